// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, expect, it } from 'vitest'
import type { OutputBundle } from 'rolldown'
import { precompress } from './precompress'

/**
 * Kept outside the test so that the cleanup hook can reach the directory, also when an expectation
 * fails halfway.
 */
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('writes a gzip and a brotli copy beside each text file of 1 KB or more, and none for the others', async () => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  // The sizes sit on both sides of the 1024-byte limit: `app.css` has 60 × 25 = 1500 bytes,
  // `tiny.js` 9. The font's 4096 bytes are enough, so its extension alone must rule it out.
  const files: Record<string, string | Buffer> = {
    'app.js': 'export const text = "一段足够长的文字";\n'.repeat(60),
    'app.css': '.row { color: #333333; }\n'.repeat(60),
    'tiny.js': 'export {}',
    'font.woff2': Buffer.alloc(4096, 7),
  }
  for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body)
  // The hook is called directly, without a build. It takes file names from the bundle's keys and
  // contents from disk, so empty objects do as bundle entries.
  const hook = precompress().writeBundle as (options: { dir: string }, bundle: OutputBundle) => Promise<void>
  await hook({ dir }, Object.fromEntries(Object.keys(files).map((name) => [name, {}])) as OutputBundle)

  for (const name of ['app.js', 'app.css']) {
    const original = readFileSync(join(dir, name))
    expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(original)
    expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(original)
  }
  for (const name of ['tiny.js', 'font.woff2'])
    expect([existsSync(join(dir, `${name}.gz`)), existsSync(join(dir, `${name}.br`))]).toEqual([false, false])
})
