import type { Directive } from 'vue'

// The cleaner loads with the first HTML to show: the first screen does not need it.
let cleaner: Promise<typeof import('./sanitize')> | null = null
const loadCleaner = () => (cleaner ??= import('./sanitize'))

/** The HTML cleaner (`./sanitize`) for code that may run before it is loaded. */
export async function sanitizeHtml(html: unknown): Promise<string> {
  // Even an empty value waits for the load, so results come in the order they were asked for.
  const { cleanHtml } = await loadCleaner()
  return cleanHtml(html)
}

async function showClean(el: HTMLElement, html: unknown): Promise<void> {
  el.innerHTML = await sanitizeHtml(html)
}

/** `v-safe-html="text"`: draws HTML through the one cleaner; nothing shows until it is cleaned. */
export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    void showClean(el, binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) void showClean(el, binding.value)
  },
}
