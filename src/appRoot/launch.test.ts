import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/common/testing/platformFake'
import { checkForUpdate } from '@/components/appUpdate/updateCheck'
import { HAS_FIRST_LOGIN_KEY } from '@/const/storageKeys'
import { createAppStore } from '@/store'
import { runLaunch, shouldCheckForUpdate } from './launch'
import { createFakeSocket } from './testing/fakeSocket'
import { resetRootPlatform } from './testing/platformMock'

vi.mock('@/platform', async (original) =>
  (await import('./testing/platformMock')).platformMock(await original()),
)
vi.mock('@/components/appUpdate/updateCheck', () => ({
  checkForUpdate: vi.fn(async () => ({ needUpdate: false })),
}))

beforeEach(() => {
  resetRootPlatform()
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
      runLaunch(createAppStore(), createFakeSocket().socket, platform)
      return vi.mocked(checkForUpdate).mock.calls.length === 1
    })
    expect(checks).toEqual(expected)
    expect(fake.getStorageSync(HAS_FIRST_LOGIN_KEY)).toBe(true)
  })

  it('a failing check is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(checkForUpdate).mockRejectedValueOnce(new Error('offline'))
    const io = createFakeSocket()
    runLaunch(createAppStore(), io.socket, 'android')
    expect(io.sent('sendOtherAPPForceLogout')).toHaveLength(1)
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
    const io = createFakeSocket()
    runLaunch(createAppStore(), io.socket, 'android')
    expect(io.sent('sendOtherAPPForceLogout')).toEqual([{ _id: 'a1', enterpriseId: 'e1' }])
  })

  it('goes out without ids when no agent is stored', () => {
    const io = createFakeSocket()
    runLaunch(createAppStore(), io.socket, 'ios')
    expect(io.emitted).toEqual([{ event: 'sendOtherAPPForceLogout', payload: {} }])
  })
})
