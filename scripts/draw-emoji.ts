// Writes the app's own emoji pictures (public/static/images/emoji/<n>.png) from the drawing the sandbox
// serves under the asset origin, so that picture n shows the same face in the panel and in a message.
// Run with `npx tsx scripts/draw-emoji.ts` after the drawing changes; a unit test compares the two.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { EMOJI_COUNT, emojiPng } from '../sandbox/assets/pictures'

const folder = fileURLToPath(new URL('../public/static/images/emoji/', import.meta.url))
mkdirSync(folder, { recursive: true })
for (let n = 0; n < EMOJI_COUNT; n++) writeFileSync(`${folder}${n}.png`, emojiPng(n))
console.log(`${EMOJI_COUNT} emoji pictures in ${folder}`)
