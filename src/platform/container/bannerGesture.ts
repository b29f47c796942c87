// How a finger on the notification banner reads: a tap opens, a swipe up or sideways puts it away.

/** A finger that moved less than this either way has tapped. */
const TAP_SLOP_PX = 10
/** Up this far, or sideways this far, puts the banner away; a shorter move lets it spring back. */
const SWIPE_UP_PX = 24
const SWIPE_SIDE_PX = 64

export type BannerGesture = 'tap' | 'dismiss' | 'stay'

/** What a finger did that went down and lifted `dx`, `dy` px further on (y grows downwards). */
export function bannerGesture(dx: number, dy: number): BannerGesture {
  if (Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX) return 'tap'
  if (-dy >= SWIPE_UP_PX || Math.abs(dx) >= SWIPE_SIDE_PX) return 'dismiss'
  return 'stay'
}

/** Where the banner is drawn while the finger drags it: along sideways and up, never down over the page. */
export function dragOffset(dx: number, dy: number): { x: number; y: number } {
  return { x: dx, y: Math.min(dy, 0) }
}
