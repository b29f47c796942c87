import QRCode from 'qrcode'
import { PRIVACY_POLICY_HTML, USER_AGREEMENT_HTML } from './pages'
import {
  CHANNEL_ICONS,
  EMOJI_COUNT,
  FILE_ICONS,
  channelIconPng,
  emojiPng,
  fileIconPng,
  robotPng,
} from './pictures'

export interface Asset {
  body: Buffer | string
  contentType: string
}

const png = (body: Buffer): Asset => ({ body, contentType: 'image/png' })
const html = (body: string): Asset => ({ body, contentType: 'text/html; charset=utf-8' })

let officialQr: Promise<Buffer> | undefined

/** The shared public assets, by their path below the asset origin ("/cdn"). */
export async function sharedAsset(path: string): Promise<Asset | undefined> {
  const emoji = /^\/emoji\/64X64\/(\d{1,2})\.png$/.exec(path)
  if (emoji) return emojiAsset(path)
  const channel = /^\/comImage\/visitChannelIcon\/(\w+)\.png$/.exec(path)
  if (channel) {
    if (channel[1] === 'aiImg') return png(robotPng())
    const index = CHANNEL_ICONS.indexOf(channel[1] as (typeof CHANNEL_ICONS)[number])
    return index < 0 ? undefined : png(channelIconPng(index))
  }
  const file = /^\/comImage\/file\/(\w+)\.png$/.exec(path)
  if (file) {
    const index = FILE_ICONS.indexOf(file[1] as (typeof FILE_ICONS)[number])
    return index < 0 ? undefined : png(fileIconPng(index))
  }
  if (path === '/comHtml/userAgreement.html') return html(USER_AGREEMENT_HTML)
  if (path === '/comHtml/privacyPolicy.html') return html(PRIVACY_POLICY_HTML)
  if (path === '/comImage/wechatOfficial/QRcode/gongzhonghao.jpg') {
    // A PNG body under the name the app asks for; image decoders go by the content.
    officialQr ??= QRCode.toBuffer('Lumaro 官方公众号（演示）', { width: 240, margin: 2 })
    return png(await officialQr)
  }
  return undefined
}

/** Emoji pictures only: what the alternative emoji origin ("/cdn-alt") serves. */
export function emojiAsset(path: string): Asset | undefined {
  const match = /^\/emoji\/64X64\/(\d{1,2})\.png$/.exec(path)
  const n = match ? Number(match[1]) : -1
  return n >= 0 && n < EMOJI_COUNT && String(n) === match?.[1] ? png(emojiPng(n)) : undefined
}
