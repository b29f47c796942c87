import { credentials, getStorageSync, setStorageSync } from '@/platform'
import { LOGIN_ACCOUNT_HISTORY_KEY } from '@/const/storageKeys'

/** What the list holds: names and order only. Lists of older versions carry the password as well. */
interface StoredAccount {
  username: string
  password?: unknown
}

/** The saved passwords' names in the protected credential storage. */
export function savedPasswordName(username: string): string {
  return `${LOGIN_ACCOUNT_HISTORY_KEY}:${username}`
}

function readStoredAccounts(): StoredAccount[] {
  const stored = getStorageSync<unknown>(LOGIN_ACCOUNT_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (entry): entry is StoredAccount =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.username === 'string' &&
      entry.username !== '',
  )
}

function writeNames(accounts: readonly StoredAccount[]): void {
  setStorageSync(
    LOGIN_ACCOUNT_HISTORY_KEY,
    accounts.map(({ username }) => ({ username })),
  )
}

/**
 * Moves passwords that an older list kept in the clear into the protected storage and rewrites the list
 * without them, so that they leave plain storage at the first read.
 */
async function moveClearPasswords(accounts: readonly StoredAccount[]): Promise<void> {
  const withPassword = accounts.filter((account) => typeof account.password === 'string')
  if (!withPassword.length) return
  for (const account of withPassword) {
    try {
      await credentials.set(savedPasswordName(account.username), account.password as string)
    } catch (error) {
      console.warn('[login] a saved password could not be moved to protected storage', error)
    }
  }
  writeNames(accounts)
}

/** The saved account names, newest first. */
export async function readSavedAccountNames(): Promise<string[]> {
  const accounts = readStoredAccounts()
  await moveClearPasswords(accounts)
  return accounts.map((account) => account.username)
}

/** The saved password of an account, or an empty text when none is stored. */
export async function readSavedPassword(username: string): Promise<string> {
  return (await credentials.get(savedPasswordName(username))) ?? ''
}

/** An account already saved keeps its place and gets the new password; a new one goes to the front. */
export async function saveAccount(username: string, password: string): Promise<void> {
  if (!username) return
  const accounts = readStoredAccounts()
  await moveClearPasswords(accounts)
  if (!accounts.some((account) => account.username === username)) accounts.unshift({ username })
  writeNames(accounts)
  if (password) await credentials.set(savedPasswordName(username), password)
  else await credentials.remove(savedPasswordName(username))
}

/** Takes the account out of the list (the others keep their place) and forgets its password. */
export async function removeSavedAccount(username: string): Promise<void> {
  const accounts = readStoredAccounts()
  await moveClearPasswords(accounts)
  writeNames(accounts.filter((account) => account.username !== username))
  await credentials.remove(savedPasswordName(username))
}

/** A changed password reaches the saved account of that name, if there is one; no account is added. */
export async function renewSavedPassword(username: string, password: string): Promise<void> {
  const accounts = readStoredAccounts()
  await moveClearPasswords(accounts)
  if (accounts.some((account) => account.username === username))
    await credentials.set(savedPasswordName(username), password)
}
