import { renewAutoLoginPassword } from './autoLoginRecord'
import { renewSavedPassword } from './savedAccounts'

/**
 * After a password change, the passwords this phone keeps for the account follow: the automatic login's
 * and the saved account's (by the automatic login's account name, else by the agent's account).
 */
export async function renewStoredPasswords(
  password: string,
  agentAccount: string | undefined,
): Promise<void> {
  const username = (await renewAutoLoginPassword(password)) ?? agentAccount
  if (username) await renewSavedPassword(username, password)
}
