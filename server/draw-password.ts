// The accounts' draw passwords: 6 digits, kept only as a salted hash, apart
// from the account record (which the user record is built from). Every check
// of a typed draw password goes through verifyDrawPassword, so the refusal
// limit holds on every page that asks for it.
import { checkPassword, hashPassword } from './accounts'
import { defineSlice } from './state'

export const DRAW_PASSWORD = /^\d{6}$/

/** The draw password of the demo members 1 and 3, for development (README); the other demo accounts start without one. */
export const DEMO_DRAW_PASSWORD = process.env.STAND_IN_DEMO_DRAW_PASSWORD || '258036'
// member 3 also holds a certified licence and barrels of every draw case (draw-seed.ts)
const DEMO_WITH_DRAW_PASSWORD = [1, 3]

/** Refusals in a row that lock the draw password, and for how long. */
export const DRAW_PASSWORD_TRIES = 5
export const DRAW_PASSWORD_LOCK_MS = 15 * 60000

interface Refusals {
  count: number
  lockedUntil: number
}

const drawPasswords = defineSlice('draw-passwords', () => ({
  byAccount: new Map<number, string>(DEMO_WITH_DRAW_PASSWORD.map((id) => [id, hashPassword(DEMO_DRAW_PASSWORD)])),
  refusals: new Map<number, Refusals>(),
}))

export function hasDrawPassword(accountId: number): boolean {
  return drawPasswords().byAccount.has(accountId)
}

/** Stores a new draw password; false (and nothing stored) unless it is exactly 6 digits. */
export function setDrawPassword(accountId: number, digits: string): boolean {
  if (!DRAW_PASSWORD.test(digits)) return false
  drawPasswords().byAccount.set(accountId, hashPassword(digits))
  drawPasswords().refusals.delete(accountId)
  return true
}

export type DrawPasswordVerdict = 'ok' | 'wrong' | 'locked' | 'none'

/**
 * Checks typed digits against the account's draw password. Five refusals in a
 * row lock it for 15 minutes (a locked check compares nothing); a match clears
 * the count. 'none': the account has no draw password.
 */
export function verifyDrawPassword(accountId: number, digits: string): DrawPasswordVerdict {
  const state = drawPasswords()
  const stored = state.byAccount.get(accountId)
  if (stored === undefined) return 'none'
  const now = Date.now()
  const refusals = state.refusals.get(accountId) ?? { count: 0, lockedUntil: 0 }
  if (refusals.lockedUntil > now) return 'locked'
  if (DRAW_PASSWORD.test(digits) && checkPassword(digits, stored)) {
    state.refusals.delete(accountId)
    return 'ok'
  }
  const count = refusals.lockedUntil ? 1 : refusals.count + 1
  state.refusals.set(accountId, { count, lockedUntil: count >= DRAW_PASSWORD_TRIES ? now + DRAW_PASSWORD_LOCK_MS : 0 })
  return count >= DRAW_PASSWORD_TRIES ? 'locked' : 'wrong'
}

/** The message of a refused check (the pages clear the boxes on exactly "提油密码错误"). */
export function drawPasswordRefusal(verdict: Exclude<DrawPasswordVerdict, 'ok'>): string {
  if (verdict === 'none') return '请先设置提油密码'
  if (verdict === 'locked') return '提油密码错误次数过多，请15分钟后再试'
  return '提油密码错误'
}

/** Test control: the account has no draw password any more. */
export function forgetDrawPassword(accountId: number): void {
  drawPasswords().byAccount.delete(accountId)
  drawPasswords().refusals.delete(accountId)
}
