export interface ImageInfo {
  width: number
  height: number
}

/** A picture that neither loads nor fails within this time counts as failed. */
const IMAGE_INFO_TIMEOUT = 10000

/** Natural width and height of the picture at an address; rejects when it cannot be loaded. */
export function getImageInfo(options: { src: string; timeout?: number }): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    const timer = setTimeout(
      () => settle(new Error(`getImageInfo timed out: ${options.src}`)),
      options.timeout ?? IMAGE_INFO_TIMEOUT,
    )
    function settle(error?: Error): void {
      clearTimeout(timer)
      image.onload = null
      image.onerror = null
      if (error) reject(error)
      else resolve({ width: image.naturalWidth, height: image.naturalHeight })
    }
    image.onload = () => settle()
    image.onerror = () => settle(new Error(`getImageInfo failed: ${options.src}`))
    image.src = options.src
  })
}
