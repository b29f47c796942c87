import { appOrigin } from '@/platform'

// The maker's own details on the about page and its support chat: build settings (Vite env), each with a
// default of this project's own.

const env = import.meta.env

const setting = (value: string | undefined, fallback: string): string => (value ?? '').trim() || fallback

/** VITE_MAKER_WEBSITE, VITE_MAKER_HOTLINE, VITE_MAKER_REPORT_HOTLINE, VITE_MAKER_EMAIL. */
export const MAKER_CONTACT = Object.freeze({
  website: setting(env.VITE_MAKER_WEBSITE, 'www.lumaro.example'),
  hotline: setting(env.VITE_MAKER_HOTLINE, '400-000-0000'),
  reportHotline: setting(env.VITE_MAKER_REPORT_HOTLINE, '010-00000000'),
  email: setting(env.VITE_MAKER_EMAIL, 'service@lumaro.example'),
})

/** VITE_MAKER_LEGAL_NOTICE: the three lines at the foot of the about page, separated by "|". */
export const MAKER_LEGAL_NOTICE: readonly string[] = setting(
  env.VITE_MAKER_LEGAL_NOTICE,
  '鹿码科技有限公司 版权所有|Copyright © 2027 Lumaro. All Rights Reserved.|本应用仅供企业客服人员使用',
)
  .split('|')
  .slice(0, 3)

const SUPPORT_ACCOUNT = /^[0-9a-f]{32}$/

/** VITE_SUPPORT_CHAT_ORIGIN: where the maker's support chat page lives (default: the app's origin). */
export const SUPPORT_CHAT_ORIGIN =
  setting(env.VITE_SUPPORT_CHAT_ORIGIN, '').replace(/\/+$/, '') || appOrigin()

/** VITE_SUPPORT_ACCOUNT_ID: the maker's support account there, 32 lower-case hexadecimal digits. */
export const SUPPORT_ACCOUNT_ID = SUPPORT_ACCOUNT.test(setting(env.VITE_SUPPORT_ACCOUNT_ID, ''))
  ? setting(env.VITE_SUPPORT_ACCOUNT_ID, '')
  : '4c756d61726f2d737570706f72740001'

/** Tells the support desk that the chat came from this app's support entry. */
export const SUPPORT_CHAT_SOURCE = 'Lumaro客服APP-在线客服'
