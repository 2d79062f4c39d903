// Drawing fuel: the fee quotes of a barrel at a station, the draw password at
// draw time, and creating the draw order. Creation needs a check accepted a
// moment ago, takes only the member's own barrel and free litres, and charges
// the fees of its own quote (the app's totals are never sent).
import { ops } from '../../src/common/operations'
import { hasPayPassword } from '../pay-password'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import { findByMobile, type Account } from '../accounts'
import { fuel, litres, stationOf, type Barrel, type Station } from '../fuel'
import { sweepDrawOrders, sweepExpiredBarrels } from '../bunker-view'
import { drawFees, drawQuote } from '../draw-fees'
import { checkDrawPasswordAtDraw, hasDrawPass, takeDrawPass } from '../draw-check'
import { DRAW_PAY_WINDOW_MS, makeDraw, releaseUnpaidOfBarrel, sweepUnpaidDraws, unpaidDrawsOf, unpaidView } from '../draw-orders'
import '../draw-seed'
import { drawCodeReply, drawDetailReply } from '../draw-detail'
import { driverStatusOf } from '../bunker-licence'

/** Litres as the form sends them: digits, at most one point, at most two decimals (a trailing point is allowed). */
const LITRES = /^(\d{1,7})(?:\.(\d{0,2}))?$/

/** Hundredths of a litre, or undefined for anything that is not such a number. */
export function litresCenti(text: string | undefined): number | undefined {
  const m = LITRES.exec(text ?? '')
  if (!m) return undefined
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

function signedIn(ctx: OpContext, fn: (user: Account) => Reply): Reply {
  return ctx.user ? fn(ctx.user) : signInEnded()
}

/** The member's own barrel of that kind (any kind when none is named), after time has moved the bunker on. */
function ownBarrel(user: Account, drumId: string | undefined, kind?: 1 | 2): Barrel | undefined {
  sweepExpiredBarrels(user.id)
  sweepDrawOrders()
  sweepUnpaidDraws()
  const id = Number(drumId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  return fuel().barrels.find((b) => b.id === id && b.user_id === user.id && (kind === undefined || b.kind === kind))
}

function quote(ctx: OpContext, kind: 1 | 2): Reply {
  return signedIn(ctx, (user) => {
    const barrel = ownBarrel(user, ctx.params.drum_id, kind)
    if (!barrel) return fail('油桶不存在')
    const station = stationOf(ctx.params.gas_id ?? '')
    if (!station) return fail('加油站不存在')
    return ok(drawQuote(user.id, barrel, station, kind === 2))
  })
}

type Creation = 'any' | 'safekeeping'

function create(ctx: OpContext, way: Creation): Reply {
  return signedIn(ctx, (user) => {
    // the home tab's one-tap draw skips the app's licence gate
    if (driverStatusOf(user.id) !== 1) return fail('您当前未绑定驾驶证，请先认证')
    if (!hasDrawPass(user.id)) return fail('请先完成提油验证')
    const barrel = ownBarrel(user, ctx.params.drum_id, way === 'safekeeping' ? 2 : undefined)
    if (!barrel) return fail('油桶不存在')
    const station: Station | undefined = stationOf(ctx.params.gas_id ?? '')
    if (!station) return fail('加油站不存在')
    const centi = litresCenti(ctx.params.draw_number)
    if (centi === undefined) return fail('提油量格式有误')
    if (centi <= 0) return fail('请输入提油量')
    // an earlier unpaid draw of this barrel gives way, so its litres count as free again
    const held = unpaidDrawsOf(user.id).filter((u) => u.drum_id === barrel.id).reduce((s, u) => s + u.litres_centi, 0)
    if (centi > barrel.oil_centi + held) return fail('提油量已超出油桶现有油量')
    const fees = drawFees(user.id, barrel, station, centi)
    if (way === 'safekeeping' && fees.safekeep_cents <= 0) return fail('该油桶无需支付保管费')
    // one creation per accepted check
    takeDrawPass(user.id)
    releaseUnpaidOfBarrel(user.id, barrel.id)
    const made = makeDraw({ user_id: user.id, barrel, station, litres_centi: centi, fees })
    return ok(made, '提交成功')
  })
}

defineOperations({
  [ops.getBunkerDrawPreview.id]: (ctx) => quote(ctx, 1),
  [ops.getSafekeepDrawPreview.id]: (ctx) => quote(ctx, 2),

  [ops.checkDrawPassword.id]: (ctx) =>
    signedIn(ctx, (user) => {
      const r = checkDrawPasswordAtDraw(user.id, ctx.params.draw_password ?? '')
      return r.ok ? ok([], '验证成功') : fail(r.msg)
    }),

  // the pay-password flag of the withdrawal; like postloginIsHavePassword, the stand-in keeps no pay passwords yet
  [ops.isSetPay.id]: (ctx) => signedIn(ctx, (user) => ok({ falg: hasPayPassword(user.id) ? 1 : 0 })),

  [ops.createDrawOrder.id]: (ctx) => create(ctx, 'any'),
  [ops.createSafekeepDrawOrder.id]: (ctx) => create(ctx, 'safekeeping'),

  // the member's own orders only; an unpaid draw has no code yet
  [ops.getDrawCode.id]: (ctx) => signedIn(ctx, (user) => drawCodeReply(user, ctx.params.order_sn)),
  [ops.getDrawOrderDetail.id]: (ctx) => signedIn(ctx, (user) => drawDetailReply(user, ctx.params.order_sn)),

  // only on a server started with --test
  [ops.drawTestControl.id]: (ctx) => (process.argv.includes('--test') ? testControl(ctx.params) : fail(`unknown operation ${ops.drawTestControl.id}`)),
})

function testControl(p: Record<string, string>): Reply {
  const account = findByMobile(p.mobile ?? '')
  if (!account) return fail('no such account')
  if (p.action === 'closeUnpaid') {
    // as if every payment window had run out
    sweepUnpaidDraws(Date.now() + DRAW_PAY_WINDOW_MS)
  } else if (p.action !== 'state') {
    return fail('unknown action')
  }
  return ok({
    unpaid: unpaidDrawsOf(account.id).map(unpaidView),
    orders: fuel()
      .drawOrders.filter((o) => o.user_id === account.id)
      .map((o) => ({ order_sn: o.order_sn, drum_id: o.drum_id, litres: litres(o.litres_centi), oil_status: o.oil_status })),
  })
}
