/*
 * Mounts the real chat pages on a page stack with a fake server, socket and audio player, and
 * checks what the agent sees. Before each test a store with a logged-in agent is built and an app
 * is mounted that starts at an empty main page; `open` then pushes a chat page and waits for its
 * first history request. That request stays unanswered until the test calls `release`, so the
 * loading state can be checked before the messages arrive. Content appears in several asynchronous
 * steps, which is why checks on it poll through `until`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  createContainerApp,
  getCurrentPages,
  navigateTo,
  setSystemInfoForTests,
  type PageConfig,
} from '@/platform'
import { appContainer } from '@/pages'
import { pageUrl, ROUTES, type Route } from '@/const/routes'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, key } from '@/store'
import { apiRequest } from '@/utils/request'
import { createFakeSocket } from '@/testing/fakeSocket'

// The chat pages as the agent sees them on the page stack: the title, the load-more indicator, the room
// kept under the composer, and a voice that stops when another page covers the chat.

const voice = await vi.hoisted(async () =>
  (await import('@/testing/fakeAudioPlayer')).createFakeAudioPlayer(),
)
// `vi.mock` is hoisted above the imports, so this factory can use `voice` only because
// `vi.hoisted` creates it earlier still. The rest of the platform stays real, since the page stack
// and the title bar are part of what is checked.
vi.mock('@/platform', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  createAudioPlayer: () => voice.player,
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('@/api/roomParam', () => ({ roomParam: async (roomid: string) => `wrapped ${roomid}` }))

const ME = 'b2'
const request = vi.mocked(apiRequest)

/**
 * The chat pages come from the real container. Main and video are empty pages: one is the bottom
 * of the stack, the other the page that covers a chat.
 */
const pages: PageConfig[] = [
  { path: ROUTES.main, titleBar: 'custom', tabIndex: 0, component: async () => ({ render: () => h('div') }) },
  ...appContainer.pages.filter((page) => page.path === ROUTES.friendChat || page.path === ROUTES.visitorChat),
  { path: ROUTES.video, title: '', titleBar: 'custom', component: async () => ({ render: () => h('div') }) },
]

const colleague = { roomid: 'a1-b2', unreadNewsNum: 0, _id: 'a1', customerName: '李思雨' }
const visitor = {
  roomid: 'v1-b2',
  unreadNewsNum: 0,
  _id: 'v1',
  visitdialogueChannel: 'website',
  deviceType: 'PC',
  country: '浙江省杭州市',
}

let app: App | null = null
/**
 * Answers the latest history request. It begins as a no-op so that `afterEach` can call it even
 * when no request went out.
 */
let release: (records: unknown[]) => void = () => {}

// The chat pages load lazily: on a busy machine their first import alone can take seconds.
vi.setConfig({ testTimeout: 30000 })

/**
 * One step can start the next: an answer sets state, a render mounts a component, and that may
 * start a timer or another promise. Five rounds of promises, a timer turn and a render give such
 * chains time to run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

const until = (check: () => void) => vi.waitFor(check, { timeout: 20000, interval: 10 })
const chatPage = (route: string) => document.querySelector(`.lmo-page[data-route="${route}"]`)
const titleOf = (route: string) => chatPage(route)?.querySelector('.lmo-titlebar-title')?.textContent
const posted = (path: string) => request.mock.calls.filter(([options]) => options.url === path)

/** Opens a chat page and waits until it is on top and has asked for its first history page. */
async function open(route: Route, conversation: object): Promise<void> {
  const history =
    route === ROUTES.friendChat ? '/friendNews/getRecentNews' : '/visitorNews/getVisitorRecentNews'
  await navigateTo(pageUrl(route, { currentConversation: JSON.stringify(conversation) }))
  // Both conditions are needed: the page may be on top before its request is out, and until then
  // `release` has nothing to answer.
  await until(() => {
    expect(getCurrentPages().at(-1)?.route).toBe(route)
    expect(posted(history)).toHaveLength(1)
  })
  await settle()
}

// The list's implementation loads with the first list shown; loaded once, every list draws at once.
beforeAll(() => import('@/platform/list/VirtualListView.vue'))

beforeEach(async () => {
  // Without layout every box is empty: the list gets a phone-sized viewport, each row a height.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 80))
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700)
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700)
  voice.log.length = 0
  voice.player.src = ''
  // Every history page is answered when the test lets it.
  request.mockImplementation(async ({ url }) => {
    // Matches the history paths of both kinds, `getRecentNews` and `getVisitorRecentNews`. Any
    // other request is answered at once with a success that carries no data.
    const data = url.includes('RecentNews')
      ? await new Promise((resolve) => (release = (records) => resolve({ status: 2000, data: records })))
      : { status: 2000, data: null }
    return { statusCode: 200, data } as never
  })
  const store = createAppStore()
  void store.dispatch('customer/LOGIN', { _id: ME, enterpriseId: 'ent1', customerName: '小王' })
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createContainerApp({ render: () => null }, { ...appContainer, pages, entry: ROUTES.main })
  app.use(store, key)
  app.provide(socketKey as symbol, createFakeSocket())
  app.mount(host)
  await settle()
})

