/** An element's box in layout pixels, as the phone's selector query reports it. */
export interface ElementRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/**
 * The element's rectangle in the window of the page that holds it: 0 is the top edge below the title bar,
 * as on the phone. Outside a page (a bare test page) it is the browser window's.
 */
export function measureRect(el: Element): ElementRect {
  const box = el.getBoundingClientRect()
  const page = el.closest('.lmo-page-body')?.getBoundingClientRect()
  const top = box.top - (page?.top ?? 0)
  const left = box.left - (page?.left ?? 0)
  return {
    top,
    left,
    bottom: top + box.height,
    right: left + box.width,
    width: box.width,
    height: box.height,
  }
}
