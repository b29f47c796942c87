import type { Microphone } from './microphone'

// The microphone and the AMR encoder load with the first recording: no first screen needs them.
const microphoneCode = () => import('./microphone')

/** What the app asks of a recording; the only format every client of the server plays. */
export interface RecorderStartOptions {
  format: 'amr'
  sampleRate: 8000
  numberOfChannels: 1
}

export interface RecorderStopResult {
  /** The recording's identity, as `start` gave it. */
  id: number
  /** Local address of the recorded file; "" when no sound came. */
  tempFilePath: string
  /** Milliseconds of sound, as many as the microphone delivered. */
  duration: number
}

export interface RecorderError {
  id?: number
  errMsg: string
}

/** The phone's voice recorder: one per app; each recording is told apart by the id `start` returns. */
export interface VoiceRecorder {
  /** Asks for the microphone ahead of the first press, so that a press records from its start. */
  prepare(): Promise<void>
  /** Turns the microphone off; a recording that is still being taken is dropped. */
  release(): void
  /** Call it within the press: that is when a phone lets the audio run. */
  start(options: RecorderStartOptions): number
  /** Ends the recording and makes its file; the stop event follows. */
  stop(id: number): void
  /** Ends the recording without making a file; no stop event follows. */
  cancel(id: number): void
  /** Takes over the stop event; returns the release. */
  onStop(handler: (result: RecorderStopResult) => void): () => void
  onError(handler: (error: RecorderError) => void): () => void
}

/** Recordings end on their own at a minute, the length a voice message has. */
export const MAX_RECORDING_MS = 60000
const MAX_SAMPLES = (MAX_RECORDING_MS / 1000) * 8000

interface Take {
  blocks: Float32Array[]
  /** The microphone's rate; known once it listens. */
  sampleRate: number
  stopListening: () => void
  limit: ReturnType<typeof setTimeout>
}

function createVoiceRecorder(): VoiceRecorder {
  let context: AudioContext | null = null
  let microphone: Promise<Microphone> | null = null
  let nextId = 1
  const takes = new Map<number, Take>()
  let stopHandler: ((result: RecorderStopResult) => void) | null = null
  let errorHandler: ((error: RecorderError) => void) | null = null

  const fail = (id: number | undefined, error: unknown) => {
    const errMsg = error instanceof Error ? error.message : String(error)
    console.error('[recorder]', errMsg)
    errorHandler?.({ id, errMsg })
  }

  /** The context the microphone runs in, made at its first need. */
  const audioContext = () => (context ??= new AudioContext())

  /**
   * Asks the audio to run. A phone runs a context only when it is made or resumed during a touch, and
   * stops it again for an interruption such as a call, so each press asks, there and then.
   */
  const wake = (): Promise<void> => {
    const audio = audioContext()
    return audio.state === 'running' ? Promise.resolve() : audio.resume()
  }

  const openOnce = () => {
    const audio = audioContext()
    microphone ??= microphoneCode().then(({ openMicrophone }) => openMicrophone(audio))
    microphone.catch(() => (microphone = null))
    return microphone
  }

  const end = (id: number): Take | undefined => {
    const take = takes.get(id)
    if (!take) return undefined
    takes.delete(id)
    take.stopListening()
    clearTimeout(take.limit)
    return take
  }

  async function finish(id: number, take: Take): Promise<void> {
    const [{ samplesAt8k }, { encodeAmr }] = await Promise.all([microphoneCode(), import('./amrCodec')])
    // The limit's timer can fire late on a busy or hidden page while the sound goes on: a minute is kept.
    const samples = (await samplesAt8k(take.blocks, take.sampleRate)).subarray(0, MAX_SAMPLES)
    let tempFilePath = ''
    if (samples.length > 0) {
      const file = new Blob([(await encodeAmr(samples)).slice()], { type: 'audio/amr' })
      tempFilePath = URL.createObjectURL(file)
    }
    stopHandler?.({ id, tempFilePath, duration: (samples.length / 8000) * 1000 })
  }

  const recorder: VoiceRecorder = {
    async prepare() {
      await openOnce()
    },
    release() {
      for (const id of [...takes.keys()]) end(id)
      const closing = microphone
      const audio = context
      microphone = null
      context = null
      void Promise.resolve(closing)
        .then((mic) => mic?.close())
        .catch(() => undefined)
        .then(() => audio?.close())
        .catch(() => undefined)
    },
    start() {
      const id = nextId++
      const take: Take = {
        blocks: [],
        sampleRate: 8000,
        stopListening: () => undefined,
        limit: setTimeout(() => recorder.stop(id), MAX_RECORDING_MS),
      }
      takes.set(id, take)
      // Heard from the moment the audio runs; one that never runs (a call) leaves a take without sound.
      const running = wake().catch((error: unknown) =>
        console.error('[recorder] the audio does not run', error),
      )
      Promise.all([openOnce(), running]).then(
        ([mic]) => {
          if (takes.get(id) !== take) return
          take.sampleRate = mic.sampleRate
          take.stopListening = mic.listen((block) => take.blocks.push(block))
        },
        (error: unknown) => {
          if (end(id)) fail(id, error)
        },
      )
      return id
    },
    stop(id) {
      const take = end(id)
      if (take) finish(id, take).catch((error: unknown) => fail(id, error))
    },
    cancel(id) {
      end(id)
    },
    onStop(handler) {
      stopHandler = handler
      return () => {
        if (stopHandler === handler) stopHandler = null
      }
    },
    onError(handler) {
      errorHandler = handler
      return () => {
        if (errorHandler === handler) errorHandler = null
      }
    },
  }
  return recorder
}

let shared: VoiceRecorder | null = null

/** The app's one voice recorder. */
export function getRecorderManager(): VoiceRecorder {
  shared ??= createVoiceRecorder()
  return shared
}
