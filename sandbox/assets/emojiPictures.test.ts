// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { EMOJILIST } from '../../src/const/emojiList'
import { EMOJI_COUNT, emojiPng } from './pictures'

describe("the app's own emoji pictures", () => {
  it('are the pictures the asset origin serves, one per emoji name (redraw: npx tsx scripts/draw-emoji.ts)', () => {
    // Checked first, because the index n stands for a name by its position in the list.
    expect(EMOJI_COUNT).toBe(EMOJILIST.length)
    for (let n = 0; n < EMOJI_COUNT; n++) {
      // Resolved from this test's own location, so the working directory doesn't matter. The
      // comparison is byte for byte, not by look.
      const shipped = readFileSync(new URL(`../../public/static/images/emoji/${n}.png`, import.meta.url))
      expect(shipped.equals(emojiPng(n)), `picture ${n}`).toBe(true)
    }
  })
})
