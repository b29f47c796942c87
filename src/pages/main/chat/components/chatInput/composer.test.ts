/*
 * Drives the composer through its public functions with faked page outlets, reading results from
 * two places: the reactive state, and the calls recorded on the handlers and outlets. A test
 * usually builds a fresh composer, puts text or a keyboard height into it, calls one action and
 * then checks both sides. Two clocks matter: work queued on Vue ticks runs for real and is
 * awaited, while the delayed emptying of the field waits on a faked timer that the test moves by
 * hand. The platform chosen at setup decides which form of the Enter key and send button applies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ASSET_URL } from '@/const'
import type { ComposerHandlers } from '@/types'
import { createComposer } from './composer'

const tag = (n: number) => `<img class="emoji" src="${ASSET_URL}/emoji/64X64/${n}.png">`

/**
 * Builds a new composer per call, so no state leaks between tests. Only `androidForm` depends on
 * the platform, and `nextTick` is Vue's own. `type` puts the cursor behind the text, so a test
 * that needs it elsewhere calls `composer.input` itself. `tap` offers just `stopPropagation`, the
 * one part of an event the composer uses.
 */
function setup(platform: 'ios' | 'android' = 'ios') {
  const handlers: ComposerHandlers = {
    setSendMsg: vi.fn(),
    setSendAudio: vi.fn(),
    setSendImgAlbum: vi.fn(),
    setSendVideoAlbum: vi.fn(),
    setBottomHeight: vi.fn(),
    setTextAreaChangedHeight: vi.fn(),
  }
  const outlets = {
    handlers: () => handlers,
    scrollBottom: vi.fn(),
    androidForm: platform === 'android',
    hideKeyboard: vi.fn(),
    toast: vi.fn(),
    nextTick,
  }
  const composer = createComposer(outlets)
  const type = (text: string) => composer.input(text, text.length)
  const tap = () => ({ stopPropagation: vi.fn() })
  return { composer, state: composer.state, handlers, outlets, type, tap }
}

/** Lets `n` ticks pass. */
const ticks = async (n: number) => {
  // The awaits run one after another, because each tick must pass before the next is requested.
  for (let i = 0; i < n; i++) await nextTick()
}

// Only the timeout functions are faked. Promises and `nextTick` stay real, so awaiting ticks still
// works while the 60 ms delay stands still until a test advances it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('sending', () => {
  it('hands over the HTML once, shows the text without mark-up for 60 ms, then empties the field', async () => {
    const { composer, state, handlers, outlets, type } = setup()
    type('[微笑]你好[微笑]  ')
    // Set away from 27 by hand, so that the later reset to one line shows as a change.
    state.textareaHeight = 46
    composer.sendMsg()
    // The HTML is built from the untouched text, so the two trailing spaces are still in it; only
    // the text left in the field is trimmed at its end.
    expect(handlers.setSendMsg).toHaveBeenCalledExactlyOnceWith(`${tag(0)}你好${tag(0)}  `)
    expect(handlers.setTextAreaChangedHeight).toHaveBeenLastCalledWith(0)
    expect(state.msg).toBe('[微笑]你好[微笑]')
    await ticks(1)
    // The scroll waits for two ticks and then for the promise's own callback, so after a single
    // tick it cannot have run yet.
    expect(outlets.scrollBottom).not.toHaveBeenCalled()
    await ticks(2)
    expect(outlets.scrollBottom).toHaveBeenCalledOnce()
    // 59 ms and then 1 ms pin the delay to exactly 60 ms: the text must still stand just before it
    // and be gone at it.
    vi.advanceTimersByTime(59)
    expect(state.msg).not.toBe('')
    vi.advanceTimersByTime(1)
    expect(state).toMatchObject({ msg: '', textareaHeight: 27 })
  })

  // Each text is empty once mark-up and line breaks are taken out, which is the test `sendMsg`
  // makes before it touches a handler.
  it.each([
    ['an empty field', ''],
    ['line breaks only', '\n\n'],
    ['mark-up only, such as an empty paragraph', '<p></p>'],
  ])('sends nothing and shows nothing for %s', (_label, text) => {
    const { composer, handlers, outlets, type, tap } = setup('android')
    type(text)
    const event = tap()
    composer.sendMsg(event)
    // The tap is stopped before the check for empty text, so even a send that does nothing keeps
    // it from reaching the elements around.
    expect(event.stopPropagation).toHaveBeenCalled()
    expect(handlers.setSendMsg).not.toHaveBeenCalled()
    // The toast belongs to the iOS Enter key; the send function itself returns silently.
    expect(outlets.toast).not.toHaveBeenCalled()
  })

  // The stripped text only decides whether to send. The HTML comes from the text as typed, which
  // is why line breaks survive here as tags.
  it.each([
    ['sends typed mark-up escaped', 'a<b', 'a&lt;b'],
    ['sends pasted line breaks as <br>', 'one\ntwo', 'one<br>two'],
    ['keeps a bracketed text that is no emoji', '[hello]', '[hello]'],
    ['gives the repeated name its first picture', '[感动]', tag(10)],
  ])('%s', (_label, text, html) => {
    const { composer, handlers, type } = setup('android')
    type(text)
    composer.sendMsg()
    expect(handlers.setSendMsg).toHaveBeenCalledWith(html)
  })
})

