/*
 * Checks that a password change reaches both places that keep a password, the automatic-login
 * record and the saved account. The tests first store passwords through the same functions the app
 * uses, then call renewStoredPasswords and read everything back. They also check which account
 * name decides, and that neither plain entry contains the new password.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake as fake } from '@/testing/platformFake'
import { protectAutoLoginPassword, readAutoLoginRecord, writeAutoLoginEntry } from './autoLoginRecord'
import { readSavedAccountNames, readSavedPassword, saveAccount } from './savedAccounts'
import { renewStoredPasswords } from './passwordRenewal'

// Keys of what earlier versions of the app stored: written out, so that a renamed key fails here.
const AUTO_LOGIN_KEY = '08e3ffba207e38a2c5486064f7cfed1a'
const LOGIN_ACCOUNT_HISTORY_KEY = 'loginAccountHistory'

vi.mock('@/platform', async () => (await import('@/testing/platformFake')).platformFake)

beforeEach(() => fake.reset())

/**
 * Performs only the storage steps of a login, in the order httpLogin uses: the password first,
 * then the entry, which depends on whether protection succeeded.
 */
async function logIn(username: string, password: string): Promise<void> {
  writeAutoLoginEntry(
    { loginForm: { username, password }, onlineStatus: 'bebus', cid: '' },
    await protectAutoLoginPassword(password),
  )
}

describe('renewing the kept passwords after a change', () => {
  it('replaces the automatic login’s and the saved account’s password, keeping the rest', async () => {
    // agent02 is there for comparison: its password and its place in the list must survive the
    // renewal of agent01.
    await saveAccount('agent02', 'Other123')
    await saveAccount('agent01', 'Lumaro123')
    await logIn('agent01', 'Lumaro123')

    await renewStoredPasswords('NewPass9', 'agent01')

    expect(await readAutoLoginRecord()).toEqual({
      loginForm: { username: 'agent01', password: 'NewPass9' },
      onlineStatus: 'bebus',
      cid: '',
    })
    expect(await readSavedPassword('agent01')).toBe('NewPass9')
    expect(await readSavedPassword('agent02')).toBe('Other123')
    expect(await readSavedAccountNames()).toEqual(['agent01', 'agent02'])
    expect(fake.storage.get(AUTO_LOGIN_KEY)).not.toContain('NewPass9')
    expect(fake.storage.get(LOGIN_ACCOUNT_HISTORY_KEY)).not.toContain('NewPass9')
  })

  it('moves a record kept in the clear out of plain storage as it renews it', async () => {
    fake.setStorageSync(AUTO_LOGIN_KEY, {
      loginForm: { username: 'agent01', password: 'Lumaro123' },
      onlineStatus: 'online',
      cid: '',
    })
    await renewStoredPasswords('NewPass9', 'agent01')
    // The pattern covers both passwords, as the renewal has to drop the old one from the entry
    // without writing the new one in its place.
    expect(fake.storage.get(AUTO_LOGIN_KEY)).not.toMatch(/Lumaro123|NewPass9/)
    expect((await readAutoLoginRecord())?.loginForm.password).toBe('NewPass9')
  })

  it('without an automatic-login record renews the saved account of the agent’s account only', async () => {
    await saveAccount('agent01', 'Lumaro123')
    // With no record, renewAutoLoginPassword gives null and the account passed in decides which
    // saved password is renewed.
    await renewStoredPasswords('NewPass9', 'agent01')
    expect(await readAutoLoginRecord()).toBeNull()
    expect(await readSavedPassword('agent01')).toBe('NewPass9')

    // agent03 was never saved, and a renewal must not create an account for it.
    await renewStoredPasswords('Again123', 'agent03')
    expect(await readSavedAccountNames()).toEqual(['agent01'])
  })
})
