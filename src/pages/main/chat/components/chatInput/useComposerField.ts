import { useTemplateRef, watch } from 'vue'
import type { Composer } from './composer'

/**
 * The text field's side of the composer: the focus it is asked to take, the Enter key, and its content
 * height, measured on a hidden twin, which stands in for the phone's line-change event. The component names
 * the field "field" and the twin "mirror".
 */
export function useComposerField(composer: Composer) {
  const state = composer.state
  const field = useTemplateRef<HTMLTextAreaElement>('field')
  const mirror = useTemplateRef<HTMLTextAreaElement>('mirror')

  watch(
    () => state.textareaFocus,
    (focus) => {
      if (focus) field.value?.focus()
    },
    { flush: 'post' },
  )

  let contentHeight = 0
  watch(
    () => state.msg,
    (msg) => {
      if (!mirror.value) return
      mirror.value.value = msg
      const height = mirror.value.scrollHeight
      if (height === contentHeight) return
      contentHeight = height
      composer.lineChange(height)
    },
    { flush: 'post' },
  )

  function onBeforeInput(event: InputEvent): void {
    if (event.isComposing) return
    if (event.inputType !== 'insertLineBreak' && event.inputType !== 'insertParagraph') return
    event.preventDefault()
    composer.enterKey()
  }

  const target = (event: Event) => event.target as HTMLTextAreaElement

  return {
    onBeforeInput,
    onInput: (event: Event) => composer.input(target(event).value, target(event).selectionStart),
    onFocus: (event: FocusEvent) => composer.focus(target(event).selectionStart),
    onBlur: (event: FocusEvent) => composer.blur(target(event).selectionStart),
  }
}
