/*
 * Checks that an update is reported only when it is forced and an app id is set, and that the
 * component emits this outcome once after mounting. The mocked constants serve as the default
 * settings.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'

vi.mock('@/const/settings', () => ({ UPDATE_APP_ID: 'lumaro-test', FORCE_UPDATE: false }))

const { checkForUpdate } = await import('./updateCheck')
const AppUpdate = (await import('./appUpdate')).default

describe('update checker stand-in', () => {
  it.each([
    [{ appId: 'lumaro-test', forceUpdate: false }, false],
    [{ appId: 'lumaro-test', forceUpdate: true }, true],
    [{ appId: '', forceUpdate: true }, false],
  ])('with %j reports needUpdate %s', async (settings, needUpdate) => {
    expect(await checkForUpdate(settings)).toEqual({ needUpdate })
  })

  it('checks once when mounted, reports it as `check` and draws nothing', async () => {
    const wrapper = mount(AppUpdate)
    await flushPromises()
    // One inner array per emission, holding its arguments, so this also proves a single check.
    expect(wrapper.emitted('check')).toEqual([[{ needUpdate: false }]])
    expect(wrapper.html()).toBe('')
  })
})
