/*
 * Mounts the leave-message tab on a faked platform, API and socket, and checks what the agent sees
 * and what the page requests. A test first sets or holds the list answer, because the page asks
 * for its first box as it opens. It then drives the page by clicks, keys, bus events or a socket
 * event and reads the rows back from the DOM. Store and socket are new for each test; the API fake
 * and the page opener are shared and cleared around it.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { eventBus } from '@/platform'
import { createAppStore, type AppStore } from '@/store'
import { createFakeApi } from '@/testing/fakeApi'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { NOW } from '@/testing/fixedNow'
import { leaveMessage } from '@/testing/leaveMessageFixtures'
import { pageOpener, type MountedPage } from '@/testing/mountPage'
import { pressKey } from '@/testing/controls'
import LeaveMessagePage from './leaveMessage.vue'

// Vitest lifts this call above the imports, so the factory loads the fake by a dynamic import
// instead of using the imported binding.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const api = createFakeApi()
const LIST = '/visitorLeaveMessage/findAllLeaveMessages'

let store: AppStore
let socket: FakeSocket
const pages = pageOpener()

const openTab = () =>
  pages.open(LeaveMessagePage, { route: 'pages/leaveMessage/leaveMessage', store, socket })

const tabs = (page: MountedPage) => page.wrapper.findAll('.van-tab')
const panel = (page: MountedPage, index: number) => page.wrapper.findAll('.van-tab__panel')[index]
const rowsOf = (page: MountedPage, index: number) => panel(page, index).findAll('.lmsg-row')

/** What one row shows: its position badge and colour, its lines, its time and its dot. */
function shown(row: DOMWrapper<Element>) {
  const position = row.find('.lmsg-row__position')
  return {
    position: [position.text(), position.attributes('style')],
    lines: row.findAll('.lmsg-row__line').map((line) => line.text()),
    time: row.find('.lmsg-row__time').text(),
    unread: row.find('.lmsg-row__unread').exists(),
  }
}

/** The kit's pager moves to a box two frames after its title was tapped. */
const pagerMoved = () =>
  new Promise<void>((moved) => requestAnimationFrame(() => requestAnimationFrame(() => moved())))

/**
 * The click starts the change, two frames let the pager move, and the flush lets the answer reach
 * the DOM; rows read earlier could be stale.
 */
async function tapTab(page: MountedPage, index: number): Promise<void> {
  await tabs(page)[index].trigger('click')
  await pagerMoved()
  await flushPromises()
}

beforeEach(() => {
  // Faking Date alone fixes ages such as 5分钟前. Animation frames stay real; if they were faked too,
  // pagerMoved would wait until a test advanced the clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  platformFake.reset()
  api.reset()
  store = createAppStore()
  // Must be set before the page opens: the list request takes enterpriseId and customerIDs from
  // this agent.
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1' }
  socket = createFakeSocket()
})

afterEach(() => {
  pages.close()
  // The details listeners sit on a bus that outlives the page, and the note's listener stays after
  // firing, so they are dropped by name before the next test.
  for (const name of ['updateLeaveMessageUnreaded', 'updateLeaveMessageProcesDesc', 'delLeaveMessage'])
    eventBus.$off(name)
  vi.useRealTimers()
})

