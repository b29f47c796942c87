import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT =
  /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/
const PLACEHOLDER = '__LUMARO_ICON_FONT__'
const FONT_NAME = 'vant-icon.woff2'

/**
 * Takes the kit's icon font out of its style sheet into a file of its own, preloaded from the page, so the
 * render-blocking CSS no longer carries it; the kit's fallback on a remote host goes too.
 */
export function iconFontFile(): Plugin {
  let fontRef: string | undefined
  return {
    name: 'lumaro:icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const found = INLINE_FONT.exec(code)
      if (!found) this.error('the icon style sheet no longer inlines its font as expected')
      fontRef = this.emitFile({
        type: 'asset',
        name: FONT_NAME,
        source: Buffer.from(found[1], 'base64'),
      })
      return { code: code.replace(found[0], `url(${PLACEHOLDER}) format("woff2")`), map: null }
    },
    generateBundle(_options, bundle) {
      if (!fontRef) return
      const font = `/${this.getFileName(fontRef)}`
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string')
          file.source = file.source.replaceAll(PLACEHOLDER, font)
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const font = Object.values(bundle ?? {}).find(
          (file) => file.type === 'asset' && file.names.includes(FONT_NAME),
        )
        if (!font) return []
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `/${font.fileName}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
