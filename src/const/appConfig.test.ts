// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deriveAppConfig } from './appConfig'

const settings = {
  DEFAULT_SERVER_ORIGIN: 'https://cs.example.com',
  DEFAULT_OSS_ORIGIN: 'https://oss.example.com',
  DEPLOYMENT_HOST_PREFIX: 'im',
}

/**
 * A host with a port that starts with "192.", the prefix that selects plain HTTP without the
 * deployment prefix.
 */
const lan = ['192', '168.1.5:8080'].join('.')

/**
 * Expected whenever neither stored host is accepted; bad input falls back to these values and does
 * not throw.
 */
const defaults = {
  BASE_URL: 'https://cs.example.com',
  BASE_URL_API: 'https://cs.example.com/api',
  OSS_URL: 'https://oss.example.com',
  isDeployment: false,
}

describe('deriveAppConfig', () => {
  // The stored value may be JSON text or an object. For a "192." host the API origin gets no
  // "/api" but the file origin still does. The dot counts: "1921.example" and a bare "192" go over
  // HTTPS. isDeployment depends on the server host alone, so a configured file host leaves it
  // false.
  it.each([
    ['nothing stored', '', defaults],
    ['text that is not JSON', '{serverUrl:', defaults],
    ['JSON that is not an object', '"corp.example"', defaults],
    [
      'an object stored as it is',
      { serverUrl: 'corp.example' },
      {
        BASE_URL: 'https://im.corp.example',
        BASE_URL_API: 'https://im.corp.example/api',
        OSS_URL: 'https://oss.example.com',
        isDeployment: true,
      },
    ],
    [
      'a "192." server and file host',
      JSON.stringify({ serverUrl: lan, ossUrl: lan }),
      {
        BASE_URL: 'http://' + lan,
        BASE_URL_API: 'http://' + lan,
        OSS_URL: 'http://' + lan + '/api',
        isDeployment: true,
      },
    ],
    [
      'another private range goes over HTTPS',
      JSON.stringify({ serverUrl: '10.0.0.2', ossUrl: '10.0.0.2' }),
      {
        BASE_URL: 'https://im.10.0.0.2',
        BASE_URL_API: 'https://im.10.0.0.2/api',
        OSS_URL: 'https://im.10.0.0.2/api',
        isDeployment: true,
      },
    ],
    [
      '"1921…" is not a "192." address',
      JSON.stringify({ serverUrl: '1921.example', ossUrl: '192' }),
      {
        BASE_URL: 'https://im.1921.example',
        BASE_URL_API: 'https://im.1921.example/api',
        OSS_URL: 'https://im.192/api',
        isDeployment: true,
      },
    ],
    [
      'an empty serverUrl with an ossUrl',
      JSON.stringify({ serverUrl: '', ossUrl: 'files.corp.example' }),
      {
        ...defaults,
        OSS_URL: 'https://im.files.corp.example/api',
      },
    ],
    [
      'members of another JSON type count as absent',
      JSON.stringify({ serverUrl: 42, ossUrl: { a: 1 } }),
      defaults,
    ],
    [
      'a host that would move the origin elsewhere',
      JSON.stringify({ serverUrl: lan + '@evil.example/x', ossUrl: 'a b' }),
      defaults,
    ],
  ])('%s', (_name, stored, expected) => {
    expect(deriveAppConfig(stored, settings)).toEqual(expected)
  })

  // The length limit covers the name without its port: 249 + 4 = 253 passes and 250 + 4 = 254 does
  // not. The host pattern admits ports of up to five digits, so 65536 and 99999 are turned down by
  // the range check, not by the pattern.
  it.each([
    ['a name of 253 characters', 'a'.repeat(249) + '.com', true],
    ['a name of 254 characters', 'a'.repeat(250) + '.com', false],
    ['10,000 characters', 'a'.repeat(10000), false],
    ['port 1', 'corp.example:1', true],
    ['port 65535', 'corp.example:65535', true],
    ['port 0', 'corp.example:0', false],
    ['port 65536', 'corp.example:65536', false],
    ['port 99999', 'corp.example:99999', false],
  ])('a host with %s counts as configured: %s', (_name, host, configured) => {
    // Both members get the same host, so one row shows that the server and the file origin follow
    // the same rule.
    const config = deriveAppConfig({ serverUrl: host, ossUrl: host }, settings)
    expect(config.isDeployment).toBe(configured)
    expect(config.BASE_URL).toBe(configured ? `https://im.${host}` : defaults.BASE_URL)
    expect(config.OSS_URL).toBe(configured ? `https://im.${host}/api` : defaults.OSS_URL)
  })

  it('keeps a default origin that holds "192." without "/api"', () => {
    const origin = 'http://' + lan
    expect(deriveAppConfig('', { ...settings, DEFAULT_SERVER_ORIGIN: origin })).toMatchObject({
      BASE_URL: origin,
      BASE_URL_API: origin,
    })
  })
})
