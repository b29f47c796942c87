// Browsers play no AMR: an AMR-NB voice is decoded and played as WAV; other voices play as they come. The
// codec loads with the first voice played.

const CACHED_VOICES = 8
const cache = new Map<string, string>()

function remember(address: string, objectUrl: string): string {
  cache.set(address, objectUrl)
  while (cache.size > CACHED_VOICES) {
    const [oldest, url] = cache.entries().next().value as [string, string]
    cache.delete(oldest)
    URL.revokeObjectURL(url)
  }
  return objectUrl
}

async function fetchBytes(address: string): Promise<{ bytes: Uint8Array; type: string } | null> {
  let response: Response
  try {
    response = await fetch(address)
  } catch {
    // Unreadable across origins: the audio element may still play it.
    return null
  }
  if (!response.ok) throw new Error(`voice answered ${response.status}`)
  return {
    bytes: new Uint8Array(await response.arrayBuffer()),
    type: response.headers.get('content-type') ?? '',
  }
}

/** An address the audio element can play for the voice at `address`. */
export async function playableSource(address: string): Promise<string> {
  const cached = cache.get(address)
  if (cached) {
    cache.delete(address)
    return remember(address, cached)
  }
  const file = await fetchBytes(address)
  if (!file) return address
  const [{ AMR_SAMPLE_RATE, decodeAmr, isAmrNb }, { wavBytes }] = await Promise.all([
    import('./amrCodec'),
    import('./wav'),
  ])
  if (!isAmrNb(file.bytes)) {
    return remember(address, URL.createObjectURL(new Blob([file.bytes.slice()], { type: file.type })))
  }
  const wav = wavBytes(await decodeAmr(file.bytes), AMR_SAMPLE_RATE)
  return remember(address, URL.createObjectURL(new Blob([wav.slice()], { type: 'audio/wav' })))
}
