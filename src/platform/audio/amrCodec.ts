// AMR-NB, the voice format of every client of the server, by the one codec library the app ships. It
// runs its codec in a Worker made from a blob URL and touches the window when loaded, so it is loaded at
// first use and becomes a chunk of its own.
import type BenzAMRRecorder from 'benz-amr-recorder'

export const AMR_SAMPLE_RATE = 8000

const AMR_NB_MAGIC = '#!AMR\n'

// A codec Worker that dies answers nothing; no voice takes this long.
const CODEC_TIMEOUT_MS = 15000

let codec: Promise<BenzAMRRecorder> | null = null

function loadCodec(): Promise<BenzAMRRecorder> {
  codec ??= import('benz-amr-recorder').then(({ default: Codec }) => new Codec())
  codec.catch(() => (codec = null))
  return codec
}

function withinTime<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), CODEC_TIMEOUT_MS)
    work.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/** The file starts as an AMR-NB file does (AMR-WB, "#!AMR-WB\n", is another format). */
export function isAmrNb(bytes: Uint8Array): boolean {
  if (bytes.length < AMR_NB_MAGIC.length) return false
  for (let i = 0; i < AMR_NB_MAGIC.length; i++) if (bytes[i] !== AMR_NB_MAGIC.charCodeAt(i)) return false
  return true
}

/** An AMR-NB file (12.2 kbit/s) of mono samples taken at 8000 Hz. */
export async function encodeAmr(samples: Float32Array): Promise<Uint8Array> {
  const amr = await withinTime(
    loadCodec().then((c) => c.encodeAMRAsync(samples, AMR_SAMPLE_RATE)),
    'AMR encoding',
  )
  if (!amr || !isAmrNb(amr)) throw new Error('AMR encoding failed')
  return amr
}

/** The 8000 Hz samples of an AMR-NB file. */
export async function decodeAmr(bytes: Uint8Array): Promise<Float32Array> {
  const samples = await withinTime(
    loadCodec().then((c) => c.decodeAMRAsync(bytes)),
    'AMR decoding',
  )
  if (!samples) throw new Error('not an AMR-NB file')
  return samples
}