describe('the Enter key', () => {
  // Unlike the send button, this path first replaces the text by its stripped form, "abc", and
  // then sends that, so neither the line break nor the tags reach the message.
  it('on iOS sends the text without mark-up and line breaks, then empties the field', async () => {
    const { composer, state, handlers, type } = setup('ios')
    type('a\nb<i>c</i>')
    composer.enterKey()
    expect(handlers.setSendMsg).toHaveBeenCalledExactlyOnceWith('abc')
    // One tick is enough and the faked clock has not moved, so it is the Enter key's own clearing
    // that shows here, not the 60 ms timer.
    await ticks(1)
    expect(state.msg).toBe('')
  })

  // The mark-up strips to nothing, so text and height are reset at once, without a tick or a
  // timer.
  it('on iOS with nothing to send says so and empties the field', () => {
    const { composer, state, handlers, outlets, type } = setup('ios')
    type('<p></p>')
    state.textareaHeight = 46
    composer.enterKey()
    expect(outlets.toast).toHaveBeenCalledWith('不能发送空消息')
    expect(handlers.setSendMsg).not.toHaveBeenCalled()
    expect(state).toMatchObject({ msg: '', textareaHeight: 27 })
  })

  it("on Android is the keyboard's send key: it sends, keeps pasted line breaks, never toasts", () => {
    const { composer, handlers, outlets, type } = setup('android')
    // The field is still empty here: the Android form goes straight to `sendMsg`, which returns
    // without a message or a toast. The second press is therefore the only one counted below.
    composer.enterKey()
    expect(outlets.toast).not.toHaveBeenCalled()
    type('one\r\ntwo')
    composer.enterKey()
    expect(handlers.setSendMsg).toHaveBeenCalledExactlyOnceWith('one<br>two')
  })
})

// Two conditions must both hold: the Android form, and text left after trimming. Three spaces trim
// to nothing and keep the button away, and on iOS even "hi" does not bring it.
describe('the send button of the input row', () => {
  it.each([
    ['android', 'hi', true],
    ['android', '   ', false],
    ['android', '', false],
    ['ios', 'hi', false],
  ] as const)('on %s with %j shows: %s', (platform, text, shown) => {
    const { composer, type } = setup(platform)
    type(text)
    expect(composer.showRowSend.value).toBe(shown)
  })
})

describe('emoji in the text', () => {
  it('go in at the remembered cursor and come out one character per tap', () => {
    const { composer, state, tap } = setup()
    // The cursor sits between the letters, at 1. Inserting the four characters of "[OK]" there
    // moves it to 5, behind the code and before "b".
    composer.input('ab', 1)
    composer.addEmoji('OK')
    expect(state).toMatchObject({ msg: 'a[OK]b', textareaCursor: 5 })
    const event = tap()
    composer.emojiBack(event)
    expect(event.stopPropagation).toHaveBeenCalled()
    // A tap removes one character, not the whole code: the closing bracket goes, and the cursor
    // steps from 5 to 4.
    expect(state).toMatchObject({ msg: 'a[OKb', textareaCursor: 4 })
    // Leaving the field stores the cursor it reports. At 0 there is nothing before it, so the next
    // delete returns early.
    composer.blur(0)
    composer.emojiBack()
    expect(state.msg).toBe('a[OKb')
  })
})

describe('the field growing with its lines', () => {
  // The handler receives the growth above one line, not the height: 46 gives 46 - 27 = 19, and 119
  // gives 92. Anything up to 27 counts as one line with growth 0.
  it.each([
    ['one line', 27, 27, 0],
    ['a little under one line', 20, 27, 0],
    ['two lines', 46, 46, 19],
    ['just under the limit', 119, 119, 92],
  ])('%s', (_label, reported, height, above) => {
    const { composer, state, handlers } = setup()
    composer.lineChange(reported)
    expect(state.textareaHeight).toBe(height)
    expect(handlers.setTextAreaChangedHeight).toHaveBeenLastCalledWith(above)
  })

  it('stops at the last height below 120 px', () => {
    const { composer, state, handlers } = setup()
    composer.lineChange(103)
    // 122 fits neither branch of `lineChange`, so the stored height stays 103 and the page hears
    // nothing new.
    composer.lineChange(122)
    expect(state.textareaHeight).toBe(103)
    expect(handlers.setTextAreaChangedHeight).toHaveBeenCalledTimes(1)
  })
})

