/*
 * Drives six paged lists through one shared scenario, with real components and store on top of a
 * fake API, socket and platform. Each entry of the table says how to open its list, which path it
 * posts to, how to read the start of a page from the body and how to build that page. The fake API
 * answers a request by feeding its body through those two functions, so a list gets exactly the
 * rows it asked for. Store and socket are replaced before each test, and the entries read them
 * only when they open.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { ROUTES, type Route } from '@/const/routes'
import { createAppStore, type AppStore } from '@/store'
import { createFakeApi, type FakeAnswer } from '@/testing/fakeApi'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { minutesAgo, NOW } from '@/testing/fixedNow'
import { leaveMessage } from '@/testing/leaveMessageFixtures'
import { mountList } from '@/testing/mountList'
import { pageOpener } from '@/testing/mountPage'
import LeaveMessagePage from './leaveMessage/leaveMessage.vue'
import FriendChat from './main/chat/friendChat.vue'
import FriendSnapshot from './main/snapshot/friendSnapshot.vue'
import VisitorSnapshot from './main/snapshot/visitorSnapshot.vue'
import WorkOrderInfor from './workOrder/workOrderInfor/workOrderInfor.vue'
import WorkOrderDetails from './workOrder/workOrderInfor/workOrderDetails/workOrderDetails.vue'

// The factory imports the fake itself because `vi.mock` is hoisted above the static imports, whose
// bindings are not ready at that point.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('@/api/roomParam', () => ({ roomParam: async (roomid: string) => `wrapped ${roomid}` }))

// Every paged list, after a page that failed to load: the retry shows, a tap asks for that page again, and
// the list goes on from there.

const api = createFakeApi()
const ME = 'me'

interface ListCase {
  name: string
  /** The path of the list's pages. */
  path: string
  /**
   * Rows in a full page. The scenario expects 1, 1, 2 and then 3 times this many cells.
   */
  size: number
  /** Where the four pages asked start: the first, the failed one, its retry and the next. */
  asked: number[]
  /** Where the body says the page starts: its index, or the rows it skips. */
  startOf(body: Record<string, unknown>): number
  /** A full page of rows from `from` (a page index or a skip count, as the list counts). */
  page(from: number): FakeAnswer
  open(): VueWrapper | Promise<VueWrapper>
}

/**
 * Assigned in `beforeEach`, after the table below is built, so the entries must use them inside
 * `open` and not while the table is being made.
 */
let store: AppStore
let socket: FakeSocket
const pages = pageOpener()

const openPage = async (page: Component, route: Route, query: Record<string, string>) =>
  (await pages.open(page, { route, query, store, socket })).wrapper

/**
 * Here `from` is a page index, never a row count. ids(1, 20, 'c') numbers its rows 20 to 39, each
 * padded to 22 digits, so no id repeats across pages and the cell counts simply add up.
 */
const ids = (from: number, size: number, prefix: string) =>
  Array.from({ length: size }, (_, n) => `${prefix}${String(from * size + n).padStart(22, '0')}`)

/**
 * `n` is the row's position in the whole list and sets its age, so later rows are older, across
 * page borders too.
 */
const snapshot = (id: string, n: number) => ({
  _id: id,
  id,
  roomid: `${id}-${ME}`,
  isTop: 0,
  nickname: id,
  customerName: id,
  msgType: 'text',
  msgContent: id,
  senderId: id,
  sendTime: minutesAgo(n),
})

/**
 * These lists page by rows to skip: a size of 20 gives the starts 0, 20, 20 and 40.
 */
const conversationList = (name: string, list: Component, path: string, size: number): ListCase => ({
  name,
  path,
  size,
  asked: [0, size, size, 2 * size],
  startOf: (body) => Number(body.skipPageSize),
  // Dividing by the size turns the skip back into the page index that `ids` expects: skip 40 with
  // size 20 is page 2, rows 40 to 59.
  page: (skip) => ({
    status: 2000,
    data: ids(skip / size, size, 'c').map((id, n) => ({ snapshotObj: snapshot(id, skip + n) })),
  }),
  open: () => mountList(list, store, socket),
})

/**
 * The figures agree with each other: the safe area runs from 24, the status bar's height, to 844,
 * which makes it 820 high.
 */
const PHONE = {
  platform: 'android',
  model: 'Pixel 7',
  system: 'Android 14',
  pixelRatio: 3,
  screenWidth: 390,
  screenHeight: 844,
  windowWidth: 390,
  windowHeight: 844,
  statusBarHeight: 24,
  safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
} as const
const colleague = { roomid: `a1-${ME}`, unreadNewsNum: 0, _id: 'a1', customerName: '李思雨' }

