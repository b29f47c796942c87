// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestSandbox } from '../test-helpers'

const env = useTestSandbox()

describe('the visitor chat page', () => {
  it.each(['/apply/receivepdz.html', '/receivepdz.html'])('is served at %s', async (path) => {
    // The query must not affect which page is found: both paths are matched without it.
    const res = await fetch(`${env.sandbox.url}${path}?e=64b7f0c2a1d3e4f5a6b7c8d9&c=x`)
    expect(res.status).toBe(200)
    // The page holds Chinese text, so the header states its charset.
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await res.text()).toContain('<title>在线咨询</title>')
  })
})
