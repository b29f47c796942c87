// `npm run bench`: builds the app, then drives it in Chromium against the sandbox and prints the figures.
// Never part of `npm test`.
import { ensureDeps } from './ensure-deps.mjs'
import { bin, run } from './run.mjs'

ensureDeps()
const built = await run(bin('vite'), ['build', '--logLevel', 'warn'])
if (built !== 0) process.exit(built)
process.exit(await run(bin('tsx'), ['bench/main.ts', ...process.argv.slice(2)]))
