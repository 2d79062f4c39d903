// Demo history of the member 13800000001 (user 1): paid purchases, a received
// transfer, changes of every kind and draw orders in each state, so the bunker
// and orders tabs have something to show right after a reset.
import { extendFuelSeed, type BuyOrder } from './fuel'
import { formatDay, formatTime } from './state'

/**
 * Hands extendFuelSeed a callback that appends one member's rows to the seed parts it is given and
 * also patches two change records already there. Nothing is exported, so the work happens through
 * that registration when the module loads. Rows point at each other by barrel id and order_sn, and
 * the litres of an order, its change and its barrel belong together, so edit them as a set. Times
 * count back from the clock at the moment the callback runs.
 */
const DAY_MS = 86400000
/**
 * Pins the time to half past the given local hour, which orders events of one day: at(12) is 10:30
 * and at(12, 11) is 11:30, so a pick-up follows its order.
 */
const at = (daysAgo: number, hour = 10): string => {
  const d = new Date(Date.now() - daysAgo * DAY_MS)
  d.setHours(hour, 30, 0, 0)
  return formatTime(d)
}

/**
 * Derives the money fields from litres and unit price: 690 cents times 12000 hundredths of a
 * litre, divided by 100, is 82800; less a 1000 coupon, 81800 is payable. The spread comes last, so
 * a field passed in o replaces its default, but an order_cents passed in would not change
 * payable_cents.
 */
function paidOrder(o: Partial<BuyOrder> & Pick<BuyOrder, 'order_sn' | 'type' | 'gas_id' | 'gasoline_id' | 'litres_centi' | 'unit_cents' | 'create_time' | 'drum_id'>): BuyOrder {
  const order = Math.round((o.unit_cents * o.litres_centi) / 100)
  const coupon = o.coupon_cents ?? 0
  return {
    user_id: 1,
    status: 'paid',
    order_cents: order,
    coupon_cents: coupon,
    payable_cents: order - coupon + (o.procedures_cents ?? 0),
    procedures_cents: 0,
    user_coupon_id: null,
    pay_time: o.create_time,
    pay_type: 2,
    invoice_status: 0,
    ...o,
  }
}

extendFuelSeed((parts) => {
  // a diesel barrel a few days before its end, 10 L of it held by a waiting draw
  parts.barrels.push({ id: 3, user_id: 1, kind: 1, gasoline_id: 4, oil_centi: 3500, avg_cents: 675, overtime: formatDay(new Date(Date.now() + 5 * DAY_MS)), safekeep_cents: 0, safekeep_since: '', create_time: at(175) })

  // The first two orders copy the time of changes 1 and 2 so that order and change agree; at(20)
  // only applies if such a change is absent.
  parts.orders.push(
    paidOrder({ order_sn: 'B20000000000001', type: '1', gas_id: 1, gasoline_id: 1, litres_centi: 12000, unit_cents: 690, coupon_cents: 1000, create_time: parts.changes.find((c) => c.id === 1)?.create_time ?? at(20), drum_id: 1 }),
    paidOrder({ order_sn: 'B20000000000002', type: '1', gas_id: 2, gasoline_id: 2, litres_centi: 3000, unit_cents: 735, pay_type: 1, create_time: parts.changes.find((c) => c.id === 2)?.create_time ?? at(20), drum_id: 2 }),
    paidOrder({ order_sn: 'B20000000000003', type: '1', gas_id: 1, gasoline_id: 4, litres_centi: 4500, unit_cents: 675, create_time: at(175), drum_id: 3 }),
    paidOrder({ order_sn: 'T20000000000004', type: '7', gas_id: 1, gasoline_id: 1, litres_centi: 2500, unit_cents: 680, pay_type: 1, create_time: at(3), drum_id: 1 }),
  )
  // With an order_sn set, orderOfChange finds the exact order instead of guessing by barrel and
  // litres.
  for (const c of parts.changes) {
    if (c.id === 1) c.order_sn = 'B20000000000001'
    if (c.id === 2) c.order_sn = 'B20000000000002'
  }
  // internal kinds: 2 drawn, 3 gift sent, 4 gift received, 5 sold, 6 bought from a member
  parts.changes.push(
    { id: 50, drum_id: 1, user_id: 1, type: 3, oil_centi: -1000, create_time: at(15), remark: '转赠', counterpart_id: 2 },
    { id: 51, drum_id: 1, user_id: 1, type: 2, oil_centi: -2000, create_time: at(12), remark: '提油', gas_id: 2, unit_cents: 688 },
    { id: 52, drum_id: 1, user_id: 1, type: 4, oil_centi: 1000, create_time: at(9), remark: '收油', counterpart_id: 3 },
    { id: 53, drum_id: 1, user_id: 1, type: 5, oil_centi: -500, create_time: at(6), remark: '转让', unit_cents: 700, counterpart_id: 2 },
    { id: 54, drum_id: 1, user_id: 1, type: 6, oil_centi: 2500, create_time: at(3), remark: '受让', unit_cents: 680, counterpart_id: 3, order_sn: 'T20000000000004' },
    { id: 55, drum_id: 3, user_id: 1, type: 1, oil_centi: 4500, create_time: at(175), remark: '购买', order_sn: 'B20000000000003' },
  )

  // One instant serves all draw orders, so the waiting one has exactly two hours left.
  const now = Date.now()
  // Only the order with oil_status 1 can lapse in sweepDrawOrders; the past expires_at of the
  // other two has no effect. Its 1000 is already missing from barrel 3 (4500 bought, 3500 left),
  // so a lapse restores the full 4500.
  parts.drawOrders.push(
    { order_sn: 'D20000000000001', user_id: 1, drum_id: 3, gas_id: 1, gasoline_id: 4, litres_centi: 1000, oil_status: 1, draw_code: '604218', limit_time: 2, create_time: formatTime(new Date(now)), expires_at: now + 2 * 3600 * 1000, safekeep_total_cents: 0, pick_time: '', cancel_time: '' },
    { order_sn: 'D20000000000002', user_id: 1, drum_id: 1, gas_id: 2, gasoline_id: 1, litres_centi: 2000, oil_status: 2, draw_code: '318840', limit_time: 2, create_time: at(12), expires_at: now - 12 * DAY_MS + 7200000, safekeep_total_cents: 0, pick_time: at(12, 11), cancel_time: '' },
    { order_sn: 'D20000000000003', user_id: 1, drum_id: 2, gas_id: 1, gasoline_id: 2, litres_centi: 500, oil_status: 3, draw_code: '775120', limit_time: 2, create_time: at(2), expires_at: now - 2 * DAY_MS + 7200000, safekeep_total_cents: 0, pick_time: '', cancel_time: at(2, 12) },
  )
})
