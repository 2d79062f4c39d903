// Driving-licence status per member: drawing fuel needs a certified licence.
import { defineSlice } from './state'

export const licences = defineSlice('licences', () => ({
  /** user id -> 1 once a licence is certified; absent means 0 */
  certified: new Set<number>(),
}))

export function driverStatusOf(userId: number): 0 | 1 {
  return licences().certified.has(userId) ? 1 : 0
}

export function setDriverStatus(userId: number, status: 0 | 1): void {
  if (status === 1) licences().certified.add(userId)
  else licences().certified.delete(userId)
}
