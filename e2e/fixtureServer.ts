// Serves the source tree through vite's dev server, for pages under src/**/__fixtures__ that only tests open.
import { createServer, type ViteDevServer } from 'vite'

// What the app asks of the sandbox beside its own files: the API, shared assets, emoji and stored files.
const SANDBOX_PATHS = ['/api', '/cdn', '/cdn-alt', '/Lumaro', '/upload']

/** With `sandboxOrigin`, the fixture pages' API, asset and file addresses reach that sandbox. */
export async function startFixtureServer(
  options: { sandboxOrigin?: string } = {},
): Promise<{ url(path: string): string; close(): Promise<void> }> {
  const proxy = options.sandboxOrigin
    ? Object.fromEntries(SANDBOX_PATHS.map((path) => [path, options.sandboxOrigin as string]))
    : undefined
  const server: ViteDevServer = await createServer({
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, ...(proxy ? { proxy } : {}) },
  })
  await server.listen()
  const origin = server.resolvedUrls?.local[0]
  if (!origin) throw new Error('the fixture server has no address')
  return { url: (path) => new URL(path, origin).href, close: () => server.close() }
}
