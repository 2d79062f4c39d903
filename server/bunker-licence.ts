// Driving-licence status per member: drawing fuel needs a certified licence.
import { defineSlice } from './state'

export const licences = defineSlice('licences', () => ({
  /** user id -> 1 once a licence is certified; absent means 0 */
  // the demo member 3 draws fuel without certifying first
  certified: new Set<number>([3]),
  /** user id -> the licence submitted */
  records: new Map<number, LicenceRecord>([[3, { driverImg: '/static/logo.png', driverName: '将到期会员', driverSex: '男', driverCardCode: '430102199001010033', driverClass: 'C1' }]]),
}))

/** A certified licence as stored: `driverImg` is the address of its photo. */
export interface LicenceRecord {
  driverImg: string
  driverName: string
  driverSex: string
  driverCardCode: string
  driverClass: string
}

export function licenceOf(userId: number): LicenceRecord | undefined {
  return licences().records.get(userId)
}

export function storeLicence(userId: number, record: LicenceRecord): void {
  licences().records.set(userId, record)
  setDriverStatus(userId, 1)
}

export function driverStatusOf(userId: number): 0 | 1 {
  return licences().certified.has(userId) ? 1 : 0
}

export function setDriverStatus(userId: number, status: 0 | 1): void {
  if (status === 1) licences().certified.add(userId)
  else licences().certified.delete(userId)
}
