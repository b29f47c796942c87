/*
 * Checks the lookups from a visitor's origin text to a name and a picture, and where the extension
 * goes in a colleague's avatar address.
 */
import { describe, expect, it } from 'vitest'
import { ORIGIN_ICON } from '@/const'
import { colleagueAvatarUrl, originIconOf, originNameOf } from './rowIcons'

describe('originNameOf', () => {
  // 'google_search' is a key of the icon table but not an origin text, so it finds nothing.
  // 'toString' is inherited by plain objects and would be found by a bare lookup; the own-property
  // check keeps it out.
  it.each<[string | undefined, string]>([
    ['lianjie', '链接访问'],
    ['zhijiefangwen', '直接访问'],
    ['百度', '来自百度'],
    ['360', '来自360'],
    ['google_search', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s', (origin, name) => {
    expect(originNameOf(origin)).toBe(name)
  })
})

describe('originIconOf', () => {
  it.each<[string | undefined, string]>([
    ['lianjie', ORIGIN_ICON.lianjie],
    ['zhijiefangwen', ORIGIN_ICON.zhijiefangwen],
    ['谷歌', ORIGIN_ICON.google_search],
    ['百度', ORIGIN_ICON.baidu_search],
    ['360', ORIGIN_ICON.a360_search],
    ['头条', ORIGIN_ICON.toutiao_search],
    ['搜狗', ORIGIN_ICON.sogou_search],
    ['雅虎', ORIGIN_ICON.yahoo_search],
    ['必应', ORIGIN_ICON.bing_search],
    ['神马', ORIGIN_ICON.shenma_search],
    ['google_search', ''],
    ['toString', ''],
    ['', ''],
    [undefined, ''],
  ])('%s', (origin, icon) => {
    expect(originIconOf(origin)).toBe(icon)
  })
})

describe('colleagueAvatarUrl', () => {
  it.each([
    [
      'private file server',
      'https://files.corp.example/api/Lumaro/e1/avatar/a1?1700000000000',
      'https://files.corp.example/api/Lumaro/e1/avatar/a1.jpg?1700000000000',
    ],
    [
      'object store keeps its form',
      'https://lumaro.oss.example.com/Lumaro/e1/avatar/a1?1700000000000',
      'https://lumaro.oss.example.com/Lumaro/e1/avatar/a1?1700000000000',
    ],
    ['only the first "?" counts', 'http://h/a?x?y', 'http://h/a.jpg?x?y'],
    ['empty time stamp', 'http://h/Lumaro/e1/avatar/a1?', 'http://h/Lumaro/e1/avatar/a1.jpg?'],
    ['no address stays none', '', ''],
  ])('%s', (_name, address, expected) => {
    expect(colleagueAvatarUrl(address)).toBe(expected)
  })
})
