/*
 * Describes the app to its container as plain data: pages, tab bar, colours and network timeouts,
 * gathered at the end into one object that src/main.ts hands over when it creates the app. Routes
 * come from ROUTES, so navigation and the page list agree on them. Tabs and their pages are tied
 * together by position, through tabIndex. Page components are given as import functions, so a
 * page's code is loaded when its function is called and not when this list is read.
 */
import type {
  ContainerConfig,
  NetworkTimeouts,
  PageConfig,
  TabBarItem,
  TabBarStyle,
  WindowStyle,
} from '@/platform'
import { ROUTES } from '@/const/routes'

export const APP_NAME = 'Lumaro'

/**
 * Has to be the path of an entry in `pages`; it is the login page, whether or not a login is
 * stored.
 */
export const ENTRY_PAGE = ROUTES.login

/**
 * Holds two pairs of title colours: pages with titleBar 'default' show the first pair, those with
 * 'light' the second. The values are CSS variables, so the colours themselves change in the style
 * sheet and not here.
 */
export const windowStyle: WindowStyle = {
  titleBackground: 'var(--lmo-brand)',
  titleColor: 'var(--lmo-text-on-colour)',
  lightTitleBackground: 'var(--lmo-page-background-soft)',
  lightTitleColor: 'var(--lmo-text-emphasis)',
  pageBackground: 'var(--lmo-page-background)',
} as const

export const tabBarStyle: TabBarStyle = {
  color: 'var(--lmo-tab-text)',
  selectedColor: 'var(--lmo-brand)',
  backgroundColor: 'var(--lmo-surface)',
} as const

/**
 * The order is a contract: an item's position must equal the tabIndex of its page below, as with
 * 工单 at position 3. Red dots and the selected tab are addressed by the same number, so moving an
 * item means renumbering the pages and every caller that passes an index.
 */
export const tabBarItems: TabBarItem[] = [
  { path: ROUTES.main, text: '对话', icon: 'chat' },
  { path: ROUTES.colleague, text: '通讯录', icon: 'address' },
  { path: ROUTES.leaveMessage, text: '留言', icon: 'lam' },
  { path: ROUTES.workOrder, text: '工单', icon: 'workOrder' },
  { path: ROUTES.user, text: '我的', icon: 'my' },
]

/** Milliseconds. */
export const NETWORK_TIMEOUT: NetworkTimeouts = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * Login and the five tab pages are the entries with backKeyQuits; the tab pages also carry a
 * tabIndex from 0 to 4. A new page needs its route in ROUTES and an entry here.
 */
