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
  /** Local address of the recorded file. */
  tempFilePath: string
  /** Milliseconds of sound. */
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

interface Take {
  blocks: Float32Array[]
  /** The microphone's rate; known once it listens. */
  sampleRate: number
  stopListening: () => void
  limit: ReturnType<typeof setTimeout>
}

function createVoiceRecorder(): VoiceRecorder {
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

  const openOnce = () => {
    microphone ??= microphoneCode().then(({ openMicrophone }) => openMicrophone())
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
    const samples = await samplesAt8k(take.blocks, take.sampleRate)
    const file = new Blob([(await encodeAmr(samples)).slice()], { type: 'audio/amr' })
    stopHandler?.({ id, tempFilePath: URL.createObjectURL(file), duration: (samples.length / 8000) * 1000 })
  }

  const recorder: VoiceRecorder = {
    async prepare() {
      await openOnce()
    },
    release() {
      for (const id of [...takes.keys()]) end(id)
      const closing = microphone
      microphone = null
      closing?.then((mic) => mic.close()).catch(() => undefined)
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
      openOnce().then(
        (mic) => {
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
