/*
 * Mounts the profile page against a fake platform, fake server answers and a fake socket, and
 * checks what it shows, posts and emits. Each test starts with a fresh store whose agent has the
 * same `_id` as PROFILE, opens the page and works it through its rows. The input dialog sits in
 * the document body, outside the mounted page, so it is reached through `document.body` and can
 * outlast the test that opened it. Edits are judged by what was posted to EDIT, and by the row
 * text afterwards.
 */
import { platformFake } from '@/testing/platformFake'
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createAppStore, type AppStore } from '@/store'
import { createFakeApi } from '@/testing/fakeApi'
import { createFakeSocket, type FakeSocket } from '@/testing/fakeSocket'
import { laterFeaturesLoaded } from '@/testing/laterFeatures'
import { pageOpener, type MountedPage } from '@/testing/mountPage'
import UserPersonal from './userPersonal.vue'

// Vitest lifts this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported name that is not ready yet.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const api = createFakeApi()
const PROFILE = {
  _id: 'me',
  customerName: '张晓明',
  customerTel: '13800000000',
  customerFixeTel: '0571-8888888',
  customerWeixin: 'zxm_wx',
  customerQQ: '10001',
  customerMail: 'zxm@example.com',
  signature: '热情服务',
  customerAccount: 'zxm',
  customerAvatar: 'https://oss.example.com/old.png',
}
const EDIT = '/customer/editCustomerBasicInfo'

let store: AppStore
let socket: FakeSocket
const pages = pageOpener()

const openProfile = () =>
  pages.open(UserPersonal, { route: 'pages/user/userPersonal/userPersonal', store, socket })

/**
 * Reads the rows in page order as [title, value] pairs. A row without a value cell, such as the
 * password row, gives '' instead of failing.
 */
const rows = (page: MountedPage) =>
  page.wrapper.findAll('.row').map((row) => {
    const value = row.find('.van-cell__value')
    return [row.find('.van-cell__title').text(), value.exists() ? value.text() : '']
  })
// The kit keeps one dialog in the body; a closed one stays there, leaving, until the next opening.
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')!
const dialogInput = () => dialog().querySelector<HTMLInputElement>('.lmo-modal-input input')!

/** Taps the row of `label` and waits for the input dialog it opens. */
async function tapRow(page: MountedPage, label: string): Promise<void> {
  const row = page.wrapper.findAll('.row').find((item) => item.find('.van-cell__title').text() === label)
  await row!.trigger('click')
  // The dialog may still be missing, leaving or showing another row's title, so the wait ends once
  // it is not leaving and its header equals `label`. The throw makes waitFor try again.
  await vi.waitFor(() => {
    const open = dialog() && !dialog().classList.contains('van-dialog-bounce-leave-active')
    const header = dialog()?.querySelector('.van-dialog__header')?.textContent
    if (!open || header !== label) throw new Error('the dialog is not open yet')
  })
}

async function answerDialog(button: 'confirm' | 'cancel', text?: string): Promise<void> {
  // Undefined leaves the input alone, while '' is a text to enter. Setting `value` from code
  // raises no event, so the input event is sent by hand for the component to notice the new text.
  if (text !== undefined) {
    dialogInput().value = text
    dialogInput().dispatchEvent(new Event('input'))
  }
  dialog().querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await flushPromises()
}

// The dialog's code loads with the first dialog; under load that takes longer than a wait for it allows.
beforeAll(laterFeaturesLoaded)

beforeEach(() => {
  platformFake.reset()
  api.reset()
  api.route('/customer/findCustomerBasicInfo', { status: 2000, data: PROFILE })
  store = createAppStore()
  // The 7 comes back as `?7&` at the end of the avatar address the page shows.
  store.state.customer.customerInfo = { _id: 'me', enterpriseId: 'ent1', avatarTimeStamp: 7 }
  socket = createFakeSocket({ asSent: true })
})

