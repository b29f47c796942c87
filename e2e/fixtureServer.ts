// Serves the source tree through vite's dev server, for pages under src/**/__fixtures__ that only tests open.
import { createServer, type ViteDevServer } from 'vite'

export async function startFixtureServer(): Promise<{ url(path: string): string; close(): Promise<void> }> {
  const server: ViteDevServer = await createServer({
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  })
  await server.listen()
  const origin = server.resolvedUrls?.local[0]
  if (!origin) throw new Error('the fixture server has no address')
  return { url: (path) => new URL(path, origin).href, close: () => server.close() }
}
