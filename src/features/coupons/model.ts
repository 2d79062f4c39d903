// The coupons page's tabs and the lines of an owned coupon.
import { shown } from '@/common/display'
import type { CouponStatus, OwnedCoupon } from '@/common/operations/coupons'

/** The tabs in order, each selecting one state. */
export const COUPON_TABS: readonly { name: string; status: CouponStatus }[] = [
  { name: '未使用', status: 1 },
  { name: '已使用', status: 2 },
  { name: '已过期', status: 4 },
]

const STATE_TEXT: Record<string, string> = { '1': '未使用', '2': '已使用', '4': '已过期' }

export interface CouponLines {
  name: string
  min: string
  validity: string
  /** empty for a state the page does not know */
  state: string
  /** drawn in the active style */
  active: boolean
  /** the extra line, or undefined when the row has none */
  extra: string | undefined
}

function isShared(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

export function couponLines(c: OwnedCoupon): CouponLines {
  const status = shown(c.status)
  return {
    name: shown(c.name),
    min: `满${shown(c.min_order_money)}可用`,
    validity: `有效期：${shown(c.start_time)} 至 ${shown(c.end_time)}`,
    state: STATE_TEXT[status] ?? '',
    active: status === '1',
    extra: isShared(c.share) ? shown(c.content) : undefined,
  }
}
