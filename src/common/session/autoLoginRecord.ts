import { credentials, getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { AUTO_LOGIN_KEY } from '@/const/storageKeys'
import type { AutoLoginRecord } from '@/types'

// The record lives in key-value storage without its password; the password sits in the protected
// credential storage under its own name (saved accounts use names of their own).
export const AUTO_LOGIN_PASSWORD_NAME = AUTO_LOGIN_KEY + ':password'

interface StoredEntry {
  loginForm: { username: string; password?: unknown }
  onlineStatus: string
  cid: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function readEntry(): StoredEntry | null {
  let stored: unknown = getStorageSync(AUTO_LOGIN_KEY)
  if (typeof stored === 'string' && stored !== '') {
    try {
      stored = JSON.parse(stored)
    } catch {
      return null
    }
  }
  if (stored === null || typeof stored !== 'object') return null
  const record = stored as Record<string, unknown>
  const form = record.loginForm
  if (form === null || typeof form !== 'object') return null
  const { username, password } = form as Record<string, unknown>
  return {
    loginForm: { username: text(username), password },
    onlineStatus: text(record.onlineStatus),
    cid: text(record.cid),
  }
}

function writeEntry(record: AutoLoginRecord): void {
  const entry: StoredEntry = {
    loginForm: { username: record.loginForm.username },
    onlineStatus: record.onlineStatus,
    cid: record.cid,
  }
  setStorageSync(AUTO_LOGIN_KEY, entry)
}

/** Puts the password into protected storage; false when that storage refuses it. */
export async function protectAutoLoginPassword(password: string): Promise<boolean> {
  try {
    await credentials.set(AUTO_LOGIN_PASSWORD_NAME, password)
    return true
  } catch (error) {
    console.warn('[login] the automatic-login password cannot be protected here', error)
    return false
  }
}

/**
 * Writes the key-value part of the record once its password is protected. Without protected storage no
 * automatic login is possible, and an earlier record goes, so that it cannot log in as someone else.
 */
export function writeAutoLoginEntry(record: AutoLoginRecord, passwordProtected: boolean): void {
  if (passwordProtected) writeEntry(record)
  else removeStorageSync(AUTO_LOGIN_KEY)
}

/** The record with its password; one written earlier with the password inside moves it out now. */
export async function readAutoLoginRecord(): Promise<AutoLoginRecord | null> {
  const entry = readEntry()
  if (!entry) return null
  const legacyPassword = text(entry.loginForm.password)
  const record: AutoLoginRecord = {
    loginForm: { username: entry.loginForm.username, password: legacyPassword },
    onlineStatus: entry.onlineStatus,
    cid: entry.cid,
  }
  if (entry.loginForm.password !== undefined) {
    if (legacyPassword !== '' && (await protectAutoLoginPassword(legacyPassword))) writeEntry(record)
    return record
  }
  record.loginForm.password = (await credentials.get(AUTO_LOGIN_PASSWORD_NAME)) ?? ''
  return record
}

/** Logout: the key-value part goes at once (a relaunched login page must not find it), the password after. */
export async function removeAutoLoginRecord(): Promise<void> {
  removeStorageSync(AUTO_LOGIN_KEY)
  await credentials.remove(AUTO_LOGIN_PASSWORD_NAME)
}

/**
 * A changed password replaces the one of the automatic-login record, so that the next automatic login
 * does not fail. Gives the record's account name, or null when there is no record.
 */
export async function renewAutoLoginPassword(password: string): Promise<string | null> {
  const entry = readEntry()
  if (!entry) return null
  const record: AutoLoginRecord = {
    loginForm: { username: entry.loginForm.username, password },
    onlineStatus: entry.onlineStatus,
    cid: entry.cid,
  }
  writeAutoLoginEntry(record, await protectAutoLoginPassword(password))
  return entry.loginForm.username
}
