// Cursor positions count UTF-16 units, as the text field reports them; a character outside the basic
// plane (two units) is never split.

export interface TextAtCursor {
  msg: string
  cursor: number
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff

/** A position inside the text and never between the two halves of one character. */
function place(msg: string, cursor: number | undefined): number {
  const at = Math.min(Math.max(Math.trunc(Number(cursor) || 0), 0), msg.length)
  return at > 0 && isHigh(msg.charCodeAt(at - 1)) && isLow(msg.charCodeAt(at)) ? at + 1 : at
}

/** "[title]" at the cursor; the cursor moves behind it, so that further emoji follow in order. */
export function insertEmoji(msg: string, cursor: number | undefined, title: string): TextAtCursor {
  const at = place(msg, cursor)
  const code = `[${title}]`
  return { msg: msg.slice(0, at) + code + msg.slice(at), cursor: at + code.length }
}

/** Removes the one character before the cursor (both units of a pair); at 0 nothing changes. */
export function deleteBeforeCursor(msg: string, cursor: number | undefined): TextAtCursor {
  const at = place(msg, cursor)
  if (at === 0) return { msg, cursor: 0 }
  const pair = at >= 2 && isLow(msg.charCodeAt(at - 1)) && isHigh(msg.charCodeAt(at - 2))
  const from = at - (pair ? 2 : 1)
  return { msg: msg.slice(0, from) + msg.slice(at), cursor: from }
}