afterEach(async () => {
  // Dialogs open one after another: one a failed test left open would hold back every later one.
  if (dialog() && !dialog().classList.contains('van-dialog-bounce-leave-active')) await answerDialog('cancel')
  pages.close()
})

describe('profile page', () => {
  it('loads the profile once and shows the avatar, the seven fields and the password row', async () => {
    const page = await openProfile()
    expect(api.posted('/customer/findCustomerBasicInfo')).toEqual([{ _id: 'me', enterpriseId: 'ent1' }])
    expect(page.record.title).toBe('个人信息')
    expect(page.wrapper.find('.avatar-row .van-cell__title').text()).toBe('头像')
    expect(page.wrapper.find('.avatar img.van-image__img').attributes('src')).toBe(
      'http://127.0.0.1:8787/Lumaro/ent1/avatar/me?7&',
    )
    expect(rows(page)).toEqual([
      ['名字', '张晓明'],
      ['手机号', '13800000000'],
      ['座机号', '0571-8888888'],
      ['微信', 'zxm_wx'],
      ['QQ', '10001'],
      ['邮箱', 'zxm@example.com'],
      ['个性签名', '热情服务'],
      ['更改密码', ''],
    ])
  })

  it('edits a field in the input dialog and posts the whole profile with it', async () => {
    const page = await openProfile()
    await tapRow(page, '名字')
    expect([dialogInput().value, dialogInput().placeholder]).toEqual(['张晓明', '请输入'])
    await answerDialog('confirm', '')
    // An empty text counts as an edit: the whole profile goes out with `customerName` as ''.
    expect(api.posted(EDIT)).toEqual([{ ...PROFILE, customerName: '', _id: 'me', enterpriseId: 'ent1' }])
    expect(rows(page)[0]).toEqual(['名字', ''])
  })

  it('sends nothing when the dialog is cancelled', async () => {
    const page = await openProfile()
    await tapRow(page, '个性签名')
    // A different text is typed before the cancel, so the row check below would notice if it were
    // kept.
    await answerDialog('cancel', '别的')
    expect(api.posted(EDIT)).toEqual([])
    expect(rows(page)[6]).toEqual(['个性签名', '热情服务'])
  })

  it('puts the old text back and says so when the server refuses the edit', async () => {
    api.route(EDIT, { status: 2005 })
    const page = await openProfile()
    await tapRow(page, '微信')
    await answerDialog('confirm', 'new_wx')
    // Row 3 would read new_wx here if the page kept the edit after status 2005.
    expect(rows(page)[3]).toEqual(['微信', 'zxm_wx'])
    expect(platformFake.showToast).toHaveBeenCalledWith({ title: '修改失败', icon: 'none' })
  })

  it('opens the password page from its row', async () => {
    const page = await openProfile()
    await page.wrapper.find('.password-row').trigger('click')
    expect(platformFake.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/user/userPersonal/userPassword/userPassword',
    ])
  })

  it('stores a picked avatar, tells the other clients and records it on the server', async () => {
    const page = await openProfile()
    await page.wrapper.find('.avatar').trigger('click')
    // The toast serves as the sign that the change has ended, so the checks below need no waits of
    // their own.
    await vi.waitFor(() => {
      if (platformFake.showToast.mock.calls.length === 0)
        throw new Error('the avatar change is still under way')
    })
    expect(platformFake.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(socket.sent).toEqual([['sendCustomerAvatarChange', { enterpriseId: 'ent1' }]])
    // The recorded address lacks the `?7&` of the shown one: the time stamp is not stored with it.
    expect(api.posted('/customer/updateCustomerAvatar')).toEqual([
      { _id: 'me', enterpriseId: 'ent1', customerAvatar: 'http://127.0.0.1:8787/Lumaro/ent1/avatar/me' },
    ])
    expect(platformFake.showToast.mock.calls).toEqual([[{ title: '上传成功', icon: 'success' }]])
  })
})
