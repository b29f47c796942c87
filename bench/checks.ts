// Pure checks and tallies of the phases: how far a gesture moved, frames within the gestures' windows.

/** Slack of a scroll that reached where it was sent: a rounding pixel or two, and 1 % of the way. */
const SCROLL_SLACK_PX = 2
const SCROLL_SLACK_SHARE = 0.01

/**
 * Why a scroll that was asked to move `asked` px but moved `moved` px did not do it, or undefined when it
 * moved all of it (within a rounding slack).
 */
export function scrollShortfall(asked: number, moved: number): string | undefined {
  if (!(asked > 0)) return `nothing to scroll (${asked} px)`
  if (Number.isFinite(moved) && moved >= asked * (1 - SCROLL_SLACK_SHARE) - SCROLL_SLACK_PX) return undefined
  return `the gesture moved the list ${Math.round(moved)} of ${Math.round(asked)} px`
}

export interface FrameRate {
  fps: number
  worstGapMs: number
  frames: number
}

/** Frames per second and the worst gap between frames, counted only inside the windows `[from, to]`. */
export function frameRateWithin(
  times: readonly number[],
  windows: readonly (readonly [number, number])[],
): FrameRate {
  let frames = 0
  let span = 0
  let worst = 0
  for (const [from, to] of windows) {
    const inside = times.filter((t) => t >= from && t <= to)
    frames += inside.length
    span += Math.max(0, to - from)
    for (let i = 1; i < inside.length; i++) worst = Math.max(worst, inside[i] - inside[i - 1])
  }
  return { fps: span > 0 ? (frames * 1000) / span : Number.NaN, worstGapMs: worst, frames }
}

/** Why a timed element does not count: the share of samples whose element was off screen, or undefined. */
export function offScreenShortfall(onScreen: readonly boolean[]): string | undefined {
  if (onScreen.length === 0) return 'no samples'
  const off = onScreen.filter((shown) => !shown).length
  return off === 0 ? undefined : `the timed element was off screen in ${off} of ${onScreen.length} samples`
}
