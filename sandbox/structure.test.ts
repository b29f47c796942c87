// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

// The sandbox's import structure: the transport (HTTP, socket, controls, endpoints) stands on the
// domain, never the other way round, and no module reaches itself through its imports.

const root = dirname(fileURLToPath(import.meta.url))

/** Test files and test support may reach anything. */
const isTestSupport = (path: string) => /\.test\.ts$|(^|\/)test-[\w-]+\.ts$/.test(path)

const TRANSPORT = [
  /^api\//,
  /^control\//,
  /^socket\//,
  /^http\//,
  /^files\/service\.ts$/,
  /^server\.ts$/,
  /^main\.ts$/,
]
const isTransport = (path: string) => TRANSPORT.some((pattern) => pattern.test(path))

function modules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return modules(path)
    return path.endsWith('.ts') ? [relative(root, path)] : []
  })
}

/** The sandbox modules a module imports or re-exports, types included. */
function importsOf(module: string): string[] {
  const source = readFileSync(join(root, module), 'utf8')
  const specifiers = [...source.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+'(\.[^']+)'/gm)].map((m) => m[1])
  return specifiers.flatMap((specifier) => {
    const target = relative(root, resolve(root, dirname(module), specifier))
    const found = [`${target}.ts`, `${target}/index.ts`].find((candidate) => sandboxModules.has(candidate))
    return found ? [found] : []
  })
}

const sandboxModules = new Set(modules(root).filter((m) => !isTestSupport(m)))
const graph = new Map([...sandboxModules].map((m) => [m, importsOf(m)]))

function loops(): string[] {
  const found: string[] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (module: string) => {
    state.set(module, 'open')
    path.push(module)
    for (const next of graph.get(module) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next].join(' → '))
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(module, 'done')
  }
  for (const module of graph.keys()) if (!state.has(module)) visit(module)
  return found
}

describe('sandbox import structure', () => {
  it('finds the modules and their imports it checks', () => {
    expect(graph.get('server.ts')).toContain('socket/hub.ts')
    expect(graph.get('socket/index.ts')).toContain('socket/presence.ts')
  })

  it('has no import loop', () => {
    expect(loops()).toEqual([])
  })

  it('keeps the domain free of imports from the transport', () => {
    const upward = [...graph]
      .filter(([module]) => !isTransport(module))
      .flatMap(([module, imports]) => imports.filter(isTransport).map((target) => `${module} → ${target}`))
    expect(upward).toEqual([])
  })
})
