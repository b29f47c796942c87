/*
 * Runs messages through a freshly mounted container app, with a new store and a fake socket for
 * every test. A test opens pages, usually emits server events, and then reads the outcome from the
 * unread counts, the banner, the posted requests, the emitted receipts and the rendered rows.
 * Requests stop at the mocked `apiRequest`, where `historyAnswers` can replace one answer per
 * address. The order of waiting matters: `until` waits for what has to happen, and a `settle`
 * after it gives a second count or notice time to appear before the final checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUnmounted, type App, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  createContainerApp,
  getCurrentPages,
  lastAppBadge,
  navigateBack,
  navigateTo,
  onLoad,
} from '@/platform'
import { dismissBanner, shownBanner } from '@/platform/notify/notification'
import { appContainer } from '@/pages'
import type { PageConfig } from '@/platform'
import { pageUrl, ROUTES } from '@/const/routes'
import { socketKey, useSocket } from '@/common/realtime/handles'
import { createAppStore, key, useAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { makeRoomId } from '@/utils'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import type { FriendMessage, RoomKind, VisitorMessage } from '@/types'
import { chatRoomOpen } from '@/common/messages/openChatRooms'
import { socketOnIint } from '../socketHandlers'
import { openChat } from '../snapshot/openChat'

// The conversation tab's handlers and a chat page on the real page stack, over one socket: who counts,
// marks and notifies each message while the page is opening, open, covered and closed.

vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
// Vitest hoists both mocks above the imports, so the app's modules load with the fakes already in
// place.
vi.mock('@/api/roomParam', () => ({ roomParam: async (roomid: string) => `wrapped ${roomid}` }))

/**
 * The logged-in agent. Visitor room ids end in it, as in `v1-b2`; colleague rooms get theirs from
 * `makeRoomId`.
 */
const ME = 'b2'
const request = vi.mocked(apiRequest)
// The platform's own effects: the in-app banner stands for notifications where the system ones are not
// allowed, the latest of those that came while it showed, with their count.
const notices = () => {
  // There is at most one entry, so a message notified twice shows as `count: 2` and not as a
  // second item.
  const shown = shownBanner.value
  return shown ? [{ title: shown.title, content: shown.content, count: shown.count }] : []
}

// The tab stands in with its handlers only; the video page covers a chat page as the player would.
const TabPage = defineComponent({
  setup() {
    const store = useAppStore()
    const socket = useSocket()
    // A no-op until the page loads, so unmounting can call it even if `onLoad` never ran.
    let remove = () => {}
    onLoad(() => (remove = socketOnIint({ store, socket })))
    onUnmounted(() => remove())
    return () => h('div', 'tab')
  },
})
const VideoPage: Component = { render: () => h('div', 'video') }

// The chat pages load lazily, and on a busy machine their first import alone can take seconds: they load
// here, before the first test and with no time limit, and every opening in a test finds them loaded.
const chatPages = await Promise.all(
  appContainer.pages
    .filter((page) => page.path === ROUTES.friendChat || page.path === ROUTES.visitorChat)
    .map(async (page): Promise<PageConfig> => {
      const loaded = await page.component!()
      return { ...page, component: async () => loaded }
    }),
)
// So does the list's implementation, which loads with the first list shown.
await import('@/platform/list/VirtualListView.vue')

const pages: PageConfig[] = [
  { path: ROUTES.main, titleBar: 'custom', tabIndex: 0, component: async () => TabPage },
  ...chatPages,
  { path: ROUTES.video, title: '', titleBar: 'custom', component: async () => VideoPage },
]

let store: AppStore
let socket: FakeSocket
let app: App | null = null
/**
 * One-shot answers by request address: the request mock removes an entry as it uses it, and
 * `beforeEach` starts with none.
 */
let historyAnswers: Record<string, () => Promise<unknown>>

/**
 * The bodies sent to one address, in call order. `afterEach` resets the mock, so the lengths
 * checked are those of the current test.
 */
