// The fuel quota: how many litres a member may buy, set by the membership.
// Paid purchase orders use it up; an order waiting for its payment holds its
// litres until it is paid, given up or its window runs out, so orders opened
// side by side can never together pass the quota. The membership pages raise it.
import { findById } from './accounts'
import { fuel, isOpenBuyOrder, litres } from './fuel'
import { defineSlice } from './state'

/** Litres (in hundredths) by membership kind: none, personal, business. */
export const QUOTA_BY_USER_TYPE: Record<number, number> = { 0: 0, 1: 100000, 2: 500000 }

export const quotas = defineSlice('purchase-quota', () => ({
  /** account id -> quota in hundredths of a litre, where it differs from the membership's */
  limits: new Map<number, number>(),
}))

/** The quota a member's level gives (the card held, the trade volume); told by the membership domain. */
let levelQuota: (userId: number) => number | undefined = () => undefined

export function setLevelQuota(fn: (userId: number) => number | undefined): void {
  levelQuota = fn
}

export function quotaLimit(userId: number): number {
  const own = quotas().limits.get(userId)
  if (own !== undefined) return own
  const byLevel = levelQuota(userId)
  if (byLevel !== undefined) return byLevel
  const type = Number(findById(userId)?.user_type ?? 0)
  return QUOTA_BY_USER_TYPE[type] ?? 0
}

export function setQuotaLimit(userId: number, litresCenti: number): void {
  quotas().limits.set(userId, litresCenti)
}

/** Drops a quota set by hand, so the level's applies again (a membership was bought). */
export function clearQuotaLimit(userId: number): void {
  quotas().limits.delete(userId)
}

export function quotaUsed(userId: number): number {
  return fuel()
    .orders.filter((o) => o.user_id === userId && o.type === '1' && o.status === 'paid')
    .reduce((sum, o) => sum + o.litres_centi, 0)
}

/** Litres of the user's purchase orders that wait for their payment. */
export function quotaHeld(userId: number, now = Date.now()): number {
  return fuel()
    .orders.filter((o) => o.user_id === userId && o.type === '1' && isOpenBuyOrder(o, now))
    .reduce((sum, o) => sum + o.litres_centi, 0)
}

/** Whether a new order of these litres fits beside what is paid and what waits for payment. */
export function fitsQuota(userId: number, litresCenti: number): boolean {
  return quotaUsed(userId) + quotaHeld(userId) + litresCenti <= quotaLimit(userId)
}

/** Whether paying an order of these litres now stays within the quota (it may have been lowered since). */
export function paymentFitsQuota(userId: number, litresCenti: number): boolean {
  return quotaUsed(userId) + litresCenti <= quotaLimit(userId)
}

/** The quota as the user record shows it: what is left is what a new order may still take. */
export function quotaView(userId: number): { oil_limit: string; less_oil_limit: string } {
  const limit = quotaLimit(userId)
  return { oil_limit: litres(limit), less_oil_limit: litres(Math.max(0, limit - quotaUsed(userId) - quotaHeld(userId))) }
}
