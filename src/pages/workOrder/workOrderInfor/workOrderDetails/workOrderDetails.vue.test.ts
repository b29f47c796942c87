/*
 * Mounts the details page of one work order and works it as an agent would, by taps, typing and
 * live socket events. Requests are answered by the routes set on api, and the tests compare what
 * the page shows with what it posted, what went to socket.sent and what the event bus delivered to
 * heard. openDetails mounts the page with its query; find, cells and thread then read the rendered
 * DOM afresh at each call. An action that waits for the server needs flushPromises before its
 * result can be checked.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { eventBus } from '@/platform'
import type { AppStore } from '@/store'
import { createFakeApi } from '@/testing/fakeApi'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { minutesAgo, NOW } from '@/testing/fixedNow'
import { pageOpener, type MountedPage } from '@/testing/mountPage'
import {
  agentLine,
  systemLine,
  WORK_ORDER_BASIC,
  WORK_ORDER_GROUPS,
  workOrderAgentStore,
} from '@/testing/workOrderFixtures'
import type { WorkOrderContent } from '@/types'
import WorkOrderDetails from './workOrderDetails.vue'

// The mock is hoisted above the imports, so the page and this test get the same faked platform,
// event bus included. The factory has to import platformFake itself because the static imports are
// not ready yet.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
// Replaces the request function for the page and what it imports, so no test goes out to a
// network.
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

// The page of one work order mounted on a fake server: what it shows of the order and its thread, and what
// its reply box and action cells send.

const api = createFakeApi()
const THREAD = '/workOrder/findWorkOrderContentList'
const SAVE = '/workOrder/saveWorkOrderContent'
const STATUS = '/workOrder/updateWorkOrderBasicStatus'
/**
 * One file, which is why the attachment label reads 附件1. The same list must come back as fileList
 * in each reply and system line sent.
 */
const FILES = [{ file: 'https://files.example.com/quote.pdf', fileName: '报价单.pdf' }]

/**
 * The overrides are spread last, so a test can blank or replace a default. customerAvatar, for
 * example, is set to an empty string to get the letter avatar.
 */
const entry = (id: string, minutes: number, fields: Partial<WorkOrderContent> = {}): WorkOrderContent => ({
  _id: id,
  workOrderBasicId: 'w1',
  sendTime: minutesAgo(minutes),
  msgContent: `第${id}条`,
  msgType: 'text',
  senderId: 'creator',
  customerName: '李思雨',
  customerAvatar: 'creator.png',
  ...fields,
})
// A page lists its entries oldest first.
const THREAD_PAGE = [
  entry('c1', 10, { msgContent: '<p>请<b>确认</b>报价</p>', customerAvatar: '' }),
  entry('c2', 9),
  entry('c3', 8, { senderId: 'me', customerName: '张晓明' }),
]

let store: AppStore
let socket: FakeSocket
const pages = pageOpener()
let heard: unknown[]

/**
 * The query says which work order to open and from which box. The page is attached to
 * document.body because the attachment sheet and the colleague picker are looked up there, outside
 * the wrapper.
 */
const openDetails = (query = { basicId: 'w1', state: 'waitHandle', key: 'receive' }) =>
  pages.open(WorkOrderDetails, {
    route: 'pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails',
    query,
    store,
    socket,
    attachTo: document.body,
  })

const find = (page: MountedPage, selector: string) => page.wrapper.find(selector)
// A cell's text, its glyph's colour, and the colour of its text when it is greyed or done (a cell that acts
// writes in the text colour).
const cells = (page: MountedPage) =>
  page.wrapper
    .findAll('.wo-details__cell')
    .map((cell) => [
      cell.text(),
      cell.find<SVGSVGElement>('svg').element.style.color,
      cell.attributes('style'),
    ])
/**
 * Finds a cell by its fixed name, not by its text, because the text changes with the state: the
 * collect cell reads 已收藏 or 收藏.
 */
const cellOf = (page: MountedPage, name: string) => find(page, `[data-cell="${name}"]`)

