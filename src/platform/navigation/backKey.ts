import { watch } from 'vue'
import { runPageHooks } from './pageRecord'
import { navState, navigateBack, topPage } from './stack'
import { appClosed, quitApp } from '../app/quit'
import { closeTopOverlay } from './overlays'

/**
 * The phone's back key: an open overlay closes first; then the top page may handle it; top-level pages
 * quit, others go back one page.
 */
export function handleBackKey(): void {
  const top = topPage()
  if (!top || appClosed.value) return
  if (closeTopOverlay()) return
  const results = runPageHooks(top, 'backPress', { from: 'backbutton' })
  if (results.some((r) => r === true)) return
  if (top.config.backKeyQuits || navState.stack.length <= 1) quitApp()
  else navigateBack()
}

interface DepthState {
  lumaroDepth: number
}

function depthOf(state: unknown): number {
  const depth = (state as DepthState | null)?.lumaroDepth
  return typeof depth === 'number' ? depth : 0
}

/**
 * Mirrors the page stack in the browser history so that its back button acts as the back key. Every opened
 * page adds an entry (the address stays as it is: queries may hold personal data); every step back through
 * the history is one back key. One entry always stays above the first, so back never leaves the app.
 */
export function installBrowserBackKey(): () => void {
  let depth = 1
  window.history.replaceState({ lumaroDepth: 0 } satisfies DepthState, '')
  window.history.pushState({ lumaroDepth: 1 } satisfies DepthState, '')
  const push = () => window.history.pushState({ lumaroDepth: ++depth } satisfies DepthState, '')

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state)
    const wentBack = reached < depth
    depth = reached
    if (depth === 0) push()
    if (wentBack) handleBackKey()
  }
  window.addEventListener('popstate', onPopState)
  const stopWatch = watch(
    () => navState.stack.length,
    (length, previous) => {
      for (let i = previous; i < length; i++) push()
    },
  )
  return () => {
    window.removeEventListener('popstate', onPopState)
    stopWatch()
  }
}
