/*
 * Drives the fuel purchase operations through the operation registry, without HTTP, and checks
 * both the answers and the state they leave in the fuel slice. A typical test creates an order,
 * prepares a payment for it, then sends the notification carrying the prepared id and signature;
 * only that last step turns the order into paid litres. The bare import of the ops module is
 * needed for its side effect, since handlers are looked up by id. Quantities are hundredths of a
 * litre and money is cents in state, while requests and answers carry decimal text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { operation } from './operations'
import { findById } from './accounts'
import { BUY_PAY_WINDOW_MS, fuel } from './fuel'
import { resetState } from './state'
import { quotaUsed, quotaView, setQuotaLimit } from './purchase-quota'
import { refundsOwed } from './purchase-pay'
import { orderCents, scaled } from './ops/purchase'
import { ops, type OperationName } from '../src/common/operations'
import './ops'

/**
 * The user is looked up at call time, so the handler sees the account as it stands after the
 * reset. Passing null leaves the user undefined, which stands for a request without a sign-in.
 */
async function call(name: OperationName, params: Record<string, string> = {}, userId: number | null = 1) {
  return operation(ops[name].id)!({ params, method: 'POST', user: userId === null ? undefined : findById(userId), files: [] })
}

/**
 * The defaults make a valid order of 100 litres without a coupon, and params are spread last so a
 * test overrides just the field it is about. The inner expect makes a refused order fail here, so
 * tests that want a refusal use call directly.
 */
async function createOrder(params: Record<string, string> = {}, userId = 1): Promise<string> {
  const r = await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '100', user_coupon_id: '0', ...params }, userId)
  expect(r.code).toBe(1)
  return (r.data as { order_sn: string }).order_sn
}

/** What the web payment sheet does once the user pays. */
async function payByWx(sn: string) {
  // Returns the notification's answer unchecked, so a test can also assert that a payment was
  // refused.
  return notify(await prepareWx(sn))
}

async function prepareWx(sn: string): Promise<Record<string, string>> {
  return (await call('getWxpayOrderInfo', { order_sn: sn })).data as Record<string, string>
}

/**
 * The notification has no signed-in user; the prepared id and signature are all it carries.
 * Keeping prep in a test lets it deliver the payment late or after other orders.
 */
const notify = (prep: Record<string, string>) => call('standInPayNotify', { trade_no: prep.prepayid, sign: prep.sign }, null)
const QUOTA_FULL = '您的额度已满，如需继续购油请先升级会员'

// Clears every slice, so the next read seeds it afresh and quotas, coupons and orders changed by
// one test don't reach the next.
beforeEach(() => resetState())
afterEach(() => vi.useRealTimers())

