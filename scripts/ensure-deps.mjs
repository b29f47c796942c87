// Installs the npm dependencies when node_modules is missing or older than the lock file.
// Plain Node only: this runs before anything from node_modules can be loaded.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))

const LOCK = join(ROOT, 'package-lock.json')
const MANIFEST = join(ROOT, 'package.json')
const MODULES = join(ROOT, 'node_modules')
const STAMP = join(MODULES, '.lumaro-deps-hash')
// npm's own record of what it put into node_modules.
const INSTALLED = join(MODULES, '.package-lock.json')

function sha256(path) {
  return createHash('sha256').update(readFileSync(path)).digest('hex')
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

/**
 * True when node_modules holds exactly the lock's packages at their locked versions. Covers node_modules
 * that a plain `npm ci` made (as CI does) before any stamp was written. Optional packages for
 * other platforms are never installed, so their absence is fine.
 */
export function installedMatchesLock(lock, installed) {
  if (!lock?.packages || !installed?.packages) return false
  const allLocked = Object.entries(lock.packages).every(([path, entry]) => {
    if (path === '') return true
    const found = installed.packages[path]
    if (!found) return entry.optional === true
    return found.version === entry.version
  })
  return allLocked && Object.keys(installed.packages).every((path) => path in lock.packages)
}

/** Why node_modules must be (re)installed, or undefined when it is current. */
function staleReason(source) {
  if (!existsSync(MODULES)) return 'node_modules is missing'
  const wanted = sha256(source)
  if (existsSync(STAMP) && readFileSync(STAMP, 'utf8').trim() === wanted) return undefined
  if (source === LOCK && installedMatchesLock(readJson(LOCK), readJson(INSTALLED))) {
    writeFileSync(STAMP, wanted + '\n')
    return undefined
  }
  return source === LOCK ? 'package-lock.json changed since the last install' : 'package.json changed'
}

export function ensureDeps() {
  const hasLock = existsSync(LOCK)
  const source = hasLock ? LOCK : MANIFEST
  const reason = staleReason(source)
  if (!reason) return
  const args = hasLock ? ['ci'] : ['install']
  console.log(`[deps] ${reason}: npm ${args.join(' ')}`)
  const result = spawnSync('npm', args, { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`[deps] npm ${args.join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
  writeFileSync(STAMP, sha256(source) + '\n')
}
