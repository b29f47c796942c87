import { keepLocalFile, readLocalFile } from '../files/localFiles'

export interface CompressImageOptions {
  /** A local path or an address of the picture. */
  src: string
  /** 0 to 100; 80 when left out. */
  quality?: number
  /** With both given, the picture is cut to that size around its middle, as a square crop is. */
  width?: number
  height?: number
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new Error(`compressImage:fail cannot read ${src}`))
    picture.src = src
  })
}

/** Where the source is cut so that it covers the target size without being stretched. */
export function coverCut(width: number, height: number, targetWidth: number, targetHeight: number) {
  const scale = Math.max(targetWidth / width, targetHeight / height)
  const cutWidth = targetWidth / scale
  const cutHeight = targetHeight / scale
  return { x: (width - cutWidth) / 2, y: (height - cutHeight) / 2, width: cutWidth, height: cutHeight }
}

/** Re-encodes a picture as JPEG of the given quality, optionally cut to a size; gives its local path. */
export async function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  const picture = await loadPicture(options.src)
  const { naturalWidth: width, naturalHeight: height } = picture
  if (!width || !height) throw new Error('compressImage:fail empty picture')
  const cropped = options.width !== undefined && options.height !== undefined
  const targetWidth = cropped ? Math.round(options.width as number) : width
  const targetHeight = cropped ? Math.round(options.height as number) : height
  const cut = cropped ? coverCut(width, height, targetWidth, targetHeight) : { x: 0, y: 0, width, height }

  const canvas = document.createElement('canvas')
  canvas.width = targetWidth
  canvas.height = targetHeight
  const context = canvas.getContext('2d')
  if (!context) throw new Error('compressImage:fail no canvas')
  // JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, targetWidth, targetHeight)
  context.drawImage(picture, cut.x, cut.y, cut.width, cut.height, 0, 0, targetWidth, targetHeight)
  const quality = Math.min(100, Math.max(0, options.quality ?? 80)) / 100
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!blob) throw new Error('compressImage:fail cannot encode')
  const name = await sourceName(options.src)
  return { tempFilePath: keepLocalFile(blob, name.replace(/\.[^.]*$/, '') + '.jpg') }
}

async function sourceName(src: string): Promise<string> {
  try {
    return (await readLocalFile(src)).name || 'image'
  } catch {
    return 'image'
  }
}
