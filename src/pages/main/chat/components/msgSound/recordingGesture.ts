import { reactive } from 'vue'
import type { RecorderStartOptions, RecorderStopResult, VoiceRecorder } from '@/platform'

/** Sixtieths of the ring per second: full at a minute. */
export const RING_PER_SECOND = 1.666666667
export const SHORTEST_SECONDS = 3
/** A finger this far above the safe area's bottom is in the cancel zone. */
export const CANCEL_ZONE_PX = 58
const TICK_MS = 1000
const RESET_MS = 300

export const RECORDING_SETTINGS: RecorderStartOptions = {
  format: 'amr',
  sampleRate: 8000,
  numberOfChannels: 1,
}

export interface GestureState {
  /** 1 from the press until 300 ms after the release. */
  soundState: 0 | 1
  cancel: boolean
  /** Whole seconds since the press, as the ticker counted them. */
  time: number
  process: number
}

export interface GestureOutlets {
  recorder: Pick<VoiceRecorder, 'start' | 'stop' | 'cancel'>
  /** The safe area's bottom edge in screen pixels. */
  safeAreaBottom: () => number
  audioContextStop: () => void
  success: (voice: { soundFilePath: string; time: number }) => void
  tooShort: () => void
  /** A recording held long enough brought too little sound: the audio started late or never ran. */
  captureFailed: () => void
}

/**
 * Hold to talk. Each press is a recording of its own: its fate (dropped, too short, sent) is taken at the
 * release, so a late stop event, or a new press meanwhile, never changes it. What is sent is as long as the
 * sound in its file, which the ticker only approximates.
 */
export function createRecordingGesture(outlets: GestureOutlets) {
  const state = reactive<GestureState>({ soundState: 0, cancel: false, time: 0, process: 0 })
  /** The recording of the finger that is down; ended when the recorder stopped it first. */
  let held: { id: number; startedAt: number; ended: boolean } | null = null
  /** Released recordings waiting for their file, to be sent. */
  const toSend = new Set<number>()
  let ticker: ReturnType<typeof setInterval> | undefined
  let reset: ReturnType<typeof setTimeout> | undefined

  /** What a recording comes to, decided on the state as it stands now. */
  const verdict = (): 'drop' | 'short' | 'send' =>
    state.cancel ? 'drop' : state.time < SHORTEST_SECONDS ? 'short' : 'send'

  function press(): void {
    if (held) return
    clearTimeout(reset)
    outlets.audioContextStop()
    state.time = 0
    state.process = RING_PER_SECOND
    state.cancel = false
    held = { id: outlets.recorder.start(RECORDING_SETTINGS), startedAt: Date.now(), ended: false }
    state.soundState = 1
    const startedAt = held.startedAt
    ticker = setInterval(() => {
      state.time = Math.floor((Date.now() - startedAt) / 1000)
      state.process = RING_PER_SECOND * state.time
    }, TICK_MS)
  }

  function move(screenY: number): void {
    if (held) state.cancel = outlets.safeAreaBottom() - screenY > CANCEL_ZONE_PX
  }

  function release(): void {
    if (!held) return
    const { id, ended } = held
    held = null
    clearInterval(ticker)
    if (!ended) {
      const fate = verdict()
      if (fate === 'send') {
        toSend.add(id)
        outlets.recorder.stop(id)
      } else {
        // Never encoded: nothing of it is kept.
        outlets.recorder.cancel(id)
        if (fate === 'short') outlets.tooShort()
      }
    }
    reset = setTimeout(() => {
      state.soundState = 0
      state.cancel = false
    }, RESET_MS)
  }

  function recorderStopped(result: RecorderStopResult): void {
    let send = toSend.delete(result.id)
    if (held?.id === result.id && !held.ended) {
      // The recorder ended it under the finger: decided now; the ring goes on until the release.
      held.ended = true
      const fate = verdict()
      if (fate === 'short') outlets.tooShort()
      send = fate === 'send'
    }
    if (!send) return
    const seconds = Math.floor(result.duration / 1000)
    if (seconds < SHORTEST_SECONDS) outlets.captureFailed()
    else outlets.success({ soundFilePath: result.tempFilePath, time: seconds })
  }

  function recorderFailed(id: number | undefined): void {
    if (id !== undefined) toSend.delete(id)
    if (held && held.id === id) held.ended = true
  }

  /** The component goes: a recording under the finger is dropped, timers end. */
  function dispose(): void {
    if (held && !held.ended) outlets.recorder.cancel(held.id)
    held = null
    toSend.clear()
    clearInterval(ticker)
    clearTimeout(reset)
  }

  return { state, press, move, release, recorderStopped, recorderFailed, dispose }
}
