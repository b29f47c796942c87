/*
 * Drives the real composer through its DOM inside a small page that closes the panels on every tap
 * reaching it. The platform, store and reply requests are mocked, and the page's callbacks are
 * spies. Each test picks a platform name if it needs one, mounts, acts on the field or keys, then
 * checks the callbacks, the text and which panels remain. The `areaTaps` spy shows whether the
 * composer stopped a tap or let it bubble.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { ComposerHandlers } from '@/types'
import ChatInput from './chatInput.vue'

/**
 * `vi.mock` calls are moved above the imports, so a value that their factories use has to be
 * hoisted as well.
 */
const platform = vi.hoisted(() => ({ name: 'ios' }))

vi.mock('@/platform', () => ({
  appOrigin: () => 'http://127.0.0.1:8787',
  getStorageSync: () => '',
  // Reads the name at call time, so a test has to set `platform.name` before it mounts.
  getSystemInfoSync: () => ({ platform: platform.name, safeArea: { bottom: 800 } }),
  hideKeyboard: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  onKeyboardHeightChange: () => () => undefined,
  preloadImages: vi.fn(),
  windowY: (y: number) => y,
  // The recorder never records: subscriptions give back empty unsubscribers, and no stop or error
  // is ever reported.
  getRecorderManager: () => ({
    prepare: async () => undefined,
    release: vi.fn(),
    start: vi.fn(() => 1),
    stop: vi.fn(),
    cancel: vi.fn(),
    onStop: () => () => undefined,
    onError: () => () => undefined,
  }),
}))
vi.mock('@/store', () => ({
  useAppStore: () => ({ state: { customer: { customerInfo: { _id: 'a1', enterpriseId: 'e1' } } } }),
}))
// The reply is HTML on purpose; the last test expects it in the field as plain text.
vi.mock('@/api/personReplyGroup', () => ({
  findAllPersonReplyInfo: async () => [
    { personReplyGroupName: '问候', personreplyinfoObj: [{ speechcraft: '<p>您好<b>!</b></p>' }] },
  ],
}))
vi.mock('@/api/enterpriseReplyGroup', () => ({ findAllEnterpriseReplyInfo: async () => [] }))

function handlers(): ComposerHandlers {
  return {
    setSendMsg: vi.fn(),
    setSendAudio: vi.fn(),
    setSendImgAlbum: vi.fn(),
    setSendVideoAlbum: vi.fn(),
    setBottomHeight: vi.fn(),
    setTextAreaChangedHeight: vi.fn(),
  }
}

/** The composer inside a chat area whose every tap closes the composer's panels, as a chat page does. */
function mountInPage() {
  const props = handlers()
  const flag = ref(false)
  const areaTaps = vi.fn()
  const Page = defineComponent({
    setup() {
      const composer = ref<InstanceType<typeof ChatInput>>()
      return () =>
        h(
          'div',
          {
            class: 'chat-area',
            onClick: () => {
              areaTaps()
              composer.value?.closeAllPanel()
            },
          },
          [h(ChatInput, { ref: composer, ...props, isHideEmojiMore: flag.value })],
        )
    },
  })
  // Attached to the document because focus only works there, and the last test checks
  // `document.activeElement`.
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, props, flag, areaTaps }
}

/**
 * Searches afresh on each call, since voice mode removes the textarea and leaving it draws a new
 * one.
 */
const field = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find<HTMLTextAreaElement>('textarea[aria-label="输入消息"]')

/**
 * Replaces the whole text and puts the cursor at its end before firing `input`, as real typing
 * would leave it.
 */
async function typeInto(wrapper: ReturnType<typeof mount>, text: string) {
  const element = field(wrapper).element
  element.value = text
  element.setSelectionRange(text.length, text.length)
  await field(wrapper).trigger('input')
}

// Undoes the name that an earlier test may have set.
beforeEach(() => {
  platform.name = 'ios'
})
afterEach(() => {
  // Pages are attached to the body, so leftovers would otherwise stay in the document for the next
  // test.
  document.body.innerHTML = ''
})

