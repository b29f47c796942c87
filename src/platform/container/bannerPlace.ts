/**
 * The banner never covers a title bar's controls: it goes below the shown page's title bar, or below the
 * element a page that draws its own top bar marks with this attribute.
 */
export const TOP_BAR_ATTRIBUTE = 'data-lmo-top-bar'

const GAP_PX = 8

/** Px from the top of `frame` to the banner's top; none when the shown page has no top bar to keep clear. */
export function bannerTop(frame: Element): number | undefined {
  const pages = [...frame.querySelectorAll<HTMLElement>('.lmo-page')]
  const shown = pages.find((page) => page.style.display !== 'none')
  const bar = shown?.querySelector(`.lmo-titlebar, [${TOP_BAR_ATTRIBUTE}]`)
  if (!bar) return undefined
  return bar.getBoundingClientRect().bottom - frame.getBoundingClientRect().top + GAP_PX
}
