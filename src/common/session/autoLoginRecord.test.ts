/*
 * Exercises the automatic-login record on a fake platform whose plain storage and protected
 * storage can be inspected separately. Saving takes two steps, protecting the password and then
 * writing the entry with the outcome, while reading joins the two halves again. The cases cover
 * the round trip, moving out a password found inside an entry, a refusal by protected storage, and
 * stored values that hold no usable record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import {
  protectAutoLoginPassword,
  readAutoLoginRecord,
  removeAutoLoginRecord,
  writeAutoLoginEntry,
} from './autoLoginRecord'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
// The name of its password in protected storage, kept across updates for the same reason.
const AUTO_LOGIN_PASSWORD_NAME = '08e3ffba207e38a2c5486064f7cfed1a:password'

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of using
// the imported name.
vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

beforeEach(() => fake.reset())

const record = { loginForm: { username: 'agent01', password: 'Lumaro123' }, onlineStatus: 'bebus', cid: '' }

describe('the automatic-login record', () => {
  it('keeps the password only in protected storage and reads it back whole', async () => {
    writeAutoLoginEntry(record, await protectAutoLoginPassword(record.loginForm.password))
    expect(fake.storage.get(AUTO_LOGIN_KEY)).not.toContain('Lumaro123')
    expect(fake.secrets.get(AUTO_LOGIN_PASSWORD_NAME)).toBe('Lumaro123')
    expect(await readAutoLoginRecord()).toEqual(record)

    await removeAutoLoginRecord()
    expect(await readAutoLoginRecord()).toBeNull()
    expect(fake.secrets.size).toBe(0)
  })

  it('reads a record written earlier with the password inside and moves the password out', async () => {
    fake.setStorageSync(AUTO_LOGIN_KEY, {
      ...record,
      loginForm: { username: 'agent01', password: 'old-pass' },
    })
    // This first read both returns the old password and moves it; the second read below no longer
    // finds it in the entry and has to fetch it from protected storage.
    expect((await readAutoLoginRecord())?.loginForm).toEqual({ username: 'agent01', password: 'old-pass' })
    expect(fake.storage.get(AUTO_LOGIN_KEY)).not.toContain('old-pass')
    expect(fake.secrets.get(AUTO_LOGIN_PASSWORD_NAME)).toBe('old-pass')
    expect((await readAutoLoginRecord())?.loginForm.password).toBe('old-pass')
  })

  it('stores no record when protected storage refuses, and drops an earlier one', async () => {
    // The earlier entry names another user and is readable, so the null below can only come from
    // its removal.
    fake.setStorageSync(AUTO_LOGIN_KEY, { ...record, loginForm: { username: 'someone' } })
    // The rejection is caught in protectAutoLoginPassword, which warns and gives false.
    vi.mocked(fake.credentials.set).mockRejectedValueOnce(new Error('no Web Crypto'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    writeAutoLoginEntry(record, await protectAutoLoginPassword('pw'))
    expect(await readAutoLoginRecord()).toBeNull()
  })

  it.each([
    ['nothing', ''],
    ['text that is not JSON', 'oops{'],
    ['a record without loginForm', { onlineStatus: 'online' }],
  ])('gives no record for %s', async (_name, stored) => {
    fake.setStorageSync(AUTO_LOGIN_KEY, stored)
    expect(await readAutoLoginRecord()).toBeNull()
  })
})
