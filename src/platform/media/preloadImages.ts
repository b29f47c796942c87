import { whenIdle } from '../whenIdle'

// Pictures the app will show in one go (the emoji panel's 75), loaded and decoded while the page is idle,
// so that they are drawn in the first frame they are needed. Held for the app's life: they are few and small.
const held = new Map<string, HTMLImageElement>()

export function preloadImages(urls: readonly string[]): void {
  const wanted = urls.filter((url) => !held.has(url))
  if (wanted.length === 0) return
  for (const url of wanted) held.set(url, new Image())
  whenIdle(() => {
    for (const url of wanted) {
      const image = held.get(url)
      if (!image) continue
      image.decoding = 'async'
      image.src = url
      image.decode().catch(() => held.delete(url))
    }
  })
}
