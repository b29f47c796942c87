// Walks of a source tree and its import graph, for the structure tests of the app and the sandbox.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

/** The files below `root` that `accept` takes, as paths relative to `root`. */
export function sourceFiles(root: string, accept: (path: string) => boolean, dir = root): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(root, accept, path)
    return accept(path) ? [relative(root, path)] : []
  })
}

/** Every module that reaches itself through its imports, each loop as "a → b → a". */
export function importLoops(graph: ReadonlyMap<string, readonly string[]>): string[] {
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
