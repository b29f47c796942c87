import { EMOJILIST } from '@/const'

/** The app's own picture of emoji n, shipped with it. */
export const emojiPicture = (index: number): string =>
  `${import.meta.env.BASE_URL}static/images/emoji/${index}.png`

export const EMOJI_PICTURES: readonly string[] = EMOJILIST.map((_, index) => emojiPicture(index))
