/*
 * Mounts the whole container with fixture pages in a test DOM and checks what navigation, the back
 * key, app visibility and the title and tab bars do to it. A test usually mounts, empties the hook
 * log, navigates, waits for the work to settle and then compares the page stack, the drawn pages
 * and the logged hooks. The fixture pages write to the shared `hookLog` and the root component
 * writes to `appLog`, so both are emptied before each test. The mounted app is kept in a module
 * variable so that it can be unmounted afterwards, which also resets the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import {
  backPressControl,
  fixtureContainer,
  hookLog,
  loadedQueries,
  resetFixtureLog,
  ticks,
} from '../__fixtures__/fixturePages'
import { afterFirstPage } from '../app/firstPage'
import { onAppHide, onAppShow, onLaunch } from '../app/lifecycle'
import { hideTabBar, showTabBarRedDot } from '../chrome/tabBarState'
import { handleBackKey } from '../navigation/backKey'
import { pushOverlay } from '../navigation/overlays'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  switchTab,
} from '../navigation/stack'
import { createContainerApp } from './createContainerApp'

/**
 * App-level hooks go here and page hooks go to `hookLog`, so each order can be checked without the
 * other mixed in.
 */
const appLog: string[] = []
const Root = defineComponent({
  setup() {
    onLaunch(() => appLog.push('launch'))
    onAppShow(() => appLog.push('show'))
    onAppHide(() => appLog.push('hide'))
    return () => null
  },
})

let app: App | null = null

/**
 * Opening a page chains promises and renders: a flushed promise can change state, and the render
 * that follows can start new promises. Four rounds of both are a fixed allowance, not a wait for a
 * condition, so a longer chain would need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * The host is attached to the document because the tests look elements up through `document`.
 * `entry` comes after the spread so that it wins over an entry in the fixture config.
 */
