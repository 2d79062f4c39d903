// Bunker and orders: barrels, their details and change records, purchase and
// draw orders, savings and the driving-licence status (the newcomer gifts are
// served with the coupons).
import { ops } from '../../src/common/operations'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, paged, signInEnded, type Reply } from '../envelope'
import { findByMobile, type Account } from '../accounts'
import { fuel, gradeOf, markOrderPaid, openBuyOrder, orderSn, priceAt } from '../fuel'
import { formatTime } from '../state'
import { driverStatusOf, setDriverStatus } from '../bunker-licence'
import {
  barrelsOf,
  bunkerBarrelView,
  bunkerTabs,
  buyOrderView,
  changesOf,
  changeView,
  consumptionTotals,
  drawOrdersOf,
  drawOrderView,
  paidOrdersOf,
  savingsOf,
  sweepDrawOrders,
  sweepExpiredBarrels,
} from '../bunker-view'
import '../bunker-seed'

const TIPS = [{ title: '油桶到期后将转入超期保管，按天收取保管费' }, { title: '提油码在有效时间内使用，过期自动失效' }, { title: '转让与转赠需短信验证，请勿泄露验证码' }]

const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * The account is handed to fn as a parameter, so a handler wrapped here needs no null check of its
 * own; without a user, fn never runs.
 */
