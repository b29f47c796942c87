// Every page's route, named once: the page list, navigation and the top-page checks use these.

export const ROUTES = Object.freeze({
  login: 'pages/login/login',
  userAgreement: 'pages/login/userAgreement',
  privacyPolicy: 'pages/login/privacyPolicy',
  main: 'pages/main/main',
  colleague: 'pages/colleague/colleague',
  leaveMessage: 'pages/leaveMessage/leaveMessage',
  workOrder: 'pages/workOrder/workOrder',
  user: 'pages/user/user',
  friendChat: 'pages/main/chat/friendChat',
  visitorChat: 'pages/main/chat/visitorChat',
  video: 'pages/main/chat/components/lmoVideo/video',
  colleagueDetails: 'pages/colleague/colleagueDetails',
  leaveMessageDetails: 'pages/leaveMessage/lmsgDetails/lmsgDetails',
  workOrderBox: 'pages/workOrder/workOrderInfor/workOrderInfor',
  workOrderDetails: 'pages/workOrder/workOrderInfor/workOrderDetails/workOrderDetails',
  createWorkOrder: 'pages/workOrder/createWorkOrder/createWorkOrder',
  roleEmpty: 'pages/workOrder/interface/roleEmpty/roleEmpty',
  userPersonal: 'pages/user/userPersonal/userPersonal',
  userPassword: 'pages/user/userPersonal/userPassword/userPassword',
  userService: 'pages/user/userService/userService',
  chatLink: 'pages/user/h5link/h5link',
  messagePush: 'pages/user/msgpush/msgpush',
  userAbout: 'pages/user/userAbout/userAbout',
  officialAccount: 'pages/user/userAbout/gongzhonghao',
} as const)

export type RouteName = keyof typeof ROUTES
/** A page's route as the page stack reports it: no leading "/". */
export type Route = (typeof ROUTES)[RouteName]

/** The address that opens a page: "/" and the route, and the query with each value encoded. */
export function pageUrl(route: Route, query: Readonly<Record<string, string>> = {}): string {
  const search = Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')
  return search ? `/${route}?${search}` : `/${route}`
}
