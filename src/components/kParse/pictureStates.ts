// Pictures of the work-order form: a grey box while loading and a crossed-out picture when loading failed.

const svg = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`)

export const PICTURE_ERROR = svg(
  '<rect width="48" height="48" rx="4" fill="#f2f3f5"/><path d="M12 34l8-10 6 7 4-5 6 8z" fill="#c8c9cc"/>' +
    '<circle cx="31" cy="16" r="3" fill="#c8c9cc"/><path d="M10 10l28 28" stroke="#ee0a24" stroke-width="2"/>',
)

/** Draws the loading box until each picture in the element has loaded, and the error picture where one fails. */
export function watchPictures(root: HTMLElement): void {
  for (const picture of Array.from(root.querySelectorAll('img'))) {
    picture.loading = 'lazy'
    if (picture.complete && picture.naturalWidth > 0) continue
    picture.classList.add('k-parse__loading')
    picture.addEventListener('load', () => picture.classList.remove('k-parse__loading'), { once: true })
    picture.addEventListener(
      'error',
      () => {
        picture.classList.remove('k-parse__loading')
        picture.src = PICTURE_ERROR
      },
      { once: true },
    )
  }
}
