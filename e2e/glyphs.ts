import type { Locator } from 'playwright-core'

/**
 * The Chinese characters of an element that its font renders as a missing-glyph box (or not at
 * all). Each is drawn on a canvas in the element's own font and compared with a code point no
 * font has.
 */
export async function missingGlyphs(element: Locator): Promise<string[]> {
  // No named inner functions: the page gets this source as it stands, without transpiler helpers.
  return element.evaluate((node) => {
    const chars = [...new Set((node.textContent ?? '').match(/\p{Script=Han}/gu) ?? [])]
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 48
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) throw new Error('no 2d canvas')
    ctx.font = `32px ${getComputedStyle(node).fontFamily}`
    const [blank, box, ...drawn] = ['', '\u{10FFFD}', ...chars].map((text) => {
      ctx.clearRect(0, 0, 48, 48)
      ctx.fillText(text, 4, 36)
      return ctx.getImageData(0, 0, 48, 48).data.join()
    })
    return chars.filter((_, i) => drawn[i] === box || drawn[i] === blank)
  })
}
