// `npm test` builds before the e2e run; a bare `npm run test:e2e` on a clean tree builds once here.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export default function buildAppIfMissing(): void {
  if (existsSync(`${ROOT}dist/index.html`)) return
  const result = spawnSync(`${ROOT}node_modules/.bin/vite`, ['build'], { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0) throw new Error('vite build failed; the e2e tests need the built app in dist/')
}
