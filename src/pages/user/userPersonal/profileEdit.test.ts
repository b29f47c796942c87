/*
 * Runs saveProfileField against a real store, with the platform faked and apiRequest mocked, so
 * what is checked is the posted body, the row's profile object, the agent record and the toast.
 * Each test starts from a fresh store with agent a1 of e1 logged in, chooses the server's answer,
 * saves one field and then compares those places. The later tests hold the answer back while the
 * session ends, and try texts around the length bounds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { platformFake as fake } from '@/testing/platformFake'
import { createAppStore, type AppStore } from '@/store'
import { apiRequest } from '@/utils/request'
import { agentRecordNow, NEXT_AGENT, SESSION_ENDINGS } from '@/testing/sessionSteps'
import type { CustomerProfile } from '@/types'
import { saveProfileField } from './profileEdit'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const CUSTOMER_INFO_KEY = 'a2cf9d45306224b8311ca170de11ca0f'

// vi.mock is hoisted above the imports, so the factory loads the fake with its own import()
// instead of using the `fake` binding.
vi.mock('@/platform', async (original) =>
  (await import('@/testing/platformFake')).withPlatformFake(await original()),
)
vi.mock('@/utils/request', () => ({ apiRequest: vi.fn() }))
const request = vi.mocked(apiRequest)

let store: AppStore

const answer = (status: number) => request.mockResolvedValue({ statusCode: 200, data: { status } } as never)
/**
 * Reads the first request only, and throws when none was made.
 */
const sentBody = () => request.mock.calls[0][0].data

beforeEach(() => {
  fake.reset()
  request.mockReset()
  store = createAppStore()
  void store.dispatch('customer/LOGIN', {
    _id: 'a1',
    enterpriseId: 'e1',
    customerName: '张晓明',
    avatarTimeStamp: 5,
  })
})

// In these tests status 2000 stands for a confirmed save; another status or a rejected request
// counts as a failure.
describe('saving a profile field', () => {
  it('posts the whole profile with the agent’s ids and, on 2000, carries the field into the agent record', async () => {
    answer(2000)
    const stamp = store.state.customer.customerInfo.avatarTimeStamp
    // The profile's own ids differ from the agent's on purpose: the body must carry a1 and e1, not
    // "other" and "x".
    const profile = reactive<CustomerProfile>({
      _id: 'other',
      enterpriseId: 'x',
      customerName: '张晓明',
      customerAccount: 'agent01',
      signature: 'hi',
    })
    await saveProfileField(store, profile, 'customerName', '张小明')

    expect(request.mock.calls[0][0].url).toBe('/customer/editCustomerBasicInfo')
    expect(sentBody()).toEqual({
      _id: 'a1',
      enterpriseId: 'e1',
      customerName: '张小明',
      customerAccount: 'agent01',
      signature: 'hi',
    })
    expect(profile.customerName).toBe('张小明')
    expect(store.state.customer.customerInfo.customerName).toBe('张小明')
    // Saving a name must leave the avatar's time stamp alone, since avatar addresses are built
    // with it.
    expect(store.state.customer.customerInfo.avatarTimeStamp).toBe(stamp)
    expect(JSON.parse(fake.getStorageSync(CUSTOMER_INFO_KEY) as string).customerName).toBe('张小明')
    expect(fake.showToast).not.toHaveBeenCalled()
  })

  // An empty text is a value, not a missing one. The two bodies are equal because the first save
  // left signature "" in the profile and the second replaces "1" with "1".
  it('saves an empty text, and an unchanged one is posted all the same', async () => {
    answer(2000)
    const profile = reactive<CustomerProfile>({ signature: 'hi', customerTel: '1' })
    await saveProfileField(store, profile, 'signature', '')
    await saveProfileField(store, profile, 'customerTel', '1')
    expect(request.mock.calls.map(([options]) => options.data)).toEqual([
      { signature: '', customerTel: '1', _id: 'a1', enterpriseId: 'e1' },
      { signature: '', customerTel: '1', _id: 'a1', enterpriseId: 'e1' },
    ])
  })

  // The answers are set up through functions, as beforeEach resets the mock after this table is
  // built. saveProfileField catches nothing itself, so the rejected request must reach it as a
  // falsy result of editCustomerBasicInfo.
  it.each([
    ['a refusal', () => answer(2003)],
    ['a failed request', () => request.mockRejectedValue(new Error('offline'))],
  ])('puts the old text back after %s and says so', async (_case, fail) => {
    fail()
    const profile = reactive<CustomerProfile>({ customerName: '张晓明' })
    await saveProfileField(store, profile, 'customerName', '张小明')
    expect(profile.customerName).toBe('张晓明')
    expect(store.state.customer.customerInfo.customerName).toBe('张晓明')
    expect(fake.showToast).toHaveBeenCalledWith({ title: '修改失败', icon: 'none' })
  })

  it('with no profile loaded sends the edited field and the ids alone', async () => {
    answer(2000)
    await saveProfileField(store, reactive<CustomerProfile>({}), 'customerQQ', '100')
    expect(sentBody()).toEqual({ customerQQ: '100', _id: 'a1', enterpriseId: 'e1' })
  })

  it.each(SESSION_ENDINGS)(
    'keeps the agent record as it is when the save is confirmed after %s',
    async (_, end) => {
      let confirm = () => {}
      const confirmed = { statusCode: 200, data: { status: 2000 } }
      // The request stays open until confirm() is called. It must have been made by then:
      // otherwise the empty placeholder runs and `saving` never settles.
      request.mockImplementation(
        () => new Promise((resolve) => (confirm = () => resolve(confirmed))) as never,
      )
      const saving = saveProfileField(store, reactive<CustomerProfile>({}), 'customerName', '张小明')
      end(store, NEXT_AGENT)
      // Taken after the session has ended, so the late confirmation is compared with what the
      // logout or new login left behind.
      const now = agentRecordNow(store)
      confirm()
      await saving
      expect(agentRecordNow(store)).toEqual(now)
    },
  )
})

describe('the longest name and signature', () => {
  // Columns are field, character, typed count and kept count. 21 emoji become 20, which are 40
  // UTF-16 units; cutting by string length would keep only 10.
  it.each([
    ['customerName', '名', 19, 19],
    ['customerName', '名', 20, 20],
    ['customerName', '名', 21, 20],
    // A character outside the basic plane counts once and is never cut in half.
    ['customerName', '😀', 21, 20],
    ['signature', 'a', 99, 99],
    ['signature', 'a', 100, 100],
    ['signature', 'a', 101, 100],
  ] as const)('%s: "%s" × %i is sent, shown and kept as %i characters', async (field, char, typed, kept) => {
    answer(2000)
    const profile = reactive<CustomerProfile>({})
    await saveProfileField(store, profile, field, char.repeat(typed))
    const expected = char.repeat(kept)
    expect((sentBody() as CustomerProfile)[field]).toBe(expected)
    expect(profile[field]).toBe(expected)
    expect(store.state.customer.customerInfo[field]).toBe(expected)
  })
})
