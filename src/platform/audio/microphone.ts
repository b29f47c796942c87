// The microphone as blocks of mono samples at the audio context's own rate.
// The capture processor is a file of the app's own origin: a data: or blob: module would need its own
// allowance in a content security policy.
import processorUrl from './captureProcessor.js?url&no-inline'

export interface Microphone {
  readonly sampleRate: number
  /** Hands every block that arrives from now on to `listener`; returns the stop. */
  listen(listener: (block: Float32Array) => void): () => void
  /** Turns the microphone off (its light goes out). */
  close(): void
}

/** The microphone on `context`; the context is the caller's, who wakes it in a touch and closes it. */
export async function openMicrophone(context: AudioContext): Promise<Microphone> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
  })
  try {
    await context.audioWorklet.addModule(processorUrl)
  } catch (error) {
    stream.getTracks().forEach((track) => track.stop())
    throw error
  }
  const source = context.createMediaStreamSource(stream)
  const capture = new AudioWorkletNode(context, 'lmo-capture', { numberOfInputs: 1, numberOfOutputs: 1 })
  // A node only runs while the graph pulls it; the silent gain keeps it pulled without a sound.
  const silence = context.createGain()
  silence.gain.value = 0
  source.connect(capture).connect(silence).connect(context.destination)

  const listeners = new Set<(block: Float32Array) => void>()
  capture.port.onmessage = (event: MessageEvent<Float32Array>) => {
    for (const listener of listeners) listener(event.data)
  }

  return {
    sampleRate: context.sampleRate,
    listen(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    close() {
      listeners.clear()
      capture.port.onmessage = null
      source.disconnect()
      stream.getTracks().forEach((track) => track.stop())
    },
  }
}

/** The blocks as one run of samples at 8000 Hz, resampled by the browser (with its low-pass). */
export async function samplesAt8k(blocks: Float32Array[], sampleRate: number): Promise<Float32Array> {
  const length = blocks.reduce((sum, block) => sum + block.length, 0)
  const joined = new Float32Array(length)
  let at = 0
  for (const block of blocks) {
    joined.set(block, at)
    at += block.length
  }
  if (length === 0 || sampleRate === 8000) return joined
  const offline = new OfflineAudioContext(1, Math.ceil((length * 8000) / sampleRate), 8000)
  const buffer = offline.createBuffer(1, length, sampleRate)
  buffer.copyToChannel(joined, 0)
  const source = offline.createBufferSource()
  source.buffer = buffer
  source.connect(offline.destination)
  source.start()
  return (await offline.startRendering()).getChannelData(0)
}
