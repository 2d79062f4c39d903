// Records of the purchase road that only its pages read.
import { textOf } from '@/common/display'
import type { UsableCouponRecord } from '@/common/operations/purchase'

/** The price-list row the home tab hands to the purchase page, as JSON text. */
export interface BuyOilData {
  gasoline_type?: string
  today_price?: string | number
  stationName?: string
  gasoline_id?: string | number
  gas_id?: string | number
  lowest_buy_nums?: string | number
}

/** Reads `buyOilData`; a missing or broken parameter leaves every value empty. */
export function parseBuyOilData(raw: string | undefined): BuyOilData {
  if (!raw) return {}
  try {
    const v = JSON.parse(raw) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as BuyOilData) : {}
  } catch {
    return {}
  }
}

/** A coupon usable for an order, with the popup's selection mark. */
export interface UsableCoupon extends UsableCouponRecord {
  check: boolean
}

/** The rows that can go with an order: a row without its user_coupon_id could not. */
export function usableCoupons(data: unknown): UsableCoupon[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is UsableCouponRecord => !!c && typeof c === 'object' && textOf((c as UsableCouponRecord).user_coupon_id) !== '')
    .map((c) => ({ ...c, check: false }))
}
