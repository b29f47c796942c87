/** Whether the focus that `event` takes away moves to `area` or to an element inside it. */
export function focusStaysIn(event: FocusEvent, area: Element | null | undefined): boolean {
  const next = event.relatedTarget
  return Boolean(area && next instanceof Node && area.contains(next))
}

/** Gives the focus to the text of the kit's field that holds `el`. */
export function focusFieldText(el: Element): void {
  el.closest('.van-field')?.querySelector<HTMLElement>('input, textarea')?.focus()
}

/** Gives the focus to `to` if it is inside `area` now: `area` is about to be hidden, or taken out of reach. */
export function moveFocusOut(area: Element | null | undefined, to: HTMLElement | null | undefined): void {
  if (area && to && area.contains(document.activeElement)) to.focus()
}
