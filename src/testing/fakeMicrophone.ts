import type { Microphone } from '@/platform/audio/microphone'

const RATE = 8000

type ContextState = 'suspended' | 'running' | 'interrupted' | 'closed'

/**
 * The recorder's audio as a phone has it, for vi.mock of '@/platform/audio/microphone' and
 * '@/platform/audio/amrCodec' and vi.stubGlobal('AudioContext', ...). A context is made suspended and runs
 * once resumed; while the audio session is interrupted (a call) it cannot run and a resume waits for the
 * interruption's end. The microphone hands on samples at 8000 Hz, and only while its context runs.
 * `log` keeps "new context" and "resume" in the order they happened, for tests that mark a moment in it.
 */
function createFakeAudio() {
  let interrupted = false
  const log: string[] = []
  const waiting: (() => void)[] = []
  const contexts: FakeAudioContext[] = []
  const microphones: { context: FakeAudioContext; listeners: Set<(block: Float32Array) => void> }[] = []

  class FakeAudioContext {
    state: ContextState = interrupted ? 'interrupted' : 'suspended'
    readonly sampleRate = RATE

    constructor() {
      contexts.push(this)
      log.push('new context')
    }

    resume(): Promise<void> {
      log.push('resume')
      if (this.state === 'closed') return Promise.reject(new Error('the context is closed'))
      if (!interrupted) {
        this.state = 'running'
        return Promise.resolve()
      }
      return new Promise((resolve) =>
        waiting.push(() => {
          if (this.state !== 'closed') this.state = 'running'
          resolve()
        }),
      )
    }

    close(): Promise<void> {
      this.state = 'closed'
      return Promise.resolve()
    }
  }

  const microphoneModule = {
    async openMicrophone(context: FakeAudioContext): Promise<Microphone> {
      const microphone = { context, listeners: new Set<(block: Float32Array) => void>() }
      microphones.push(microphone)
      return {
        sampleRate: RATE,
        listen(listener) {
          microphone.listeners.add(listener)
          return () => microphone.listeners.delete(listener)
        },
        close() {
          microphone.listeners.clear()
        },
      }
    },
    async samplesAt8k(blocks: Float32Array[]): Promise<Float32Array> {
      const joined = new Float32Array(blocks.reduce((sum, block) => sum + block.length, 0))
      let at = 0
      for (const block of blocks) {
        joined.set(block, at)
        at += block.length
      }
      return joined
    },
  }

  /** Stands for the AMR encoder: one byte per sample, which is all a test needs to see the length. */
  const codecModule = {
    async encodeAmr(samples: Float32Array): Promise<Uint8Array> {
      return new Uint8Array(samples.length)
    },
  }

  return {
    AudioContext: FakeAudioContext,
    contexts,
    log,
    microphoneModule,
    codecModule,
    /** How many recordings are listening to a microphone now. */
    listening: () => microphones.reduce((sum, microphone) => sum + microphone.listeners.size, 0),
    /** `seconds` of sound, heard by every microphone whose context runs. */
    speak(seconds: number) {
      const block = new Float32Array(Math.round(seconds * RATE)).fill(0.25)
      for (const { context, listeners } of microphones)
        if (context.state === 'running') for (const listener of listeners) listener(block)
    },
    /** A call comes: running contexts stop, and resumes wait until it ends. */
    interrupt() {
      interrupted = true
      for (const context of contexts) if (context.state === 'running') context.state = 'interrupted'
    },
    endInterruption() {
      interrupted = false
      for (const resumed of waiting.splice(0)) resumed()
    },
    reset() {
      interrupted = false
      log.length = 0
      waiting.length = 0
      contexts.length = 0
      microphones.length = 0
    },
  }
}

/** One instance shared by a test file and its vi.mock factories. */
export const fakeAudio = createFakeAudio()