export const pages: PageConfig[] = [
  {
    path: ROUTES.login,
    titleBar: 'custom',
    backKeyQuits: true,
    shrinkWithKeyboard: true,
    // The file path is written out as a literal because the bundler has to resolve it at build
    // time to split the page into a chunk; a value from ROUTES would give it nothing to resolve. A
    // moved page file therefore needs its path changed here as well as in ROUTES.
    component: () => import('./pages/login/login.vue'),
  },
  {
    path: ROUTES.userAgreement,
    title: '用户协议',
    titleBar: 'light',
    bodyFixed: true,
    component: () => import('./pages/login/userAgreement.vue'),
  },
  {
    path: ROUTES.privacyPolicy,
    title: '隐私政策',
    titleBar: 'light',
    bodyFixed: true,
    component: () => import('./pages/login/privacyPolicy.vue'),
  },
  {
    path: ROUTES.main,
    titleBar: 'custom',
    tabIndex: 0,
    backKeyQuits: true,
    component: () => import('./pages/main/main.vue'),
  },
  {
    path: ROUTES.colleague,
    title: '通讯录',
    titleBar: 'light',
    tabIndex: 1,
    backKeyQuits: true,
    bodyFixed: true,
    // Position 1 of tabBarItems names the same route; the two have to change together.
    component: () => import('./pages/colleague/colleague.vue'),
  },
  {
    path: ROUTES.leaveMessage,
    title: '留言',
    titleBar: 'light',
    tabIndex: 2,
    backKeyQuits: true,
    component: () => import('./pages/leaveMessage/leaveMessage.vue'),
  },
  {
    path: ROUTES.workOrder,
    title: '工单',
    titleBar: 'light',
    tabIndex: 3,
    backKeyQuits: true,
    bodyFixed: true,
    navButtons: [
      { type: 'icon', icon: 'add', color: 'var(--lmo-title-button)', size: 22, label: '创建工单' },
    ],
    // The button above shows only an icon, so its label is the one place in this entry that says
    // in words what it does. Its colour and size replace the bar's own.
    component: () => import('./pages/workOrder/workOrder.vue'),
  },
  {
    path: ROUTES.user,
    title: '我的',
    titleBar: 'custom',
    tabIndex: 4,
    backKeyQuits: true,
    component: () => import('./pages/user/user.vue'),
  },
  {
    path: ROUTES.friendChat,
    title: '聊天对话框',
    titleBar: 'light',
    backButton: true,
    bodyFixed: true,
    // Even with prefetch set, the component stays an import function, like every other entry; a
    // static import would pull the chat page into the first bundle.
    component: () => import('./pages/main/chat/friendChat.vue'),
    prefetch: true,
  },
  {
    path: ROUTES.visitorChat,
    title: '聊天对话框',
    titleBar: 'light',
    backButton: true,
    component: () => import('./pages/main/chat/visitorChat.vue'),
    prefetch: true,
  },
  {
    path: ROUTES.video,
    title: '',
    titleBar: 'custom',
    bodyFixed: true,
    component: () => import('./pages/main/chat/components/lmoVideo/video.vue'),
  },
  {
    path: ROUTES.colleagueDetails,
    title: '同事信息',
    titleBar: 'light',
    component: () => import('./pages/colleague/colleagueDetails.vue'),
  },
  {
    path: ROUTES.leaveMessageDetails,
    title: '留言信息',
    titleBar: 'light',
    component: () => import('./pages/leaveMessage/lmsgDetails/lmsgDetails.vue'),
  },
  {
    path: ROUTES.workOrderBox,
    titleBar: 'light',
    // This entry gives no title, and the details page after it gives an empty one, so neither has
    // fixed words for its bar in this list.
    component: () => import('./pages/workOrder/workOrderInfor/workOrderInfor.vue'),
  },
  {
    path: ROUTES.workOrderDetails,
    title: '',
    titleBar: 'light',
    component: () => import('./pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails.vue'),
  },
  {
    path: ROUTES.createWorkOrder,
    title: '创建工单',
    titleBar: 'light',
    bodyFixed: true,
    component: () => import('./pages/workOrder/createWorkOrder/createWorkOrder.vue'),
  },
  {
    path: ROUTES.roleEmpty,
    titleBar: 'light',
    heading: '没有查看权限',
    // The words stand in `heading` and not in `title`, unlike the other entries with fixed text.
    component: () => import('./pages/workOrder/interface/roleEmpty/roleEmpty.vue'),
  },
  {
    path: ROUTES.userPersonal,
    title: '个人信息',
    titleBar: 'light',
    component: () => import('./pages/user/userPersonal/userPersonal.vue'),
  },
  {
    path: ROUTES.userPassword,
    title: '修改密码',
    titleBar: 'light',
    navButtons: [{ type: 'text', text: '完成', size: 15 }],
    // The button above names no colour, so it is drawn in the light bar's title colour, at 15px.
    component: () => import('./pages/user/userPersonal/userPassword/userPassword.vue'),
  },
  {
    path: ROUTES.userService,
    title: '联系客服',
    titleBar: 'default',
    bodyFixed: true,
    // This page and the 公众号 page are the two with the 'default' bar, which shows the brand
    // colours; the others are light or custom.
    component: () => import('./pages/user/userService/userService.vue'),
  },
  {
    path: ROUTES.chatLink,
    title: '聊天链接',
    titleBar: 'light',
    component: () => import('./pages/user/h5link/h5link.vue'),
  },
  {
    path: ROUTES.messagePush,
    title: '关于消息推送',
    titleBar: 'light',
    component: () => import('./pages/user/msgpush/msgpush.vue'),
  },
  {
    path: ROUTES.userAbout,
    title: '关于应用',
    titleBar: 'light',
    component: () => import('./pages/user/userAbout/userAbout.vue'),
  },
  {
    path: ROUTES.officialAccount,
    title: '公众号',
    titleBar: 'default',
    component: () => import('./pages/user/userAbout/gongzhonghao.vue'),
  },
]

/** What the app tells its container. */
export const appContainer: ContainerConfig = {
  appName: APP_NAME,
  pages,
  entry: ENTRY_PAGE,
  windowStyle,
  tabBar: { style: tabBarStyle, items: tabBarItems },
  networkTimeout: NETWORK_TIMEOUT,
}