describe('panels, voice mode and the keyboard', () => {
  it('opens the emoji panel over a keyboard that was up: the page keeps its bottom height', async () => {
    const { composer, state, handlers, outlets, tap } = setup()
    composer.keyboardHeightChanged(300)
    expect(state).toMatchObject({ iskeboard: true, keyboardHeight: 300 })
    expect(handlers.setBottomHeight).toHaveBeenLastCalledWith(300)
    const event = tap()
    composer.toggleEmoji(event)
    expect(event.stopPropagation).toHaveBeenCalled()
    expect(outlets.hideKeyboard).toHaveBeenCalled()
    expect(state).toMatchObject({ isemoji: true, iskeboard: false })
    // The keyboard's closing event arrives after the panel has opened. Because `isemoji` is
    // already true, the height of 300 is not replaced by 0, and the handler's call count stays at
    // one.
    composer.keyboardHeightChanged(0)
    expect(handlers.setBottomHeight).toHaveBeenCalledTimes(1)
    expect(outlets.scrollBottom).not.toHaveBeenCalled()
    await ticks(1)
    expect(outlets.scrollBottom).toHaveBeenCalledOnce()
  })

  it('lets the keyboard going down reset the bottom height when no panel is open', () => {
    const { composer, state, handlers } = setup()
    composer.keyboardHeightChanged(280)
    // Focus is set by hand so that the closing keyboard has something to take away.
    state.textareaFocus = true
    composer.keyboardHeightChanged(0)
    expect(handlers.setBottomHeight).toHaveBeenLastCalledWith(0)
    expect(state).toMatchObject({ textareaFocus: false, iskeboard: false, keyboardHeight: 0 })
  })

  // Every step starts from the mode the previous one left open, so each switch has to close the
  // other two. The last toggle repeats the open panel and closes it.
  it('keeps at most one of the emoji panel, the more panel and voice mode', () => {
    const { composer, state } = setup()
    composer.toggleEmoji()
    composer.toggleMore()
    expect(state).toMatchObject({ isemoji: false, ismore: true, isrecord: false })
    composer.records()
    expect(state).toMatchObject({ isemoji: false, ismore: false, isrecord: true })
    composer.toggleEmoji()
    expect(state).toMatchObject({ isemoji: true, ismore: false, isrecord: false })
    composer.toggleEmoji()
    expect(state.isemoji).toBe(false)
  })

  it('brings the field back from voice mode focused, its earlier height reported again', () => {
    const { composer, state, handlers, outlets } = setup()
    // Voice mode reports 0 but leaves the stored 65 alone. That is why coming back can report 65 -
    // 27 = 38 without measuring again.
    composer.lineChange(65)
    composer.records()
    expect(outlets.hideKeyboard).toHaveBeenCalled()
    expect(handlers.setBottomHeight).toHaveBeenLastCalledWith(0)
    expect(handlers.setTextAreaChangedHeight).toHaveBeenLastCalledWith(0)
    composer.records()
    expect(handlers.setTextAreaChangedHeight).toHaveBeenLastCalledWith(38)
    expect(outlets.scrollBottom).toHaveBeenCalledOnce()
    expect(state).toMatchObject({ isrecord: false, textareaFocus: true })
  })

  it('closes everything for a tap in the chat area, stopping the tap when given one', () => {
    const { composer, state, tap } = setup()
    composer.keyboardHeightChanged(300)
    composer.toggleMore()
    const event = tap()
    composer.closeAllPanel(event)
    expect(state).toMatchObject({ isemoji: false, ismore: false, isrecord: false, iskeboard: false })
    expect(event.stopPropagation).toHaveBeenCalled()
    // Voice mode is entered afresh, since the first close had already cleared it, and is then
    // closed without an event to stop.
    composer.records()
    composer.closeAllPanel()
    expect(state.isrecord).toBe(false)
  })

  it('closes both panels when the field takes the focus', () => {
    const { composer, state } = setup()
    composer.toggleMore()
    composer.focus(3)
    expect(state).toMatchObject({ ismore: false, textareaCursor: 3 })
  })
})

describe('quick replies', () => {
  it('open the drawer of the kind with the keyboard down', () => {
    const { composer, state, outlets } = setup()
    // Opening the drawer must drop this flag. The field's focus watcher reacts only to a change,
    // so a reply chosen later can focus the field only if the flag was false before.
    state.textareaFocus = true
    composer.openDrawer('company')
    expect(outlets.hideKeyboard).toHaveBeenCalled()
    expect(state).toMatchObject({ drawerVisible: true, drawerType: 'company', textareaFocus: false })
  })

  it('replace the whole text with the reply as text and focus the field', () => {
    const { composer, state, type } = setup()
    type('draft')
    // Three conversions show at once: the inline tags vanish but keep their text, the paragraph
    // boundary becomes one line break, and the picture turns back into its code.
    composer.replySelected(`感谢<strong>耐心</strong>等待</p><p>马上好 ${tag(7)}`)
    expect(state).toMatchObject({ msg: '感谢耐心等待\n马上好 [愉快]', textareaFocus: true })
  })
})
