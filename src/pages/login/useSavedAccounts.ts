import { ref, type Ref } from 'vue'
import { readAutoLoginRecord } from '@/common/session'
import {
  readSavedAccountNames,
  readSavedPassword,
  removeSavedAccount,
  saveAccount,
} from '@/common/session/savedAccounts'

export interface SavedAccounts {
  names: Ref<string[]>
  /** Reads the saved names; a failure only warns. */
  load(): Promise<void>
  /** The password saved with an account, empty when it cannot be read. */
  passwordOf(name: string): Promise<string>
  /** Forgets an account, then reads the names anew. */
  remove(name: string): Promise<void>
  /** Saves the account of the automatic-login record that a login has just written. */
  rememberLoggedIn(): Promise<void>
}

/** The accounts saved on this phone, as the login page offers them. */
export function useSavedAccounts(): SavedAccounts {
  const names = ref<string[]>([])

  async function load(): Promise<void> {
    try {
      names.value = await readSavedAccountNames()
    } catch (error) {
      console.warn('[login] saved accounts could not be read', error)
    }
  }

  async function remove(name: string): Promise<void> {
    try {
      await removeSavedAccount(name)
    } catch (error) {
      console.warn('[login] the saved account could not be removed', error)
    }
    await load()
  }

  async function rememberLoggedIn(): Promise<void> {
    try {
      const record = await readAutoLoginRecord()
      if (!record?.loginForm) return
      await saveAccount(record.loginForm.username, record.loginForm.password)
      names.value = await readSavedAccountNames()
    } catch (error) {
      console.warn('[login] the account could not be saved', error)
    }
  }

  return {
    names,
    load,
    passwordOf: (name) => readSavedPassword(name).catch(() => ''),
    remove,
    rememberLoggedIn,
  }
}
