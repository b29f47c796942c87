// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importLoops, sourceFiles } from './testing/importGraph'

// The app's import structure drawn from its sources: no module reaches itself through its imports, the
// platform stands below the app, page areas share code only through modules outside src/pages, and only
// src/api calls the server.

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

const pageArea = (module: string) => /^pages\/([^/]+)\//.exec(module)?.[1]

describe('app import structure', () => {
  it('finds the modules and their imports it checks', () => {
    expect(graph.get('main.ts')).toEqual(expect.arrayContaining(['App.vue', 'pages.ts', 'platform/index.ts']))
    expect(graph.get('pages.ts')).toContain('pages/main/main.vue')
    expect(graph.get('pages/main/main.vue')).toContain('common/workOrderCounters.ts')
  })

  it('has no import loop', () => {
    expect(importLoops(graph)).toEqual([])
  })

  it('keeps the platform free of imports from the app', () => {
    const upward = edges.filter(([from, to]) => from.startsWith('platform/') && !to.startsWith('platform/'))
    expect(upward).toEqual([])
  })

  it('lets no page area import the internals of another', () => {
    const across = edges.filter(
      ([from, to]) => pageArea(to) && pageArea(from) !== pageArea(to) && from !== 'pages.ts',
    )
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
