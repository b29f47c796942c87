// Controls found the way a screen reader finds them, by role and name, and worked with the keys of a keyboard.
// The name is the plain case of the accessible name: the aria-label, else the text of its parts (a picture's
// alternative text), a space between parts (a screen reader reads a row's blocks apart), without the parts
// hidden from it.

const IMPLICIT_ROLES: Record<string, string> = { BUTTON: 'button', A: 'link' }

function roleOf(el: Element): string | undefined {
  return el.getAttribute('role') ?? IMPLICIT_ROLES[el.tagName]
}

function textOf(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
  if (!(node instanceof Element)) return ''
  if (node.getAttribute('aria-hidden') === 'true') return ''
  if (node.tagName === 'IMG') return node.getAttribute('alt') ?? ''
  return node.getAttribute('aria-label') ?? [...node.childNodes].map(textOf).join(' ')
}

/** The control's name as announced, with the spaces run together. */
export function nameOf(el: Element): string {
  return textOf(el).replace(/\s+/g, ' ').trim()
}

/** The names of the controls of `role` under `root`, in page order. */
export function namesOf(root: Element, role: string): string[] {
  return [...root.querySelectorAll('*')].filter((el) => roleOf(el) === role).map(nameOf)
}

/** The one control of `role` named `name` under `root`: a focusable element, or the test fails. */
export function control(root: Element, role: string, name: string): HTMLElement {
  const found = [...root.querySelectorAll<HTMLElement>('*')].filter(
    (el) => roleOf(el) === role && nameOf(el) === name,
  )
  if (found.length !== 1) throw new Error(`${found.length} controls "${role}" named "${name}"`)
  const [el] = found
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled)
    throw new Error(`the ${role} "${name}" takes no focus`)
  return el
}

export type ActivationKey = 'Enter' | ' '

/**
 * A press of `key` on the focused `el`, as a browser delivers it. A native button turns the key into a click
 * itself, which a test's DOM does not: `el` here is drawn as an element of its own.
 */
export function pressKey(el: HTMLElement, key: ActivationKey): void {
  el.focus()
  const init = { key, bubbles: true, cancelable: true }
  el.dispatchEvent(new KeyboardEvent('keydown', init))
  el.dispatchEvent(new KeyboardEvent('keyup', init))
}
