import type { Directive } from 'vue'

// A control that cannot be a <button> (a row holding blocks, the kit's cells, ticks, tabs and overlays) still
// answers the keys of one: Enter taps it at once and Space when it is released, by a click on it, so that its
// one click handler serves a finger, a keyboard and a screen reader alike. Keys meant for a control inside it
// stay that control's.

/** The roles of the controls that the kit draws as plain elements inside its own components. */
const CONTROL_ROLES = new Set(['button', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option', 'link'])

/** Elements whose own keys a browser already turns into clicks, or into text. */
const NATIVE_CONTROLS = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]'

const spaceHeld = new WeakSet<Element>()
const inside = new WeakSet<Element>()

/** The element the key taps: the one it listens on, or with `.inside` a drawn control within it. */
function tapped(event: KeyboardEvent): HTMLElement | null {
  const { target, currentTarget } = event
  if (!(target instanceof HTMLElement) || !(currentTarget instanceof HTMLElement)) return null
  // A container taps only what it holds: it may be a focusable box itself (a dialog).
  if (!inside.has(currentTarget)) return target === currentTarget ? target : null
  if (target === currentTarget) return null
  const role = target.getAttribute('role')
  return role && CONTROL_ROLES.has(role) && !target.matches(NATIVE_CONTROLS) ? target : null
}

const TAB_STEPS: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/**
 * The kit lets only the chosen tab take the focus and moves it on no key: the arrows, Home and End move it
 * along the tab list, as in any tab list, and Enter or Space then chooses the tab.
 */
function moveAmongTabs(tab: HTMLElement, key: string): boolean {
  const step = TAB_STEPS[key]
  const list = tab.closest('[role="tablist"]')
  if (!step || !list || tab.getAttribute('role') !== 'tab') return false
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]:not([aria-disabled="true"])')]
  const at = tabs.indexOf(tab)
  if (at < 0) return false
  const next = tabs[step(at, tabs.length)]
  for (const each of tabs) each.tabIndex = each === next ? 0 : -1
  next.focus()
  return true
}

function onKeydown(event: KeyboardEvent): void {
  // Taken already: by the control itself, or by a row inside a container that listens too.
  if (event.defaultPrevented) return
  const el = tapped(event)
  if (!el || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return
  if (moveAmongTabs(el, event.key)) {
    event.preventDefault()
  } else if (event.key === 'Enter') {
    event.preventDefault()
    if (!event.repeat) el.click()
  } else if (event.key === ' ') {
    // Space would scroll the page.
    event.preventDefault()
    spaceHeld.add(el)
  }
}

function onKeyup(event: KeyboardEvent): void {
  const el = tapped(event)
  if (el && event.key === ' ' && spaceHeld.delete(el)) el.click()
}

// Space released after the focus has moved on taps nothing, as on a button.
function onFocusout(event: FocusEvent): void {
  if (event.target instanceof Element) spaceHeld.delete(event.target)
}

/** The listeners behind `v-key-tap`, for an element that the kit draws from props (a popup's overlay). */
export const KEY_TAP_LISTENERS = Object.freeze({ onKeydown, onKeyup, onFocusout })

/** Enter and Space tap `el`, a control the kit drew; listening twice listens once. */
export function answerKeyTaps(el: Element): void {
  el.addEventListener('keydown', onKeydown as EventListener)
  el.addEventListener('keyup', onKeyup as EventListener)
  el.addEventListener('focusout', onFocusout as EventListener)
}

/**
 * `v-key-tap`: Enter and Space tap the element; it takes the focus in page order unless it says otherwise.
 * `v-key-tap.inside`: they tap the controls that the kit draws as plain elements (tabs, items) inside it.
 */
export const vKeyTap: Directive<HTMLElement> = {
  mounted(el, { modifiers }) {
    if (modifiers.inside) inside.add(el)
    else if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    answerKeyTaps(el)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
    el.removeEventListener('keyup', onKeyup)
    el.removeEventListener('focusout', onFocusout)
  },
}
