// The user's own coupons, page by page and by state. The coupons usable for an
// order are in purchase.ts, the given ones (newcomer, joining) in home.ts.
import type { PageReply } from '../types'
import { area, op } from './define'

type Money = number | string

/** 1 unused, 2 used, 4 expired */
export type CouponStatus = 1 | 2 | 4

/** A coupon the user owns. */
export interface OwnedCoupon {
  id?: number | string
  name?: string
  min_order_money?: Money
  start_time?: string
  end_time?: string
  status?: number | string
  /** true: the row carries the extra line `content` */
  share?: boolean | number | string
  content?: string
}

export type OwnedCouponQuery = { page: number; list_rows: number; status: CouponStatus }

export const couponsOps = area({
  get_user_coupn: op<OwnedCouponQuery, PageReply<OwnedCoupon>>('5cb5ad18a18fb'),
})
