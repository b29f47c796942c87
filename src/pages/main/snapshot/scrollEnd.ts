/** Whether a scrolled area shows its end, within `offset` pixels. */
export function showsEnd(
  area: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>,
  offset: number,
) {
  return area.scrollTop + area.clientHeight >= area.scrollHeight - offset
}

/** A scroll listener that calls `onEnd` once per arrival at the end of its area. */
export function onArrivalAtEnd(offset: number, onEnd: () => void): (event: Event) => void {
  let atEnd = false
  return (event) => {
    const near = showsEnd(event.target as HTMLElement, offset)
    if (near && !atEnd) onEnd()
    atEnd = near
  }
}
