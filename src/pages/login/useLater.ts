import { onUnmounted } from 'vue'

/** Runs work after a delay unless the component is gone by then. */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => timers.forEach(clearTimeout))
  return (ms, run) => {
    const id = setTimeout(() => {
      timers.delete(id)
      run()
    }, ms)
    timers.add(id)
  }
}
