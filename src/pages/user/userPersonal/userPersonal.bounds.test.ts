/*
 * Opens the profile page in the real document, clicks a row and works its dialog to check the
 * character counter and the text that is finally posted. The request mock answers by address: the
 * profile lookup gets PROFILE, anything else a bare 2000. The dialog sits in document.body,
 * outside the mounted wrapper, so it is searched there, and each test must let it disappear before
 * the next begins.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { platformFake } from '@/testing/platformFake'
import { createFakeSocket } from '@/testing/fakeSocket'
import { laterFeaturesLoaded } from '@/testing/laterFeatures'
import { socketKey } from '@/common/realtime/handles'
import { createAppStore, key } from '@/store'
import { apiRequest } from '@/utils/request'
import UserPersonal from './userPersonal.vue'

vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))

const request = vi.mocked(apiRequest)
const PROFILE = { customerName: '张晓明', customerTel: '13800138001', signature: '' }

let wrapper: VueWrapper | undefined

// The dialog's code loads with the first dialog; under load that takes longer than a wait for it allows.
beforeAll(laterFeaturesLoaded)

beforeEach(() => {
  platformFake.reset()
  // Each lookup gets its own copy of PROFILE, so an edit written into the loaded profile cannot
  // leak into the next test.
  request.mockImplementation((async ({ url }: { url: string }) => ({
    statusCode: 200,
    data: { status: 2000, data: url === '/customer/findCustomerBasicInfo' ? { ...PROFILE } : null },
  })) as never)
})
afterEach(async () => {
  // The kit keeps one dialog in the body: the next test starts once this one's has gone.
  await vi.waitFor(() => expect(openDialog()).toBeUndefined())
  wrapper?.unmount()
  wrapper = undefined
  request.mockReset()
})

async function openRow(label: string): Promise<void> {
  const store = createAppStore()
  store.state.customer.customerInfo = { _id: 'a1', enterpriseId: 'e1' }
  wrapper = mount(UserPersonal, {
    attachTo: document.body,
    global: { plugins: [[store, key]], provide: { [socketKey as symbol]: createFakeSocket() } },
  })
  await flushPromises()
  // The profile must have loaded and the rows be drawn before one is picked by its exact title.
  const row = wrapper.findAll('.row').find((cell) => cell.find('.van-cell__title').text() === label)!
  await row.trigger('click')
  // The dialog's module loads at its first use.
  await vi.waitFor(() => expect(openDialog()?.querySelector('.van-dialog__header')?.textContent).toBe(label))
}

/**
 * A closed dialog may stay in the body with display none, so only a visible one counts as open.
 */
const openDialog = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (dialog) => dialog.style.display !== 'none',
  )
const dialogInput = () => openDialog()!.querySelector<HTMLInputElement>('.lmo-modal-input input')!
const shownLimit = () => openDialog()!.querySelector('.van-field__word-limit')?.textContent

async function typeAndConfirm(text: string): Promise<unknown> {
  // Setting the value from code fires no event; the input event is what tells the field about the
  // new text.
  dialogInput().value = text
  dialogInput().dispatchEvent(new Event('input'))
  await flushPromises()
  // Read before confirming, since the counter goes away with the dialog.
  const limit = shownLimit()
  openDialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
  await flushPromises()
  return limit
}

/**
 * Picks the first save request among the others, such as the profile lookup, and throws when
 * nothing was saved.
 */
const savedField = (field: string) =>
  (
    request.mock.calls.find(([options]) => options.url === '/customer/editCustomerBasicInfo')![0]
      .data as Record<string, string>
  )[field]

describe('the profile dialog counts against the field’s longest text', () => {
  // Typing 21 characters into the name shows 20/20 and saves 20, so the counter and the saved text
  // agree at the bound.
  it.each([
    ['名字', 'customerName', '名', 3, '3/20', 3],
    ['名字', 'customerName', '名', 21, '20/20', 20],
    ['个性签名', 'signature', 's', 101, '100/100', 100],
  ])(
    '%s (%s): "%s" × %i shows %s and saves %i characters',
    async (label, field, char, typed, limit, kept) => {
      await openRow(label)
      expect(await typeAndConfirm(char.repeat(typed))).toBe(limit)
      expect(savedField(field)).toBe(char.repeat(kept))
    },
  )

  // The phone row has no maxlength, so no counter is drawn and the text is saved as typed.
  it('leaves the phone number without a counter', async () => {
    await openRow('手机号')
    expect(dialogInput().value).toBe('13800138001')
    expect(await typeAndConfirm('13900139002')).toBeUndefined()
    expect(savedField('customerTel')).toBe('13900139002')
  })
})