/** What one thread entry shows, top to bottom. */
function shownEntry(item: DOMWrapper<Element>) {
  // An entry shows either a letter or a picture as its avatar. The letter is looked for first and
  // the picture's src is read only without one.
  const letter = item.find('.thread-entry__letter')
  // The picture may be a plain img or the one inside Vant's image component, so either is
  // accepted.
  const picture = item.find('img.thread-entry__avatar, img.van-image__img')
  return {
    time: item.find('.thread-entry__time').exists() ? item.find('.thread-entry__time').text() : '',
    own: item.find('.thread-entry__row--own').exists(),
    name: item.find('.thread-entry__name').exists() ? item.find('.thread-entry__name').text() : '',
    avatar: letter.exists() ? `letter ${letter.text()}` : picture.attributes('src'),
    text: item.find('.thread-entry__bubble').text(),
  }
}
/**
 * Follows the DOM order, which is newest first, so thread(page)[0] is the entry that came last.
 */
const thread = (page: MountedPage) => page.wrapper.findAll('.thread-entry').map(shownEntry)

/** Types a reply and sends it with the keyboard's send key, or with the send button beside the box. */
async function reply(page: MountedPage, text: string, by: 'key' | 'button' = 'key') {
  const input = find(page, '.wo-details__reply input')
  await input.setValue(text)
  // The same text can go out two ways, and tests run with both values of by expect the same result
  // from each.
  if (by === 'key') await input.trigger('keydown', { key: 'Enter' })
  else await find(page, '.wo-details__send').trigger('click')
  // Lets the save be answered and the page render again; the thread entry and the emptied box
  // appear only after that.
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  platformFake.reset()
  api.reset()
  api.route('/customerGroup/findCustomerByGroup', { status: 2000, data: WORK_ORDER_GROUPS })
  // Three entries are fewer than the page size of 12, so this first page is also the last one.
  api.route(THREAD, {
    status: 2000,
    data: {
      dataContent: THREAD_PAGE,
      datafiles: FILES,
      dataBasic: WORK_ORDER_BASIC,
    },
  })
  // The status change and the save count as done on the status code alone, while the favourites
  // route below also has to say ok 1.
  api.route(STATUS, { status: 2000 })
  api.route(SAVE, { status: 2000 })
  api.route('/workOrder/delWorkOrderBasicCollect', { status: 2000, data: { ok: 1 } })
  store = workOrderAgentStore()
  socket = createFakeSocket({ asSent: true })
  heard = []
  eventBus.$on('setLastNews', (update) => heard.push(update))
})

