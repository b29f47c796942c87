import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * The entry page's chunk is imported only once the entry has run; named in the page's head it loads beside
 * the entry instead of after it: its modules, the chunks they import and their style sheets.
 */
export function preloadPage(pageModule: string): Plugin {
  return {
    name: 'lumaro:preload-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(pageModule))
        if (!page) throw new Error(`no chunk of ${pageModule} to preload`)
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName)
          if (!chunk || chunk.isEntry || scripts.has(fileName)) return
          scripts.add(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          chunk.imports.forEach(visit)
        }
        visit(page.fileName)
        const tags: HtmlTagDescriptor[] = []
        for (const href of styles)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', href: `/${href}`, crossorigin: '' },
            injectTo: 'head',
          })
        for (const href of scripts)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `/${href}`, crossorigin: '' },
            injectTo: 'head',
          })
        return tags
      },
    },
  }
}
