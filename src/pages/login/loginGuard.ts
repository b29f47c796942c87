// One login at a time across every login page: a second one would clear the store under the first.
let loginUnderWay = false

/** Runs the task unless a login is under way; answers false when it was skipped. */
export async function runExclusiveLogin(task: () => Promise<void>): Promise<boolean> {
  if (loginUnderWay) return false
  loginUnderWay = true
  try {
    await task()
  } finally {
    loginUnderWay = false
  }
  return true
}
