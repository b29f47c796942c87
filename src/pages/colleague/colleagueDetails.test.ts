import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { EventChannel } from '@/platform/navigation/eventChannel'
import { resolvePageUrl } from '@/platform/navigation/url'
import { createAppStore, key, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'

const page = vi.hoisted(() => ({ load: [] as (() => void)[], channel: null as unknown }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  onLoad: (fn: () => void) => page.load.push(fn),
  getOpenerEventChannel: () => page.channel,
  navigateTo: vi.fn(async () => ({ eventChannel: new EventChannel() })),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const { navigateTo } = await import('@/platform')
const ColleagueDetails = (await import('./colleagueDetails.vue')).default
const request = vi.mocked(apiRequest)

const CARD = {
  _id: 'b7',
  customerName: 'Ann & Bo=?%',
  customerAccount: 'agent07',
  customerAccountId: 'LM7',
  customerWeixin: 'wx7',
  customerQQ: '707',
  customerMail: 'a@b.c',
  signature: '<b>hi</b>',
  customerAvatar: '',
}

let store: AppStore
let wrapper: VueWrapper | undefined

function answerCard(data: unknown, status = 2000): void {
  request.mockResolvedValue({ statusCode: 200, data: { status, data } } as never)
}

/** The directory emits as soon as the page is opened, before the page has listened. */
async function openFromDirectory(handOver: unknown): Promise<VueWrapper> {
  const channel = new EventChannel()
  page.channel = channel
  channel.emit('acceptDataFromOpenerPage', handOver)
  wrapper = mount(ColleagueDetails, { global: { plugins: [[store, key]] } })
  page.load.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

const cellValues = (w: VueWrapper) =>
  w
    .findAll('.van-cell')
    .map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()])

beforeEach(() => {
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'a1', enterpriseId: 'ent1', avatarTimeStamp: 99 }
  page.load.length = 0
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  request.mockReset()
  vi.mocked(navigateTo).mockClear()
})

describe('colleague details', () => {
  it('loads the handed-over colleague by id alone and shows the card as text', async () => {
    answerCard(CARD)
    const w = await openFromDirectory({ _id: 'b7', customerGroupName: '售后' })
    expect(request.mock.calls.map(([options]) => [options.url, options.data])).toEqual([
      ['/friendNews/getCustomerInfo', { _id: 'b7' }],
    ])
    expect(w.find('.name').text()).toBe('Ann & Bo=?%')
    expect(w.findAll('.line').map((line) => line.text())).toEqual(['账号: agent07', '工号: LM7'])
    expect(cellValues(w)).toEqual([
      ['分组:', '售后'],
      ['微信:', 'wx7'],
      ['QQ:', '707'],
      ['邮箱:', 'a@b.c'],
      ['个性签名:', '<b>hi</b>'],
    ])
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.letter-avatar').text()).toBe('A')
  })

  it('shows an uploaded picture with the viewer’s time stamp', async () => {
    answerCard({ ...CARD, customerAvatar: 'http://files/b7.png' })
    const w = await openFromDirectory({ _id: 'b7', customerGroupName: '售后' })
    expect(w.find('img.van-image__img').attributes('src')).toBe('http://files/b7.png?99')
  })

  it.each([
    ['a refused card', () => answerCard({ _id: 'x' }, 2003)],
    ['a failed request', () => request.mockRejectedValue(new Error('offline'))],
  ])('keeps an empty card with the group after %s, and 发消息 then does nothing', async (_case, fail) => {
    fail()
    const w = await openFromDirectory({ _id: 'b7', customerGroupName: '技术' })
    expect(cellValues(w)[0]).toEqual(['分组:', '技术'])
    expect(w.find('.name').text()).toBe('')
    await w.find('button').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the colleague chat with the room, its unread count and the card’s name and avatar', async () => {
    answerCard({ ...CARD, customerAvatar: 'http://files/b7.png' })
    void store.dispatch('news/SET_UNREAD_NEWS', { roomid: 'b7-a1', count: 3, type: 'set' })
    const w = await openFromDirectory({ _id: 'b7', customerGroupName: '售后' })
    await w.find('button').trigger('click')
    const { route, query } = resolvePageUrl(vi.mocked(navigateTo).mock.calls[0][0])
    expect(route).toBe('pages/main/chat/friendChat')
    expect(JSON.parse(query.currentConversation)).toEqual({
      roomid: 'b7-a1',
      unreadNewsNum: 3,
      _id: 'b7',
      customerName: 'Ann & Bo=?%',
      customerAvatar: 'http://files/b7.png',
    })
  })
})