describe('leave-message tab', () => {
  it('lists the untreated box under the three titles, each detail on its line, the unread with a dot', async () => {
    // Four cases in one page: m1 is full and unread, m2 has an empty phone, m3 belongs to another
    // box, and m4 has a status without a box, so placePage leaves it out.
    api.route(LIST, {
      status: 2000,
      data: [
        leaveMessage('m1', 5, {
          name: '赵同学',
          tel: '13800000000',
          weixin: 'zhao_wx',
          qq: '10001',
          email: 'zhao@example.com',
          weibo: 'zhao_wb',
          address: '杭州',
          desc: '<b>请回电</b>',
          industry: '教育',
          unReader: '',
        }),
        leaveMessage('m2', 30, { name: '钱先生', tel: '' }),
        leaveMessage('m3', 40, { status: 'followup' }),
        leaveMessage('m4', 50, { status: 'archived' }),
      ],
    })
    const page = await openTab()
    expect(api.posted(LIST)).toEqual([
      {
        page: 0,
        pageSize: 30,
        enterpriseId: 'ent1',
        customerIDs: ['me'],
        status: 'untreated',
        visitStartDate: '',
        visitEndDate: '',
      },
    ])
    expect(tabs(page).map((tab) => tab.text())).toEqual(['未处理1', '需跟访', '已处理'])
    expect(tabs(page)[0].find('.van-badge').text()).toBe('1')
    // Lines follow the order of ROW_LINES, not of the record's keys, so 内容 precedes 行业. The tags
    // in m1's desc come back as text, which shows that they were not rendered as markup.
    expect(rowsOf(page, 0).map(shown)).toEqual([
      {
        position: ['1', 'background: var(--lmo-leave-message-untreated);'],
        lines: [
          '姓名:赵同学',
          '电话:13800000000',
          '微信:zhao_wx',
          'QQ:10001',
          '邮箱:zhao@example.com',
          '微博:zhao_wb',
          '地址:杭州',
          '内容:<b>请回电</b>',
          '行业:教育',
        ],
        time: '5分钟前',
        unread: true,
      },
      {
        position: ['2', 'background: var(--lmo-leave-message-untreated);'],
        lines: ['姓名:钱先生'],
        time: '30分钟前',
        unread: false,
      },
    ])
    expect(store.state.leaveMessage.unreadLeavemsgNum.map((entry) => entry.visitorId)).toEqual(['v-m1'])
  })

  it('shows the empty notice once a box answered empty, and no loading indicator', async () => {
    // Holding the answer keeps the page loading, so the test can tell a box not answered yet from
    // one answered empty.
    const held = api.hold(LIST)
    const page = await openTab()
    expect(panel(page, 0).find('.van-loading').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('暂无数据')
    held.answer({ status: 2000, data: [] })
    await flushPromises()
    expect(panel(page, 0).find('.van-empty__description').text()).toBe('暂无数据')
    expect(panel(page, 0).find('.van-loading').exists()).toBe(false)
  })

  it('asks for a box at a tap on its title, and refills the unread list back on the untreated box', async () => {
    api.route(LIST, (body) => ({
      status: 2000,
      data:
        body.status === 'untreated'
          ? [leaveMessage('m1', 5, { unReader: '' })]
          : [leaveMessage('f1', 5, { status: 'followup', unReader: '' })],
    }))
    // Added before opening to show that opening keeps the list: v-old plus the page's v-m1 make
    // the badge 2.
    void store.dispatch('leaveMessage/SET_UNREAD_LEAVEMSG', { type: 'add', visitorId: 'v-old', count: 1 })
    const page = await openTab()
    expect(tabs(page)[0].find('.van-badge').text()).toBe('2')

    await tapTab(page, 1)
    expect(api.posted(LIST).map(({ status, page: index }) => [status, index])).toEqual([
      ['untreated', 0],
      ['followup', 0],
    ])
    // f1 has an empty unReader too, yet its row is expected without a dot, unlike an unread row of
    // the untreated box.
    expect(shown(rowsOf(page, 1)[0])).toEqual({
      position: ['1', 'background: var(--lmo-leave-message-followup);'],
      lines: ['姓名:访客f1'],
      time: '5分钟前',
      unread: false,
    })

    await tapTab(page, 0)
    expect(api.posted(LIST).at(-1)).toMatchObject({ status: 'untreated', page: 0 })
    // changeBox clears the list before refilling it from the new first page, so v-old is gone and
    // the badge falls from 2 to 1.
    expect(store.state.leaveMessage.unreadLeavemsgNum.map((entry) => entry.visitorId)).toEqual(['v-m1'])
    expect(tabs(page)[0].find('.van-badge').text()).toBe('1')
  })

  it('chooses a box with the arrows and Enter on the titles', async () => {
    api.route(LIST, { status: 2000, data: [] })
    // Attached, so that the titles take the focus.
    const page = await pages.open(LeaveMessagePage, {
      route: 'pages/leaveMessage/leaveMessage',
      store,
      socket,
      attachTo: document.body,
    })
    const first = tabs(page)[0].element as HTMLElement
    first.focus()
    first.dispatchEvent(new KeyboardEvent('keydown', { key: 'End', bubbles: true, cancelable: true }))
    // End has moved the focus from the first title to the last, so Enter goes to the element that
    // now holds it; the followup box in between is not requested.
    pressKey(document.activeElement as HTMLElement, 'Enter')
    await pagerMoved()
    await flushPromises()
    expect(api.posted(LIST).map(({ status }) => status)).toEqual(['untreated', 'processed'])
  })

  it('opens a tapped row with the row itself, and drops it once the details page deleted it', async () => {
    const row = leaveMessage('m1', 5, { name: '赵同学', unReader: '' })
    api.route(LIST, { status: 2000, data: [row, leaveMessage('m2', 6)] })
    const page = await openTab()
    await rowsOf(page, 0)[0].trigger('click')
    // The whole record travels as percent-encoded JSON, with unReader still empty as at the tap.
    // Its updateDate of 07:55 is five minutes before the fixed NOW of 08:00 UTC.
    expect(platformFake.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/leaveMessage/lmsgDetails/lmsgDetails?data=' +
        '%7B%22_id%22%3A%22m1%22%2C%22visitorId%22%3A%22v-m1%22%2C%22customerId%22%3A%22me%22%2C%22name%22%3A%22' +
        '%E8%B5%B5%E5%90%8C%E5%AD%A6%22%2C%22status%22%3A%22untreated%22%2C%22unReader%22%3A%22%22%2C%22' +
        'updateDate%22%3A%222027-01-05T07%3A55%3A00.000Z%22%7D',
    ])

    // Plays the part of the details page. The tap above armed the listeners; an event sent before
    // it would change nothing.
    eventBus.$emit('updateLeaveMessageUnreaded', { _id: 'm1', customerId: 'me' })
    await flushPromises()
    expect(rowsOf(page, 0).map((item) => shown(item).unread)).toEqual([false, false])
    eventBus.$emit('delLeaveMessage', { _id: 'm1' })
    await flushPromises()
    expect(rowsOf(page, 0).map((item) => shown(item).lines[0])).toEqual(['姓名:访客m2'])
  })

  it('puts a live leave-message on top of the untreated box, unread', async () => {
    api.route(LIST, { status: 2000, data: [leaveMessage('m1', 5)] })
    const page = await openTab()
    // The event has no _id and v9 has no row, so a new row is added. It is dated NOW, which sorts
    // it above the five-minute-old m1 and shows as 刚刚.
    socket.serverEmit('receiveIsleaveMsg', {
      visitorId: 'v9',
      name: '新访客',
      tel: '13900000000',
      desc: '在吗',
    })
    await flushPromises()
    expect(shown(rowsOf(page, 0)[0])).toEqual({
      position: ['1', 'background: var(--lmo-leave-message-untreated);'],
      lines: ['姓名:新访客', '电话:13900000000', '内容:在吗'],
      time: '刚刚',
      unread: true,
    })
    expect(rowsOf(page, 0)).toHaveLength(2)
  })
})
