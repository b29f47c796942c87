/*
 * Makes, checks and replaces salted password hashes. Setting and checking share one digest, so
 * salt and hash must be replaced together.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { AccountRecord } from './types'

function digest(salt: string, password: string): string {
  return createHash('sha256').update(salt).update(password, 'utf8').digest('hex')
}

export function makePasswordHash(password: string): { salt: string; passwordHash: string } {
  const salt = randomBytes(8).toString('hex')
  return { salt, passwordHash: digest(salt, password) }
}

export function passwordMatches(account: AccountRecord, password: string): boolean {
  const given = Buffer.from(digest(account.salt, password), 'hex')
  const stored = Buffer.from(account.passwordHash, 'hex')
  // `timingSafeEqual` throws on buffers of different length, so the length is compared first and a
  // malformed stored hash answers false.
  return given.length === stored.length && timingSafeEqual(given, stored)
}

/** For the password-change endpoint. */
export function setPassword(account: AccountRecord, password: string): void {
  Object.assign(account, makePasswordHash(password))
}
