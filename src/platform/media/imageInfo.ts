import { containerConfig } from '../config'

export interface ImageInfo {
  width: number
  height: number
}

/** Size of the picture at an address; rejects when it does not load as a picture in time. */
export function getImageInfo(options: { src: string; timeout?: number }): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    const timer = window.setTimeout(
      () => finish(new Error('getImageInfo:fail timeout')),
      options.timeout ?? containerConfig().networkTimeout.request,
    )
    function finish(error?: Error): void {
      window.clearTimeout(timer)
      image.onload = null
      image.onerror = null
      if (error) {
        image.src = ''
        reject(error)
      } else resolve({ width: image.naturalWidth, height: image.naturalHeight })
    }
    image.onload = () => finish()
    image.onerror = () => finish(new Error('getImageInfo:fail'))
    image.src = options.src
  })
}
