/*
 * Mounts the password page with test-utils alone and checks how much text its inputs take, first
 * in the input element and then in the request. The title bar's tap handlers are collected in an
 * array instead of being run by a page host, so a test submits by calling them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import { apiRequest } from '@/utils/request'

/**
 * Created through vi.hoisted because the mock factory below is hoisted too and may run before
 * ordinary constants of this module exist.
 */
const hooks = vi.hoisted(() => ({ done: [] as (() => void)[] }))
vi.mock('@/platform', async (original) => ({
  ...(await import('@/testing/platformFake')).withPlatformFake(await original()),
  // Comes after the spread so that it replaces the fake's own version of the hook.
  onNavigationBarButtonTap: (fn: () => void) => hooks.done.push(fn),
}))
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('@/common/session/passwordRenewal', () => ({ renewStoredPasswords: vi.fn(async () => undefined) }))

const UserPassword = (await import('./userPassword.vue')).default
const request = vi.mocked(apiRequest)

let wrapper: VueWrapper | undefined

function openPage(): VueWrapper {
  const store = createAppStore()
  store.state.customer.customerInfo = { _id: 'a1', enterpriseId: 'e1' }
  wrapper = mount(UserPassword, { global: { plugins: [[store, key]] } })
  return wrapper
}
const input = (w: VueWrapper, placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  request.mockResolvedValue({ statusCode: 200, data: { status: 2001 } } as never)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // Emptied in place, as the mocked hook keeps pushing to this same array; handlers of an
  // unmounted page must not run in the next test.
  hooks.done.length = 0
  request.mockReset()
})

describe('the password inputs', () => {
  it.each([['请输入原密码'], ['请输入新密码'], ['请输入确认密码']])(
    '%s takes 115 characters and no more',
    async (placeholder) => {
      const field = input(openPage(), placeholder)
      // 120 characters are entered; 57 pairs and one "a" make the 115 that remain.
      await field.setValue('a1'.repeat(60))
      expect((field.element as HTMLInputElement).value).toBe('a1'.repeat(57) + 'a')
    },
  )

  // The cut text still passes validation, since the old password's rules set no upper bound.
  it('sends a longer old password cut at 115 characters', async () => {
    const w = openPage()
    await input(w, '请输入原密码').setValue('x'.repeat(130))
    await input(w, '请输入新密码').setValue('Newpass1')
    await input(w, '请输入确认密码').setValue('Newpass1')
    hooks.done.forEach((fn) => fn())
    await flushPromises()
    expect(request.mock.calls.map(([options]) => options.data)).toEqual([
      {
        _id: 'a1',
        enterpriseId: 'e1',
        originalPass: 'x'.repeat(115),
        pass: 'Newpass1',
        checkPass: 'Newpass1',
      },
    ])
  })
})
