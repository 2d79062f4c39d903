// A draw order as its code page and its detail page read it. Only the member's
// own orders answer; a draw whose fee is still unpaid has no code yet. Time
// moves the state on read, so a code that ran out reads as expired.
import type { Account } from './accounts'
import { findById } from './accounts'
import { fail, ok, type Reply } from './envelope'
import { extendFuelSeed, fuel, gradeOf, litres, stationOf, yuan, type DrawOrder } from './fuel'
import { lessTime, OIL_STATUS_NAME, sweepDrawOrders } from './bunker-view'
import { drawCodeImage } from './draw-code-image'
import { unpaidDrawOf } from './draw-orders'
import { defineSlice, formatTime } from './state'

const PAY_TYPE_NAME: Record<number, string> = { 1: '支付宝支付', 2: '微信支付' }

const DAY_MS = 86400000
const at = (daysAgo: number, hour: number, minute = 30): string => {
  const d = new Date(Date.now() - daysAgo * DAY_MS)
  d.setHours(hour, minute, 0, 0)
  return formatTime(d)
}

/** A drawn order of the demo member that paid a safekeeping fee, so the fee box has something to show. */
export const FEE_PAID_DEMO_ORDER = 'D20000000000004'

extendFuelSeed((parts) => {
  const now = Date.now()
  parts.drawOrders.push({
    order_sn: FEE_PAID_DEMO_ORDER,
    user_id: 1,
    drum_id: 2,
    gas_id: 3,
    gasoline_id: 2,
    litres_centi: 1000,
    oil_status: 2,
    draw_code: '482913',
    limit_time: 2,
    create_time: at(4, 9),
    expires_at: now - 4 * DAY_MS + 7200000,
    safekeep_total_cents: 180,
    pick_time: at(4, 10, 5),
    cancel_time: '',
  })
})

/** How the fees of orders that were not paid through the stand-in's payment step were paid. */
const seededPayments = defineSlice('draw-detail-payments', () => new Map<string, { pay_type: 1 | 2; pay_time: string }>([[FEE_PAID_DEMO_ORDER, { pay_type: 1, pay_time: at(4, 9) }]]))

function ownOrder(user: Account, sn: string | undefined): DrawOrder | undefined {
  if (!sn) return undefined
  sweepDrawOrders()
  return fuel().drawOrders.find((o) => o.order_sn === sn && o.user_id === user.id)
}

/** Why there is no order to show: an own draw still waiting for its fee, or nothing of this member's. */
function missing(user: Account, sn: string | undefined): Reply {
  const u = sn ? unpaidDrawOf(sn) : undefined
  if (u && u.user_id === user.id) return fail(u.state === 'closed' ? '提油订单已关闭' : '提油订单未支付')
  return fail('订单不存在')
}

/** When and how the order's fee was paid; empty for an order that had none to pay. */
function paymentOf(o: DrawOrder): { pay_type: string; pay_time: string; applied: string } {
  const u = unpaidDrawOf(o.order_sn)
  // a paid draw becomes a draw order at the moment of payment
  if (u && u.state === 'paid') return { pay_type: PAY_TYPE_NAME[u.pay_type] ?? '', pay_time: o.create_time, applied: u.create_time }
  const seeded = seededPayments().get(o.order_sn)
  if (seeded) return { pay_type: PAY_TYPE_NAME[seeded.pay_type], pay_time: seeded.pay_time, applied: o.create_time }
  return { pay_type: '', pay_time: '', applied: o.create_time }
}

export function drawCodeReply(user: Account, sn: string | undefined): Reply {
  const o = ownOrder(user, sn)
  if (!o) return missing(user, sn)
  return ok({ draw_code: o.draw_code, draw_qrcode: drawCodeImage(o.draw_code), limit_time: o.limit_time })
}

export function drawDetailReply(user: Account, sn: string | undefined, now = Date.now()): Reply {
  const o = ownOrder(user, sn)
  if (!o) return missing(user, sn)
  const station = stationOf(o.gas_id)
  const account = findById(o.user_id)
  const pay = paymentOf(o)
  return ok({
    order_sn: o.order_sn,
    oil_status: o.oil_status,
    oil_status_name: OIL_STATUS_NAME[o.oil_status],
    less_time: lessTime(o, now),
    draw_code: o.draw_code,
    draw_qrcode: drawCodeImage(o.draw_code),
    limit_time: o.limit_time,
    gas_name: station?.name ?? '',
    lat: station?.lat ?? '',
    lng: station?.lng ?? '',
    safekeep_total_price: yuan(o.safekeep_total_cents),
    pay_type: pay.pay_type,
    pay_time: pay.pay_time,
    pick_time: o.pick_time,
    cancel_time: o.cancel_time,
    create_time: o.create_time,
    goods: [
      {
        gas_img: station?.gas_img ?? '',
        gasoline_type_name: gradeOf(o.gasoline_id)?.gasoline_type_name ?? '',
        buy_number: litres(o.litres_centi),
        user_name: account ? String(account.user_nickname ?? '') : '',
        mobile: account?.mobile ?? '',
        create_time: pay.applied,
      },
    ],
  })
}
