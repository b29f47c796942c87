import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|map|txt)$/
const MIN_BYTES = 1024

const gzipped = promisify(gzip)
const brotlied = promisify(brotliCompress)

/**
 * Writes a ".gz" and a ".br" beside every text file of the build, at the best levels, so that the server
 * sends them as they stand (as a static host's precompressed files) instead of compressing per request.
 */
export function precompress(): Plugin {
  return {
    name: 'lumaro:precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      const files = Object.keys(bundle).filter((name) => COMPRESSIBLE.test(name))
      await Promise.all(
        files.map(async (name) => {
          const path = join(dir, name)
          const body = await readFile(path)
          if (body.length < MIN_BYTES) return
          const [gz, br] = await Promise.all([
            gzipped(body, { level: 9 }),
            brotlied(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            }),
          ])
          await Promise.all([writeFile(`${path}.gz`, gz), writeFile(`${path}.br`, br)])
        }),
      )
    },
  }
}