describe('purchase stand-in', () => {
  // Text becomes an integer count of the smallest unit, so "20.5" with 2 places gives 2050. Too
  // many decimals give undefined instead of being rounded, and exponent notation is refused
  // although Number would accept it.
  it.each([
    ['20', 2, 2000],
    ['20.5', 2, 2050],
    ['0.01', 2, 1],
    ['20.555', 2, undefined],
    ['-1', 2, undefined],
    ['1e3', 2, undefined],
    ['', 2, undefined],
  ])('reads %j exactly', (text, places, expected) => {
    expect(scaled(text, places)).toBe(expected)
  })

  it('prices an order in whole cents, rounding half up', () => {
    // 6.88 x 33.33 = 229.3104; 6.90 x 0.05 = 0.345
    expect(orderCents(688, 3333)).toBe(22931)
    // 690 cents times 5 hundredths of a litre is 3450, or 34.5 cents, which goes up to 35.
    expect(orderCents(690, 5)).toBe(35)
  })

  it('creates an order with a coupon and shows it to the cashier', async () => {
    const sn = await createOrder({ user_coupon_id: '1' })
    const summary = (await call('getPayOrderInfo', { order_sn: sn })).data
    // station 1 sells 92# at 6.90
    expect(summary).toMatchObject({ gasoline_type: '92#', average_buy_price: '6.90', buy_number: '100.00', gas_name: '芙蓉路加油站', order_money: '690.00', coupon_money: '10.00', payable_money: '680.00' })
  })

  // Each row changes the valid order just enough to reach one refusal. In the last row 50 litres
  // at 6.90 come to 345.00, too little for coupon 2.
  it.each([
    [{ buy_number: '10' }, '最低起购20L'],
    [{ buy_number: 'abc' }, '请输入购买数量'],
    [{ gasoline_id: '3' }, '该油站此油品已售罄'],
    [{ user_coupon_id: '3' }, '优惠券不可用'],
    [{ user_coupon_id: '2', buy_number: '50' }, '优惠券不可用'],
  ])('refuses an order with %j', async (params, msg) => {
    const r = await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '100', user_coupon_id: '0', ...params })
    expect(r).toMatchObject({ code: 0, msg })
  })

  it('answers "-12" once paid orders fill the quota, and for an account without membership', async () => {
    // Set relative to what the seeded orders already use, so exactly 150.00 litres are free
    // whatever the seed holds. The paid 100 leave 50.00, and the next order takes precisely that,
    // because reaching the limit is still allowed.
    setQuotaLimit(1, quotaUsed(1) + 15000)
    expect((await payByWx(await createOrder())).code).toBe(1)
    expect((await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '50', user_coupon_id: '0' })).code).toBe(1)
    // The unpaid 50 litres above already count as held, so nothing is left. This code is the text
    // "-12", not a number, and toBe tells them apart.
    expect((await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '50.01', user_coupon_id: '0' })).code).toBe('-12')
    // 20 litres meets the minimum purchase, so the refusal comes from the quota.
    expect((await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '20', user_coupon_id: '0' }, 2)).code).toBe('-12')
  })

  it('lists the coupons that apply to a total', async () => {
    const ids = async (money: string) => ((await call('getUsableCoupons', { money })).data as { user_coupon_id: number }[]).map((c) => c.user_coupon_id)
    // The threshold is inclusive: 99.99 misses coupon 1 and 100.00 gets it.
    expect(await ids('99.99')).toEqual([])
    expect(await ids('100.00')).toEqual([1])
    expect(await ids('600')).toEqual([1, 2])
  })

  it('turns a paid order into the barrel of its grade, once', async () => {
    // This is a reference into live state, so it shows the credit later, while the number copied
    // from it keeps the old level.
    const barrel = fuel().barrels.find((b) => b.id === 1)!
    const before = barrel.oil_centi
    const sn = await createOrder({ user_coupon_id: '1' })
    const prep = (await call('getWxpayOrderInfo', { order_sn: sn })).data as Record<string, string>
    expect(Object.keys(prep).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect((await call('standInPayQuery', { trade_no: prep.prepayid }, null)).data).toMatchObject({ order_sn: sn, total_amount: '680.00' })
    expect((await call('standInPayNotify', { trade_no: prep.prepayid, sign: prep.sign }, null)).code).toBe(1)
    // A repeated notification is answered with success again but must not credit twice: the barrel
    // gains 10000, which is 100.00 litres, once.
    expect((await call('standInPayNotify', { trade_no: prep.prepayid, sign: prep.sign }, null)).code).toBe(1)
    expect(barrel.oil_centi).toBe(before + 10000)
    expect((await call('getPaidOrderDrum', { order_sn: sn })).data).toEqual({ drum_id: 1 })
    expect(fuel().coupons.find((c) => c.user_coupon_id === 1)!.status).toBe(2)
    expect((await call('getBuyOrderDetail', { order_sn: sn, type: '1' })).data).toMatchObject({ pay_type: '微信支付', total_buy_number: '100.00', payable_money: '680.00', invoice_status: 0 })
    expect(await call('getAlipayOrderInfo', { order_sn: sn })).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('opens a new barrel for a grade the user holds none of, paid by Alipay', async () => {
    const sn = await createOrder({ gas_id: '2', gasoline_id: '3', buy_number: '50' })
    // The Alipay answer is one query string. The order number sits in out_trade_no inside the
    // biz_content JSON, and the trade number the notification needs travels in passback_params.
    const text = (await call('getAlipayOrderInfo', { order_sn: sn })).data as string
    const fields = new URLSearchParams(text)
    const biz = JSON.parse(fields.get('biz_content')!) as { out_trade_no: string; total_amount: string; passback_params: string }
    expect(biz).toMatchObject({ out_trade_no: sn, total_amount: '404.00' })
    expect((await call('standInPayNotify', { trade_no: biz.passback_params, sign: fields.get('sign')! }, null)).code).toBe(1)
    const drumId = ((await call('getPaidOrderDrum', { order_sn: sn })).data as { drum_id: number }).drum_id
    expect(fuel().barrels.find((b) => b.id === drumId)).toMatchObject({ user_id: 1, gasoline_id: 3, oil_centi: 5000 })
  })

  it('refuses a forged notification, and prepares no payment once the order is given up', async () => {
    const sn = await createOrder()
    const prep = await prepareWx(sn)
    // Replacing the first character keeps the signature's length, so the refusal rests on its
    // content.
    expect(await call('standInPayNotify', { trade_no: prep.prepayid, sign: 'X' + prep.sign.slice(1) }, null)).toMatchObject({ code: 0, msg: '支付凭证无效' })
    expect(fuel().orders.find((o) => o.order_sn === sn)!.status).toBe('unpaid')
    expect((await call('cancelUnpaidOrder', { order_sn: sn })).code).toBe(1)
    expect(await call('getWxpayOrderInfo', { order_sn: sn })).toMatchObject({ code: 0, msg: '订单已取消' })
    expect(fuel().orders.find((o) => o.order_sn === sn)!.status).toBe('cancelled')
    expect(refundsOwed()).toEqual([])
  })

  it("holds an unpaid order's litres only for its payment window; a late payment is credited while it fits", async () => {
    // Only Date is faked; real timers keep running, so awaited calls still settle.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    setQuotaLimit(1, quotaUsed(1) + 12000)
    const late = await createOrder()
    const prep = await prepareWx(late)
    // With 120.00 litres free and 100.00 held by the open order, 20.01 more would make 120.01.
    expect((await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '20.01', user_coupon_id: '0' })).code).toBe('-12')
    expect(quotaView(1).less_oil_limit).toBe('20.00')

    // One millisecond past the window frees the held litres with no cancel call, because holds are
    // judged against the current time.
    vi.setSystemTime(Date.now() + BUY_PAY_WINDOW_MS + 1)
    expect(quotaView(1).less_oil_limit).toBe('120.00')
    const next = await createOrder({ buy_number: '20.01' })
    expect(await call('getWxpayOrderInfo', { order_sn: late })).toMatchObject({ code: 0, msg: '订单已取消' })
    // the user paid before the window closed: the fuel is theirs
    expect((await notify(prep)).code).toBe(1)
    // The late 100.00 litres fit the 120.00 beside what is paid. The 20.01 held by the newer order
    // doesn't block them, but paying that one would then reach 120.01, so its money is owed back.
    expect(fuel().orders.find((o) => o.order_sn === late)!.status).toBe('paid')
    // paid orders now leave too little for the newer one
    expect(await payByWx(next)).toMatchObject({ code: 0, msg: QUOTA_FULL })
    expect(refundsOwed(1)).toMatchObject([{ order_sn: next, reason: QUOTA_FULL }])
  })

  it("takes a coupon's discount once when an order it left is paid late", async () => {
    const first = await createOrder({ user_coupon_id: '1' })
    const firstPrep = await prepareWx(first)
    // Reusing the coupon closes the first order, yet its prepared payment can still arrive.
    // Whichever payment lands first takes the coupon; the other is refused and its full 680.00
    // becomes a refund owed.
    const second = await createOrder({ user_coupon_id: '1' })
    const secondPrep = await prepareWx(second)
    expect((await notify(firstPrep)).code).toBe(1)
    expect(fuel().coupons.find((c) => c.user_coupon_id === 1)!.status).toBe(2)
    expect(await notify(secondPrep)).toMatchObject({ code: 0, msg: '优惠券已被使用' })
    expect(fuel().orders.filter((o) => o.status === 'paid' && o.user_coupon_id === 1).map((o) => o.order_sn)).toEqual([first])
    expect(refundsOwed(1)).toMatchObject([{ order_sn: second, amount_cents: 68000 }])
  })

  it("keeps one user away from another's order", async () => {
    const sn = await createOrder()
    // Another user gets the answer "order does not exist", so the reply doesn't reveal that the
    // order is there.
    for (const name of ['getPayOrderInfo', 'cancelUnpaidOrder', 'getWxpayOrderInfo', 'getBuyOrderDetail'] as const) expect((await call(name, { order_sn: sn }, 3)).msg).toBe('订单不存在')
    // Here the caller is the owner, but naming user 3 in the request is enough for the order not
    // to be found.
    expect((await call('getWxpayOrderInfo', { order_sn: sn, user_id: '3' })).msg).toBe('订单不存在')
    expect((await call('createBuyOilOrder', {}, null)).code).toBe(-201)
  })

  it('closes an older unpaid order when its coupon goes with a new one', async () => {
    const first = await createOrder({ user_coupon_id: '1' })
    await createOrder({ user_coupon_id: '1' })
    expect(fuel().orders.find((o) => o.order_sn === first)!.status).toBe('cancelled')
  })

  // An unknown station and a station without the grade give different messages, so both lookups
  // are covered.
  it.each([
    [{ gas_id: '2', gasoline_type: '95#' }, { code: 1, data: { today_price: '7.34', gas_name: '天心阁加油站' } }],
    [{ gas_id: '1', gasoline_type: '98#' }, { code: 0, msg: '该油站此油品已售罄' }],
    [{ gas_id: '99', gasoline_type: '92#' }, { code: 0, msg: '油站不存在' }],
  ])('prices a grade at station %j', async (params, expected) => {
    expect(await call('getStationOilPrice', params)).toMatchObject(expected)
  })
})
