// Locates the Chromium to drive in tests: CHROME_PATH when set, else the usual names on PATH.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(env = process.env) {
  // A CHROME_PATH that is not executable yields undefined at once, with no fallback to PATH.
  if (env.CHROME_PATH) return isExecutable(env.CHROME_PATH) ? env.CHROME_PATH : undefined
  // Empty PATH entries are dropped, as joining one would give a bare name resolved against the
  // working directory.
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean)
  // Name order outranks directory order: chromium in the last directory beats google-chrome in the
  // first.
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  return undefined
}

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found. Install it (Debian: apt-get install chromium) so that one of ' +
  `${NAMES.join(', ')} is on PATH, or set CHROME_PATH to the browser's executable.`
