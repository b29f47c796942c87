/*
 * Pins down how a page url becomes a route and a decoded query, including relative paths, repeated
 * separators and escapes that cannot be decoded.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolvePageUrl } from './url'

describe('resolvePageUrl', () => {
  it.each([
    ['userAbout/userAbout', 'pages/user/user', 'pages/user/userAbout/userAbout'],
    [
      './createWorkOrder/createWorkOrder',
      'pages/workOrder/workOrder',
      'pages/workOrder/createWorkOrder/createWorkOrder',
    ],
    ['../colleague/colleague', 'pages/main/chat/friendChat', 'pages/main/colleague/colleague'],
    ['../../user/user', 'pages/main/chat/friendChat', 'pages/user/user'],
    ['/pages/login/login', 'pages/user/user', 'pages/login/login'],
    ['pages/login/login', undefined, 'pages/login/login'],
  ])('%s from %s is %s', (url, from, route) => {
    // For '../colleague/colleague' from pages/main/chat/friendChat, the last segment is dropped
    // first, leaving pages/main/chat; '..' then removes chat before the rest is appended.
    expect(resolvePageUrl(url, from).route).toBe(route)
  })

  it('splits off the query at the first "?" only', () => {
    expect(resolvePageUrl('/pages/a/a?q=' + encodeURIComponent('x?y') + '&k')).toEqual({
      route: 'pages/a/a',
      query: { q: 'x?y', k: '' },
    })
  })
})

describe('parseQuery', () => {
  it('decodes keys and values once and splits a pair at its first "="', () => {
    const json = JSON.stringify({ name: 'A&B = C? D', pct: '50%' })
    // decodeURIComponent leaves '+' alone, so a+b stays as it is, unlike in form encoding; a space
    // has to arrive as %20.
    expect(parseQuery(`c=${encodeURIComponent(json)}&eq=a=b&sp=a%20b&plus=a+b`)).toEqual({
      c: json,
      eq: 'a=b',
      sp: 'a b',
      plus: 'a+b',
    })
  })

  it('keeps a malformed escape as typed', () => {
    // Each part is decoded on its own, so the failure on '100%' does not keep q from being
    // decoded.
    expect(parseQuery('p=100%&q=%E4%B8%AD')).toEqual({ p: '100%', q: '中' })
  })
})
