/** The largest edge a picture is scaled to before decoding: larger ones only cost time. */
const MAX_EDGE = 1024

export interface Drawable {
  width: number
  height: number
  source: CanvasImageSource
}

/** The text of a QR code in a picture or camera frame, or undefined when none can be read. */
export async function decodeQr(picture: Drawable, thorough: boolean): Promise<string | undefined> {
  const scale = Math.min(1, MAX_EDGE / Math.max(picture.width, picture.height, 1))
  const width = Math.max(1, Math.round(picture.width * scale))
  const height = Math.max(1, Math.round(picture.height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return undefined
  context.drawImage(picture.source, 0, 0, width, height)
  const { data } = context.getImageData(0, 0, width, height)
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' })
  return code?.data || undefined
}

/** A picture file drawn for decoding. */
export async function pictureOfFile(file: Blob): Promise<Drawable> {
  const bitmap = await createImageBitmap(file)
  return { width: bitmap.width, height: bitmap.height, source: bitmap }
}