function signedIn(ctx: OpContext, fn: (user: Account) => Reply): Reply {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

/**
 * A missing id turns into NaN and an empty one into 0, and both are refused, as are "-3" and
 * "1.5"; "12" gives 12.
 */
function drumIdOf(params: Record<string, string>): number | undefined {
  const id = Number(params.drum_id)
  return Number.isInteger(id) && id > 0 ? id : undefined
}

/**
 * Owner and kind must both match, so another member's barrel, or one's own barrel of the other
 * kind, gets the same reply as an id that does not exist. The sweep comes first because the lookup
 * reads the kind it leaves behind.
 */
function barrelDetail(user: Account, params: Record<string, string>, kind: 1 | 2): Reply {
  sweepExpiredBarrels(user.id)
  const id = drumIdOf(params)
  const barrel = id === undefined ? undefined : fuel().barrels.find((b) => b.id === id && b.user_id === user.id && b.kind === kind)
  if (!barrel) return fail('油桶不存在')
  return ok({ ...bunkerBarrelView(barrel), records: changesOf(user.id, { drumId: barrel.id }).map(changeView) })
}

function barrelList(user: Account, params: Record<string, string>, kind: 1 | 2): Reply {
  sweepExpiredBarrels(user.id)
  return ok(paged(barrelsOf(user.id, kind).map(bunkerBarrelView), params))
}

defineOperations({
  [ops.getBunkerTips.id]: () => ok(TIPS),
  // a signed-out visitor sees the two tabs with nothing in them
  [ops.getBunkerTabs.id]: (ctx) => {
    if (ctx.user) sweepExpiredBarrels(ctx.user.id)
    // A visitor has no account id, so -1 is passed in its place and the sweep above is skipped.
    return ok(bunkerTabs(ctx.user?.id ?? -1))
  },
  [ops.getBunkerDrums.id]: (ctx) => signedIn(ctx, (u) => barrelList(u, ctx.params, 1)),
  [ops.getSafekeepDrums.id]: (ctx) => signedIn(ctx, (u) => barrelList(u, ctx.params, 2)),
  [ops.getDrumDetail.id]: (ctx) => signedIn(ctx, (u) => barrelDetail(u, ctx.params, 1)),
  [ops.getSafekeepDetail.id]: (ctx) => signedIn(ctx, (u) => barrelDetail(u, ctx.params, 2)),
  [ops.getChangeRecords.id]: (ctx) =>
    signedIn(ctx, (u) => {
      sweepExpiredBarrels(u.id)
      sweepDrawOrders()
      // A missing type counts as 0; other values must be whole numbers from 0 to 6.
      const type = Number(ctx.params.type ?? 0)
      if (!Number.isInteger(type) || type < 0 || type > 6) return fail('参数错误')
      // A missing or misshapen date drops that bound and the request still succeeds, whereas a bad
      // type fails it.
      const start = DATE.test(ctx.params.starttime ?? '') ? ctx.params.starttime : undefined
      const end = DATE.test(ctx.params.endtime ?? '') ? ctx.params.endtime : undefined
      return ok(paged(changesOf(u.id, { type, start, end }).map(changeView), ctx.params))
    }),
  // without a sign-in there is no status to tell
  [ops.getDriverStatus.id]: (ctx) => (ctx.user ? ok({ driver_status: driverStatusOf(ctx.user.id) }) : fail('请先登录')),
  [ops.getConsumptionTotals.id]: (ctx) => signedIn(ctx, (u) => ok(consumptionTotals(u.id))),
  [ops.getBuyOrderList.id]: (ctx) =>
    signedIn(ctx, (u) => {
      // Compared as text, so "01" is refused although it is numerically 1.
      const type = ctx.params.type
      if (type !== '1' && type !== '7') return fail('参数错误')
      return ok(paged(paidOrdersOf(u.id, type).map(buyOrderView), ctx.params))
    }),
  [ops.getDrawOrderList.id]: (ctx) =>
    signedIn(ctx, (u) => {
      const status = Number(ctx.params.oil_status)
      // A missing status is NaN, which differs from all three numbers and so is refused here too.
      if (status !== 1 && status !== 2 && status !== 3) return fail('参数错误')
      sweepDrawOrders()
      // One clock reading serves the whole list, so all rows are measured against the same moment.
      const now = Date.now()
      return ok(paged(drawOrdersOf(u.id, status).map((o) => drawOrderView(o, now)), ctx.params))
    }),
  // only a lapsed order may go
  [ops.deleteDrawOrder.id]: (ctx) =>
    signedIn(ctx, (u) => {
      // Must run before the lookup, since the check on oil_status below decides by the state the
      // sweep leaves.
      sweepDrawOrders()
      const f = fuel()
      const order = f.drawOrders.find((o) => o.order_sn === ctx.params.order_sn && o.user_id === u.id)
      if (!order) return fail('订单不存在')
      if (order.oil_status !== 3) return fail('只能删除已失效的订单')
      // Puts a new array on the shared state, so a reference to drawOrders taken earlier still
      // holds the deleted order.
      f.drawOrders = f.drawOrders.filter((o) => o !== order)
      return ok(null, '删除成功')
    }),
  [ops.getSaveCostList.id]: (ctx) =>
    signedIn(ctx, (u) => {
      const type = Number(ctx.params.type)
      if (type !== 1 && type !== 2) return fail('参数错误')
      sweepExpiredBarrels(u.id)
      return ok(savingsOf(u.id, type))
    }),
  // only on a server started with --test: moves bunker state for browser flows
  [ops.bunkerTestControl.id]: (ctx) => (process.argv.includes('--test') ? testControl(ctx.params) : fail(`unknown operation ${ops.bunkerTestControl.id}`)),
})

function testControl(p: Record<string, string>): Reply {
  const account = findByMobile(p.mobile ?? '')
  if (!account) return fail('no such account')
  const f = fuel()
  switch (p.action) {
    case 'certify':
      // Only "0" clears the status; a missing or different value sets 1.
      setDriverStatus(account.id, p.status === '0' ? 0 : 1)
      return ok({ driver_status: driverStatusOf(account.id) })
    case 'purchase': {
      // a paid purchase, as the payment notification leaves it
      const gasId = Number(p.gas_id ?? 1)
      const gasolineId = Number(p.gasoline_id ?? 1)
      const price = priceAt(gasId, gasolineId)
      // Litres become whole hundredths: "12.34" gives 1234, and the default 50 gives 5000.
      // Rounding removes the floating-point remainder.
      const centi = Math.round(Number(p.litres ?? 50) * 100)
      // Written as !(centi > 0) so that NaN from unreadable litres is refused as well; centi <= 0
      // would let it through.
      if (!price || !gradeOf(gasolineId) || !(centi > 0)) return fail('bad purchase')
      // The total is cents per litre times hundredths of a litre, divided by 100: 750 cents for
      // 5000 hundredths is 37500 cents.
      const order = openBuyOrder({
        user_id: account.id,
        gas_id: gasId,
        gasoline_id: gasolineId,
        litres_centi: centi,
        unit_cents: price.today_cents,
        order_cents: Math.round((price.today_cents * centi) / 100),
      })
      const barrel = markOrderPaid(order, 2)
      return ok({ order_sn: order.order_sn, drum_id: barrel?.id })
    }
    case 'drawOrder': {
      // a waiting draw order whose code runs out after `seconds`
      const barrel = f.barrels.find((b) => b.user_id === account.id && (p.drum_id ? String(b.id) === p.drum_id : b.kind === 1 && b.oil_centi > 0))
      const centi = Math.round(Number(p.litres ?? 5) * 100)
      if (!barrel || !(centi > 0) || barrel.oil_centi < centi) return fail('bad draw')
      // The litres leave the barrel as the order is made, hence the balance check above: 3000 less
      // 500 leaves 2500.
      barrel.oil_centi -= centi
      const now = Date.now()
      const sn = orderSn('D')
      // The remainder lies between 0 and 899999, so the code always has six digits. Without a
      // bound station, gas_id falls back to 1, and without seconds the order expires 60 seconds
      // after now.
      f.drawOrders.push({ order_sn: sn, user_id: account.id, drum_id: barrel.id, gas_id: f.bound.get(account.id) ?? 1, gasoline_id: barrel.gasoline_id, litres_centi: centi, oil_status: 1, draw_code: String(100000 + (now % 900000)), limit_time: 2, create_time: formatTime(new Date(now)), expires_at: now + Number(p.seconds ?? 60) * 1000, safekeep_total_cents: 0, pick_time: '', cancel_time: '' })
      return ok({ order_sn: sn })
    }
    case 'expireBarrel': {
      const barrel = f.barrels.find((b) => b.user_id === account.id && String(b.id) === p.drum_id && b.kind === 1)
      if (!barrel) return fail('no such barrel')
      // Only the date is moved, to two days back (86400000 ms is one day); kind stays 1 here, and
      // the handlers above call sweepExpiredBarrels before they read barrels.
      barrel.overtime = formatTime(new Date(Date.now() - 2 * 86400000)).slice(0, 10)
      return ok({ drum_id: barrel.id })
    }
    default:
      return fail('unknown action')
  }
}
