// The purchase road: a grade's price, usable coupons, order creation within the
// fuel quota, the cashier's summary, payment preparation for both providers,
// giving an unpaid order up, the provider's notification, and order details.
// The books: an unpaid order holds its litres against the quota; a payment is
// checked against the quota again when it arrives; a payment for an order closed
// after its payment started is credited when it still fits, otherwise owed back.
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import { formatDay } from '../state'
import { closeExpiredBuyOrders, fuel, gradeOf, isOpenBuyOrder, litres, markOrderPaid, openBuyOrder, priceAt, stationOf, yuan, type BuyOrder, type UserCoupon } from '../fuel'
import { fitsQuota, paymentFitsQuota, quotaUsed, quotaView, setQuotaLimit } from '../purchase-quota'
import { findByMobile } from '../accounts'
import { alipayOrderString, attemptInfo, findPayable, notifyPaid, payableSummary, refundsOwed, registerPayableSource, wxPayParams, type Payable } from '../purchase-pay'
import { ops } from '../../src/common/operations'

const PAY_TYPE_NAME: Record<number, string> = { 1: '支付宝支付', 2: '微信支付' }
const DEFAULT_STATION = 1
const QUOTA_FULL = '您的额度已满，如需继续购油请先升级会员'

/** A non-negative decimal text with at most `places` decimals, as an integer of that scale. */
export function scaled(text: string | undefined, places: number): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d*))?$/.exec((text ?? '').trim())
  if (!m || (m[2] ?? '').length > places) return undefined
  return Number(m[1]) * 10 ** places + Number((m[2] ?? '').padEnd(places, '0') || 0)
}

/** Price per litre (cents) times litres (hundredths), rounded half up to cents. */
export function orderCents(unitCents: number, litresCenti: number): number {
  return Math.floor((unitCents * litresCenti + 50) / 100)
}

function gradeByType(type: string | undefined) {
  const g = gradeOf(type ?? '')
  return g && g.gasoline_type === type ? g : undefined
}

function couponUsable(c: UserCoupon, userId: number, orderCentsValue: number): boolean {
  return c.user_id === userId && c.status === 1 && c.end_time >= formatDay(new Date()) && c.min_order_cents <= orderCentsValue && c.money_cents < orderCentsValue
}

function ownOrder(ctx: OpContext): { order: BuyOrder } | { reply: Reply } {
  if (!ctx.user) return { reply: signInEnded() }
  const sn = ctx.params.order_sn ?? ''
  const order = fuel().orders.find((o) => o.order_sn === sn && o.user_id === ctx.user!.id)
  return order ? { order } : { reply: fail('订单不存在') }
}

function boundStation(userId: number | undefined): number {
  return (userId !== undefined ? fuel().bound.get(userId) : undefined) ?? DEFAULT_STATION
}

function subjectOf(o: BuyOrder): string {
  return `${gradeOf(o.gasoline_id)?.gasoline_type_name ?? '油票'} ${litres(o.litres_centi)}L`
}

/** Why a payment arriving now cannot credit this order; undefined when it can. */
function creditRefusal(o: BuyOrder): string | undefined {
  if (!paymentFitsQuota(o.user_id, o.litres_centi)) return QUOTA_FULL
  const coupon = o.user_coupon_id === null ? undefined : fuel().coupons.find((c) => c.user_coupon_id === o.user_coupon_id)
  // its coupon went with another paid order: crediting this one would take the discount twice
  if (coupon && coupon.status === 2) return '优惠券已被使用'
  return undefined
}

// Fuel purchase orders are paid through the shared preparation operations.
registerPayableSource({
  find(sn): Payable | undefined {
    closeExpiredBuyOrders()
    const o = fuel().orders.find((x) => x.order_sn === sn)
    if (!o) return undefined
    return { order_sn: o.order_sn, payer_id: o.user_id, amount_cents: o.payable_cents, subject: subjectOf(o), state: o.status === 'unpaid' ? 'unpaid' : o.status === 'paid' ? 'paid' : 'closed' }
  },
  settle(sn, channel) {
    const o = fuel().orders.find((x) => x.order_sn === sn)
    if (!o) return '订单不存在'
    const refusal = creditRefusal(o)
    if (refusal) {
      // the order cannot be fulfilled any more: close it so it is not paid again
      o.status = 'cancelled'
      return refusal
    }
    markOrderPaid(o, channel)
  },
  // given up at the cashier, replaced by a newer order with its coupon, or out of time while the user paid
  settleClosed(sn, channel) {
    const o = fuel().orders.find((x) => x.order_sn === sn)
    if (!o) return '订单不存在'
    const refusal = creditRefusal(o)
    if (refusal) return refusal
    // the coupon goes with this order now; orders still waiting with it close, as at creation
    if (o.user_coupon_id !== null) for (const x of fuel().orders) if (x !== o && x.status === 'unpaid' && x.user_coupon_id === o.user_coupon_id) x.status = 'cancelled'
    markOrderPaid(o, channel, true)
  },
})

