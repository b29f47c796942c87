/*
 * Runs the saved-account functions against localStorage and a fake credential store, and checks
 * what each call leaves in either place. The platform mock keeps the real storage helpers and
 * replaces only `credentials`, so the list passes through its true encoding while passwords land
 * in `secrets`. Both stores outlive a single test and are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { platformFake } from '@/testing/platformFake'

const secrets = platformFake.secrets
// Vitest lifts this call above the imports, so the factory imports the fake itself. Both imports
// give the same object, which makes `secrets` the store the tested code writes to.
vi.mock('@/platform', async () => ({
  ...(await vi.importActual<typeof import('@/platform/storage')>('@/platform/storage')),
  credentials: (await import('@/testing/platformFake')).platformFake.credentials,
}))

const { readSavedAccountNames, readSavedPassword, removeSavedAccount, saveAccount, savedPasswordName } =
  await import('./savedAccounts')

const KEY = 'loginAccountHistory'
/**
 * Reads the raw text, because readSavedAccountNames would itself rewrite an old list.
 */
const storedList = () => JSON.parse(localStorage.getItem(KEY) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  secrets.clear()
})

describe('saved accounts', () => {
  it('keeps names in plain storage and passwords only in the credential store', async () => {
    await saveAccount('agent01', 'Lumaro123')
    expect(localStorage.getItem(KEY)).not.toContain('Lumaro123')
    expect(storedList()).toEqual([{ username: 'agent01' }])
    expect(await readSavedPassword('agent01')).toBe('Lumaro123')
  })

  it('puts a new account in front and keeps the place of one already saved', async () => {
    await saveAccount('agent01', 'first-pw')
    await saveAccount('agent02', 'second-pw')
    expect(await readSavedAccountNames()).toEqual(['agent02', 'agent01'])

    // The name is found in the list, so nothing is put in front; only the stored password changes.
    await saveAccount('agent01', 'changed-pw')
    expect(await readSavedAccountNames()).toEqual(['agent02', 'agent01'])
    expect(await readSavedPassword('agent01')).toBe('changed-pw')
  })

  it('saves nothing for an empty name', async () => {
    await saveAccount('', 'whatever')
    // The early return comes before the list is written, so the key is absent rather than an empty
    // list.
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(secrets.size).toBe(0)
  })

  it('removes one account with its password and leaves the others whole', async () => {
    await saveAccount('agent01', 'pw-one')
    await saveAccount('agent02', 'pw-two')
    await removeSavedAccount('agent02')
    expect(await readSavedAccountNames()).toEqual(['agent01'])
    expect(await readSavedPassword('agent02')).toBe('')
    expect(await readSavedPassword('agent01')).toBe('pw-one')
  })

  it('answers an empty password for an account whose password is not stored', async () => {
    localStorage.setItem(KEY, JSON.stringify([{ username: 'agent09' }]))
    expect(await readSavedPassword('agent09')).toBe('')
  })

  it('reads an older list with passwords inside and rewrites it without them', async () => {
    localStorage.setItem(
      KEY,
      JSON.stringify([
        { username: 'old1', password: 'secret-1' },
        { username: 'old2', password: 'secret-2' },
      ]),
    )
    // This read does the move, so the checks below hold only after it.
    expect(await readSavedAccountNames()).toEqual(['old1', 'old2'])
    expect(localStorage.getItem(KEY)).not.toContain('secret')
    expect(await readSavedPassword('old2')).toBe('secret-2')
    expect(secrets.get(savedPasswordName('old1'))).toBe('secret-1')
  })

  it.each([
    ['not a list', '{"username":"x"}'],
    ['a text', '"agent01"'],
    ['broken JSON', '[{'],
  ])('treats %s as no saved accounts', async (_what, stored) => {
    // Broken text has to come out of getStorageSync as something other than an array, without an
    // exception.
    localStorage.setItem(KEY, stored)
    expect(await readSavedAccountNames()).toEqual([])
  })

  it('skips entries that carry no name', async () => {
    // `null` passes the typeof test and needs its own check. The entry with only a password is
    // dropped before the move, so no password is stored under a missing name.
    localStorage.setItem(
      KEY,
      JSON.stringify([null, 7, { username: '' }, { password: 'x' }, { username: 'ok1' }]),
    )
    expect(await readSavedAccountNames()).toEqual(['ok1'])
  })
})
