/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so the compiler makes each reader deal with undefined.
   */
  readonly VITE_DEFAULT_SERVER_ORIGIN?: string
  readonly VITE_DEFAULT_OSS_ORIGIN?: string
  readonly VITE_DEPLOYMENT_HOST_PREFIX?: string
  readonly VITE_ASSET_URL?: string
  readonly VITE_ALT_EMOJI_ORIGIN?: string
  readonly VITE_IP_LOCATION_ORIGIN?: string
  readonly VITE_RSA_PUBLIC_KEY?: string
  readonly VITE_UPDATE_APP_ID?: string
  /**
   * Text, not a boolean: only "true" switches it on.
   */
  readonly VITE_FORCE_UPDATE?: string
  readonly VITE_MAKER_WEBSITE?: string
  readonly VITE_MAKER_HOTLINE?: string
  readonly VITE_MAKER_REPORT_HOTLINE?: string
  readonly VITE_MAKER_EMAIL?: string
  readonly VITE_MAKER_LEGAL_NOTICE?: string
  readonly VITE_SUPPORT_CHAT_ORIGIN?: string
  readonly VITE_SUPPORT_ACCOUNT_ID?: string
}

/**
 * Merges with Vite's own declaration only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
