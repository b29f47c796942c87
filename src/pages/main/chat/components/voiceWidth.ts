/** Voice messages of a minute or more take the widest bubble. */
const LONGEST_SCALED_SECONDS = 59

/** Width of a voice bubble in px: grows with its length, capped 50 px short of the overlay width. */
export function voiceBubbleWidth(seconds: number, mantleLayerWidth: number): number {
  const widest = mantleLayerWidth - 50
  const width = 3 * seconds + 80
  return seconds > LONGEST_SCALED_SECONDS || width > widest ? widest : width
}
