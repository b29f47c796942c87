// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from './testing/importGraph'

// The maintainers' pages name files, folders and names of the code: a move or a rename that leaves a page
// behind fails here, with the name the page still gives.

const repo = dirname(dirname(fileURLToPath(import.meta.url)))
/**
 * Paths relative to the repository root; each becomes a test case of its own below, so a page
 * added here is checked at once.
 */
const PAGES = ['README.md', 'docs/ARCHITECTURE.md']
const FOLDERS = ['src', 'sandbox', 'e2e', 'bench', 'build', 'scripts', 'eslint', 'docs']
// Written by the runs, never kept in the repository.
const RUN_OUTPUT = ['e2e/screenshots/', 'bench/results/']

const text = (page: string) => readFileSync(join(repo, page), 'utf8')
/**
 * A span cannot cross a line break or hold a backtick, so an unclosed backtick does not swallow
 * the lines after it.
 */
const codeSpans = (markdown: string) => [...markdown.matchAll(/`([^`\n]+)`/g)].map(([, span]) => span)

/**
 * The folder walk does not reach the repository root, so a root file that a page names has to be
 * listed here by hand.
 */
const files = [
  ...FOLDERS.flatMap((folder) => sourceFiles(repo, () => true, join(repo, folder))),
  ...['package.json', 'package-lock.json', 'eslint.config.js', 'vite.config.ts', 'tsconfig.json'],
]
const baseNames = new Set(files.map((file) => basename(file)))

const PATH = new RegExp(`^(${FOLDERS.join('|')})/[\\w./-]*$`)
/**
 * No slash is allowed, so these are bare file names, looked up by base name wherever the file
 * lies.
 */
const FILE_NAME = /^\w[\w.-]*\.(ts|vue|js|mjs|json|md|css)$/

describe('the maintainers pages', () => {
  it.each(PAGES)('%s names only paths and files that exist', (page) => {
    const spans = codeSpans(text(page))
    const paths = spans.filter((span) => PATH.test(span) && !RUN_OUTPUT.some((out) => span.startsWith(out)))
    // Targets holding "#" or ":" are skipped, which leaves out anchors and full web addresses. The
    // rest resolve from the page's own folder: `../README.md` in docs/ARCHITECTURE.md becomes
    // `README.md`.
    const links = [...text(page).matchAll(/\]\(([^)#:]+)\)/g)].map(([, link]) => join(dirname(page), link))
    const names = spans.filter((span) => FILE_NAME.test(span))
    // Without a minimum, a pattern that stopped matching would leave empty lists and a passing
    // test.
    expect(paths.length + names.length).toBeGreaterThan(10)
    // Comparing both lists in one object makes a failure print every stale name at once.
    expect({
      missing: [...paths, ...links].filter((path) => !existsSync(join(repo, path))),
      unknown: names.filter((name) => !baseNames.has(name)),
    }).toEqual({ missing: [], unknown: [] })
  })

  it('lists, as names kept as they are, only names the code uses', () => {
    // The section ends at the next "## " heading and needs one after it; as the last section it
    // would not match, and the count below would fail on the empty text.
    const section = /^## Names kept as they are$([\s\S]*?)(?=^## )/m.exec(text('README.md'))?.[1] ?? ''
    const names = codeSpans(section).filter((span) => /^[\w]+$/.test(span))
    expect(names.length).toBeGreaterThan(50)
    const sources = files
      .filter((file) => /^(src|sandbox)\/.*\.(ts|vue|json)$/.test(file))
      .map((file) => readFileSync(join(repo, file), 'utf8'))
    // Word boundaries demand the whole name: `page` is not found in `pages`. The names hold word
    // characters only, so they need no escaping in the pattern.
    const unused = names.filter((name) => !sources.some((source) => new RegExp(`\\b${name}\\b`).test(source)))
    expect(unused).toEqual([])
  })
})