const LISTS: ListCase[] = [
  conversationList('visitor list', VisitorSnapshot, '/visitorSnapshot/findVisitorSnapshotById', 20),
  conversationList('colleague list', FriendSnapshot, '/friendSnapshot/findFriendSnapshotById', 25),
  {
    name: 'chat history',
    path: '/friendNews/getRecentNews',
    size: 50,
    asked: [0, 1, 1, 2],
    startOf: (body) => Number(body.page),
    // Newest first: page 0 holds messages 1 to 50 minutes old, page 1 those 51 to 100 minutes old.
    page: (page) => ({
      status: 2000,
      data: ids(page, 50, 'm').map((id, n) => ({
        _id: id,
        roomid: colleague.roomid,
        senderId: 'a1',
        msgType: 'text',
        msgContent: id,
        sendTime: minutesAgo(page * 50 + n + 1),
      })),
    }),
    open() {
      // The composer reads the phone's safe area.
      platformFake.getSystemInfoSync.mockReturnValue(PHONE)
      return openPage(FriendChat, ROUTES.friendChat, { currentConversation: JSON.stringify(colleague) })
    },
  },
  {
    name: 'work-order box',
    path: '/workOrder/findWorkOrderListOfreceive',
    size: 30,
    asked: [0, 1, 1, 2],
    startOf: (body) => Number(body.page),
    // The rows carry the same handling state that the page is opened with below.
    page: (page) => ({
      status: 2000,
      data: ids(page, 30, 'w').map((id, n) => ({
        _id: id,
        senderId: 'a1',
        title: id,
        msgType: 'text',
        msgContent: id,
        sendTime: minutesAgo(page * 30 + n),
        handleStatus: 'waitHandle',
      })),
    }),
    open: () =>
      openPage(WorkOrderInfor, ROUTES.workOrderBox, {
        key: 'receive',
        state: 'waitHandle',
        title: '团队工单（待处理）',
      }),
  },
  {
    name: 'work-order thread',
    path: '/workOrder/findWorkOrderContentList',
    size: 12,
    asked: [0, 1, 1, 2],
    startOf: (body) => Number(body.page),
    // Inside a page the entries run from oldest to newest, while later pages go further back: page
    // 0 covers 12 down to 1 minutes ago, page 1 covers 24 down to 13. The basic record comes with
    // every page.
    page: (page) => ({
      status: 2000,
      data: {
        dataBasic: { _id: 'w1', senderId: 'a1', title: '工单', handleStatus: 'waitHandle' },
        datafiles: [],
        dataContent: ids(page, 12, 'e').map((id, n) => ({
          _id: id,
          workOrderBasicId: 'w1',
          senderId: 'a1',
          msgType: 'text',
          msgContent: id,
          sendTime: minutesAgo(page * 12 + 12 - n),
        })),
      },
    }),
    open: () =>
      openPage(WorkOrderDetails, ROUTES.workOrderDetails, {
        basicId: 'w1',
        state: 'waitHandle',
        key: 'receive',
      }),
  },
  {
    name: 'leave-message box',
    path: '/visitorLeaveMessage/findAllLeaveMessages',
    size: 30,
    asked: [0, 1, 1, 2],
    startOf: (body) => Number(body.page),
    page: (page) => ({
      status: 2000,
      data: ids(page, 30, 'l').map((id, n) => leaveMessage(id, page * 30 + n)),
    }),
    open: () => openPage(LeaveMessagePage, ROUTES.leaveMessage, {}),
  },
]

/**
 * Kept outside the test so that `afterEach` can unmount the list even when an assertion fails.
 */
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `flushPromises` needs them to finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  platformFake.reset()
  api.reset()
  store = createAppStore()
  // The login comes before any list opens, so each one mounts with an agent in the store.
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'ent1', customerName: '小王' })
  socket = createFakeSocket()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  pages.close()
  vi.useRealTimers()
})

const RETRY = '加载失败，点击重试'

describe.each(LISTS)('$name', (list) => {
  // The list whose pages these are: the one that asks for more.
  const virtualList = () => wrapper!.findAllComponents({ name: 'VirtualList' }).at(0)!
  // Counts the cells handed to the list rather than rendered rows, so the result does not depend
  // on how much of it is drawn.
  const cellCount = () => (virtualList().props('cells') as unknown[]).length
  // Includes the request that was made to fail, which is why a start appears twice in `asked`.
  const starts = () => api.posted(list.path).map(list.startOf)

  it('shows the retry after a failed page; a tap asks for that page again and the list goes on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    api.route(list.path, (body) => list.page(list.startOf(body)))
    wrapper = await list.open()
    await flushPromises()
    expect(cellCount()).toBe(list.size)
    expect(wrapper.text()).not.toContain(RETRY)

    // Overrides the next request only; the route set above answers the retry again.
    api.once(list.path, () => Promise.reject(new Error('offline')))
    // Emitting the event takes the place of scrolling to the end.
    virtualList().vm.$emit('loadMore')
    await flushPromises()
    // The failed page must leave the rows already loaded in place.
    expect(cellCount()).toBe(list.size)
    expect(wrapper.text()).toContain(RETRY)

    await wrapper.get('.list-end__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain(RETRY)
    expect(cellCount()).toBe(2 * list.size)

    virtualList().vm.$emit('loadMore')
    await flushPromises()
    expect(cellCount()).toBe(3 * list.size)
    // A list that moved its position on despite the failure would skip a page here: the chat
    // history would ask 0, 1, 2 instead of 0, 1, 1, 2.
    expect(starts()).toEqual(list.asked)
  })
})
