import type { DOMPurify } from 'dompurify'
import type { Directive } from 'vue'

// The cleaner loads with the first HTML to show: the first screen does not need it.
let purifier: Promise<DOMPurify> | null = null
const loadPurifier = () => (purifier ??= import('dompurify').then((module) => module.default))

/** The one HTML cleaner: every HTML from a message or the server passes here before it is shown. */
export async function sanitizeHtml(html: unknown): Promise<string> {
  // Even an empty value waits for the load, so results come in the order they were asked for.
  const purify = await loadPurifier()
  return html === null || html === undefined ? '' : purify.sanitize(String(html))
}

async function showClean(el: HTMLElement, html: unknown): Promise<void> {
  el.innerHTML = await sanitizeHtml(html)
}

/** `v-safe-html="text"`: the only way the app renders HTML; nothing shows until it is cleaned. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    void showClean(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) void showClean(el, binding.value)
  },
}