function preparePayment(ctx: OpContext, channel: 1 | 2): Reply {
  if (!ctx.user) return signInEnded()
  const found = findPayable(ctx.params.order_sn ?? '', ctx.user.id)
  // a given user_id names the payer (a transfer's receiver); it must be the signed-in account
  const payer = ctx.params.user_id ? Number(ctx.params.user_id) : ctx.user.id
  if (!found || payer !== ctx.user.id || found.payable.payer_id !== ctx.user.id) return fail('订单不存在')
  const { payable } = found
  if (payable.refusal) return fail(payable.refusal)
  if (payable.state === 'paid') return fail('订单已支付')
  if (payable.state === 'closed') return fail('订单已取消')
  if (payable.amount_cents <= 0) return fail('订单金额有误')
  return ok(channel === 1 ? alipayOrderString(payable) : wxPayParams(payable))
}

defineOperations({
  // a grade with today's price at the user's bound station
  [ops.getGasolineDetail.id]: ({ params, user }) => {
    const g = gradeOf(params.gasoline_id ?? '')
    if (!g || String(g.id) !== String(params.gasoline_id)) return fail('油品不存在')
    const p = priceAt(boundStation(user?.id), g.id)
    if (!p) return fail('油品不存在')
    return ok({ id: g.id, gasoline_type: g.gasoline_type, gasoline_type_name: g.gasoline_type_name, today_price: yuan(p.today_cents), lowest_buy_nums: p.lowest_buy_nums, sale_status: p.sale_status })
  },

  // the price of a grade at another station
  [ops.getStationOilPrice.id]: ({ params }) => {
    const s = stationOf(params.gas_id ?? '')
    const g = gradeByType(params.gasoline_type)
    if (!s) return fail('油站不存在')
    if (!g) return fail('油品不存在')
    const p = priceAt(s.id, g.id)
    if (!p) return fail('该油站暂无此油品')
    if (p.sale_status !== 1) return fail('该油站此油品已售罄')
    return ok({ today_price: yuan(p.today_cents), gas_name: s.name, gas_id: s.id })
  },

  // the user's coupons that apply to an order of this total
  [ops.getUsableCoupons.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const total = scaled(params.money, 2)
    if (total === undefined) return fail('金额有误')
    const rows = fuel()
      .coupons.filter((c) => couponUsable(c, user.id, total))
      .map((c) => ({ id: c.user_coupon_id, user_coupon_id: c.user_coupon_id, coupon_name: c.coupon_name, min_order_money: yuan(c.min_order_cents), end_time: c.end_time, money: yuan(c.money_cents) }))
    return ok(rows)
  },

  // "-12" when the order does not fit the fuel quota
  [ops.createBuyOilOrder.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const station = stationOf(params.gas_id ?? '')
    const grade = gradeOf(params.gasoline_id ?? '')
    if (!station || !grade || String(grade.id) !== String(params.gasoline_id)) return fail('油站或油品不存在')
    const price = priceAt(station.id, grade.id)
    if (!price || price.sale_status !== 1) return fail('该油站此油品已售罄')
    const centi = scaled(params.buy_number, 2)
    if (centi === undefined || centi <= 0) return fail('请输入购买数量')
    if (centi < price.lowest_buy_nums * 100) return fail(`最低起购${price.lowest_buy_nums}L`)
    const total = orderCents(price.today_cents, centi)
    const f = fuel()
    const couponId = params.user_coupon_id ?? ''
    const chosen = couponId !== '' && couponId !== '0'
    const found = chosen ? f.coupons.find((c) => String(c.user_coupon_id) === couponId) : undefined
    const coupon: UserCoupon | undefined = found && couponUsable(found, user.id, total) ? found : undefined
    // a coupon goes with one order: an older unpaid order holding it is closed, and its litres no longer held
    const replaced = coupon ? f.orders.filter((o) => o.user_id === user.id && o.status === 'unpaid' && o.user_coupon_id === coupon.user_coupon_id) : []
    const freed = replaced.filter((o) => isOpenBuyOrder(o)).reduce((sum, o) => sum + o.litres_centi, 0)
    // open orders count: side-by-side orders must not pass the quota together once paid
    if (!fitsQuota(user.id, centi - freed)) return fail(QUOTA_FULL, '-12')
    if (chosen && !coupon) return fail('优惠券不可用')
    for (const o of replaced) o.status = 'cancelled'
    const couponCents = coupon?.money_cents ?? 0
    const order = openBuyOrder({
      user_id: user.id,
      gas_id: station.id,
      gasoline_id: grade.id,
      litres_centi: centi,
      unit_cents: price.today_cents,
      order_cents: total,
      coupon_cents: couponCents,
      user_coupon_id: coupon?.user_coupon_id ?? null,
    })
    return ok({ order_sn: order.order_sn })
  },

  // the cashier's summary
  [ops.getPayOrderInfo.id]: (ctx) => {
    const r = ownOrder(ctx)
    if ('reply' in r) {
      // orders of other kinds (a transfer's receiver) answer from their own source
      const other = ctx.user ? payableSummary(ctx.params.order_sn ?? '', ctx.user.id) : undefined
      if (other) return 'refusal' in other ? fail(String(other.refusal)) : ok(other)
      return r.reply
    }
    const o = r.order
    return ok({
      order_sn: o.order_sn,
      gasoline_type: gradeOf(o.gasoline_id)?.gasoline_type ?? '',
      average_buy_price: yuan(o.unit_cents),
      unit_price: yuan(o.unit_cents),
      buy_number: litres(o.litres_centi),
      gas_name: stationOf(o.gas_id)?.name ?? '',
      order_money: yuan(o.order_cents),
      coupon_money: yuan(o.coupon_cents),
      procedures_fee: yuan(o.procedures_cents),
      payable_money: yuan(o.payable_cents),
    })
  },

  // the cashier gives an unpaid order up; its coupon is free again
  [ops.cancelUnpaidOrder.id]: (ctx) => {
    const r = ownOrder(ctx)
    if ('reply' in r) return r.reply
    if (r.order.status === 'paid') return fail('订单已支付，无法取消')
    r.order.status = 'cancelled'
    return ok(null, '订单已取消')
  },

  [ops.getAlipayOrderInfo.id]: (ctx) => preparePayment(ctx, 1),
  [ops.getWxpayOrderInfo.id]: (ctx) => preparePayment(ctx, 2),

  // the barrel that received a paid order's fuel
  [ops.getPaidOrderDrum.id]: (ctx) => {
    const r = ownOrder(ctx)
    if ('reply' in r) return r.reply
    if (r.order.status !== 'paid' || r.order.drum_id === null) return fail('订单未支付')
    return ok({ drum_id: r.order.drum_id })
  },

  // one purchase or received transfer, whole
  [ops.getBuyOrderDetail.id]: (ctx) => {
    const r = ownOrder(ctx)
    if ('reply' in r) return r.reply
    const o = r.order
    const station = stationOf(o.gas_id)
    return ok({
      order_sn: o.order_sn,
      type: o.type,
      create_time: o.create_time,
      goods: [{ gas_img: station?.gas_img ?? '', gasoline_type_name: gradeOf(o.gasoline_id)?.gasoline_type_name ?? '', oil_number: litres(o.litres_centi), average_buy_price: yuan(o.unit_cents) }],
      total_buy_number: litres(o.litres_centi),
      order_money: yuan(o.order_cents),
      coupon_money: yuan(o.coupon_cents),
      payable_money: yuan(o.payable_cents),
      unit_price: yuan(o.unit_cents),
      gas_name: station?.name ?? '',
      invoice_status: o.invoice_status,
      pay_type: PAY_TYPE_NAME[o.pay_type] ?? '',
      pay_time: o.pay_time,
    })
  },

  // the stand-in providers: what their payment sheet shows, and their notification once paid
  [ops.standInPayQuery.id]: ({ params }) => {
    const info = attemptInfo(params.trade_no ?? '')
    return info ? ok(info) : fail('支付单不存在')
  },
  [ops.standInPayNotify.id]: ({ params }) => {
    const r = notifyPaid(params.trade_no ?? '', params.sign ?? '')
    return r.ok ? ok({ order_sn: r.order_sn }, 'success') : fail(r.msg)
  },
  // test control, only on a server started with --test
  [ops.testSetFuelQuota.id]: ({ params }) => {
    if (!process.argv.includes('--test')) return fail(`unknown operation ${ops.testSetFuelQuota.id}`)
    const account = findByMobile(params.mobile ?? '')
    if (!account) return fail('no such account')
    // "full": nothing left beyond what paid orders already used
    const centi = params.litres === 'full' ? quotaUsed(account.id) : scaled(params.litres, 2)
    if (centi === undefined) return fail('bad litres')
    setQuotaLimit(account.id, centi)
    return ok(quotaView(account.id))
  },
  [ops.testRefundsOwed.id]: ({ params }) => {
    if (!process.argv.includes('--test')) return fail(`unknown operation ${ops.testRefundsOwed.id}`)
    const account = findByMobile(params.mobile ?? '')
    if (!account) return fail('no such account')
    return ok(refundsOwed(account.id).map((r) => ({ trade_no: r.trade_no, order_sn: r.order_sn, amount: yuan(r.amount_cents), channel: r.channel, reason: r.reason, create_time: r.create_time })))
  },
})
