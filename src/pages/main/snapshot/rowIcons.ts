import { ORIGIN_ICON } from '@/const'

const own = (table: object, key: string | undefined): key is string =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key)

const ORIGIN_KEYS: Readonly<Record<string, keyof typeof ORIGIN_ICON>> = {
  lianjie: 'lianjie',
  zhijiefangwen: 'zhijiefangwen',
  谷歌: 'google_search',
  百度: 'baidu_search',
  '360': 'a360_search',
  头条: 'toutiao_search',
  搜狗: 'sogou_search',
  雅虎: 'yahoo_search',
  必应: 'bing_search',
  神马: 'shenma_search',
}

// The search engines are named by the origin text itself.
const ORIGIN_NAMES: Readonly<Record<string, string>> = { lianjie: '链接访问', zhijiefangwen: '直接访问' }

/** What the picture of how a visitor reached the site says: the search engine or the way in. */
export function originNameOf(visitorOrigin: string | undefined): string {
  if (!own(ORIGIN_KEYS, visitorOrigin)) return ''
  return own(ORIGIN_NAMES, visitorOrigin) ? ORIGIN_NAMES[visitorOrigin] : `来自${visitorOrigin}`
}

/** Picture of how a visitor reached the site; empty for an origin without one. */
export function originIconOf(visitorOrigin: string | undefined): string {
  return own(ORIGIN_KEYS, visitorOrigin) ? ORIGIN_ICON[ORIGIN_KEYS[visitorOrigin]] : ''
}

/**
 * A colleague's avatar as the colleague rows load it: a private file server stores avatars with ".jpg",
 * the object store ("oss.") serves them without an extension. No address (no agent logged in) stays none.
 */
export function colleagueAvatarUrl(address: string): string {
  if (!address || address.includes('oss.')) return address
  const q = address.indexOf('?')
  return q < 0 ? `${address}.jpg` : `${address.slice(0, q)}.jpg${address.slice(q)}`
}
