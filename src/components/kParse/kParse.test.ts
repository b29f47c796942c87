// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ASSET_URL } from '@/const'
import KParse from './kParse.vue'
import { PICTURE_ERROR } from './pictureStates'

/**
 * Built from ASSET_URL so that the expected src holds under whichever asset address is configured.
 */
const emoji = `<img class="emoji" src="${ASSET_URL}/emoji/64X64/3.png">`
const parse = (props: Record<string, unknown>, slots?: Record<string, string>) =>
  mount(KParse, { props, slots })

describe('kParse as a chat bubble', () => {
  // The side picks both the bubble class and the row class; the internal style changes only the
  // bubble class, so its row stays "body-right".
  it.each([
    ['right', false, 'content-cont-right', 'body-right'],
    ['left', false, 'content-cont-left', 'body-left'],
    ['right', true, 'content-cont-right-inner', 'body-right'],
  ])('arrow %s, internal %s: %s in a %s row', (arrowAlignStyle, innerMsgStyle, bubble, row) => {
    const wrapper = parse({ content: `哈${emoji}`, arrowAlignStyle, innerMsgStyle, mantleLayerWidth: 300 })
    // The whole class list is compared, so a bubble carrying both the plain and the "-inner" class
    // would fail.
    expect(wrapper.get('.content-cont').classes()).toEqual(['content-cont', bubble])
    expect(wrapper.get('.body-content').classes()).toContain(row)
    expect(wrapper.get('.content-cont img.emoji').attributes('src')).toBe(`${ASSET_URL}/emoji/64X64/3.png`)
    expect(wrapper.get('.msg-text-MantleLayer').attributes('style')).toContain('width: 300px')
  })

  // A mark needs isReadAble, and an internal message shows none even with it. A missing label is
  // turned into [null, null] below, so the rows with and without a mark share one assertion.
  it.each([
    [{ isReadAble: true, isAllRead: true, sendTime: 5, lastNewsTime: 5 }, 'markRead', '已读'],
    [{ isReadAble: true, isAllRead: false }, 'markUnread', '未读'],
    [{ isReadAble: true, isAllRead: false, innerMsgStyle: true }, null, null],
    [{ isReadAble: false, isAllRead: false }, null, null],
  ])('read state %j → %s', (state, mark, text) => {
    const label = parse({ content: 'x', arrowAlignStyle: 'right', ...state }).find('.readLabel-read span')
    expect(label.exists() ? [label.classes()[0], label.text()] : [null, null]).toEqual([mark, text])
  })

  // The handler attribute and the script element must be gone from the drawn HTML, while the style
  // given through tagStyle for `p` is added.
  it('draws only cleaned HTML, applies tag styles beside it and redraws a new content', async () => {
    const wrapper = parse({
      content: '<p onclick="x()">一</p><script>x()</script>',
      arrowAlignStyle: 'left',
      tagStyle: { p: 'color: red' },
    })
    expect(wrapper.get('.content-cont').element.innerHTML).toBe('<p style="color: red;">一</p>')
    await wrapper.setProps({ content: '<i>二</i>' })
    expect(wrapper.get('.content-cont').element.innerHTML).toBe('<i>二</i>')
    // One `load` for the first drawing and one for the changed content.
    expect(wrapper.emitted('load')?.length).toBe(2)
  })

  it("reports the drawn bubble's width and shows the slot without content", () => {
    const wrapper = parse({ content: 'x', arrowAlignStyle: 'right' })
    const bubble = wrapper.get('.content-cont').element
    // jsdom does no layout and would report a width of 0, so the measured box is supplied by hand.
    vi.spyOn(bubble, 'getBoundingClientRect').mockReturnValue({
      top: 0,
      left: 0,
      width: 88,
      height: 40,
    } as DOMRect)
    expect(wrapper.vm.getWidth()).toBe(88)
    expect(
      parse({ content: '', arrowAlignStyle: 'right' }, { default: '<i>空</i>' })
        .find('.content-cont')
        .exists(),
    ).toBe(false)
  })
})

describe('kParse drawn directly (work-order thread)', () => {
  // Leaving out arrowAlignStyle is what selects drawing without a bubble.
  it('draws the content without a bubble, pictures lazily, with a loading box and an error picture', async () => {
    const wrapper = parse({ content: `<p>附图</p><img src="${ASSET_URL}/a.png">` })
    expect(wrapper.find('.content-cont').exists()).toBe(false)
    const picture = wrapper.get('.k-parse__content img').element as HTMLImageElement
    expect(picture.loading).toBe('lazy')
    // The picture has no natural width here, so watchPictures does not skip it as already loaded
    // and marks it as waiting.
    expect(picture.classList.contains('k-parse__loading')).toBe(true)
    // Dispatched by hand to run the error listener, which removes the loading class before setting
    // the error picture. The listener is registered with `once`, so a failure of the error picture
    // itself could not set it again in a loop.
    picture.dispatchEvent(new Event('error'))
    expect(picture.src).toBe(PICTURE_ERROR)
    expect(picture.classList.contains('k-parse__loading')).toBe(false)
  })

  it('covers the content with a tap layer unless its text may be selected', async () => {
    const covered = parse({ content: '<a href="https://example.com/">x</a>' })
    await covered.get('.msg-text-MantleLayer').trigger('click')
    // The tap is reported by the covering layer, not by the link below it. With `selectable` the
    // layer has to go, as it would lie over the text to be selected.
    expect(covered.emitted('parseTap')).toHaveLength(1)
    expect(parse({ content: 'x', selectable: true }).find('.msg-text-MantleLayer').exists()).toBe(false)
  })
})
