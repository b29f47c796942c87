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

/** Index n is emoji picture n; "感动" stands at 10 and 41. */
export const EMOJILIST: readonly string[] = Object.freeze([
  '微笑',
  '瘪嘴',
  '呵呵',
  '花痴',
  '发呆',
  '得意',
  '流泪',
  '愉快',
  '闭嘴',
  '睡觉',
  '感动',
  '汗',
  '发怒',
  '调皮',
  '嘻嘻',
  '紧张',
  '难过',
  '害怕',
  '狂吐',
  '偷笑',
  '思考',
  '可怜',
  '飞吻',
  '喜欢',
  '叹气',
  '笑翻了',
  '晕',
  '嘘',
  '翻白眼',
  '失望',
  '无语',
  '恐惧',
  '生气',
  '天使',
  '自信',
  '抛媚眼',
  '眼馋',
  '抱抱',
  '手盖嘴',
  '说谎',
  '怕怕',
  '感动',
  '搞怪',
  '困',
  '认真',
  '发财',
  '很热',
  '很冷',
  '发烧',
  '流鼻涕',
  '包绷带',
  '美味',
  '想吐',
  '感冒',
  '无聊',
  '流口水',
  'OK',
  '握手',
  '爱心',
  '比心',
  '鼓掌',
  '胜利',
  '加油',
  '合十',
  '强',
  '弱',
  '钱',
  '奖杯',
  '庆祝',
  '气球',
  '干杯',
  '咖啡',
  '饮料',
  '可乐',
  '三明治',
])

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
