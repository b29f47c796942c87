// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importLoops, sourceFiles } from './testing/importGraph'

// The app's import structure drawn from its sources: no module reaches itself through its imports, the
// platform stands below the app, page areas share code only through modules outside src/pages, and only
// src/api calls the server. Its colours come from the one token file.

const root = dirname(fileURLToPath(import.meta.url))

const isTestSupport = (path: string) =>
  /\.test\.ts$/.test(path) || path.startsWith('testing/') || path.includes('/__fixtures__/')

const isSource = (path: string) => /\.(ts|vue)$/.test(path) && !path.endsWith('.d.ts')
const appModules = new Set(sourceFiles(root, isSource).filter((m) => !isTestSupport(m)))
const sources = new Map([...appModules].map((m) => [m, readFileSync(join(root, m), 'utf8')]))

// Static imports and re-exports (types included), side-effect imports and dynamic imports.
const SPECIFIERS = /(?:\bfrom\s+|\bimport\s*\(\s*|^import\s+)'([^']+)'/gm

function importsOf(module: string): string[] {
  return [...sources.get(module)!.matchAll(SPECIFIERS)].flatMap(([, specifier]) => {
    let target: string
    if (specifier.startsWith('@/')) target = specifier.slice(2)
    else if (specifier.startsWith('.')) target = relative(root, resolve(root, dirname(module), specifier))
    else return []
    const found = [target, `${target}.ts`, `${target}.vue`, `${target}/index.ts`].find((c) =>
      appModules.has(c),
    )
    return found ? [found] : []
  })
}

const graph = new Map([...appModules].map((m) => [m, importsOf(m)]))
const edges = [...graph].flatMap(([module, imports]) => imports.map((target) => [module, target] as const))

// The conversation tab's folders are areas of their own, hosted by the tab page around them.
const pageArea = (module: string) => /^pages\/(main\/[^/]+(?=\/)|[^/]+)\//.exec(module)?.[1]
const hosts = (area: string | undefined, other: string) => area !== undefined && other.startsWith(`${area}/`)

describe('app import structure', () => {
  it('finds the modules and their imports it checks', () => {
    expect(graph.get('main.ts')).toEqual(expect.arrayContaining(['App.vue', 'pages.ts', 'platform/index.ts']))
    expect(graph.get('pages.ts')).toContain('pages/main/main.vue')
    expect(graph.get('pages/main/main.vue')).toContain('common/counters/workOrderCounters.ts')
  })

  it('has no import loop', () => {
    expect(importLoops(graph)).toEqual([])
  })

  it('keeps the shared services in their concern folders: none loose at the top of src/common', () => {
    expect(sourceFiles(root, isSource).filter((path) => /^common\/[^/]+$/.test(path))).toEqual([])
  })

  it('keeps the platform free of imports from the app', () => {
    const upward = edges.filter(([from, to]) => from.startsWith('platform/') && !to.startsWith('platform/'))
    expect(upward).toEqual([])
  })

  it('lets no page area import the internals of another', () => {
    const across = edges.filter(([from, to]) => {
      const area = pageArea(to)
      return area && pageArea(from) !== area && !hosts(pageArea(from), area) && from !== 'pages.ts'
    })
    expect(across).toEqual([])
  })

  it('calls the server only from src/api', () => {
    const callers = [...sources]
      .filter(([module, source]) => !module.startsWith('api/') && /\bapiRequest\s*[(<]/.test(source))
      .map(([module]) => module)
    // The request layer defines it.
    expect(callers).toEqual(['utils/request.ts'])
  })

  it('draws HTML only as the one cleaner leaves it', () => {
    const modulesWhere = (pattern: RegExp) =>
      [...sources].filter(([, source]) => pattern.test(source)).map(([module]) => module)
    // One set of cleaning rules: only the cleaner holds the purifier.
    expect(modulesWhere(/from\s+'dompurify'|import\(\s*'dompurify'/)).toEqual(['utils/sanitize.ts'])
    // The rich-text bubble and `v-safe-html`, both fed by it.
    expect(modulesWhere(/\.(innerHTML|outerHTML)\s*=|insertAdjacentHTML|srcdoc|\bv-html\b/).sort()).toEqual([
      'components/kParse/kParse.vue',
      'utils/safeHtml.ts',
    ])
  })
})

// Hex colours (#rgb, #rgba, #rrggbb, #rrggbbaa) and rgb()/hsl() of numbers; not a character reference (&#…).
const COLOUR_LITERAL =
  /(?<![&\w])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(\s*[-+.\d]/gi
// The kit's colour variables read as values: the tokens set the kit's colours, never the reverse.
const KIT_COLOUR = /var\(\s*--van-[\w-]*\b(?:color|gray|white|black|red|blue|green|orange|yellow)\b/gi

const TOKEN_FILE = 'styles/tokens.css'

// Pictures that carry their own colours, where no style sheet reaches.
const PICTURE_COLOURS: Readonly<Record<string, { colours: readonly string[]; reason: string }>> = {
  'components/myAvatar.vue': {
    colours: ['#dcdee0', '#fff'],
    reason: 'the stand-in avatar, an SVG data address',
  },
  'components/kParse/pictureStates.ts': {
    colours: ['#f2f3f5', '#c8c9cc', '#ee0a24'],
    reason: 'the picture of a picture that failed, an SVG data address',
  },
  'platform/media/compressImage.ts': {
    colours: ['#ffffff'],
    reason: 'the canvas under a transparent picture encoded as JPEG',
  },
}

// The modules and any style sheet but the token file.
const styled = new Map([
  ...sources,
  ...sourceFiles(root, (path) => path.endsWith('.css'))
    .filter((sheet) => sheet !== TOKEN_FILE)
    .map((sheet) => [sheet, readFileSync(join(root, sheet), 'utf8')] as const),
])

/** Each match of `pattern` in the styled files, as "file: match". */
const matchesOf = (pattern: RegExp) =>
  [...styled].flatMap(([file, text]) => [...text.matchAll(pattern)].map((match) => `${file}: ${match[0]}`))

describe('app colours', () => {
  it('are written only in the token file, but in the pictures that carry their own', () => {
    const literals = matchesOf(COLOUR_LITERAL)
    const allowed = Object.entries(PICTURE_COLOURS).flatMap(([file, { colours }]) =>
      colours.map((colour) => `${file}: ${colour}`),
    )
    expect(literals.filter((literal) => !allowed.includes(literal))).toEqual([])
    // The list names only what is there.
    expect(allowed.filter((literal) => !literals.includes(literal))).toEqual([])
  })

  it("never read the kit's own", () => {
    expect(matchesOf(KIT_COLOUR)).toEqual([])
  })

  it('read only custom properties that are defined: tokens of the file, or properties the code sets', () => {
    const tokens = readFileSync(join(root, TOKEN_FILE), 'utf8')
    const defined = new Set([
      ...[...tokens.matchAll(/(--lmo-[\w-]+)\s*:/g)].map(([, name]) => name),
      ...matchesOf(/'--lmo-[\w-]+'/g).map((found) => found.slice(found.indexOf("'") + 1, -1)),
    ])
    const reads = matchesOf(/var\(\s*--lmo-[\w-]+/g)
    expect(reads.filter((read) => !defined.has(read.slice(read.indexOf('--lmo-'))))).toEqual([])
  })
})