async function mountContainer(entry = 'pages/home/home'): Promise<void> {
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createContainerApp(Root, { ...fixtureContainer, entry })
  app.mount(host)
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Reads the DOM where `routes` reads the stack, so a test can catch the two drifting apart. It
 * gives an array, so two drawn pages, or none, fail the comparison as well.
 */
const visibleRoute = () =>
  [...document.querySelectorAll<HTMLElement>('.lmo-page')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.dataset.route)

beforeEach(() => {
  resetFixtureLog()
  // Empties the array in place, because the hooks in `Root` push to this same array.
  appLog.splice(0)
})

// Unmounting comes before the body is cleared, so Vue takes its own nodes out while they are still
// in the document. Real timers are restored here even when the test that faked them fails halfway.
afterEach(() => {
  app?.unmount()
  app = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('container start', () => {
  it('runs launch and the first show before the entry page loads, shows and is ready', async () => {
    await mountContainer()
    expect(appLog).toEqual(['launch', 'show'])
    expect(hookLog).toEqual(['home:load', 'home:show', 'home:ready'])
    expect(routes()).toEqual(['pages/home/home'])
    expect(document.querySelector('.lmo-titlebar-title')?.textContent).toBe('Home')
    expect(document.querySelector('.lmo-tabbar')).not.toBeNull()
  })

  it('lets the work that waits for the first page go once the entry page is shown', async () => {
    const seen: string[][] = []
    // Registered before the mount so that it has to wait. It copies the log at the moment it runs,
    // since later hooks would otherwise show up in what was seen.
    afterFirstPage(() => seen.push([...hookLog]))
    await mountContainer()
    // Polls because the waiting work may run later than the rounds in `settle`.
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0]).toContain('home:show')
  })
})

describe('title bar', () => {
  it('names its heading for a screen reader on a page that shows no title, and by the title on another', async () => {
    await mountContainer()
    // Takes the last page in document order, which here is the one opened last. A page with a
    // visible title needs no `aria-label`; one without needs the label, or its heading would be
    // empty to a screen reader.
    const heading = () => [...document.querySelectorAll('.lmo-page')].at(-1)?.querySelector('h1')
    expect([heading()?.textContent, heading()?.getAttribute('aria-label')]).toEqual(['Home', null])
    await navigateTo('../bare/bare')
    await settle()
    expect([heading()?.textContent, heading()?.getAttribute('aria-label')]).toEqual(['', '暂无权限'])
  })
})

describe('app in the background', () => {
  it('hides and shows the app and its top page, and not a covered one', async () => {
    await mountContainer()
    await navigateTo('detail/detail')
    await settle()
    hookLog.splice(0)
    appLog.splice(0)
    const setVisibility = (state: DocumentVisibilityState) => {
      // `visibilityState` is a read-only getter on the prototype, so an own property on `document`
      // shadows it. It must be configurable, or the second call could not redefine it. The test
      // ends on 'visible', which is the state later tests then see.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    expect(appLog).toEqual(['hide', 'show'])
    // Home is covered by the detail page and was already told to hide, so a second `home:hide`
    // here would be wrong.
    expect(hookLog).toEqual(['detail:hide', 'detail:show'])
  })
})

interface NavCase {
  name: string
  run: () => Promise<unknown>
  /**
   * Routes from the bottom to the top; the last one must also be the only page drawn.
   */
  stack: string[]
  /** Hooks logged by the steps (the entry page's start excluded). */
  log: string[]
  /** Components unmounted; Vue may do that before or after the next page mounts in the same render. */
  unmounted?: string[]
}

const navCases: NavCase[] = [
  {
    name: 'push by a path relative to the opener folder',
    // The opener is `pages/home/home`, so the path is resolved from `pages/home/`.
    run: () => navigateTo('detail/detail'),
    stack: ['pages/home/home', 'pages/home/detail/detail'],
    log: ['home:hide', 'detail:load', 'detail:show', 'detail:ready'],
  },
  {
    name: 'push by ./ and then ../ from a deeper page',
    run: async () => {
      await navigateTo('./detail/detail')
      // The opener is now `pages/home/detail/detail`; going up from its folder `pages/home/detail`
      // gives `pages/home`, hence `pages/home/list`.
      await navigateTo('../list')
    },
    stack: ['pages/home/home', 'pages/home/detail/detail', 'pages/home/list'],
    log: [
      'home:hide',
      'detail:load',
      'detail:show',
      'detail:ready',
      'detail:hide',
      'list:load',
      'list:show',
      'list:ready',
    ],
  },
  {
    name: 'back closes the top page and shows the one below',
    run: async () => {
      await navigateTo('/pages/chat/room')
      await settle()
      // Returns nothing to wait for here; the `settle` in the shared test body lets the closing
      // finish.
      navigateBack()
    },
    stack: ['pages/home/home'],
    log: ['home:hide', 'room:load', 'room:show', 'room:ready', 'room:unload', 'home:show'],
    unmounted: ['room'],
  },
  {
    name: 'back with a delta beyond the depth stops at the bottom page',
    run: async () => {
      await navigateTo('detail/detail')
      await navigateTo('/pages/chat/room')
      await settle()
      hookLog.splice(0)
      // Three pages are open, so only two can close. They unload from the top down, and home is
      // shown once, not once per closed page.
      navigateBack({ delta: 5 })
    },
    stack: ['pages/home/home'],
    log: ['room:unload', 'detail:unload', 'home:show'],
    unmounted: ['room', 'detail'],
  },
  {
    name: 'redirect replaces the top page',
    run: async () => {
      await navigateTo('detail/detail')
      await settle()
      hookLog.splice(0)
      // Home stays covered throughout, so it logs neither a show nor a hide.
      await redirectTo('/pages/chat/room')
    },
    stack: ['pages/home/home', 'pages/chat/room'],
    log: ['detail:unload', 'room:load', 'room:show', 'room:ready'],
    unmounted: ['detail'],
  },
  {
    name: 'switchTab closes pushed pages and keeps the tab pages alive',
    run: async () => {
      await navigateTo('detail/detail')
      await settle()
      await switchTab('/pages/other/other')
      await settle()
      // Home was never unmounted, so coming back logs `home:show` without a new load or ready. The
      // pushed detail page was unloaded by the first switch, without a hide before it.
      await switchTab('/pages/home/home')
    },
    stack: ['pages/home/home'],
    log: [
      'home:hide',
      'detail:load',
      'detail:show',
      'detail:ready',
      'detail:unload',
      'other:load',
      'other:show',
      'other:ready',
      'other:hide',
      'home:show',
    ],
    unmounted: ['detail'],
  },
  {
    name: 'reLaunch unmounts every page, tab pages included',
    run: async () => {
      await switchTab('/pages/other/other')
      await settle()
      hookLog.splice(0)
      // Home is off the stack by now but still mounted as a tab page, so it has to be unloaded
      // too, after the current page. The query is not part of the route in the expected stack.
      await reLaunch('/pages/login/login?username=a')
    },
    stack: ['pages/login/login'],
    log: ['other:unload', 'home:unload', 'login:load', 'login:show', 'login:ready'],
    unmounted: ['home', 'other'],
  },
]

describe('navigation', () => {
  it.each(navCases)('$name', async ({ run, stack, log, unmounted = [] }) => {
    await mountContainer()
    // Drops the hooks of the entry page's start, so each case lists only what its own steps cause.
    hookLog.splice(0)
    await run()
    await settle()
    expect(routes()).toEqual(stack)
    expect(visibleRoute()).toEqual([stack[stack.length - 1]])
    // Unmounts are compared apart and sorted, while all other hooks must match in exact order.
    expect(hookLog.filter((h) => !h.endsWith(':unmounted'))).toEqual(log)
    expect(hookLog.filter((h) => h.endsWith(':unmounted')).sort()).toEqual(
      unmounted.map((name) => `${name}:unmounted`).sort(),
    )
  })

  it('hands query values over decoded, JSON with & = ? and spaces intact', async () => {
    await mountContainer()
    // The `&`, `=` and `?` would break the query apart if it were decoded before it was split. The
    // lone `%` catches decoding twice: a second pass over `100%"}` throws a URIError.
    const conversation = { roomid: 'b-a', country: 'A&B = C? D', note: '100%' }
    await navigateTo(
      `detail/detail?currentConversation=${encodeURIComponent(JSON.stringify(conversation))}&x=a%20b`,
    )
    await settle()
    expect(JSON.parse(loadedQueries.detail.currentConversation)).toEqual(conversation)
    expect(loadedQueries.detail.x).toBe('a b')
    expect(getCurrentPages()[1].query.x).toBe('a b')
  })

  it('fades a page in when asked to, and only that page', async () => {
    await mountContainer()
    await navigateTo('detail/detail', { animationType: 'fade-in', animationDuration: 300 })
    await settle()
    // Home is also in the document at this point, so an exact list of one proves that it did not
    // get the class.
    const faded = [...document.querySelectorAll<HTMLElement>('.lmo-page.lmo-page-fade')]
    expect(faded.map((el) => [el.dataset.route, el.style.getPropertyValue('--lmo-fade-ms')])).toEqual([
      ['pages/home/detail/detail', '300ms'],
    ])
  })

  it('runs page hooks registered by a component inside the page', async () => {
    await mountContainer()
    await navigateTo('nested?id=5')
    await settle()
    navigateBack()
    await settle()
    // The pattern drops the hooks of home. `child:load:5` shows that a component within the page
    // receives the page's own query.
    expect(hookLog.filter((h) => /^(nested|child):/.test(h))).toEqual([
      'nested:load',
      'child:load:5',
      'child:unload',
    ])
  })

  it('keeps covered pages mounted and running', async () => {
    // Only intervals are faked, since `settle` needs the other timers to run. This has to come
    // before the mount, or the home page would start a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await mountContainer()
    await navigateTo('detail/detail')
    await settle()
    const before = ticks.value.home ?? 0
    vi.advanceTimersByTime(10)
    // Ten milliseconds bring one more tick although the detail page covers home, so its interval
    // was not stopped.
    expect(ticks.value.home).toBe(before + 1)
    expect(document.querySelector('.fixture-home')).not.toBeNull()
  })

  it.each([
    ['an unknown path', () => navigateTo('/pages/nope/nope'), /no page "pages\/nope\/nope"/],
    ['a page not built yet', () => navigateTo('/pages/later/later'), /not built yet/],
    ['a tab page opened by navigateTo', () => navigateTo('/pages/other/other'), /is a tab page/],
    ['switchTab to a page that is no tab', () => switchTab('/pages/chat/room'), /not a tab page/],
  ])('refuses %s with a console error and keeps the stack', async (_name, run, message) => {
    await mountContainer()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The caller gets the rejection and the console gets the same message, so a caller that
    // ignores the promise still leaves a trace.
    await expect(run()).rejects.toThrow(message)
    expect(error.mock.calls[0][0]).toMatch(message)
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('shows a tab that is not built yet with its title bar and an empty body', async () => {
    await mountContainer()
    await switchTab('/pages/soon/soon')
    await settle()
    const page = document.querySelector<HTMLElement>('.lmo-page[data-route="pages/soon/soon"]')
    expect(page?.querySelector('.lmo-titlebar-title')?.textContent).toBe('留言')
    expect(page?.querySelector('.lmo-page-body')?.children.length).toBe(0)
  })

  it('delivers the opener emit that came before the opened page listened', async () => {
    await mountContainer()
    const fromPage = vi.fn()
    const { eventChannel } = await navigateTo('detail/detail', { events: { reply: fromPage } })
    // Nothing on the opened page listens yet, so the channel must hold the event until `on` is
    // called below. The reply then travels the other way, to the handler passed in `events`.
    eventChannel.emit('hello', { id: 1 })
    await settle()
    const received = vi.fn()
    const { getOpenerEventChannel } = await import('../navigation/hooks')
    const channel = getOpenerEventChannel()
    channel.on('hello', received)
    channel.emit('reply', 'ok')
    expect(received).toHaveBeenCalledWith({ id: 1 })
    expect(fromPage).toHaveBeenCalledWith('ok')
  })
})

describe('back key', () => {
  it('goes back one page, lets a page handle it, and quits on a top-level page', async () => {
    await mountContainer()
    await navigateTo('detail/detail')
    await settle()
    // While the page reports the press as handled, the stack must stay at two.
    backPressControl.handle = true
    handleBackKey()
    expect(routes()).toHaveLength(2)
    backPressControl.handle = false
    handleBackKey()
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
    // Only the entry page is left, so this press closes the app: the closed notice is drawn, and
    // home is unloaded and gone from the document.
    handleBackKey()
    await settle()
    expect(document.querySelector('.lmo-closed')?.textContent).toContain('已关闭')
    expect(hookLog).toContain('home:unload')
    expect(document.querySelector('.fixture-home')).toBeNull()
  })

  it('closes the open overlays, newest first, before it reaches the page', async () => {
    await mountContainer()
    await navigateTo('detail/detail')
    await settle()
    const closed: string[] = []
    pushOverlay(() => closed.push('preview'))
    const removeViewer = pushOverlay(() => closed.push('viewer'))
    const removeGone = pushOverlay(() => closed.push('gone'))
    // An overlay that closed by itself takes its entry off, so the next press must skip it and
    // reach the viewer.
    removeGone()
    handleBackKey()
    expect(closed).toEqual(['viewer'])
    // The press has already used up this entry; removing it again must leave the preview in place.
    // The preview's own remover is never called, yet the third press reaches the page, so a press
    // takes the entry off itself.
    removeViewer()
    handleBackKey()
    expect(closed).toEqual(['viewer', 'preview'])
    expect(routes()).toHaveLength(2)
    handleBackKey()
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('treats the browser back button as the back key', async () => {
    await mountContainer()
    await navigateTo('detail/detail')
    await settle()
    // `history.back()` works asynchronously, so the listener is added first and the test waits for
    // the event before it settles.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    window.history.back()
    await popped
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
  })
})

describe('chrome', () => {
  it('shows the title set by the page, reports title-bar buttons and the back button', async () => {
    await mountContainer()
    await navigateTo('detail/detail?title=' + encodeURIComponent('新 标题'))
    await settle()
    const page = document.querySelector<HTMLElement>('.lmo-page[data-route="pages/home/detail/detail"]')!
    expect(page.querySelector('.lmo-titlebar-title')?.textContent).toBe('新 标题')
    page.querySelector<HTMLButtonElement>('.lmo-titlebar-button')!.click()
    expect(hookLog).toContain('detail:button0')
    page.querySelector<HTMLButtonElement>('.lmo-titlebar-back')!.click()
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('shows red dots by index and hides the tab bar on request', async () => {
    await mountContainer()
    // The index counts from 0, so this marks the third tab.
    showTabBarRedDot({ index: 2 })
    await nextTick()
    const tabs = document.querySelectorAll('.lmo-tab')
    expect(tabs[2].querySelector('.lmo-tab-dot')).not.toBeNull()
    expect(tabs[0].querySelector('.lmo-tab-dot')).toBeNull()
    hideTabBar()
    await nextTick()
    expect(document.querySelector('.lmo-tabbar')).toBeNull()
  })

  it('calls onReachBottom once per arrival at the end of the body', async () => {
    await mountContainer()
    const body = document.querySelector<HTMLElement>('.lmo-page-body')!
    // The test DOM does no layout, so the sizes are pinned by hand. The largest scroll position is
    // then 2000 - 600 = 1400.
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    Object.defineProperty(body, 'clientHeight', { value: 600 })
    // The distances left to the end are 1300, 20, 10, 1200 and 0. The first arrival is at 1380;
    // 1390 is still the same one; 200 leaves the end, so 1400 counts as the second.
    for (const top of [100, 1380, 1390, 200, 1400]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(hookLog.filter((h) => h === 'home:reachBottom')).toHaveLength(2)
  })
})
