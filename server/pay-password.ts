// The accounts' pay passwords: 6 digits, kept only as a salted hash, apart
// from the account record. Every check of typed digits goes through
// verifyPayPassword, so the refusal limit holds wherever it is asked for
// (the pay-password change, a withdrawal). The password flags read
// hasPayPassword, so they follow every set.
import { checkPassword, hashPassword } from './accounts'
import { defineSlice } from './state'

export const PAY_PASSWORD = /^\d{6}$/

/** Refusals in a row that lock the pay password, and for how long. */
export const PAY_PASSWORD_TRIES = 5
export const PAY_PASSWORD_LOCK_MS = 15 * 60000

interface Refusals {
  count: number
  lockedUntil: number
}

// every demo account starts without a pay password
const payPasswords = defineSlice('pay-passwords', () => ({
  byAccount: new Map<number, string>(),
  refusals: new Map<number, Refusals>(),
}))

export function hasPayPassword(accountId: number): boolean {
  return payPasswords().byAccount.has(accountId)
}

/** Stores a new pay password; false (and nothing stored) unless it is exactly 6 digits. */
export function setPayPassword(accountId: number, digits: string): boolean {
  if (!PAY_PASSWORD.test(digits)) return false
  payPasswords().byAccount.set(accountId, hashPassword(digits))
  payPasswords().refusals.delete(accountId)
  return true
}

export type PayPasswordVerdict = 'ok' | 'wrong' | 'locked' | 'none'

/**
 * Checks typed digits against the account's pay password. Five refusals in a
 * row lock it for 15 minutes (a locked check compares nothing); a match clears
 * the count. 'none': the account has no pay password.
 */
export function verifyPayPassword(accountId: number, digits: string): PayPasswordVerdict {
  const state = payPasswords()
  const stored = state.byAccount.get(accountId)
  if (stored === undefined) return 'none'
  const now = Date.now()
  const refusals = state.refusals.get(accountId) ?? { count: 0, lockedUntil: 0 }
  if (refusals.lockedUntil > now) return 'locked'
  if (PAY_PASSWORD.test(digits) && checkPassword(digits, stored)) {
    state.refusals.delete(accountId)
    return 'ok'
  }
  const count = refusals.lockedUntil ? 1 : refusals.count + 1
  state.refusals.set(accountId, { count, lockedUntil: count >= PAY_PASSWORD_TRIES ? now + PAY_PASSWORD_LOCK_MS : 0 })
  return count >= PAY_PASSWORD_TRIES ? 'locked' : 'wrong'
}

export function payPasswordRefusal(verdict: Exclude<PayPasswordVerdict, 'ok'>): string {
  if (verdict === 'none') return '请先设置支付密码'
  if (verdict === 'locked') return '支付密码错误次数过多，请15分钟后再试'
  return '支付密码错误'
}
