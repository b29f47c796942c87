import DOMPurify from 'dompurify'
import type { Directive } from 'vue'

/** The one HTML cleaner: every HTML from a message or the server passes here before it is shown. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html))
}

/** `v-safe-html="text"`: the only way the app renders HTML. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    el.innerHTML = sanitizeHtml(binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.innerHTML = sanitizeHtml(binding.value)
  },
}
