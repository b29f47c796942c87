import { createHash } from 'node:crypto'
import { Canvas, hue, type Rgba } from './png'

// Pictures of our own making, drawn on first use and kept.

const WHITE: Rgba = [255, 255, 255, 255]
const INK: Rgba = [60, 40, 30, 255]

export const EMOJI_COUNT = 75

export const CHANNEL_ICONS = [
  'pc',
  'phone',
  'pcImg',
  'appletImg',
  'headlineImg',
  'kwaiImg',
  'subscriptionImg',
  'tiktokImg',
  'weiboImg',
  'weixinkefuImg',
] as const

export const FILE_ICONS = ['image', 'Word', 'xlsx', 'PPT', 'pdf', 'zip', 'WinRAR', 'txt', 'other'] as const

const cache = new Map<string, Buffer>()

function memo(key: string, draw: () => Canvas): Buffer {
  let png = cache.get(key)
  if (!png) {
    png = draw().toPng()
    cache.set(key, png)
  }
  return png
}

/** Emoji n: a face whose colour, eyes and mouth differ by index. */
export function emojiPng(n: number): Buffer {
  return memo(`emoji:${n}`, () => {
    const c = new Canvas(64, 64)
    c.circle(32, 32, 29, hue(n * 137.5, 0.6))
    const eye = 3 + (n % 3)
    c.circle(22, 26, eye, INK)
    c.circle(42, 26, eye, INK)
    switch (Math.floor(n / 3) % 5) {
      case 0: // smile
        c.fill((x, y) => y > 36 && Math.abs(Math.hypot(x - 32, y - 32) - 14) < 2.5, INK)
        break
      case 1: // open mouth
        c.circle(32, 44, 6, INK)
        break
      case 2: // flat
        c.rect(22, 42, 20, 4, INK, 2)
        break
      case 3: // frown
        c.fill((x, y) => y < 50 && y > 40 && Math.abs(Math.hypot(x - 32, y - 56) - 14) < 2.5, INK)
        break
      default: // grin
        c.rect(20, 38, 24, 10, WHITE, 4)
    }
    if (n >= 56) c.circle(52, 12, 8, hue(n * 53, 0.45)) // the gesture and object range wears a badge
    return c
  })
}

/** A channel icon: a rounded square with a white mark, one colour and mark per channel. */
export function channelIconPng(index: number): Buffer {
  return memo(`channel:${index}`, () => {
    const c = new Canvas(48, 48)
    c.rect(2, 2, 44, 44, hue(index * 36 + 10, 0.5), 10)
    if (index % 3 === 0) c.circle(24, 24, 10, WHITE)
    else if (index % 3 === 1) c.rect(14, 14, 20, 20, WHITE, 3)
    else c.ring(24, 24, 10, 4, WHITE)
    if (index >= 5) c.circle(24, 24, 4, hue(index * 36 + 10, 0.5))
    return c
  })
}

/** A file-type icon: a white page with a coloured band. */
export function fileIconPng(index: number): Buffer {
  return memo(`file:${index}`, () => {
    const c = new Canvas(48, 48)
    c.rect(8, 2, 32, 44, [236, 240, 245, 255], 4)
    c.rect(8, 28, 32, 12, hue(index * 40 + 200, 0.5), 2)
    for (let line = 0; line < 3; line++) c.rect(13, 8 + line * 6, 22, 2, [180, 188, 200, 255])
    return c
  })
}

/** The assistant robot's avatar. */
export function robotPng(): Buffer {
  return memo('robot', () => {
    const c = new Canvas(64, 64)
    c.circle(32, 32, 31, [24, 108, 255, 255])
    c.rect(16, 20, 32, 26, WHITE, 6)
    c.rect(30, 10, 4, 10, WHITE)
    c.circle(32, 10, 4, WHITE)
    c.circle(25, 32, 4, [24, 108, 255, 255])
    c.circle(39, 32, 4, [24, 108, 255, 255])
    c.rect(25, 40, 14, 2, [24, 108, 255, 255])
    return c
  })
}

/** Ids that differ in one character still get far-apart colours. */
function hash(text: string): number {
  return createHash('md5').update(text).digest().readUInt32BE(0)
}

/** An agent's avatar: a silhouette on a colour taken from the id and the avatar version. */
export function avatarPng(agentId: string, version: number): Buffer {
  return memo(`avatar:${agentId}:${version}`, () => {
    const c = new Canvas(96, 96)
    c.rect(0, 0, 96, 96, hue((hash(agentId) % 360) + version * 67, 0.6))
    c.circle(48, 38, 17, WHITE)
    c.fill((x, y) => y > 60 && (x - 48) ** 2 / 32 ** 2 + (y - 96) ** 2 / 34 ** 2 <= 1, WHITE)
    return c
  })
}
