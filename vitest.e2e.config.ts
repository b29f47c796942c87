import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['e2e/**/*.e2e.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
    // A poll waits for a state, as the browser's own waits do (30 s): its budget only bounds how long a
    // broken run takes to say so, and vitest's 1 s is shorter than a loaded machine needs to draw a page.
    expect: { poll: { timeout: 30000 } },
  },
})
