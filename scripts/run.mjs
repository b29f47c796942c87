// Runs the project's tools with their output streamed, from the repository root.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ROOT } from './ensure-deps.mjs'

/** Path of an executable that npm installed into node_modules/.bin. */
export function bin(name) {
  return join(ROOT, 'node_modules', '.bin', name)
}

/** Starts a command with inherited stdio; resolves to its exit code (1 when killed by a signal). */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', ...options })
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`)
      resolve(1)
    })
    child.on('exit', (code) => resolve(code ?? 1))
  })
}
