/*
 * Mounts a single conversation row with chosen props and checks what it renders: badge, state dot,
 * pictures, name, note and time. The cases fix which prop wins when several are given and what is
 * shown when one is missing. The last one covers taps and pinning.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ASSET_URL, ORIGIN_ICON } from '@/const'
import { nameOf } from '@/testing/controls'
import ConversationRow from './conversationRow.vue'

// Empty modules take the place of vant's style imports; the tests look at markup, classes and
// inline styles, which don't need them.
vi.mock('vant/es/badge/style', () => ({}))
vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/loading/style', () => ({}))

type RowProps = InstanceType<typeof ConversationRow>['$props']
/**
 * The given props are spread last, so a case can override `avatarCircle` as well.
 */
const row = (props: RowProps = {}) => mount(ConversationRow, { props: { avatarCircle: true, ...props } })
/**
 * Sources of the vant images in document order, avatar and origin icon alike.
 */
const images = (wrapper: ReturnType<typeof row>) =>
  wrapper.findAll('img.van-image__img').map((img) => img.attributes('src'))

describe('conversationRow', () => {
  // `null` means no badge element at all: a count of 0 must hide it rather than show "0". Counts
  // beyond two digits are capped, so 150 reads "99+".
  it.each([
    [undefined, null],
    [0, null],
    [5, '5'],
    [150, '99+'],
  ])('badge for %s shows %s', (badgeText, shown) => {
    const badge = row({ badgeText }).find('.van-badge')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })

  // Only 'online' gets the online colour; other states, and a missing one, fall back to the away
  // colour.
  it.each([
    ['online', 'var(--lmo-online-dot-online)'],
    ['bebusy', 'var(--lmo-online-dot-away)'],
    ['offline', 'var(--lmo-online-dot-away)'],
    [undefined, 'var(--lmo-online-dot-away)'],
  ])('state dot of %s', (lineStatus, color) => {
    expect(row({ lineStatus }).get<HTMLElement>('.conversation-row__dot').element.style.backgroundColor).toBe(
      color,
    )
  })

  it('shows a website visitor with a known origin and no name as 访客 behind the origin icon', () => {
    const wrapper = row({ title: '', visitdialogueChannel: 'website', originIcon: ORIGIN_ICON.baidu_search })
    expect(wrapper.get('.conversation-row__title').text()).toBe('访客')
    expect(images(wrapper)).toContain(ORIGIN_ICON.baidu_search)
  })

  // A website visitor with an origin has two pictures, the device first and then the origin, and
  // `alts` lists them in that order.
  it.each([
    [
      'a website visitor on a phone from Baidu',
      {
        visitdialogueChannel: 'website',
        deviceType: 'Mobile',
        originIcon: ORIGIN_ICON.baidu_search,
        originName: '来自百度',
      },
      ['网站（手机）', '来自百度'],
    ],
    ['a visitor writing through 快手', { visitdialogueChannel: 'kwai' }, ['快手']],
    // The name stands beside the avatar.
    ['a colleague with an avatar', { avatar: `${ASSET_URL}/a.png` }, ['']],
  ])('names the pictures of %s by what they show', (_name, props, alts) => {
    const wrapper = row({ title: '许先生', ...props })
    expect(wrapper.findAll('img.van-image__img').map((img) => img.attributes('alt'))).toEqual(alts)
    // A screen reader reads them as part of the row.
    expect(nameOf(wrapper.get('[role="button"]').element)).toBe([...alts, '许先生'].join(' ').trim())
  })

  // The counterpart of the website case: both the 访客 fallback and the origin icon depend on the
  // channel being 'website', not on an origin being given.
  it('leaves the name line empty for another channel, origin or not', () => {
    const wrapper = row({ title: '', visitdialogueChannel: 'weibo', originIcon: ORIGIN_ICON.baidu_search })
    expect(wrapper.get('.conversation-row__title').text()).toBe('')
    expect(images(wrapper)).not.toContain(ORIGIN_ICON.baidu_search)
  })

  // The prefix alone fills the note line, yet the time follows the note itself: with an empty note
  // it stays hidden although one was passed.
  it('puts 你： before an empty note and then shows no time', () => {
    const wrapper = row({ isYouself: true, note: '', time: '刚刚' })
    expect(wrapper.get('.conversation-row__note').text()).toBe('你：')
    expect(wrapper.find('.conversation-row__time').exists()).toBe(false)
    expect(row({ note: 'hi', time: '刚刚' }).get('.conversation-row__time').text()).toBe('刚刚')
  })

  it('shows message text as text, never as mark-up', () => {
    const wrapper = row({ title: '<b>x</b>', note: '<img src=x onerror=alert(1)>' })
    expect(wrapper.find('.conversation-row__note img').exists()).toBe(false)
    // Had the note been parsed as HTML, it would be an element without text and this would read as
    // empty.
    expect(wrapper.get('.conversation-row__note').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.get('.conversation-row__title').text()).toBe('<b>x</b>')
  })

  // The channel decides first, then the device for 'website', and an unknown channel gets the
  // general picture. Comparing the whole array also shows that the losing picture is not rendered
  // beside it.
  it.each([
    [
      'a channel wins over the picture',
      { visitdialogueChannel: 'kwai', avatar: 'https://x/a.png' },
      'kwaiImg.png',
    ],
    ['website on a PC', { visitdialogueChannel: 'website', deviceType: 'PC' }, 'pc.png'],
    ['website on a phone', { visitdialogueChannel: 'website', deviceType: 'Mobile' }, 'phone.png'],
    ['unknown channel', { visitdialogueChannel: 'line' }, 'pcImg.png'],
  ])('avatar: %s', (_name, props, file) => {
    expect(images(row(props))).toEqual([`${ASSET_URL}/comImage/visitChannelIcon/${file}`])
  })

  // The rest of the fallback order: without a channel the picture is used with its query string
  // intact, and without a picture the first character of `userName`, 张 for 张晓明.
  it('shows the picture without a channel, and the first letter without either', () => {
    expect(images(row({ avatar: 'https://x/a.png?1' }))).toEqual(['https://x/a.png?1'])
    const letter = row({ userName: '张晓明' })
    expect(images(letter)).toEqual([])
    expect(letter.get('.conversation-row__letter').text()).toBe('张')
  })

  it('reports a tap only while clickable, and marks pinned rows', async () => {
    const wrapper = row({ clickable: false, isTop: true })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(wrapper.classes()).toContain('conversation-row--top')
    await wrapper.setProps({ clickable: true })
    await wrapper.trigger('click')
    // One event from two clicks: the tap made while the row was not clickable is dropped, not
    // delivered later.
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
