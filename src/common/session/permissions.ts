/*
 * Turns the nested permission data of a login answer into a flat list of known keys and puts it
 * into the active store. The data is a list of groups, each with a menu of items, and an enabled
 * item contributes at most one key, chosen by the order of the fixed list. Parsing does not touch
 * the store, so it can be used alone; storing needs an active store to be set first.
 */
import { activeStore, dispatchAction } from '@/store'

/** Role-permission keys in their order of precedence: an item counts as the first of them it carries. */
export const PERMISSION_KEYS: readonly string[] = Object.freeze([
  'transferConversation',
  'deleteMessage',
  'finishConversation',
  'blackVisitor',
  'exportHistory',
  'viewHistory',
  'updateHistory',
  'deleteHistory',
  'exportReport',
  'sourceStatistics',
  'sourcePage',
  'landingPage',
  'talkpage',
  'receptionSource',
  'region',
  'workorder',
  'workload',
  'satisfaction',
  'loginLog',
  'exportVisitorInfo',
  'viewFriendVisitorInfo',
  'updateFriendVisitorInfo',
  'followRecord',
  'deleteVisitorInfo',
  'allotVisitorInfo',
  'moveVisitorInfo',
  'viewLeaveMessage',
  'updateLeaveMessage',
  'delLeaveMessage',
  'viewWorkOrder',
  'createWorkOrder',
  'receiveWorkOrder',
  'colletWorkOrder',
  'deleteWorkOrder',
  'viewTeamManage',
  'updateTeamManage',
  'viewCustomerManage',
  'updateCustomerManage',
  'viewCustomerRole',
  'updateCustomerRole',
  'viewSafetySet',
  'updateSafetySet',
  'viewPlugerCode',
  'viewChatLink',
  'updateChatLink',
  'viewWechatOfficial',
  'updateWechatOfficial',
  'viewWeChatService',
  'updateWeChatService',
  'dialogInvite',
  'baseAllot',
  'dialogEstimate',
  'quickReply',
  'autoMessage',
  'buffetMenu',
  'customerRate',
  'consultForm',
  'extendFunction',
  'visitorCard',
  'visitorTag',
  'blacklistVisitor',
  'leaveMessage',
  'pcSkin',
  'mobileSkin',
])

/**
 * Arrays are excluded because typeof also reports them as objects.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The flat key list of the login answer's `permission`, repeats kept; malformed parts contribute nothing. */
export function permissionKeysOf(permission: unknown): string[] {
  const keys: string[] = []
  // Anything but an array counts as an empty list, so an undefined permission gives no keys
  // instead of an error.
  for (const group of Array.isArray(permission) ? permission : []) {
    const menu: unknown = isObject(group) ? group.menu : undefined
    for (const item of Array.isArray(menu) ? menu : []) {
      // Both flags are tested for truthiness, so 1 and '1' pass, while 0 or a missing flag drops
      // the item.
      if (!isObject(item) || !item.status || !item.checked) continue
      // The search runs through the fixed list, not the item's fields, so reordering that list can
      // change the result. An item with pcSkin set to null still gives pcSkin.
      const key = PERMISSION_KEYS.find((name) => Object.hasOwn(item, name))
      if (key) keys.push(key)
    }
  }
  return keys
}

/** Turns the answer's `permission` into the key list and stores it. */
export function getCustomerPermissionCom(permission: unknown): void {
  // Dispatched even when the list is empty, so an answer without permissions is stored as none.
  dispatchAction(activeStore(), 'customer/SET_CUSTOMERPERMISSION', { data: permissionKeysOf(permission) })
}
