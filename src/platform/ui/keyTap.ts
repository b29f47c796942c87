import type { Directive } from 'vue'

// A control that cannot be a <button> (a row holding blocks, the kit's cells and ticks) still answers the keys
// of one: Enter taps it at once and Space when it is released, by a click on it, so that its one click handler
// serves a finger, a keyboard and a screen reader alike. Keys meant for a control inside it stay that control's.

const spaceHeld = new WeakSet<HTMLElement>()

const ownKey = (event: KeyboardEvent): boolean =>
  event.target === event.currentTarget &&
  !event.isComposing &&
  !event.altKey &&
  !event.ctrlKey &&
  !event.metaKey

function onKeydown(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  if (!ownKey(event)) return
  if (event.key === 'Enter') {
    event.preventDefault()
    if (!event.repeat) el.click()
  } else if (event.key === ' ') {
    // Space would scroll the page.
    event.preventDefault()
    spaceHeld.add(el)
  }
}

function onKeyup(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  if (event.key === ' ' && spaceHeld.delete(el)) el.click()
}

// Space released after the focus has moved on taps nothing, as on a button.
function onBlur(event: FocusEvent): void {
  spaceHeld.delete(event.currentTarget as HTMLElement)
}

/** `v-key-tap`: Enter and Space tap the element; it takes the focus in page order unless it says otherwise. */
export const vKeyTap: Directive<HTMLElement> = {
  mounted(el) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKeydown)
    el.addEventListener('keyup', onKeyup)
    el.addEventListener('blur', onBlur)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
    el.removeEventListener('keyup', onKeyup)
    el.removeEventListener('blur', onBlur)
  },
}
