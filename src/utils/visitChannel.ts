import { ASSET_URL } from '@/const'

const own = (table: object, key: string | undefined): key is string =>
  key !== undefined && Object.prototype.hasOwnProperty.call(table, key)

const CHANNEL_ICON_FILES: Readonly<Record<string, string>> = {
  weixinkefu: 'weixinkefuImg.png',
  subscription: 'subscriptionImg.png',
  applet: 'appletImg.png',
  tiktok: 'tiktokImg.png',
  weibo: 'weiboImg.png',
  headline: 'headlineImg.png',
  kwai: 'kwaiImg.png',
}

// What a screen reader says for each channel's icon.
const CHANNEL_NAMES: Readonly<Record<string, string>> = {
  weixinkefu: '微信客服',
  subscription: '微信公众号',
  applet: '小程序',
  tiktok: '抖音',
  weibo: '微博',
  headline: '今日头条',
  kwai: '快手',
}

/** The name of the channel a visitor came through, as its icon shows it; website visitors by their device. */
export function visitChannelName(channel: string | undefined, deviceType: string | undefined): string {
  if (channel === 'website') return deviceType === 'PC' ? '网站（电脑）' : '网站（手机）'
  return own(CHANNEL_NAMES, channel) ? CHANNEL_NAMES[channel] : '其他渠道'
}

/** Icon of the channel a visitor came through; website visitors by their device. */
export function visitChannelIcon(channel: string | undefined, deviceType: string | undefined): string {
  let file = 'pcImg.png'
  if (channel === 'website') file = deviceType === 'PC' ? 'pc.png' : 'phone.png'
  else if (own(CHANNEL_ICON_FILES, channel)) file = CHANNEL_ICON_FILES[channel]
  return `${ASSET_URL}/comImage/visitChannelIcon/${file}`
}
