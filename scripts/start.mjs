// `npm start`: install if needed, build the app, then run the sandbox that serves it.
// Arguments (e.g. `npm start -- --port 9000`) go to the sandbox.
import { ensureDeps } from './ensure-deps.mjs'
import { bin, run } from './run.mjs'

ensureDeps()

const built = await run(bin('vite'), ['build'])
if (built !== 0) {
  console.error('The app build failed; the sandbox was not started.')
  process.exit(built)
}

process.exit(await run(bin('tsx'), ['sandbox/main.ts', ...process.argv.slice(2)]))