// Popups may leave elements in the body after the page is closed. They are removed so that a
// lookup in document.body cannot find those of an earlier test.
afterEach(() => {
  pages.close()
  eventBus.$off('setLastNews')
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('work-order details page', () => {
  it('loads the tree, then the newest thread page, then the counters, under its title', async () => {
    const page = await openDetails()
    expect(page.record.title).toBe('工单信息')
    // The order is part of the check: names and recipients are looked up in the tree, so it has to
    // be there before the thread's first answer is taken.
    expect(api.paths()).toEqual([
      '/customerGroup/findCustomerByGroup',
      THREAD,
      '/workOrder/findWorkOrderUnreadNum',
    ])
    expect(api.posted('/customerGroup/findCustomerByGroup')).toEqual([{ enterpriseId: 'ent1' }])
    expect(api.posted(THREAD)).toEqual([{ workOrderBasicId: 'w1', page: 0, pageSize: 12 }])
  })

  it('shows the header, the parties in the dropdown and the attachments in the sheet', async () => {
    const page = await openDetails()
    expect(find(page, '.wo-details__bar svg').classes()).toEqual(['iconfont', 'icon-gongdan-jinji', 'high'])
    expect(find(page, '.wo-details__title').text()).toBe('报价')
    expect(find(page, '.wo-details__status').text()).toBe('待处理')
    expect(find(page, '.wo-details__status').attributes('style')).toBe('color: var(--lmo-status-waiting);')
    expect(find(page, '.wo-details__triangle').classes()).not.toContain('wo-details__triangle--up')
    expect(find(page, '.wo-details__annex').text()).toBe('附件1')
    expect(find(page, '.wo-details__dropdown').exists()).toBe(false)

    await find(page, '.wo-details__bar').trigger('click')
    expect(find(page, '.wo-details__triangle').classes()).toContain('wo-details__triangle--up')
    // The parties come as sender, main recipients, copies. The picker test below relies on this
    // order when it taps index 2.
    expect(page.wrapper.findAll('.wo-details__party').map((party) => party.text())).toEqual([
      '发送人:李思雨 (售前)',
      '收件人:李思雨',
      '抄送人:王建国',
    ])
    // A tap on the thread closes the dropdown, so it need not be closed by the bar that opened it.
    await find(page, '.wo-details__thread').trigger('click')
    expect(find(page, '.wo-details__dropdown').exists()).toBe(false)

    await find(page, '.wo-details__annex').trigger('click')
    await flushPromises()
    const link = document.body.querySelector<HTMLAnchorElement>('.wo-annex__item a')
    expect([link?.textContent, link?.getAttribute('href')]).toEqual([
      '报价单.pdf',
      'https://files.example.com/quote.pdf',
    ])
  })

  it('shows the thread newest first in its cells, with times at both ends and the sides by sender', async () => {
    const page = await openDetails()
    // The entries are 8, 9 and 10 minutes old. The first and last show their time and the one
    // between shows none. The side follows senderId, so c3 from me is the own one. The picture
    // address is built from the sender's id, not from the stored creator.png, but c1 with its
    // blank customerAvatar falls back to the first letter of the name. Markup in c1 leaves only
    // its text.
    expect(thread(page)).toEqual([
      {
        time: '8分钟前',
        own: true,
        name: '张晓明',
        avatar: 'http://127.0.0.1:8787/Lumaro/ent1/avatar/me?',
        text: '第c3条',
      },
      {
        time: '',
        own: false,
        name: '李思雨',
        avatar: 'http://127.0.0.1:8787/Lumaro/ent1/avatar/creator?',
        text: '第c2条',
      },
      { time: '10分钟前', own: false, name: '李思雨', avatar: 'letter 李', text: '请确认报价' },
    ])
    // A short first page is the whole thread: no load-more control.
    expect(page.wrapper.text()).not.toContain('加载更多')
    expect(find(page, '.wo-details__reply input').attributes('placeholder')).toBe('请输入...')
    // The last value is the cell's style attribute. undefined means no colour of its own, which is
    // how a cell that can still be tapped looks.
    expect(cells(page)).toEqual([
      ['已收藏', 'var(--lmo-grid-collect)', undefined],
      ['接单', 'var(--lmo-grid-accept)', undefined],
      ['结单', 'var(--lmo-grid-close)', undefined],
      ['删除', 'var(--lmo-grid-delete)', undefined],
    ])
  })

  it.each(['key', 'button'] as const)(
    'sends a typed reply by its %s to the other parties, shows it on the right at the bottom and tells the box',
    async (by) => {
      const page = await openDetails()
      await reply(page, '<b>好的</b>', by)
      const payload = agentLine({
        msgContent: '<b>好的</b>',
        msgType: 'text',
        handleStatus: 'waitHandle',
        fileList: FILES,
      })
      // The markup goes to the server exactly as typed; the bubble further down shows the text
      // without the tags.
      expect(api.posted(SAVE)).toEqual([payload])
      expect(socket.sent).toEqual([['sendNewWorkOrderMessage', payload]])
      expect(heard).toEqual([
        {
          workOrderBasicId: 'w1',
          msgContent: '<b>好的</b>',
          sendTime: '2027-01-05T08:00:00.000Z',
          handleStatus: 'waitHandle',
        },
      ])
      // The entry is rendered from the sent payload, whose send time is the fixed clock, hence 刚刚.
      // Its sender is the agent, so it sits on the own side.
      expect(thread(page)[0]).toEqual({
        time: '刚刚',
        own: true,
        name: '张晓明',
        avatar: 'http://127.0.0.1:8787/Lumaro/ent1/avatar/me?',
        text: '好的',
      })
      expect((find(page, '.wo-details__reply input').element as HTMLInputElement).value).toBe('')
    },
  )

  it('sends the next reply to the colleagues picked for it, the server told nothing before', async () => {
    const page = await openDetails()
    await find(page, '.wo-details__bar').trigger('click')
    await page.wrapper.findAll('.wo-details__party')[2].trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.colleague-picker__title')?.textContent).toBe('选择抄送人')
    // Matches the whole text of an item, so a name that merely contains the wanted one is not
    // picked. The picker must be open, or there is nothing to find.
    const item = (name: string) =>
      [...document.body.querySelectorAll<HTMLElement>('.van-tree-select__item')].find(
        (element) => element.textContent === name,
      )!
    // The picker opens with the present choice marked. The tap that follows therefore takes this
    // colleague off the list instead of adding him.
    expect(item('王建国').classList.contains('van-tree-select__item--active')).toBe(true)
    item('王建国').click()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.colleague-picker__confirm')!.click()
    await flushPromises()
    expect(page.wrapper.findAll('.wo-details__party')[2].text()).toBe('抄送人:')
    // A confirmed pick changes only the page's own state. The server first learns of it from the
    // next reply.
    expect(api.paths()).not.toContain(SAVE)

    await reply(page, '收到')
    // With the copy list empty, toccList holds just the creator; an unchanged selection would have
    // sent creator and a2.
    expect(api.posted(SAVE)).toMatchObject([{ isCCUser: [], toccList: ['creator'] }])
  })

  it.each(['key', 'button'] as const)('sends nothing for an empty reply box by its %s', async (by) => {
    const page = await openDetails()
    await reply(page, '', by)
    expect(api.posted(SAVE)).toEqual([])
    expect(socket.sent).toEqual([])
  })

  it('accepts from the waiting box: the status, the system entry, the events and the cells follow', async () => {
    const page = await openDetails()
    await cellOf(page, 'accept').trigger('click')
    await flushPromises()
    expect(api.posted(STATUS)).toEqual([
      { _id: 'w1', handleStatus: 'handling', isReadHandling: '1', isReadHandled: '0' },
    ])
    expect(find(page, '.wo-details__status').text()).toBe('处理中')
    // A system entry sits on the other side, without a name and with a fixed picture. The number
    // after the question mark is the test's fixed time in milliseconds, so it stays the same from
    // run to run.
    expect(thread(page)[0]).toEqual({
      time: '刚刚',
      own: false,
      name: '',
      avatar: 'http://127.0.0.1:8787/cdn/comImage/visitChannelIcon/aiImg.png?1799136000000',
      text: '张晓明 :已接单',
    })
    const sys = systemLine({
      msgContent: '张晓明 :已接单',
      handleStatus: 'handling',
      actionMessage: '工单[报价 ]:处理中',
    })
    expect(api.posted(SAVE)).toEqual([sys])
    expect(socket.sent.map(([event]) => event)).toEqual([
      'sendWorkOrderSysMessage',
      'sendWorkOrderStatusHandling',
    ])
    expect(socket.sentOf('sendWorkOrderSysMessage')).toEqual([sys])
    // Compared whole: the status event is an agent's line with the read marks and the receiver
    // added. The marks reset the waiting readers to an empty list and set handling as read.
    expect(socket.sentOf('sendWorkOrderStatusHandling')).toEqual([
      {
        ...agentLine({
          msgContent: '[系统消息]:工单处理中...',
          msgType: 'sys',
          handleStatus: 'handling',
          fileList: FILES,
        }),
        isReadWaitHandle: [],
        isReadHandling: '1',
        isReadHandled: '0',
        receiveId: 'creator',
      },
    ])
    expect(heard).toEqual([
      {
        workOrderBasicId: 'w1',
        msgContent: '张晓明 :已接单',
        sendTime: '2027-01-05T08:00:00.000Z',
        handleStatus: 'handling',
      },
    ])
    expect(cells(page).map(([text]) => text)).toEqual(['已收藏', '已接单', '结单', '删除'])
    // The order is now in handling and its accept cell reads as done, so a second tap must post
    // nothing and the count stays at one.
    await cellOf(page, 'accept').trigger('click')
    await flushPromises()
    expect(api.posted(STATUS)).toHaveLength(1)
  })

  it('closes: the reply box goes and the cells read accepted and closed', async () => {
    const page = await openDetails()
    // Closing is allowed from the waiting state. The cells checked below then show both steps as
    // done, although accept was never tapped.
    await cellOf(page, 'close').trigger('click')
    await flushPromises()
    expect(api.posted(STATUS)).toEqual([
      { _id: 'w1', handleStatus: 'handled', isReadHandling: '0', isReadHandled: '1' },
    ])
    expect(socket.sentOf('sendWorkOrderStatusHandled')).toMatchObject([
      { msgContent: '[系统消息]:工单已处理...', isReadHandling: '0', isReadHandled: '1' },
    ])
    expect(find(page, '.wo-details__status').text()).toBe('已处理')
    expect(find(page, '.wo-details__reply').exists()).toBe(false)
    // The done texts are deeper than their glyphs.
    expect(cells(page)).toEqual([
      ['已收藏', 'var(--lmo-grid-collect)', undefined],
      ['已接单', 'var(--lmo-grid-accept)', 'color: var(--lmo-grid-accept-text);'],
      ['已结单', 'var(--lmo-grid-close)', 'color: var(--lmo-grid-close-text);'],
      ['删除', 'var(--lmo-grid-delete)', undefined],
    ])
  })

  it('takes the work order out of the favourites on a tap of its filled star', async () => {
    const page = await openDetails()
    // The order starts as a favourite, so a tap on this cell means uncollect and goes to the
    // delete route. The text turns to 收藏 once the server answers ok 1.
    await cellOf(page, 'collect').trigger('click')
    await flushPromises()
    expect(api.posted('/workOrder/delWorkOrderBasicCollect')).toEqual([{ _id: 'w1', customerId: 'me' }])
    expect(cells(page)[0]).toEqual(['收藏', 'var(--lmo-grid-collect)', undefined])
  })

  it('greys accept and close when opened from the handled box, and their taps send nothing', async () => {
    // Only the query differs from the other tests; the order itself still comes back as waiting.
    // The grey cells therefore follow from the box the page was opened from, not from the order's
    // status.
    const page = await openDetails({ basicId: 'w1', state: 'handled', key: 'receive' })
    expect(cells(page).slice(1, 3)).toEqual([
      ['接单', 'var(--lmo-grid-greyed)', 'color: var(--lmo-grid-greyed);'],
      ['结单', 'var(--lmo-grid-greyed)', 'color: var(--lmo-grid-greyed);'],
    ])
    await cellOf(page, 'accept').trigger('click')
    await cellOf(page, 'close').trigger('click')
    await flushPromises()
    expect(api.posted(STATUS)).toEqual([])
  })

  it('shows a live close of this work order and hides the reply box, and ignores another order’s', async () => {
    const page = await openDetails()
    // Names w2 in basicId while the page shows w1. It must neither join the thread nor pass its
    // handled status to the header.
    socket.serverEmit('receiveWorkOrderSysMessage', {
      basicId: 'w2',
      msgContent: '王建国 :已结单',
      msgType: 'sys',
      handleStatus: 'handled',
      sendTime: minutesAgo(0),
    })
    await flushPromises()
    expect(thread(page)).toHaveLength(3)
    socket.serverEmit('receiveWorkOrderSysMessage', {
      basicId: 'w1',
      msgContent: '李思雨 :已结单',
      msgType: 'sys',
      senderId: '00000d032b1ee717c08c6a0f',
      handleStatus: 'handled',
      sendTime: minutesAgo(0),
    })
    // The handler changes the state at once, but Vue updates the DOM later, so the checks have to
    // wait for that.
    await flushPromises()
    expect(thread(page)[0].text).toBe('李思雨 :已结单')
    expect(find(page, '.wo-details__status').text()).toBe('已处理')
    expect(find(page, '.wo-details__reply').exists()).toBe(false)
  })
})
