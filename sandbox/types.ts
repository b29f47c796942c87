// Records the sandbox keeps in memory. They mirror what the real server stores and answers.

export type OnlineStatus = 'online' | 'bebus' | 'offline' | 'stealth'

export interface Enterprise {
  _id: string
  enterpriseName: string
  /** The enterprise's own visitor chat page, without scheme; empty: the server's page. */
  chatLinkUrl: string
}

export interface CustomerGroup {
  _id: string
  enterpriseId: string
  name: string
  /** Colleagues who stand in this group besides the one of their own `customerGroupId`. */
  extraMemberIds?: string[]
}

/** The agent record as the login answer gives it: no password, no token. */
export interface AgentRecord {
  _id: string
  enterpriseId: string
  customerName: string
  nickname: string
  customerAvatar: string
  customerToplimit: number
  customerAccount: string
  customerAccountId: string
  customerGroupId: string
  roleId: string
  customerTel: string
  customerFixeTel: string
  customerWeixin: string
  customerQQ: string
  customerMail: string
  signature: string
  /** 0 = active; anything else = disabled in the enterprise's settings. */
  status: number
}

/** How a seeded account answers a correct password. */
export type LoginRule = 'normal' | 'frozen' | 'locationRestricted' | 'onlineElsewhere'

export interface AccountRecord {
  account: string
  customerId: string
  salt: string
  passwordHash: string
  frozen: boolean
  locationRestricted: boolean
  onlineElsewhere: boolean
}

export interface PermissionItem {
  title: string
  key: string
}

export interface PermissionGroup {
  title: string
  items: PermissionItem[]
}

export interface Role {
  _id: string
  enterpriseId: string
  roleName: string
  /** Granted permission keys, or '*' for every key of the menu. */
  grants: string[] | '*'
}

export interface QuickReply {
  _id: string
  /** Mark-up text; some replies have none. */
  speechcraft?: string
}

export interface PersonReplyGroup {
  _id: string
  enterpriseId: string
  customerId: string
  personReplyGroupName: string
  personreplyinfoObj: QuickReply[]
}

export interface EnterpriseReplyGroup {
  _id: string
  enterpriseId: string
  enterpriseReplyGroupName: string
  /** Spelled as the server spells it. */
  enterpriserplyinfoObj: QuickReply[]
}

export interface Session {
  token: string
  customerId: string
  createdAt: number
  expired: boolean
}

export interface PresenceEntry {
  onlineStatus: OnlineStatus
  isAPP: boolean
}

export interface StoredFile {
  body: Buffer
  contentType: string
  name: string
}

export type IpLocationMode = 'ok' | 'fail' | 'hang'

/** A delay the controls put on the answers of one path; `times` counts the calls still delayed. */
export interface CallDelay {
  ms: number
  times?: number
}

/**
 * An outage the controls put on the API: its calls answer the HTTP `status` until `until` (epoch
 * milliseconds), for `remaining` more calls, or, with neither, until cleared.
 */
export interface ApiOutage {
  status: number
  until?: number
  remaining?: number
}

export interface Envelope {
  status: number
  msg: string
  data?: unknown
  [extra: string]: unknown
}
