import { h, ref } from 'vue'
import { Field, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/field/style'

export interface ModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  showCancel?: boolean
  /** Shows an input; its text comes back as content on confirm. */
  editable?: boolean
  placeholderText?: string
  /** The input's longest text in characters, shown under it as the kit's counter. */
  maxlength?: number
  /** Runs on either button while the dialog stays open; the dialog closes once it has settled. */
  beforeClose?: (result: ModalResult) => Promise<void> | void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
  content?: string
}

// The kit keeps one dialog; a second one opened over it would take its place and leave the first
// caller waiting forever, so dialogs open one after another.
let queue: Promise<unknown> = Promise.resolve()

export function showModal(options: ModalOptions): Promise<ModalResult> {
  const shown = queue.then(() => openModal(options))
  queue = shown
  return shown
}

async function openModal(options: ModalOptions): Promise<ModalResult> {
  const input = ref(options.editable ? (options.content ?? '') : '')
  const message = options.editable
    ? () =>
        h(Field, {
          class: 'lmo-modal-input',
          modelValue: input.value,
          'onUpdate:modelValue': (value: string) => (input.value = value),
          placeholder: options.placeholderText ?? '',
          maxlength: options.maxlength,
          showWordLimit: options.maxlength !== undefined,
          style:
            'padding:8px 10px;border:1px solid var(--lmo-input-border);border-radius:4px;font-size:15px;text-align:left',
        })
    : (options.content ?? '')
  const resultOf = (confirm: boolean): ModalResult =>
    !confirm
      ? { confirm: false, cancel: true }
      : options.editable
        ? { confirm: true, cancel: false, content: input.value }
        : { confirm: true, cancel: false }
  const beforeClose = options.beforeClose
  try {
    // The kit names a dialog by an id that is its title's text, which names nothing: the dialog says its title
    // (or its text) itself.
    const named = { 'aria-label': options.title || options.content || '提示' }
    await showConfirmDialog({
      ...named,
      beforeClose: beforeClose
        ? async (action) => {
            try {
              await beforeClose(resultOf(action === 'confirm'))
            } catch (error) {
              console.error('[modal] the dialog handler failed', error)
            }
            return true
          }
        : undefined,
      title: options.title || undefined,
      message,
      allowHtml: false,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: options.confirmColor ?? 'var(--lmo-brand)',
      cancelButtonColor: options.cancelColor ?? 'var(--lmo-text-emphasis)',
    })
    return resultOf(true)
  } catch {
    return resultOf(false)
  }
}
