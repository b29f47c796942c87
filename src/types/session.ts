/** "stealth" (invisible) is reported by the server only; the app never sets it. */
export type OnlineStatus = 'online' | 'bebus' | 'offline' | 'stealth'

/** A status the agent can choose at login or on the account tab. */
export type ChosenOnlineStatus = Exclude<OnlineStatus, 'stealth'>

/**
 * The logged-in agent: the login answer's `data`, kept whole, plus `cid` and `avatarTimeStamp`.
 * Empty (no fields) while nobody is logged in, so every field is optional.
 */
export interface CustomerInfo {
  _id?: string
  enterpriseId?: string
  customerName?: string
  nickname?: string
  customerAvatar?: string
  /** Cap of visitor conversations. */
  customerToplimit?: number
  /** Always an empty text in this app. */
  cid?: string
  /** Milliseconds; carried by every avatar address so that a change reaches every screen. */
  avatarTimeStamp?: number
  onlineStatus?: OnlineStatus
  isAPP?: boolean
  [field: string]: unknown
}

/** The logged-in agent as conversation requests and the message records it builds name it. */
export type AgentIdentity = Pick<CustomerInfo, '_id' | 'enterpriseId' | 'customerName' | 'customerAvatar'>

/** Payload of "goOnline": the live agent record with the chosen status and the app flag set. */
export type OnlineAnnouncement = CustomerInfo & { onlineStatus: OnlineStatus; isAPP: true }

/** One entry of the online table: `_id` is an agent id, or a room id for visitor rooms. */
export interface OnlineUserEntry {
  _id: string
  onlineStatus: OnlineStatus
}

/**
 * An agent's online report ("onlineUser", "offlineUser", the entries of "receiveCustomerOnlinestatus");
 * `isAPP` is set when the agent came online in an app.
 */
export interface OnlineUserReport {
  _id?: string
  onlineStatus?: string
  isAPP?: boolean
}

export interface LoginForm {
  username: string
  password: string
}

/** The automatic-login record as the app hands it around (password included, in memory only). */
export interface AutoLoginRecord {
  loginForm: LoginForm
  onlineStatus: string
  cid: string
}

/** One item of a permission group's `menu`; it carries its permission key as a field of its own. */
export interface LoginPermissionItem {
  status?: unknown
  checked?: unknown
  [permissionKey: string]: unknown
}

/** One group of the login answer's `permission`. */
export interface LoginPermissionGroup {
  menu?: LoginPermissionItem[]
  [field: string]: unknown
}
