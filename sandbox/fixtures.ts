import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url))

/**
 * Reads `fixtures/<name>.json` afresh, so every seed gets its own copy, and puts the sandbox's
 * file origin where a fixture writes "{OSS_URL}" and its host (with port) where it writes "{HOST}".
 */
export function loadFixture<T>(name: string, fileOrigin: string): T {
  const text = readFileSync(`${fixturesDir}${name}.json`, 'utf8')
  return JSON.parse(
    text.replaceAll('{OSS_URL}', fileOrigin).replaceAll('{HOST}', new URL(fileOrigin).host),
  ) as T
}
