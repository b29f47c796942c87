/*
 * Feeds fixed user agent texts to the platform and model parsers, then checks that a test override
 * wins over the detected platform and that null lifts it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getSystemInfoSync, modelFromUserAgent, platformFromUserAgent, setSystemInfoForTests } from './system'

/**
 * The Pixel text has a Build part after the model and the Samsung one closes its bracket right
 * there; the model pattern has to stop at both.
 */
const UA = {
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  pixel:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0 Mobile Safari/537.36',
  samsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36',
}

// The override lives in the module and would otherwise leak into later tests.
afterEach(() => setSystemInfoForTests(null))

describe('system info', () => {
  it.each([
    [UA.iphone, 'web', 'iPhone'],
    [UA.ipad, 'web', 'iPad'],
    [UA.pixel, 'android', 'Pixel 7'],
    [UA.samsung, 'android', 'SM-S918B'],
    [UA.desktop, 'web', ''],
  ])('%s', (ua, platform, model) => {
    expect(platformFromUserAgent(ua)).toBe(platform)
    expect(modelFromUserAgent(ua)).toBe(model)
  })

  it('lets tests choose the platform', () => {
    setSystemInfoForTests({ platform: 'ios' })
    expect(getSystemInfoSync().platform).toBe('ios')
    setSystemInfoForTests(null)
    // Compared with the running environment's own agent, so no particular platform is assumed.
    expect(getSystemInfoSync().platform).toBe(platformFromUserAgent(navigator.userAgent))
  })
})
