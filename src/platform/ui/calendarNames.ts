// The kit's calendar puts a month's days as grid cells straight into its grid, with no row between, marks no
// day as disabled and leaves its close icon and its overlay, both buttons, without a name and deaf to keys.
// Once it is shown and as each month's days are drawn, its parts get what a screen reader and a keyboard
// need; the kit never writes these attributes again.
import { nextTick } from 'vue'
import { answerKeyTaps } from './keyTap'
import { CLOSING_OVERLAY_NAME } from './popupNames'

const CLOSE = '关闭'

/** Names the parts of the calendar on screen; call it when the calendar has opened and when a month shows. */
export async function nameCalendarParts(): Promise<void> {
  // A month that comes into view draws its days with the next patch.
  await nextTick()
  for (const popup of document.querySelectorAll<HTMLElement>('.van-calendar__popup')) {
    const close = popup.querySelector('.van-popup__close-icon')
    if (close) {
      close.setAttribute('aria-label', CLOSE)
      answerKeyTaps(close)
    }
    const overlay = popup.previousElementSibling
    if (overlay?.classList.contains('van-overlay')) {
      overlay.setAttribute('aria-label', CLOSING_OVERLAY_NAME)
      answerKeyTaps(overlay)
    }
    // A month not drawn yet holds placeholders, no days.
    for (const days of popup.querySelectorAll('.van-calendar__days')) {
      if (!days.querySelector('[role="gridcell"]')) continue
      days.setAttribute('role', 'row')
      days.parentElement?.setAttribute('role', 'grid')
    }
    for (const day of popup.querySelectorAll('.van-calendar__day--disabled')) {
      day.setAttribute('aria-disabled', 'true')
    }
  }
}
