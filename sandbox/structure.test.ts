// @vitest-environment node
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { importLoops, sourceFiles } from '../src/testing/importGraph'

// The sandbox's import structure: the transport (HTTP, socket, controls, endpoints) stands on the
// domain, never the other way round, and no module reaches itself through its imports.

const root = dirname(fileURLToPath(import.meta.url))

/** Test files and test support may reach anything. */
const isTestSupport = (path: string) => /\.test\.ts$|(^|\/)test-[\w-]+\.ts$/.test(path)

/**
 * Matched against paths relative to the sandbox root. In the files folder only service.ts counts
 * as transport, so files/store.ts belongs to the domain and may not import from these.
 */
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

/** The sandbox modules a module imports or re-exports, types included. */
function importsOf(module: string): string[] {
  const source = readFileSync(join(root, module), 'utf8')
  // Finds static imports and re-exports with a relative, single-quoted path, also when they span
  // several lines. Packages are left out because their specifiers do not start with a dot.
  const specifiers = [...source.matchAll(/^(?:import|export)\b[^;]*?\bfrom\s+'(\.[^']+)'/gm)].map((m) => m[1])
  return specifiers.flatMap((specifier) => {
    // For example, "../runtime" in socket/presence.ts resolves to "runtime" and is found as
    // "runtime.ts". Targets outside the set, such as test support, are dropped.
    const target = relative(root, resolve(root, dirname(module), specifier))
    const found = [`${target}.ts`, `${target}/index.ts`].find((candidate) => sandboxModules.has(candidate))
    return found ? [found] : []
  })
}

/**
 * Must be filled before the graph is built, because importsOf looks its candidates up in this set.
 */
const sandboxModules = new Set(
  sourceFiles(root, (path) => path.endsWith('.ts')).filter((m) => !isTestSupport(m)),
)
const graph = new Map([...sandboxModules].map((m) => [m, importsOf(m)]))

describe('sandbox import structure', () => {
  // Guards the checks below: with an empty graph, the searches for loops and upward imports would
  // find nothing and pass.
  it('finds the modules and their imports it checks', () => {
    expect(graph.get('server.ts')).toContain('socket/hub.ts')
    expect(graph.get('socket/index.ts')).toContain('socket/presence.ts')
  })

  it('has no import loop', () => {
    expect(importLoops(graph)).toEqual([])
  })

  it('keeps work orders and leave-messages in folders of their own, out of the conversations', () => {
    const misplaced = [...sandboxModules].filter((m) =>
      /^conversations\/[^/]*(workOrder|leaveMessage)/i.test(m),
    )
    expect(misplaced).toEqual([])
    expect(graph.get('api/workOrder.ts')).toContain('workOrders/workOrders.ts')
    expect(graph.get('api/visitorLeaveMessage.ts')).toContain('leaveMessages/leaveMessages.ts')
  })

  it('keeps the domain free of imports from the transport', () => {
    // Each offending import becomes one "module → target" string, so a failure names the exact
    // import to remove.
    const upward = [...graph]
      .filter(([module]) => !isTransport(module))
      .flatMap(([module, imports]) => imports.filter(isTransport).map((target) => `${module} → ${target}`))
    expect(upward).toEqual([])
  })
})
