// Names of files the app saves: whatever a peer's address or a server called them, a saved file gets
// one plain name, never a path, a hidden file, a device name or a name that hides its real ending.

const MAX_LENGTH = 120
// Control characters, the direction marks that can disguise an ending, and what file systems reserve.
const UNSAFE = /[\p{Cc}\u200e\u200f\u202a-\u202e\u2066-\u2069<>:"|?*]/gu
const DEVICE_NAME = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\.|$)/i

function decoded(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** A safe file name from a name or a path; `fallback` when nothing usable is left. */
export function cleanFileName(name: string, fallback = 'file'): string {
  const base = decoded(name).split(/[/\\]/).pop() ?? ''
  let clean = base
    .replace(UNSAFE, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '')
  if (DEVICE_NAME.test(clean)) clean = '_' + clean
  if (clean.length > MAX_LENGTH) {
    const dot = clean.lastIndexOf('.')
    const ending = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : ''
    clean = clean.slice(0, MAX_LENGTH - ending.length) + ending
  }
  return clean || fallback
}

/** The last path segment of an address, as a file name (query and fragment left out). */
export function fileNameOfAddress(address: string, fallback = 'file'): string {
  let path = address
  try {
    path = new URL(address).pathname
  } catch {
    path = address.split(/[?#]/)[0]
  }
  return cleanFileName(path.split('/').pop() ?? '', fallback)
}

/** The name's ending in lower case, without the dot; "" for none. */
export function fileEnding(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}
