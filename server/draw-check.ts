// The proof a draw order needs: the draw password or an SMS code of the bound
// phone, accepted a moment ago. Each accepted check allows one creation within
// a few minutes; the app's own check is not the only guard. Wrong draw
// passwords count towards the lock kept with the stored password.
import { drawPasswordRefusal, verifyDrawPassword } from './draw-password'
import { defineSlice } from './state'

/** How long an accepted check allows a creation. */
export const DRAW_PASS_MS = 5 * 60000

const checks = defineSlice('draw-checks', () => ({
  /** account id -> when its last accepted check was made */
  passes: new Map<number, number>(),
}))

/** Records an accepted check (draw password or SMS code) of the account. */
export function grantDrawPass(accountId: number): void {
  checks().passes.set(accountId, Date.now())
}

/** Whether the account holds an accepted check still fresh enough for a creation. */
export function hasDrawPass(accountId: number): boolean {
  const at = checks().passes.get(accountId)
  return at !== undefined && Date.now() - at <= DRAW_PASS_MS
}

/** Spends the account's fresh accepted check; false when there is none. */
export function takeDrawPass(accountId: number): boolean {
  const at = checks().passes.get(accountId)
  checks().passes.delete(accountId)
  return at !== undefined && Date.now() - at <= DRAW_PASS_MS
}

export type DrawPasswordResult = { ok: true } | { ok: false; msg: string }

/** The draw password at draw time: a pass on success; refusals count towards the lock of the stored password. */
export function checkDrawPasswordAtDraw(accountId: number, digits: string): DrawPasswordResult {
  const verdict = verifyDrawPassword(accountId, digits)
  if (verdict !== 'ok') return { ok: false, msg: drawPasswordRefusal(verdict) }
  grantDrawPass(accountId)
  return { ok: true }
}
