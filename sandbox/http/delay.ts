import type { SandboxState } from '../state'

/** Waits as long as the controls asked for the answers of `path`, counting the call off. */
export async function heldBack(state: SandboxState, path: string): Promise<void> {
  const delay = state.delays.get(path)
  if (!delay) return
  if (delay.times !== undefined && --delay.times <= 0) state.delays.delete(path)
  await new Promise((resolve) => setTimeout(resolve, delay.ms))
}
