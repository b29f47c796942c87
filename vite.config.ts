import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { iconFontFile } from './build/iconFont.js'
import { precompress } from './build/precompress.js'
import { preloadPage } from './build/preloadPage.js'

// The sandbox serves the built app, the API and the socket on one port; in dev,
// vite proxies those to a sandbox started beside it (SANDBOX_ORIGIN).
const sandboxOrigin = process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:8787'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const noDevtools = fileURLToPath(new URL('./build/noDevtools.ts', import.meta.url))
const buildAliases = (command: 'build' | 'serve'): Record<string, string> =>
  command === 'build' ? { '@': srcDir, '@vue/devtools-api': noDevtools } : { '@': srcDir }

export default defineConfig(({ command }) => ({
  // The first screen: the login page's files load beside the entry, the icon font beside the styles.
  plugins: [vue(), iconFontFile(), preloadPage('/src/pages/login/login.vue'), precompress()],
  resolve: {
    alias: buildAliases(command),
  },
  server: {
    proxy: {
      '/api': sandboxOrigin,
      '/socket.io': { target: sandboxOrigin, ws: true },
      '/json': sandboxOrigin,
      // shared public assets, the alternative emoji origin, stored files and the upload endpoint
      '/cdn': sandboxOrigin,
      '/cdn-alt': sandboxOrigin,
      '/Lumaro': sandboxOrigin,
      '/upload': sandboxOrigin,
      // the enterprise's visitor chat page that the chat link points at
      '/apply': sandboxOrigin,
      '/receivepdz.html': sandboxOrigin,
      '/__sandbox': sandboxOrigin,
    },
  },
  build: {
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'build/**/*.test.ts',
      'eslint/**/*.test.ts',
      'test/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    restoreMocks: true,
    // vant's style entries import CSS, which only vite's pipeline can load
    server: { deps: { inline: ['vant'] } },
  },
}))
