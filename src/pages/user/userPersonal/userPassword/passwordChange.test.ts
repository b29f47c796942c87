/*
 * Drives the function made by createPasswordSubmit with a hand-made form control, a mocked request
 * and a mocked renewal of the kept passwords. The form, the control and the store are rebuilt
 * before each test, so a test only picks the server's status and looks at the request, the toasts,
 * the form's texts and the renewal call. One submit function must be reused within a test wherever
 * repeated taps matter, because the under-way flag lives in its closure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { renewStoredPasswords } from '@/common/session/passwordRenewal'
import type { PasswordForm } from '@/types'
import { createPasswordSubmit, type PasswordFormControl } from './passwordChange'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
vi.mock('@/common/session/passwordRenewal', () => ({ renewStoredPasswords: vi.fn(async () => undefined) }))
const request = vi.mocked(apiRequest)

let store: AppStore
let form: PasswordForm
let control: PasswordFormControl

const answer = (status: number) => request.mockResolvedValue({ statusCode: 200, data: { status } } as never)
const toasts = () => fake.showToast.mock.calls.map(([options]) => options)

beforeEach(() => {
  fake.reset()
  request.mockReset()
  // mockClear forgets the calls but keeps the resolving implementation; the submit chains .catch()
  // on its result and needs a promise.
  vi.mocked(renewStoredPasswords).mockClear()
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'a1', enterpriseId: 'e1', customerAccount: 'agent01' }
  form = { originalPsd: 'Lumaro123', newPsd: 'Newpass1', confirmPsd: 'Newpass1' }
  // clear empties the very object the submit was given. The renewal still receives "Newpass1" only
  // because the submit copied the texts before sending.
  control = {
    form,
    validate: vi.fn(async () => undefined),
    clear: vi.fn(() => Object.assign(form, { originalPsd: '', newPsd: '', confirmPsd: '' })),
  }
})

describe('password change', () => {
  it('sends the three texts, then on 2000 empties the form and renews the kept passwords', async () => {
    answer(2000)
    await createPasswordSubmit(store)(control)
    expect(request.mock.calls[0][0]).toMatchObject({
      url: '/customer/updateCustomerPass',
      data: {
        _id: 'a1',
        enterpriseId: 'e1',
        originalPass: 'Lumaro123',
        pass: 'Newpass1',
        checkPass: 'Newpass1',
      },
    })
    expect(toasts()).toEqual([{ title: '修改成功', icon: 'success', duration: 3000 }])
    expect(form).toEqual({ originalPsd: '', newPsd: '', confirmPsd: '' })
    expect(renewStoredPasswords).toHaveBeenCalledWith('Newpass1', 'agent01')
  })

  // 2001 is reported as a wrong old password, 4001 as a general failure; neither clears the form.
  it.each([
    [2001, '原密码不正确'],
    [4001, '修改失败'],
  ])('on %i shows %s and keeps the texts and the kept passwords', async (status, title) => {
    answer(status)
    await createPasswordSubmit(store)(control)
    expect(toasts()).toEqual([{ title, icon: 'error', duration: 3000 }])
    expect(form.newPsd).toBe('Newpass1')
    expect(renewStoredPasswords).not.toHaveBeenCalled()
  })

  it('sends one change for repeated taps while it is under way, and takes the next tap after it', async () => {
    let finish: (status: number) => void = () => undefined
    request.mockImplementation(
      () =>
        new Promise(
          (resolve) => (finish = (status) => resolve({ statusCode: 200, data: { status } })),
        ) as never,
    )
    const submit = createPasswordSubmit(store)
    const first = submit(control)
    await submit(control)
    await submit(control)
    // The wait is needed because validation is awaited before the request goes out, and `finish`
    // is set only once the request is made.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1))
    finish(2000)
    await first
    expect(toasts()).toEqual([{ title: '修改成功', icon: 'success', duration: 3000 }])

    answer(2000)
    // The form is empty by now, but the stubbed validate still passes, so a second request shows
    // that the flag was released.
    await submit(control)
    expect(request).toHaveBeenCalledTimes(2)
  })

  // A failed request adds no toast here: that one belongs to the request layer, which is mocked.
  it('sends nothing when a rule fails, and shows nothing of its own when the request fails', async () => {
    const submit = createPasswordSubmit(store)
    await submit({ ...control, validate: () => Promise.reject(new Error('rules')) })
    expect(request).not.toHaveBeenCalled()
    request.mockRejectedValue(new Error('offline'))
    await submit(control)
    expect(toasts()).toEqual([])
    expect(form.newPsd).toBe('Newpass1')
  })
})