const posted = (path: string) =>
  request.mock.calls.filter(([options]) => options.url === path).map(([options]) => options.data)

/** Lets pending work run out; what a test waits for it waits for with `until`. */
async function settle(): Promise<void> {
  // Handling a message chains promises, timers and renders, and each of these can start another.
  // One round covers one of each, so several are run; five is a bound and no guarantee, which is
  // why required states are awaited with `until`.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

/** Waits until `check` passes: the state a test needs, reached through the handlers and the page stack. */
const until = (check: () => void) => vi.waitFor(check, { interval: 10 })

const NOW = Date.parse('2026-12-31T08:00:00.000Z')
/**
 * Counts backwards from `NOW`: `at(20)` is 07:40 and `at(0)` is 08:00, while a negative value lies
 * ahead, so `at(-1)` is 08:01.
 */
const at = (minutesAgo: number) => new Date(NOW - minutesAgo * 60000).toJSON()

/**
 * A text message from the visitor to the agent, already read by its sender. `fields` is spread
 * last and wins, but nothing is derived from it: overriding `senderId` leaves `roomid` on the
 * visitor's room. The random `_id` keeps two calls from producing the same message.
 */
function visitorMessage(visitor: string, fields: Partial<VisitorMessage> = {}): VisitorMessage {
  return {
    _id: `m-${visitor}-${Math.random()}`,
    enterpriseId: 'ent1',
    senderId: visitor,
    roomid: `${visitor}-${ME}`,
    visitorId: visitor,
    visitdialogueChannel: 'website',
    customerName: `访客${visitor}`,
    customerAvatar: '',
    onlineStatus: 'online',
    msgContent: `${visitor}说话`,
    msgAudio: {},
    msgType: 'text',
    sendTime: at(0),
    isReadUser: [visitor],
    nickname: `小${visitor}`,
    ...fields,
  }
}

/**
 * The colleague counterpart of `visitorMessage`. Its `roomid` comes from the same `makeRoomId`
 * call that `friendCount` uses, so a count is looked up under the message's own room.
 */
function friendMessage(colleague: string, fields: Partial<FriendMessage> = {}): FriendMessage {
  return {
    _id: `f-${colleague}-${Math.random()}`,
    enterpriseId: 'ent1',
    senderId: colleague,
    receCustomer: ME,
    roomid: makeRoomId(ME, colleague),
    customerName: `同事${colleague}`,
    customerAvatar: '',
    onlineStatus: 'online',
    msgContent: `${colleague}说话`,
    msgAudio: {},
    msgType: 'text',
    sendTime: at(0),
    isReadUser: [colleague],
    ...fields,
  }
}

/**
 * Undefined means no count was stored for the room, 0 that one was stored and cleared. The tests
 * tell the two apart.
 */
const visitorCount = (visitor: string) => store.state.visitorNews.unreadNews[`${visitor}-${ME}`]
const friendCount = (colleague: string) => store.state.news.unreadNews[makeRoomId(ME, colleague)]
/**
 * Scoped by route, because a covered page stays on the stack and its rows must not mix with
 * another page's.
 */
const chatTexts = (route: string) =>
  [...document.querySelectorAll(`.lmo-page[data-route="${route}"] .chat-message`)].map((el) => el.textContent)

/** Waits until the page is on top, has subscribed to its room's events and asked for its first page. */
async function onTop(route: string, kind: RoomKind): Promise<void> {
  // The check wants exactly one history request, so each kind of chat can be opened through this
  // helper only once per test; a second opening would make two and time out. A request held by
  // `holdHistory` still counts, since the call is recorded before it is answered.
  const history = kind === 'friend' ? '/friendNews/getRecentNews' : '/visitorNews/getVisitorRecentNews'
  await until(() => {
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    expect(chatRoomOpen(kind)).toBe(true)
    expect(posted(history)).toHaveLength(1)
  })
  await settle()
}

async function openVisitorChat(visitor = 'v1'): Promise<void> {
  openChat(
    'visitorChat',
    {
      roomid: `${visitor}-${ME}`,
      unreadNewsNum: 0,
      _id: visitor,
      visitdialogueChannel: 'website',
      deviceType: 'PC',
      country: `小${visitor}`,
    },
    'opening failed',
  )
  // Returns once the page has asked for its history, not once it has the answer, so a test can act
  // while the first page is still out.
  await onTop(ROUTES.visitorChat, 'visitor')
}

async function openFriendChat(colleague = 'a1'): Promise<void> {
  openChat(
    'friendChat',
    { roomid: makeRoomId(ME, colleague), unreadNewsNum: 0, _id: colleague, customerName: `同事${colleague}` },
    'opening failed',
  )
  await onTop(ROUTES.friendChat, 'friend')
}

/** The history answers one page at the moment the test lets it. */
function holdHistory(path: string): (records: unknown[]) => void {
  // Does nothing until the request has come in and put its own resolver here, so the answer has to
  // be given after the chat is opened.
  let release: (records: unknown[]) => void = () => {}
  historyAnswers[path] = () =>
    new Promise((resolve) => (release = (records) => resolve({ status: 2000, data: records })))
  // Looks `release` up when called. Returning `release` itself would hand out the initial no-op.
  return (records) => release(records)
}

beforeEach(async () => {
  // Without layout every box is empty: the list gets a phone-sized viewport, each row a height.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 80))
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700)
  historyAnswers = {}
  request.mockImplementation(async ({ url }) => {
    const answer = historyAnswers[url]
    // Removed before the wait, so a second request to the same address gets the default answer and
    // not the held one.
    delete historyAnswers[url]
    // By default the history addresses, which contain `RecentNews`, answer with an empty page and
    // everything else with null data.
    const data = answer ? await answer() : { status: 2000, data: url.includes('RecentNews') ? [] : null }
    return { statusCode: 200, data } as never
  })
  store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'ent1', customerName: '小王' })
  socket = createFakeSocket()
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createContainerApp({ render: () => null }, { ...appContainer, pages, entry: ROUTES.main })
  // The store and the socket have to be there before `mount`, because `TabPage` asks for both in
  // its setup.
  app.use(store, key)
  app.provide(socketKey as symbol, socket)
  app.mount(host)
  await settle()
})

