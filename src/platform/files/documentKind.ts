import { fileEnding } from './fileName'

/** How the document viewer shows a file: by its name's ending, never by what the file says it is. */
export type DocumentKind = 'image' | 'pdf' | 'text' | 'other'

const PICTURE_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
}
const TEXT_ENDINGS = new Set(['txt', 'csv', 'log', 'md', 'json'])

export function documentKind(name: string): DocumentKind {
  const ending = fileEnding(name)
  if (ending in PICTURE_TYPES) return 'image'
  if (ending === 'pdf') return 'pdf'
  if (TEXT_ENDINGS.has(ending)) return 'text'
  return 'other'
}

/**
 * The type a file of that kind is shown with. A file is never shown with the type it came with, so
 * that HTML or SVG under any name can only fail to show, never run in the app's origin.
 */
export function displayType(name: string): string {
  const ending = fileEnding(name)
  if (ending in PICTURE_TYPES) return PICTURE_TYPES[ending]
  if (ending === 'pdf') return 'application/pdf'
  return 'application/octet-stream'
}

/** The ending of a picture's type ("image/jpeg" → "jpg"), or "" for anything that is no picture. */
export function pictureEnding(type: string): string {
  const found = Object.entries(PICTURE_TYPES).find(([, pictureType]) => pictureType === type.toLowerCase())
  return found?.[0] ?? ''
}
