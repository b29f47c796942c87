export interface VideoInfo {
  /** Seconds, with fractions. */
  duration: number
  width: number
  height: number
}

/** A video whose header does not load within this time counts as unreadable. */
const VIDEO_INFO_TIMEOUT = 10000

/** Length and size of the video at an address, from its header alone; rejects when it cannot be read. */
export function getVideoInfo(options: { src: string; timeout?: number }): Promise<VideoInfo> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    const timer = setTimeout(
      () => settle(new Error(`getVideoInfo timed out: ${options.src}`)),
      options.timeout ?? VIDEO_INFO_TIMEOUT,
    )
    function settle(error?: Error): void {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      const info = { duration: video.duration, width: video.videoWidth, height: video.videoHeight }
      video.removeAttribute('src')
      video.load()
      if (error) reject(error)
      else if (!Number.isFinite(info.duration)) reject(new Error(`getVideoInfo: no length: ${options.src}`))
      else resolve(info)
    }
    video.onloadedmetadata = () => settle()
    video.onerror = () => settle(new Error(`getVideoInfo failed: ${options.src}`))
    video.src = options.src
  })
}