describe('the composer in a chat page', () => {
  it('sends on Enter with the emoji turned into pictures, and never lets Enter into the text', async () => {
    const { wrapper, props } = mountInPage()
    await typeInto(wrapper, 'hi [OK]')
    // Has to be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const enter = new InputEvent('beforeinput', { inputType: 'insertLineBreak', cancelable: true })
    field(wrapper).element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    expect(props.setSendMsg).toHaveBeenCalledOnce()
    expect(vi.mocked(props.setSendMsg).mock.calls[0][0]).toMatch(
      /^hi <img class="emoji" src="[^"]+\/56\.png">$/,
    )
  })

  it('leaves Enter to an input method that is composing', async () => {
    const { wrapper, props } = mountInPage()
    await typeInto(wrapper, 'ni')
    const enter = new InputEvent('beforeinput', {
      inputType: 'insertLineBreak',
      cancelable: true,
      isComposing: true,
    })
    field(wrapper).element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(false)
    expect(props.setSendMsg).not.toHaveBeenCalled()
  })

  it('keeps the emoji panel open for its own taps and inserts at the cursor', async () => {
    const { wrapper, areaTaps } = mountInPage()
    await typeInto(wrapper, 'ab')
    // The cursor sits between a and b, and the blur comes before the panel opens, so the composer
    // has to remember position 1.
    field(wrapper).element.setSelectionRange(1, 1)
    await field(wrapper).trigger('blur')
    await wrapper.find('[aria-label="表情"]').trigger('click')
    const emoji = wrapper.findAll('.emoji-panel__item')
    expect(emoji).toHaveLength(75)
    await wrapper.find('[aria-label="微笑"]').trigger('click')
    await wrapper.find('[aria-label="删除"]').trigger('click')
    // Neither the emoji key nor the panel's taps may reach the page, whose handler would close the
    // panel.
    expect(areaTaps).not.toHaveBeenCalled()
    expect(wrapper.find('.emoji-panel').exists()).toBe(true)
    await wrapper.find('.chat-area').trigger('click')
    expect(wrapper.find('.emoji-panel').exists()).toBe(false)
    // Inserting at 1 gives `a[微笑]b`; the delete key then takes the one character before the
    // cursor, the closing bracket.
    expect(field(wrapper).element.value).toBe('a[微笑b')
  })

  // The last two columns say whether the send key is in the row and whether it is in the emoji
  // panel; each platform has exactly one.
  it.each([
    ['the iOS app', 'ios', false, true],
    ['Android', 'android', true, false],
    ['a browser', 'web', true, false],
  ])(
    'send keys on %s: in the row while there is text, in the emoji panel',
    async (_case, name, row, panel) => {
      platform.name = name
      const { wrapper } = mountInPage()
      await typeInto(wrapper, 'x')
      expect(wrapper.find('.chat-input__send').exists()).toBe(row)
      await wrapper.find('[aria-label="表情"]').trigger('click')
      expect(wrapper.find('.chat-input__emoji-send').exists()).toBe(panel)
    },
  )

  it('in a browser shows "发送" in place of the more key only while the text holds more than white space', async () => {
    platform.name = 'web'
    const { wrapper, props, areaTaps } = mountInPage()
    const send = () => wrapper.find('.chat-input__send')
    const more = () => wrapper.find('[aria-label="更多"]')
    // The pairs read send key, then more key; exactly one of them is shown at each step.
    expect([send().exists(), more().exists()]).toEqual([false, true])
    await typeInto(wrapper, '   ')
    expect([send().exists(), more().exists()]).toEqual([false, true])
    await typeInto(wrapper, ' 你好 [微笑]')
    expect([send().exists(), more().exists()]).toEqual([true, false])
    expect(send().text()).toBe('发送')
    // White space counts only for showing the key: the leading space is still sent, as the
    // expected content shows.
    await send().trigger('click')
    expect(props.setSendMsg).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^ 你好 <img class="emoji" src="[^"]+\/0\.png">$/),
    )
    // The key keeps its tap: the keyboard and the panels stay as they are.
    expect(areaTaps).not.toHaveBeenCalled()
    await typeInto(wrapper, '')
    expect([send().exists(), more().exists()]).toEqual([false, true])
  })

  it.each(['ios', 'android', 'web'])('on %s asks the keyboard for a send key', (name) => {
    platform.name = name
    const { wrapper } = mountInPage()
    expect(field(wrapper).attributes('enterkeyhint')).toBe('send')
  })

  it('lets the more entries through to the page, so the panel closes while the picker opens', async () => {
    const { wrapper, props, areaTaps } = mountInPage()
    const entries = [
      ['图片', props.setSendImgAlbum, 'album'],
      ['拍摄', props.setSendImgAlbum, 'camera'],
      ['视频', props.setSendVideoAlbum, 'album'],
    ] as const
    for (const [label, handler, source] of entries) {
      // Reopened on every round, because the entry tapped before has closed the panel.
      await wrapper.find('[aria-label="更多"]').trigger('click')
      const entry = wrapper.findAll('.chat-input__entry').find((button) => button.text() === label)
      await entry!.trigger('click')
      expect(handler).toHaveBeenLastCalledWith(source)
      expect(wrapper.find('.chat-input__more').exists()).toBe(false)
    }
    // Three taps for three entries: those on the more key itself were stopped, or there would be
    // six.
    expect(areaTaps).toHaveBeenCalledTimes(3)
  })

  it('closes both panels at every change of the page flag, either way', async () => {
    const { wrapper, flag } = mountInPage()
    // The flag starts false, so the rounds cover false to true and then true to false; the value
    // itself does not matter, only that it changes.
    for (const value of [true, false]) {
      await wrapper.find('[aria-label="更多"]').trigger('click')
      flag.value = value
      await nextTick()
      expect(wrapper.find('.chat-input__more').exists()).toBe(false)
    }
  })

  it('swaps the field for the hold-to-talk button in voice mode', async () => {
    const { wrapper, areaTaps } = mountInPage()
    await wrapper.find('[aria-label="语音输入"]').trigger('click')
    expect(field(wrapper).exists()).toBe(false)
    expect(wrapper.find('.msg-sound__button').text()).toBe('按住 说话')
    // The switch to voice mode keeps its tap from the page.
    expect(areaTaps).not.toHaveBeenCalled()
    await wrapper.find('[aria-label="键盘输入"]').trigger('click')
    expect(field(wrapper).exists()).toBe(true)
  })

  it('puts a chosen quick reply in place of the text, as text, and the drawer lets its taps through', async () => {
    const { wrapper, areaTaps } = mountInPage()
    await typeInto(wrapper, 'draft')
    await wrapper.findAll('.chat-input__reply')[0].trigger('click')
    // Lets the mocked reply lists resolve so that the drawer has entries to tap.
    await flushPromises()
    // The tap that opens the drawer does reach the page, yet the drawer stays open after the
    // panels are closed.
    expect(areaTaps).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.quick-reply__title').text()).toBe('个人快捷回复')
    await wrapper.find('.quick-reply__reply').trigger('click')
    expect(wrapper.find('.quick-reply').exists()).toBe(false)
    // The draft is gone and the tags are dropped: `<p>您好<b>!</b></p>` becomes 您好!, with focus back
    // in the field for editing.
    expect(field(wrapper).element.value).toBe('您好!')
    expect(document.activeElement).toBe(field(wrapper).element)
  })
})