afterEach(async () => {
  // Unmounting comes first, so that the pages' own teardown runs and takes their handlers off the
  // socket.
  app?.unmount()
  app = null
  document.body.innerHTML = ''
  // Late work runs out while the request mock still answers; after `mockReset` a call would return
  // undefined instead of a response.
  await settle()
  request.mockReset()
  // The banner is module state that outlives the app; one left showing would appear in the next
  // test's `notices`.
  dismissBanner()
})

describe('a visitor chat and the conversation tab', () => {
  it('open room: shown and read by the page, counted by nobody; the visitor side hears it was read', async () => {
    await openVisitorChat()
    socket.serverEmit('receiveVisitorMessage', visitorMessage('v1', { msgContent: '在吗' }))
    // The receipt and the rendered row are separate results, so both are awaited before the checks
    // that nothing was counted or notified.
    await until(() => {
      expect(socket.sentOf('sendIsReadMsg')).toHaveLength(1)
      expect(chatTexts(ROUTES.visitorChat).join()).toContain('在吗')
    })
    expect(visitorCount('v1')).toBeUndefined()
    expect(notices()).toEqual([])
    expect(posted('/visitorNews/updateVisitorIsReadMsg')).toHaveLength(1)
    expect(socket.sentOf('sendIsReadMsg')).toEqual([{ _id: 'v1', senderId: ME, status: true }])
    expect(chatTexts(ROUTES.visitorChat).join()).toContain('在吗')
    // The tab still keeps the conversation's last message.
    expect(store.state.visitorNews.lastNews.v1).toMatchObject({ msgContent: '在吗' })
  })

  it('other room: counted once and notified once, by the page, not shown', async () => {
    await openVisitorChat()
    socket.serverEmit('receiveVisitorMessage', visitorMessage('v7'))
    await until(() => expect(visitorCount('v7')).toBe(1))
    // Counted once: nothing more comes.
    await settle()
    expect(visitorCount('v7')).toBe(1)
    expect(lastAppBadge()).toBe(1)
    // The title is the visitor's `nickname`; `customerName` would have given `访客v7`.
    expect(notices()).toEqual([{ title: '小v7', content: 'v7说话', count: 1 }])
    expect(chatTexts(ROUTES.visitorChat).join()).not.toContain('v7说话')
  })

  it("own message from another client: the tab clears the room's count, nobody notifies", async () => {
    // Starts from 2, so that the 0 expected later proves a clearing and not merely a missing
    // count.
    void store.dispatch('visitorNews/SET_UNREAD_NEWS', { roomid: `v7-${ME}`, count: 2, type: '' })
    await openVisitorChat()
    // Only the sender changes: the message stays in room `v7-b2`, and its `senderId` makes it the
    // agent's own.
    socket.serverEmit('receiveVisitorMessage', visitorMessage('v7', { senderId: ME, customerName: '小王' }))
    await until(() => expect(visitorCount('v7')).toBe(0))
    await settle()
    expect(notices()).toEqual([])
  })

  it('video page on top: the covered chat still counts other rooms, once', async () => {
    await openVisitorChat()
    await navigateTo(pageUrl(ROUTES.video, { url: 'https://f.example/v.mp4' }))
    await until(() =>
      expect(getCurrentPages().map((page) => page.route)).toEqual([
        ROUTES.main,
        ROUTES.visitorChat,
        ROUTES.video,
      ]),
    )
    socket.serverEmit('receiveVisitorMessage', visitorMessage('v7'))
    socket.serverEmit(
      'receiveVisitorMessage',
      visitorMessage('v1', { msgContent: '还在吗', sendTime: at(-1) }),
    )
    // The covered page goes on reading its own room: v1's message brings the single receipt and no
    // count, v7's the single count.
    await until(() => expect(socket.sentOf('sendIsReadMsg')).toHaveLength(1))
    await until(() => expect(visitorCount('v7')).toBe(1))
    await settle()
    expect(visitorCount('v7')).toBe(1)
    expect(visitorCount('v1')).toBeUndefined()
    expect(notices()).toMatchObject([{ count: 1 }])
  })

  it('first load still out: other rooms are counted, the open room waits for the page, nothing twice', async () => {
    // Has to be set before the chat opens, since opening it sends the request that is to be held.
    const answerHistory = holdHistory('/visitorNews/getVisitorRecentNews')
    await openVisitorChat()
    const arrived = visitorMessage('v1', { msgContent: '加载时到达', sendTime: at(1) })
    socket.serverEmit('receiveVisitorMessage', arrived)
    socket.serverEmit('receiveVisitorMessage', visitorMessage('v7'))
    await until(() => expect(visitorCount('v7')).toBe(1))
    await settle()
    // With the history still out, v1's message is neither counted, notified nor drawn; the one
    // notice belongs to v7.
    expect(visitorCount('v1')).toBeUndefined()
    expect(notices()).toMatchObject([{ count: 1 }])
    expect(chatTexts(ROUTES.visitorChat)).toEqual([])
    // The history repeats the live message as a copy with the same `_id` and `sendTime`. Being a
    // different object, it can be recognised only by its fields.
    answerHistory([
      { ...arrived },
      visitorMessage('v1', { msgContent: '更早', sendTime: at(20), isReadUser: [ME, 'v1'] }),
    ])
    await until(() => expect(chatTexts(ROUTES.visitorChat).join('|')).toContain('更早'))
    await settle()
    const texts = chatTexts(ROUTES.visitorChat).join('|')
    // A global match lists every occurrence, so a length of 1 shows that the live message and its
    // copy became one row.
    expect(texts.match(/加载时到达/g)).toHaveLength(1)
    expect(texts).toContain('更早')
  })

  it('closed: the tab counts and notifies again, and the page handles nothing', async () => {
    await openVisitorChat()
    navigateBack()
    // `navigateBack` is not awaited, so the test waits for the room to close; a message emitted
    // earlier could still reach the page.
    await until(() => expect(chatRoomOpen('visitor')).toBe(false))
    expect(getCurrentPages().map((page) => page.route)).toEqual([ROUTES.main])
    socket.serverEmit('receiveVisitorMessage', visitorMessage('v1'))
    await until(() => expect(visitorCount('v1')).toBe(1))
    await settle()
    expect(visitorCount('v1')).toBe(1)
    expect(notices()).toMatchObject([{ count: 1 }])
    expect(socket.sentOf('sendIsReadMsg')).toEqual([])
    for (const event of ['receiveVisitorMessage', 'isReadMsg', 'receiveRevokeVisitorMess']) {
      // Only the tab's own handlers stay.
      expect(socket.listenerCount(event)).toBe(event === 'receiveVisitorMessage' ? 1 : 0)
    }
  })
})

