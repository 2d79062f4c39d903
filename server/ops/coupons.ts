// Coupons: the user's own by state, page by page, and the coupons given on
// joining (of any first membership, or of one card).
import { ops } from '../../src/common/operations'
import { defineOperations } from '../operations'
import { fail, ok, paged, signInEnded } from '../envelope'
import { fuel } from '../fuel'
import { formatDay } from '../state'
import { cardOf, yuanText, type OwnedCouponRow } from '../membership'

/** What a first membership gives, whatever the card (the newcomer and invite pages). */
const GIFT_COUPONS = [
  { money: '20', name: '新人加油券', number: 2 },
  { money: '10', name: '周末加油券', number: 3 },
  { money: '5', name: '满减加油券', number: 4 },
]

const STATUSES = new Set([1, 2, 4])

/** An unused coupon past its last day counts as expired. */
function statusOf(c: OwnedCouponRow, today: string): number {
  return c.status === 1 && c.end_time < today ? 4 : c.status
}

defineOperations({
  [ops.get_user_coupn.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const status = Number(params.status)
    if (!STATUSES.has(status)) return fail('参数错误')
    const today = formatDay(new Date())
    const rows = (fuel().coupons as OwnedCouponRow[])
      .filter((c) => c.user_id === user.id && statusOf(c, today) === status)
      // the latest last day first
      .sort((a, b) => (a.end_time === b.end_time ? b.user_coupon_id - a.user_coupon_id : a.end_time < b.end_time ? 1 : -1))
      .map((c) => ({
        id: c.user_coupon_id,
        name: c.coupon_name,
        min_order_money: yuanText(c.min_order_cents),
        start_time: c.start_time,
        end_time: c.end_time,
        status,
        share: c.share === true,
        ...(c.content !== undefined ? { content: c.content } : {}),
      }))
    return ok(paged(rows, params))
  },

  [ops.getVipGiftCoupons.id]: ({ params }) => {
    if (!params.vipcard_id) return ok(GIFT_COUPONS.map((g) => ({ ...g })))
    const card = cardOf(params.vipcard_id)
    if (!card) return fail('会员卡不存在')
    return ok(card.gifts.map((g) => ({ money: yuanText(g.money_cents), name: g.name, number: g.number })))
  },
})