afterEach(async () => {
  // A history page still waiting is answered before the app goes, so that its promise does not
  // stay open. The request mock is reset last, because a late request during the final `settle`
  // still needs an answer.
  release([])
  app?.unmount()
  app = null
  document.body.innerHTML = ''
  setSystemInfoForTests(null)
  await settle()
  request.mockReset()
})

describe('a chat page', () => {
  it.each([
    ['colleague', ROUTES.friendChat, colleague, '李思雨'],
    ['visitor', ROUTES.visitorChat, visitor, '浙江省杭州市'],
  ])('%s chat: titled by the other party once ready', async (_kind, route, conversation, title) => {
    await open(route, conversation)
    // The title starts as this placeholder and changes once the page is ready. Waiting for the
    // change first keeps the exact comparison below from running too early.
    await until(() => expect(titleOf(route)).not.toBe('聊天对话框'))
    expect(titleOf(route)).toBe(title)
  })

  it('shows "加载更多" above the messages only while a history page is out', async () => {
    await open(ROUTES.friendChat, colleague)
    const indicator = () => chatPage(ROUTES.friendChat)?.querySelector('[role="status"]')
    expect(indicator()?.textContent?.trim()).toBe('加载更多')
    release([
      {
        _id: 'f1',
        senderId: 'a1',
        roomid: 'a1-b2',
        customerName: '李思雨',
        msgContent: '早上好',
        msgAudio: {},
        msgType: 'text',
        sendTime: '2026-12-31T08:00:00.000Z',
        isReadUser: ['a1', ME],
      },
    ])
    await until(() => expect(chatPage(ROUTES.friendChat)?.textContent).toContain('早上好'))
    expect(indicator()).toBeNull()
    expect(chatPage(ROUTES.friendChat)?.textContent).not.toContain('加载更多')
  })

  // The height follows the bottom inset where there is one, so 34 gives '34px'. Without an inset
  // iOS still gets 57px, while Android and the desktop browser have no spacer at all, and the
  // optional chain then yields undefined.
  it.each([
    ['iOS without a bottom inset', 'ios', 0, '57px'],
    ['iOS with a home indicator', 'ios', 34, '34px'],
    ['Android', 'android', 0, undefined],
    ['a desktop browser', 'web', 0, undefined],
    ['a browser on a phone with a home indicator', 'web', 34, '34px'],
  ] as const)('keeps room under the composer on %s', async (_case, platform, bottom, height) => {
    setSystemInfoForTests({ platform, safeAreaInsets: { top: 0, bottom, left: 0, right: 0 } })
    await open(ROUTES.visitorChat, visitor)
    const spacer = chatPage(ROUTES.visitorChat)?.querySelector<HTMLElement>('.chat-room__safe-area')
    expect(spacer?.style.height).toBe(height)
  })

  it('stops a playing voice when another page covers it, and keeps the page', async () => {
    await open(ROUTES.friendChat, colleague)
    const sendTime = '2026-12-31T07:59:00.000Z'
    release([
      {
        _id: 'f1',
        senderId: 'a1',
        roomid: 'a1-b2',
        customerName: '李思雨',
        msgContent: '',
        msgAudio: { audio: 'https://f.example/a.amr', time: 3 },
        msgType: 'voice',
        sendTime,
        isReadUser: ['a1', ME],
      },
    ])
    const page = chatPage(ROUTES.friendChat)!
    // Looked up anew on each call, because the row exists only after the released page has been
    // drawn.
    const voiceButton = () =>
      [...page.querySelectorAll<HTMLElement>('.chat-message__tap')].find((b) =>
        b.textContent?.includes('播放语音'),
      )
    await until(() => expect(voiceButton()).toBeDefined())
    const icon = () => page.querySelector<HTMLImageElement>('.audio-image')?.getAttribute('src')
    voiceButton()!.click()
    // Starting a voice stops the player first, so the log holds two entries for one tap.
    await until(() => expect(voice.log).toEqual(['stop', 'play https://f.example/a.amr']))
    expect(icon()).toMatch(/\/yuyin_left\.gif$/)

    await navigateTo(pageUrl(ROUTES.video, { url: 'https://f.example/v.mp4' }))
    expect(getCurrentPages().map((entry) => entry.route)).toEqual([
      ROUTES.main,
      ROUTES.friendChat,
      ROUTES.video,
    ])
    expect(voice.log.at(-1)).toBe('stop')
    expect(voice.player.src).toBe('')
    // The player is stopped directly, but the icon changes back to the still picture only with a
    // render, hence the tick before the last check.
    await nextTick()
    expect(icon()).toMatch(/\/yuyin_left\.png$/)
  })
})
