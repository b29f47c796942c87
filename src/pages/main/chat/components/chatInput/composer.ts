import { computed, reactive } from 'vue'
import type { ComposerHandlers, QuickReplyKind } from '@/types'
import { markupToFieldText, messageHtml, withoutMarkupAndBreaks } from './composerText'
import { deleteBeforeCursor, insertEmoji } from './emojiCursor'

/** The text field's height at one line, px. */
export const ONE_LINE_HEIGHT = 27
/** The field grows while its content stays below this height, then scrolls. */
const GROWTH_LIMIT = 120
const PANEL_HEIGHT = 245
const CLEAR_AFTER_SEND_MS = 60

export interface ComposerState {
  msg: string
  /** Last cursor the field reported, in UTF-16 units, moved by emoji insertion and deletion. */
  textareaCursor: number
  /** Asks the field to take the focus. */
  textareaFocus: boolean
  textareaHeight: number
  isemoji: boolean
  ismore: boolean
  /** Voice mode: the hold-to-talk button in place of the field. */
  isrecord: boolean
  iskeboard: boolean
  keyboardHeight: number
  emojiMoreMaxHeight: number
  drawerVisible: boolean
  drawerType: QuickReplyKind
}

export interface ComposerOutlets {
  /** The page's functions, as its properties stand now. */
  handlers: () => ComposerHandlers
  scrollBottom: () => void
  /**
   * The Android form: "发送" in the row while there is text, the Enter key sends as the keyboard's send key
   * does. Every platform but the iOS app has it, a browser included.
   */
  androidForm: boolean
  hideKeyboard: () => void
  toast: (title: string) => void
  nextTick: () => Promise<void>
}

type Tap = Pick<Event, 'stopPropagation'> | undefined

/** The composer's state and rules; its component only binds them to the screen. */
export function createComposer(outlets: ComposerOutlets) {
  const state = reactive<ComposerState>({
    msg: '',
    textareaCursor: 0,
    textareaFocus: false,
    textareaHeight: ONE_LINE_HEIGHT,
    isemoji: false,
    ismore: false,
    isrecord: false,
    iskeboard: false,
    keyboardHeight: 0,
    emojiMoreMaxHeight: PANEL_HEIGHT,
    drawerVisible: false,
    drawerType: 'personal',
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  const afterTicks = async (ticks: number) => {
    for (let i = 0; i < ticks; i++) await outlets.nextTick()
  }

  /** In the Android form, text other than white space puts "发送" in place of the more key. */
  const showRowSend = computed(() => outlets.androidForm && state.msg.trim() !== '')

  function sendMsg(tap?: Tap): void {
    tap?.stopPropagation()
    const shown = withoutMarkupAndBreaks(state.msg)
    if (shown === '') return
    const handlers = outlets.handlers()
    handlers.setSendMsg(messageHtml(state.msg))
    handlers.setTextAreaChangedHeight(0)
    state.msg = shown.trimEnd()
    void afterTicks(2).then(outlets.scrollBottom)
    later(CLEAR_AFTER_SEND_MS, () => {
      state.msg = ''
      state.textareaHeight = ONE_LINE_HEIGHT
    })
  }

  /** The Enter key, which on the web is also the keyboard's send key. */
  function enterKey(): void {
    if (outlets.androidForm) return sendMsg()
    const left = withoutMarkupAndBreaks(state.msg)
    if (left === '') {
      outlets.toast('不能发送空消息')
      state.msg = ''
      state.textareaHeight = ONE_LINE_HEIGHT
      return
    }
    state.msg = left
    sendMsg()
    void outlets.nextTick().then(() => (state.msg = ''))
  }

  function input(value: string, cursor: number): void {
    state.msg = value
    state.textareaCursor = cursor
  }

  function focus(cursor: number): void {
    state.textareaCursor = cursor
    closeEmojiMore()
  }

  function blur(cursor: number): void {
    state.textareaFocus = false
    state.textareaCursor = cursor
  }

  function addEmoji(title: string): void {
    const next = insertEmoji(state.msg, state.textareaCursor, title)
    state.msg = next.msg
    state.textareaCursor = next.cursor
  }

  function emojiBack(tap?: Tap): void {
    tap?.stopPropagation()
    if (!(state.textareaCursor > 0)) return
    const next = deleteBeforeCursor(state.msg, state.textareaCursor)
    state.msg = next.msg
    state.textareaCursor = next.cursor
  }

  /** The field's content now needs `height` px. */
  function lineChange(height: number): void {
    const handlers = outlets.handlers()
    if (height <= ONE_LINE_HEIGHT) {
      state.textareaHeight = ONE_LINE_HEIGHT
      handlers.setTextAreaChangedHeight(0)
    } else if (height < GROWTH_LIMIT) {
      state.textareaHeight = height
      handlers.setTextAreaChangedHeight(height - ONE_LINE_HEIGHT)
    }
  }

  function closeEmojiMore(): void {
    state.isemoji = false
    state.ismore = false
  }

  function records(tap?: Tap): void {
    tap?.stopPropagation()
    closeEmojiMore()
    const handlers = outlets.handlers()
    handlers.setBottomHeight(0)
    if (state.isrecord) {
      state.isrecord = false
      handlers.setTextAreaChangedHeight(state.textareaHeight - ONE_LINE_HEIGHT)
      outlets.scrollBottom()
      state.textareaFocus = true
    } else {
      outlets.hideKeyboard()
      state.isrecord = true
      handlers.setTextAreaChangedHeight(0)
    }
  }

  function togglePanel(panel: 'isemoji' | 'ismore', tap?: Tap): void {
    tap?.stopPropagation()
    state[panel === 'isemoji' ? 'ismore' : 'isemoji'] = false
    state.isrecord = false
    state[panel] = !state[panel]
    if (!state[panel]) return
    outlets.hideKeyboard()
    state.iskeboard = false
    void afterTicks(1).then(outlets.scrollBottom)
  }

  function openDrawer(kind: QuickReplyKind): void {
    outlets.hideKeyboard()
    state.textareaFocus = false
    state.drawerType = kind
    state.drawerVisible = true
  }

  /** A reply's mark-up takes the place of the whole text, as the plain text the field holds. */
  function replySelected(markup: string): void {
    state.msg = markupToFieldText(markup)
    state.textareaCursor = state.msg.length
    state.textareaFocus = true
  }

  function keyboardHeightChanged(height: number): void {
    const handlers = outlets.handlers()
    if (height > 0) {
      state.iskeboard = true
      state.keyboardHeight = height
      handlers.setBottomHeight(height)
      return
    }
    state.textareaFocus = false
    state.iskeboard = false
    state.keyboardHeight = 0
    // A panel in the keyboard's place keeps the page's bottom height as the keyboard left it.
    if (!state.isemoji && !state.ismore) handlers.setBottomHeight(0)
  }

  function closeAllPanel(tap?: Tap): void {
    closeEmojiMore()
    state.isrecord = false
    state.iskeboard = false
    tap?.stopPropagation()
  }

  function dispose(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  return {
    state,
    showRowSend,
    sendMsg,
    enterKey,
    input,
    focus,
    blur,
    addEmoji,
    emojiBack,
    lineChange,
    records,
    toggleEmoji: (tap?: Tap) => togglePanel('isemoji', tap),
    toggleMore: (tap?: Tap) => togglePanel('ismore', tap),
    closeEmojiMore,
    openDrawer,
    replySelected,
    keyboardHeightChanged,
    closeAllPanel,
    dispose,
  }
}

export type Composer = ReturnType<typeof createComposer>
