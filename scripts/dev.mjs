// `npm run dev`: the sandbox plus vite's dev server with hot reload, which proxies the
// sandbox's paths to it. Stopping either one stops both.
import { spawn } from 'node:child_process'
import { ensureDeps, ROOT } from './ensure-deps.mjs'
import { bin } from './run.mjs'

ensureDeps()

const port = process.env.SANDBOX_PORT ?? '8787'
const sandboxOrigin = `http://127.0.0.1:${port}`

const children = [
  spawn(bin('tsx'), ['sandbox/main.ts', '--port', port], { cwd: ROOT, stdio: 'inherit' }),
  spawn(bin('vite'), ['--host', '127.0.0.1', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_ORIGIN: sandboxOrigin },
  }),
]

let exitCode
function stopAll(code) {
  if (exitCode !== undefined) return
  exitCode = code
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
}

for (const child of children) {
  child.on('exit', (code) => {
    stopAll(code ?? 0)
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(exitCode)
  })
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0))
