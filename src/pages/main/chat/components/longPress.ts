import type { Directive } from 'vue'

/** How long a finger rests on a bubble before it counts as a long press, as on the phone. */
export const LONG_PRESS_MS = 350
/** A finger that moves further is scrolling. */
const MOVE_TOLERANCE_PX = 10

interface PressState {
  handler: (() => void) | undefined
  timer: ReturnType<typeof setTimeout> | undefined
  x: number
  y: number
  /** The click that ends a long press is not a tap. */
  fired: boolean
  remove: () => void
}

const states = new WeakMap<HTMLElement, PressState>()

function cancel(state: PressState): void {
  clearTimeout(state.timer)
  state.timer = undefined
}

function attach(el: HTMLElement, handler: (() => void) | undefined): PressState {
  const state: PressState = { handler, timer: undefined, x: 0, y: 0, fired: false, remove: () => undefined }
  const down = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0 || !state.handler) return
    cancel(state)
    state.fired = false
    state.x = event.clientX
    state.y = event.clientY
    state.timer = setTimeout(() => {
      state.timer = undefined
      state.fired = true
      state.handler?.()
    }, LONG_PRESS_MS)
  }
  const move = (event: PointerEvent) => {
    if (Math.hypot(event.clientX - state.x, event.clientY - state.y) > MOVE_TOLERANCE_PX) cancel(state)
  }
  const end = () => cancel(state)
  const click = (event: MouseEvent) => {
    if (!state.fired) return
    state.fired = false
    event.preventDefault()
    event.stopPropagation()
  }
  // The browser's own menu of a held picture or link never shows over a bubble.
  const menu = (event: Event) => {
    if (state.handler) event.preventDefault()
  }
  const listeners: Array<[string, EventListener, boolean]> = [
    ['pointerdown', down as EventListener, false],
    ['pointermove', move as EventListener, false],
    ['pointerup', end, false],
    ['pointercancel', end, false],
    ['pointerleave', end, false],
    ['click', click as EventListener, true],
    ['contextmenu', menu, false],
  ]
  for (const [name, listener, capture] of listeners) el.addEventListener(name, listener, capture)
  state.remove = () => {
    cancel(state)
    for (const [name, listener, capture] of listeners) el.removeEventListener(name, listener, capture)
  }
  return state
}

/** `v-long-press="handler"`: calls the handler when the element is held; the click that follows is dropped. */
export const vLongPress: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(el, binding) {
    states.set(el, attach(el, binding.value))
  },
  updated(el, binding) {
    const state = states.get(el)
    if (state) state.handler = binding.value
  },
  unmounted(el) {
    states.get(el)?.remove()
    states.delete(el)
  },
}
