import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake } from '@/testing/platformFake'
import { checkForUpdate } from '@/components/appUpdate/updateCheck'
import { createAppStore } from '@/store'
import { runLaunch, shouldCheckForUpdate } from './launch'
import { createFakeSocket } from '@/testing/fakeSocket'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const HAS_FIRST_LOGIN_KEY = 'has_first_login'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/components/appUpdate/updateCheck', () => ({
  checkForUpdate: vi.fn(async () => ({ needUpdate: false })),
}))

beforeEach(() => {
  platformFake.reset()
  vi.mocked(checkForUpdate).mockClear()
})

describe('the update check at launch', () => {
  it.each([
    ['android', false, true],
    ['android', true, true],
    ['ios', false, false],
    ['ios', true, true],
    ['web', false, false],
    ['web', true, false],
  ])('%s with has_first_login %s: check %s', (platform, hasFirstLogin, expected) => {
    expect(shouldCheckForUpdate(platform, hasFirstLogin)).toBe(expected)
  })

  it.each([
    ['ios', [false, true, true]],
    ['android', [true, true, true]],
    ['web', [false, false, false]],
  ])('over three launches on %s after install', (platform, expected) => {
    const checks = expected.map(() => {
      vi.mocked(checkForUpdate).mockClear()
      runLaunch(createAppStore(), createFakeSocket({ asSent: true }), platform)
      return vi.mocked(checkForUpdate).mock.calls.length === 1
    })
    expect(checks).toEqual(expected)
    expect(platformFake.getStorageSync(HAS_FIRST_LOGIN_KEY)).toBe(true)
  })

  it('a failing check is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(checkForUpdate).mockRejectedValueOnce(new Error('offline'))
    const io = createFakeSocket({ asSent: true })
    runLaunch(createAppStore(), io, 'android')
    expect(io.sentOf('sendOtherAPPForceLogout')).toHaveLength(1)
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
  })
})

describe('the forced-logout request at launch', () => {
  it('names the stored agent', () => {
    void createAppStore().dispatch('customer/LOGIN', {
      _id: 'a1',
      enterpriseId: 'e1',
      customerName: '张晓明',
    })
    const io = createFakeSocket({ asSent: true })
    runLaunch(createAppStore(), io, 'android')
    expect(io.sentOf('sendOtherAPPForceLogout')).toEqual([{ _id: 'a1', enterpriseId: 'e1' }])
  })

  it('goes out without ids when no agent is stored', () => {
    const io = createFakeSocket({ asSent: true })
    runLaunch(createAppStore(), io, 'ios')
    expect(io.sent).toEqual([['sendOtherAPPForceLogout', {}]])
  })
})
