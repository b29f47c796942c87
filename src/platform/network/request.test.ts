// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { request } from './request'

let server: Server
let base = ''

// A real HTTP server that, outside the two special paths, echoes the method, url, content type and
// body as JSON, so a test can check what was actually sent.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      // Leaves the response open, so the client's time-out is what ends the request.
      if (req.url?.startsWith('/hang')) return
      if (req.url?.startsWith('/text')) {
        res.writeHead(503, { 'Content-Type': 'text/plain' })
        res.end('busy <b>now</b>')
        return
      }
      res.writeHead(200, { 'Content-Type': 'application/json' })
      res.end(
        JSON.stringify({ method: req.method, url: req.url, type: req.headers['content-type'] ?? null, body }),
      )
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; base
  // must therefore be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close waits for open connections to end, so any still held are cut first.
  server.closeAllConnections()
  await new Promise((resolve) => server.close(resolve))
})

describe('request', () => {
  it('posts JSON and parses a JSON answer', async () => {
    const res = await request({ url: `${base}/api/x`, method: 'POST', data: { a: 1, name: '中 &' } })
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({
      method: 'POST',
      url: '/api/x',
      type: 'application/json',
      body: JSON.stringify({ a: 1, name: '中 &' }),
    })
  })

  it('puts GET data into the query', async () => {
    const res = await request({ url: `${base}/q?z=1`, data: { t: 'a b', n: 2 } })
    // The url already has a query, so the data is joined with '&'; URLSearchParams writes the
    // space as '+'.
    expect((res.data as { url: string }).url).toBe('/q?z=1&t=a+b&n=2')
  })

  it('hands a text answer over as text with its status and headers', async () => {
    const res = await request({ url: `${base}/text` })
    // An error status still resolves, so callers have to look at statusCode themselves.
    expect(res).toMatchObject({ statusCode: 503, data: 'busy <b>now</b>' })
    expect(res.header['content-type']).toBe('text/plain')
  })

  it('rejects after the time-out', async () => {
    await expect(request({ url: `${base}/hang`, timeout: 100 })).rejects.toMatchObject({ reason: 'timeout' })
  })

  it('rejects when nothing listens', async () => {
    const closed = createServer()
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve))
    const port = (closed.address() as AddressInfo).port
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    await new Promise((resolve) => closed.close(resolve))
    await expect(request({ url: `http://127.0.0.1:${port}/` })).rejects.toMatchObject({ reason: 'network' })
  })
})
