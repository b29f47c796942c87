/**
 * Why the latest login failed: `outage` when the server gave no answer (no connection, time-out) or an
 * HTTP 5xx one, which says nothing about the account; `refused` for any other answer but success, a status
 * the server meant; `fault` when the app could not finish the login itself. Logins run one at a time, so
 * the latest is the one just awaited; null after a success.
 */
export type LoginFailure = 'outage' | 'refused' | 'fault'

let latest: LoginFailure | null = null

export function latestLoginFailure(): LoginFailure | null {
  return latest
}

export function noteLoginFailure(failure: LoginFailure | null): void {
  latest = failure
}

/** A failed login's answer: an HTTP 5xx is the server failing, whatever its body says. */
export function failureOfAnswer(httpStatus: number): LoginFailure {
  return httpStatus >= 500 && httpStatus <= 599 ? 'outage' : 'refused'
}
