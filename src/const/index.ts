import { getStorageSync } from '@/platform'
import { deriveAppConfig } from './appConfig'
import { APP_CONFIG_KEY } from './storageKeys'
import { DEFAULT_OSS_ORIGIN, DEFAULT_SERVER_ORIGIN, DEPLOYMENT_HOST_PREFIX } from './settings'
import a360Search from './originIcons/a360_search.svg'
import baiduSearch from './originIcons/baidu_search.svg'
import bingSearch from './originIcons/bing_search.svg'
import googleSearch from './originIcons/google_search.svg'
import lianjie from './originIcons/lianjie.svg'
import shenmaSearch from './originIcons/shenma_search.svg'
import sogouSearch from './originIcons/sogou_search.svg'
import toutiaoSearch from './originIcons/toutiao_search.svg'
import yahooSearch from './originIcons/yahoo_search.svg'
import zhijiefangwen from './originIcons/zhijiefangwen.svg'

export * from './settings'
export * from './storageKeys'
export * from './routes'
export * from './apiStatus'

function readStoredAppConfig(): unknown {
  try {
    return getStorageSync(APP_CONFIG_KEY)
  } catch {
    return ''
  }
}

// Computed once per process: a new configuration takes effect at the next start.
const appConfig = deriveAppConfig(readStoredAppConfig(), {
  DEFAULT_SERVER_ORIGIN,
  DEFAULT_OSS_ORIGIN,
  DEPLOYMENT_HOST_PREFIX,
})

/** Origin of the server; the one socket connects to it. */
export const BASE_URL = appConfig.BASE_URL
/** Base of every API path. */
export const BASE_URL_API = appConfig.BASE_URL_API
/** Origin of the file service (avatars, uploads, file addresses). */
export const OSS_URL = appConfig.OSS_URL
/** A private server is configured: uploads take the private path. */
export const isDeployment = appConfig.isDeployment

export const APPVERSION = 'V2.2.31'

/** First page index and page size of a chat room's history. */
export const NEWS_SIZE = Object.freeze({ page: 0, pageSize: 50 })

/** Milliseconds after its send time during which a message may still be revoked. */
export const REVOKE_MESS_TIME = Object.freeze({ timeMax: 120000 })

/** Minutes between two messages of the same hour above which a time divider is shown. */
export const MESSAGE_TIME_INTERVAL_SIZE = Object.freeze({ timeMax: 2 })

export const MSG_TYPES = Object.freeze({
  robot: 'robot',
  sys: 'sys',
  inner: 'inner',
  text: 'text',
  img: 'img',
  file: 'file',
  eval: 'eval',
  artBoard: 'artBoard',
  video: 'video',
  voice: 'voice',
  audio: 'audio',
} as const)

export { EMOJILIST } from './emojiList'

/** Icon of a visitor's origin (search engine, a link or a direct visit). */
export const ORIGIN_ICON = Object.freeze({
  a360_search: a360Search,
  bing_search: bingSearch,
  baidu_search: baiduSearch,
  google_search: googleSearch,
  sogou_search: sogouSearch,
  shenma_search: shenmaSearch,
  toutiao_search: toutiaoSearch,
  yahoo_search: yahooSearch,
  lianjie,
  zhijiefangwen,
})

/** Kinds of change of unread counts and work-order counters; compared exactly, upper case. */
export const SET_UNREAD_NEWS_TYPE_MAP = Object.freeze({
  add: 'ADD',
  clear: 'CLEAR',
  replace: 'REPLACE',
  minus: 'MINUS',
} as const)
