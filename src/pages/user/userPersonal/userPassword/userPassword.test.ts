/*
 * Walks through the password page as an agent would: texts are typed into the three inputs, "完成"
 * is tapped in the title bar, and the messages, the posted body, the toast and the remaining texts
 * are compared. The page is opened through the shared page opener with a fake API and socket. The
 * store is replaced before each test and the page closed after it, so a page must be opened inside
 * the test that uses it.
 */
import { platformFake } from '@/testing/platformFake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { createFakeApi } from '@/testing/fakeApi'
import { createFakeSocket } from '@/testing/fakeSocket'
import { pageOpener, type MountedPage } from '@/testing/mountPage'
import UserPassword from './userPassword.vue'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const api = createFakeApi()
const CHANGE = '/customer/updateCustomerPass'

let store: AppStore
const pages = pageOpener()

const openPage = () =>
  pages.open(UserPassword, {
    route: 'pages/user/userPersonal/userPassword/userPassword',
    store,
    socket: createFakeSocket(),
  })

/**
 * Looked up anew at each call, in page order: old password, new password, confirmation. The
 * helpers below rely on that order.
 */
const inputs = (page: MountedPage) => page.wrapper.findAll('input')
const values = (page: MountedPage) => inputs(page).map((input) => (input.element as HTMLInputElement).value)
/** The message under each field, "" where its rules pass. */
const messages = (page: MountedPage) =>
  page.wrapper.findAll('.van-field').map((field) => {
    const message = field.find('.van-field__error-message')
    return message.exists() ? message.text() : ''
  })

/**
 * Texts go to the inputs by position; inputs beyond the last given text keep what they have.
 */
async function fill(page: MountedPage, ...texts: string[]): Promise<void> {
  for (const [index, text] of texts.entries()) await inputs(page)[index].setValue(text)
}

/** The title bar's "完成", then the check of every field and the request, if any. */
async function submit(page: MountedPage): Promise<void> {
  page.tapNavButton(0)
  // Validation and the request are asynchronous, so nothing can be asserted before the pending
  // promises have run.
  await flushPromises()
}

beforeEach(() => {
  platformFake.reset()
  api.reset()
  store = createAppStore()
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1', customerAccount: 'zxm' }
})

afterEach(() => {
  pages.close()
})

describe('password page', () => {
  it('shows the three masked fields, their placeholders and the format hint under its title', async () => {
    const page = await openPage()
    expect(page.record.title).toBe('修改密码')
    expect(page.wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual([
      '原密码',
      '新密码',
      '确认密码',
    ])
    expect(inputs(page).map((input) => [input.attributes('type'), input.attributes('placeholder')])).toEqual([
      ['password', '请输入原密码'],
      ['password', '请输入新密码'],
      ['password', '请输入确认密码'],
    ])
    // Each takes up to 115 characters.
    await fill(page, 'a'.repeat(120), 'b'.repeat(120), 'c'.repeat(120))
    expect(values(page).map((value) => value.length)).toEqual([115, 115, 115])
    expect(page.wrapper.find('.hint').text()).toBe('密码格式为6-15位，必须有大小写字母和数字组成')
  })

  // All fields are checked at once, not just up to the first failure, and one failure is enough to
  // hold back the request.
  it('shows each empty field’s message on "完成" and sends nothing', async () => {
    const page = await openPage()
    await submit(page)
    expect(messages(page)).toEqual(['请输入原密码', '请输入新密码', '请输入确认密码'])
    expect(api.posted(CHANGE)).toEqual([])
  })

  it('checks a field when it loses the focus', async () => {
    const page = await openPage()
    await fill(page, 'oldpass', 'abc 123')
    await inputs(page)[1].trigger('blur')
    await flushPromises()
    // Only the field that lost the focus is checked: the confirmation is empty too, yet shows no
    // message.
    expect(messages(page)).toEqual(['', '密码中不能包含空格', ''])
    await fill(page, 'oldpass', 'abc123', 'ABC123')
    await inputs(page)[2].trigger('blur')
    await flushPromises()
    // "ABC123" and "abc123" differ in case alone, which is enough for a mismatch.
    expect(messages(page)[2]).toBe('两次输入密码不一致')
  })

  it('sends the three texts as typed, then empties the fields on "修改成功"', async () => {
    const page = await openPage()
    // The old password has 20 characters and hyphens. It is sent unchanged, because the format
    // rules for a new password do not apply to it.
    await fill(page, 'old-password-20-char', 'abc123', 'abc123')
    await submit(page)
    expect(api.posted(CHANGE)).toEqual([
      {
        _id: 'me',
        enterpriseId: 'ent1',
        originalPass: 'old-password-20-char',
        pass: 'abc123',
        checkPass: 'abc123',
      },
    ])
    expect(platformFake.showToast.mock.calls).toEqual([
      [{ title: '修改成功', icon: 'success', duration: 3000 }],
    ])
    expect(values(page)).toEqual(['', '', ''])
    // A second tap meets the emptied fields and stops at their messages, so the count of posted
    // changes stays at one.
    await submit(page)
    expect(messages(page)).toEqual(['请输入原密码', '请输入新密码', '请输入确认密码'])
    expect(api.posted(CHANGE)).toHaveLength(1)
  })

  // After a refusal the texts stay, so the agent can correct one field without typing all three
  // again.
  it.each([
    [2001, '原密码不正确'],
    [2005, '修改失败'],
  ])('keeps the texts on status %i and says "%s"', async (status, title) => {
    api.route(CHANGE, { status })
    const page = await openPage()
    await fill(page, 'oldpass', 'abc123', 'abc123')
    await submit(page)
    expect(platformFake.showToast.mock.calls).toEqual([[{ title, icon: 'error', duration: 3000 }]])
    expect(values(page)).toEqual(['oldpass', 'abc123', 'abc123'])
  })
})