describe('a colleague chat and the conversation tab', () => {
  it('a second colleague is counted once and notified once; the open colleague is read, not counted', async () => {
    await openFriendChat('a1')
    // In `onLiveMessage` c3's message fails both comparisons with the open conversation: its
    // `roomid` differs, so it is notified, and its sender differs, so it is counted. a1's passes
    // both and is marked read instead.
    socket.serverEmit('receiveMessage', friendMessage('c3'))
    socket.serverEmit('receiveMessage', friendMessage('a1', { msgContent: '你好' }))
    await until(() => expect(chatTexts(ROUTES.friendChat).join()).toContain('你好'))
    await until(() => expect(friendCount('c3')).toBe(1))
    await settle()
    expect(friendCount('c3')).toBe(1)
    expect(friendCount('a1')).toBeUndefined()
    expect(notices()).toEqual([{ title: '同事c3', content: 'c3说话', count: 1 }])
    // Two receipts, where the visitor room sent one: `friendRoom.start` already calls
    // `sendFriendReceipt` on opening, before a1's message arrives.
    expect(socket.sentOf('sendFriendIsReadMsg')).toHaveLength(2)
    expect(chatTexts(ROUTES.friendChat).join()).toContain('你好')
  })

  it('a visitor message while a colleague chat is open is the tab’s to count', async () => {
    await openFriendChat('a1')
    // `friendRoom` subscribes to no visitor event, so the open page has no handler for this
    // message.
    socket.serverEmit('receiveVisitorMessage', visitorMessage('v7'))
    await until(() => expect(visitorCount('v7')).toBe(1))
    await settle()
    expect(visitorCount('v7')).toBe(1)
    expect(notices()).toMatchObject([{ count: 1 }])
  })
})

describe('an unreadable conversation', () => {
  it('opens no room: a toast, and back', async () => {
    // The JSON breaks off after its first key, so it cannot be parsed. The address is built by
    // hand because `openChat` takes a conversation object.
    await navigateTo(pageUrl(ROUTES.visitorChat, { currentConversation: '{"roomid":' }))
    await until(() => {
      expect(document.querySelector('.van-toast')?.textContent).toBe('无法打开对话：会话信息不完整')
      expect(getCurrentPages().map((page) => page.route)).toEqual([ROUTES.main])
    })
    expect(request).not.toHaveBeenCalledWith(
      expect.objectContaining({ url: '/visitorNews/getVisitorRecentNews' }),
    )
    // The tab does not listen to `isReadMsg`, as the closing test above shows, so a listener here
    // could only come from a chat page.
    expect(socket.listenerCount('isReadMsg')).toBe(0)
  })
})
