/* eslint-disable vue/one-component-per-file -- the fixture pages come from one factory */
import { defineComponent, h, onUnmounted, ref } from 'vue'
import type { ContainerConfig, PageConfig } from '../config'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  setNavigationBarTitle,
} from '../navigation/hooks'
import type { PageQuery } from '../navigation/url'

/** What the fixture pages saw, in order: "name:hook". */
export const hookLog: string[] = []
/**
 * Keyed by page name, so opening the same page again overwrites the query of its earlier load.
 */
export const loadedQueries: Record<string, PageQuery> = {}
/** Set true to make the next back key on any fixture page count as handled. */
export const backPressControl = { handle: false }
/** Ticks of each mounted page's timer; a covered page keeps counting. */
export const ticks = ref<Record<string, number>>({})

/**
 * Builds a page that writes each hook call to `hookLog`, so tests can compare the order of hooks
 * across pages.
 */
function fixturePage(name: string) {
  return defineComponent({
    name: `Fixture-${name}`,
    setup() {
      onLoad((query) => {
        hookLog.push(`${name}:load`)
        loadedQueries[name] = query
        // A title in the query replaces the one from the page config; without it, or with an empty
        // one, the bar is left alone.
        if (query.title) setNavigationBarTitle({ title: query.title })
      })
      onShow(() => hookLog.push(`${name}:show`))
      onReady(() => hookLog.push(`${name}:ready`))
      onHide(() => hookLog.push(`${name}:hide`))
      onUnload(() => hookLog.push(`${name}:unload`))
      onReachBottom(() => hookLog.push(`${name}:reachBottom`))
      onNavigationBarButtonTap(({ index }) => hookLog.push(`${name}:button${index}`))
      // The return value is read at each press, so a test can flip `handle` while the page is
      // open.
      onBackPress(() => {
        hookLog.push(`${name}:backPress`)
        return backPressControl.handle
      })
      // Nothing pauses this timer on hide; only unmounting ends it. The record is copied, not
      // mutated, so each tick also triggers watchers of the ref itself.
      const timer = setInterval(() => {
        ticks.value = { ...ticks.value, [name]: (ticks.value[name] ?? 0) + 1 }
      }, 10)
      // Without the clearing, a removed page would keep adding to `ticks`. Logged apart from
      // `unload`, so tests can see the order of the two.
      onUnmounted(() => {
        clearInterval(timer)
        hookLog.push(`${name}:unmounted`)
      })
      // Tall enough to overflow a usual viewport, so the page can scroll and reach its bottom.
      return () => h('div', { class: `fixture-${name}`, style: 'height:2000px' }, name)
    },
  })
}

/**
 * Resolves asynchronously like a lazy import, but to the component itself, not to a module. Each
 * call builds a new component, though instances of one name share their log prefix, query and tick
 * entry.
 */
const lazy = (name: string) => () => Promise.resolve(fixturePage(name))

// Page hooks called from a component inside a page.
const NestedChild = defineComponent({
  name: 'FixtureNestedChild',
  // The child registers its own page hooks and logs the query's id, which shows whether a nested
  // component gets the query of the page around it.
  setup() {
    onLoad((query) => hookLog.push(`child:load:${query.id}`))
    onUnload(() => hookLog.push('child:unload'))
    return () => h('span', 'child')
  },
})
const NestedPage = defineComponent({
  name: 'FixtureNested',
  // The page's setup runs before its child's, so its load hook is registered first.
  setup() {
    onLoad(() => hookLog.push('nested:load'))
    return () => h('div', [h(NestedChild)])
  },
})

/**
 * Covers the variants of a page config: tabs, bar styles, a bar button, a forced back button, and
 * pages without a title. `pages/soon/soon` and `pages/later/later` have no component, one as a tab
 * and one as an ordinary page.
 */
export const fixturePages: PageConfig[] = [
  {
    path: 'pages/home/home',
    title: 'Home',
    titleBar: 'light',
    tabIndex: 0,
    backKeyQuits: true,
    component: lazy('home'),
  },
  {
    path: 'pages/other/other',
    title: 'Other',
    titleBar: 'custom',
    tabIndex: 1,
    backKeyQuits: true,
    component: lazy('other'),
  },
  { path: 'pages/soon/soon', title: '留言', titleBar: 'light', tabIndex: 2, backKeyQuits: true },
  {
    path: 'pages/home/detail/detail',
    title: 'Detail',
    titleBar: 'light',
    navButtons: [{ type: 'text', text: '完成', size: 15 }],
    component: lazy('detail'),
  },
  { path: 'pages/home/list', title: 'List', titleBar: 'default', component: lazy('list') },
  { path: 'pages/chat/room', title: 'Room', titleBar: 'light', backButton: true, component: lazy('room') },
  { path: 'pages/login/login', titleBar: 'custom', backKeyQuits: true, component: lazy('login') },
  { path: 'pages/later/later', title: 'Later', titleBar: 'light' },
  { path: 'pages/bare/bare', titleBar: 'light', heading: '暂无权限', component: lazy('bare') },
  {
    path: 'pages/home/nested',
    title: 'Nested',
    titleBar: 'light',
    // The module form of a loader's result, with the component under `default`, where `lazy` gives
    // the bare component.
    component: async () => ({ default: NestedPage }),
  },
]

/** A container of the fixture pages, with tabs for the three tab pages. */
export const fixtureContainer: ContainerConfig = {
  appName: 'Fixture',
  pages: fixturePages,
  entry: 'pages/home/home',
  windowStyle: {
    titleBackground: '#186cff',
    titleColor: '#ffffff',
    lightTitleBackground: '#f5f8fe',
    lightTitleColor: '#000000',
    pageBackground: '#fbf9fe',
  },
  tabBar: {
    style: { color: '#2c2c2c', selectedColor: '#186cff', backgroundColor: '#ffffff' },
    items: [
      { path: 'pages/home/home', text: 'Home', icon: 'chat' },
      { path: 'pages/other/other', text: 'Other', icon: 'address' },
      { path: 'pages/soon/soon', text: '留言', icon: 'lam' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * Empties the log and the queries in place, because importers hold references to these same
 * objects. Timers are not stopped: a page still mounted starts counting again from 1.
 */
export function resetFixtureLog(): void {
  hookLog.splice(0)
  for (const key of Object.keys(loadedQueries)) delete loadedQueries[key]
  backPressControl.handle = false
  ticks.value = {}
}
