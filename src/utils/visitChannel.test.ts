/*
 * Checks the icon address and the spoken name chosen for a visitor's channel and device. Both
 * functions are given the same pairs, so a channel known to one and not to the other would show up
 * here.
 */
import { describe, expect, it } from 'vitest'
import { ASSET_URL } from '@/const'
import { visitChannelIcon, visitChannelName } from './visitChannel'

describe('visitChannelIcon', () => {
  // Device matters for "website" alone, where anything but "PC", even undefined, counts as a
  // phone. "constructor" exists on every plain object, so it reaches the default icon only because
  // the lookup accepts own keys.
  it.each([
    ['website', 'PC', 'pc.png'],
    ['website', 'Mobile', 'phone.png'],
    ['website', undefined, 'phone.png'],
    ['weixinkefu', 'PC', 'weixinkefuImg.png'],
    ['subscription', '', 'subscriptionImg.png'],
    ['applet', '', 'appletImg.png'],
    ['tiktok', '', 'tiktokImg.png'],
    ['weibo', '', 'weiboImg.png'],
    ['headline', '', 'headlineImg.png'],
    ['kwai', '', 'kwaiImg.png'],
    ['telegram', 'PC', 'pcImg.png'],
    [undefined, undefined, 'pcImg.png'],
    ['constructor', '', 'pcImg.png'],
  ])('%s on %s shows %s', (channel, device, file) => {
    expect(visitChannelIcon(channel, device)).toBe(`${ASSET_URL}/comImage/visitChannelIcon/${file}`)
  })
})

describe('visitChannelName', () => {
  // "telegram" has no entry and gets the general name, whatever the device.
  it.each([
    ['website', 'PC', '网站（电脑）'],
    ['website', 'Mobile', '网站（手机）'],
    ['weixinkefu', 'PC', '微信客服'],
    ['subscription', '', '微信公众号'],
    ['applet', '', '小程序'],
    ['tiktok', '', '抖音'],
    ['weibo', '', '微博'],
    ['headline', '', '今日头条'],
    ['kwai', '', '快手'],
    ['telegram', 'PC', '其他渠道'],
    [undefined, undefined, '其他渠道'],
    ['constructor', '', '其他渠道'],
  ])('%s on %s is named %s', (channel, device, name) => {
    expect(visitChannelName(channel, device)).toBe(name)
  })
})
