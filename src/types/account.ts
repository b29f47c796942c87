/** The agent's own profile as "/customer/findCustomerBasicInfo" gives it; edits send it back whole. */
export interface CustomerProfile {
  customerName?: string
  customerTel?: string
  customerFixeTel?: string
  customerWeixin?: string
  customerQQ?: string
  customerMail?: string
  signature?: string
  customerAvatar?: string
  customerAccount?: string
  customerAccountId?: string
  [field: string]: unknown
}

/** The seven profile fields the agent edits. */
export type EditableProfileField =
  | 'customerName'
  | 'customerTel'
  | 'customerFixeTel'
  | 'customerWeixin'
  | 'customerQQ'
  | 'customerMail'
  | 'signature'

/** The deployment configuration "APP_CONFIG" as the deployment QR code carries it. */
export interface DeploymentConfig {
  serverUrl: string
  ossUrl: string
  /** Further members are stored unchanged; nothing reads them. */
  [member: string]: unknown
}

/** The three texts of the password form. */
export interface PasswordForm {
  originalPsd: string
  newPsd: string
  confirmPsd: string
}

/** How the server answered a password change. */
export type PasswordChangeOutcome = 'changed' | 'wrongOriginal' | 'failed'
