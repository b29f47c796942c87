import { ref } from 'vue'

/** How far left the tab row can go, in screen units (750 = the screen's width). */
export const MIN_OFFSET = -2800
const FINGER_GAIN = 1.5

const held = (offset: number) => Math.min(0, Math.max(MIN_OFFSET, offset))

/** The tab row follows the finger directly: no glide after the release, no snapping to a tab. */
export function createTabDrag() {
  const offsetX = ref(0)
  const isDragging = ref(false)
  let startX = 0
  let startOffset = 0

  return {
    offsetX,
    isDragging,
    start(pageX: number) {
      isDragging.value = true
      startX = pageX
      startOffset = offsetX.value
    },
    move(pageX: number) {
      if (isDragging.value) offsetX.value = held(startOffset + FINGER_GAIN * (pageX - startX))
    },
    end() {
      isDragging.value = false
      offsetX.value = held(offsetX.value)
    },
    reset() {
      isDragging.value = false
      offsetX.value = 0
    },
  }
}
