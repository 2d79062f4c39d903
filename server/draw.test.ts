import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { operation } from './operations'
import { findById } from './accounts'
import { fuel } from './fuel'
import { formatDay, resetState } from './state'
import { lastSms } from './sms'
import { litresCenti } from './ops/draw'
import { DRAW_PASS_MS } from './draw-check'
import { DRAW_PAY_WINDOW_MS, isUnpaidDraw, unpaidDrawsOf } from './draw-orders'
import { ops, type OperationName } from '../src/common/operations'
import './ops'

// the demo member 3 holds a draw password and the draw barrels; member 1 owns barrels 1-3
const DRAW_PASSWORD = '258036'
const MEMBER = 3

type Reply = { code: number | string; msg: string; data?: unknown }

/**
 * Skips HTTP and calls the registered handler with the user already resolved, so no token is
 * involved. A `userId` of null means a signed-out caller, which is how the payment notice arrives;
 * leaving it out means the demo member.
 */
async function call(name: OperationName, params: Record<string, string> = {}, userId: number | null = MEMBER): Promise<Reply> {
  return operation(ops[name].id)!({ params, method: 'POST', user: userId === null ? undefined : findById(userId), files: [] })
}

/**
 * Looks the row up afresh on each call and returns the live object, not a copy. That is why
 * `beforeEach` can change the seed through it, and why a test must call it again to see the litres
 * after a reset.
 */
const barrel = (id: number) => fuel().barrels.find((b) => b.id === id)!
const unpaidCount = () => unpaidDrawsOf(MEMBER).length

async function passCheck(userId = MEMBER): Promise<void> {
  expect((await call('checkDrawPassword', { draw_password: DRAW_PASSWORD }, userId)).code).toBe(1)
}

/**
 * Does not assert success, so refusals can be tested with it. Station 1 is only a default:
 * `params` is spread after it, so a `gas_id` given by the test wins.
 */
async function create(params: Record<string, string>, safekeeping = false, userId = MEMBER): Promise<Reply> {
  return call(safekeeping ? 'createSafekeepDrawOrder' : 'createDrawOrder', { gas_id: '1', ...params }, userId)
}

/**
 * A fresh check comes first because each successful creation uses one up; a test can therefore
 * call this repeatedly without further setup.
 */
async function draw(params: Record<string, string>, safekeeping = false): Promise<{ order_sn: string; is_need_pay: number }> {
  await passCheck()
  const r = await create(params, safekeeping)
  expect(r).toMatchObject({ code: 1 })
  return r.data as { order_sn: string; is_need_pay: number }
}

/** What the web payment sheet does when the user pays by Alipay. */
async function payByAlipay(sn: string): Promise<Reply> {
  // The prepared data is a query string whose `biz_content` field holds JSON. Its
  // `passback_params` goes back as the trade number together with the signature, as the payment
  // notice expects.
  const prep = await call('getAlipayOrderInfo', { order_sn: sn })
  expect(prep.code).toBe(1)
  const fields = new URLSearchParams(String(prep.data))
  const biz = JSON.parse(fields.get('biz_content')!) as { passback_params: string; total_amount: string }
  // The reply's own `msg` is replaced by the amount charged, so callers can check the success code
  // and the total in one value. Don't look for an error text here.
  return { ...(await call('standInPayNotify', { trade_no: biz.passback_params, sign: fields.get('sign')! }, null)), msg: biz.total_amount }
}

beforeEach(() => {
  // The clock must be set before the reset, because the seed rows derive their dates from
  // `Date.now()`. Barrel 32, for example, expires six days before today, which is 4 May under this
  // clock.
  vi.useFakeTimers({ now: new Date('2024-05-10T12:00:00') })
  resetState()
  // one day in safekeeping at 0.25 a litre: the safekeeping fee per litre drawn is 0.25
  Object.assign(barrel(32), { safekeep_cents: 25, safekeep_since: formatDay(new Date()) })
})
// Gives the real clock back, so frozen time cannot leak into whatever runs next.
afterEach(() => vi.useRealTimers())

describe('draw quotes', () => {
  it.each([
    // same city as the bound station: nothing due
    ['2', { cross_price: 0, is_need_pay: 0, cross_price_tip: '' }],
    // another city: a price the app rounds (0.345 -> 0.35), charged
    ['5', { cross_price: 0.345, is_need_pay: 1 }],
    // another city, quoted but waived
    ['6', { cross_price: 0.5, is_need_pay: 0, cross_price_tip: '本站跨地区服务费限时减免' }],
  ])('a bunker barrel at station %s', async (gas_id, expected) => {
    const r = await call('getBunkerDrawPreview', { drum_id: '31', gas_id })
    expect(r.data).toMatchObject({ ...expected, gasoline_type_name: '92#汽油', now_oil: '80.00', distance: expect.stringMatching(/^\d+\.\d{2}$/) })
    // `toMatchObject` ignores extra fields, so the absence of the safekeeping fee on a bunker
    // barrel needs its own assertion.
    expect(r.data).not.toHaveProperty('safekeep_total_price')
  })

  it('a safekeeping barrel adds its fee per litre so far', async () => {
    // The fee per litre is the daily rate times the days held: 25 cents x 1 day = 0.25 for barrel
    // 32. Barrel 33 has been held for three days, but at a rate of 0, which gives 0.00.
    expect((await call('getSafekeepDrawPreview', { drum_id: '32', gas_id: '1' })).data).toMatchObject({ safekeep_total_price: '0.25', now_oil: '40.00', is_need_pay: 0 })
    expect((await call('getSafekeepDrawPreview', { drum_id: '33', gas_id: '1' })).data).toMatchObject({ safekeep_total_price: '0.00' })
  })

  it.each([
    ['another member’s barrel', 'getBunkerDrawPreview', { drum_id: '1', gas_id: '1' }, '油桶不存在'],
    ['a safekeeping barrel as a bunker one', 'getBunkerDrawPreview', { drum_id: '32', gas_id: '1' }, '油桶不存在'],
    ['a bunker barrel as a safekeeping one', 'getSafekeepDrawPreview', { drum_id: '31', gas_id: '1' }, '油桶不存在'],
    ['an unknown station', 'getBunkerDrawPreview', { drum_id: '31', gas_id: '99' }, '加油站不存在'],
  ] as const)('refuses %s', async (_name, op, params, msg) => {
    expect(await call(op, params)).toMatchObject({ code: 0, msg })
  })
})

describe('the draw password at draw time', () => {
  it('refuses a wrong one with a message, and locks after five in a row', async () => {
    for (let i = 0; i < 4; i++) expect(await call('checkDrawPassword', { draw_password: '000000' })).toMatchObject({ code: 0, msg: '提油密码错误' })
    // Two malformed digits count as a refusal like any wrong password, so this fifth try takes the
    // count from 4 to 5 and already answers with the lock message.
    expect((await call('checkDrawPassword', { draw_password: '12' })).msg).toMatch(/次数过多/)
    // locked: even the right one is refused for now
    expect((await call('checkDrawPassword', { draw_password: DRAW_PASSWORD })).msg).toMatch(/次数过多/)
    // Sixteen minutes is past the 15-minute lock, after which the right password is compared again
    // and clears the count.
    vi.advanceTimersByTime(16 * 60000)
    await passCheck()
  })

  it('tells a member without a draw password to set one', async () => {
    // Only accounts 1 and 3 are seeded with a draw password, so member 2 gets the 'none' verdict
    // whatever digits are typed.
    expect(await call('checkDrawPassword', { draw_password: DRAW_PASSWORD }, 2)).toMatchObject({ code: 0, msg: '请先设置提油密码' })
  })
})

describe('creating a draw order', () => {
  it('needs a check passed a moment ago, one creation each', async () => {
    expect(await create({ drum_id: '31', draw_number: '10' })).toMatchObject({ code: 0, msg: '请先完成提油验证' })
    await passCheck()
    expect((await create({ drum_id: '31', draw_number: '10' })).code).toBe(1)
    expect(await create({ drum_id: '31', draw_number: '10' })).toMatchObject({ code: 0, msg: '请先完成提油验证' })
    await passCheck()
    // One millisecond past the validity of the check is enough to refuse the creation, even though
    // this check was never used.
    vi.advanceTimersByTime(DRAW_PASS_MS + 1)
    expect((await create({ drum_id: '31', draw_number: '10' })).code).toBe(0)
  })

  it('takes an SMS code of purpose 6, sent only to the bound phone and spent on success', async () => {
    // The request names a foreign number but user 3. The reply looks like a normal one, while the
    // code goes to that user's bound phone and nothing reaches the number asked for.
    expect((await call('sendSmsCode', { is_test: '1', mobile: '13900000000', type: '6', user_id: '3' })).data).toEqual([])
    expect(lastSms('13900000000')).toBeUndefined()
    const code = lastSms('13800000003', '6')!.code
    expect((await call('checkSmsCode', { mobile: '13800000003', code, type: '6' })).code).toBe(1)
    expect((await create({ drum_id: '31', draw_number: '10' })).code).toBe(1)
    // The same code fails the second time, so no new check is granted and the creation below is
    // refused as well.
    expect((await call('checkSmsCode', { mobile: '13800000003', code, type: '6' })).code).toBe(0)
    expect((await create({ drum_id: '31', draw_number: '10' })).code).toBe(0)
  })

  it.each([
    ['abc', '提油量格式有误'],
    ['1e3', '提油量格式有误'],
    ['-1', '提油量格式有误'],
    ['12.345', '提油量格式有误'],
    ['', '提油量格式有误'],
    ['0', '请输入提油量'],
    ['0.00', '请输入提油量'],
    ['80.01', '提油量已超出油桶现有油量'],
  ])('refuses the litres %j: %s, and keeps the check for a corrected try', async (draw_number, msg) => {
    await passCheck()
    expect(await create({ drum_id: '31', draw_number })).toMatchObject({ code: 0, msg })
    expect(barrel(31).oil_centi).toBe(8000)
    // Succeeds on the check made before the refusal, which shows that a refused creation does not
    // consume it. It also fixes the upper bound: exactly 80 L of 80 may be drawn, while 80.01 may
    // not.
    expect((await create({ drum_id: '31', draw_number: '80' })).code).toBe(1)
  })

  it.each([
    ['12', 1200],
    ['12.', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    ['1.2.3', undefined],
    ['.5', undefined],
  ])('reads the litres %j exactly', (text, centi) => {
    expect(litresCenti(text)).toBe(centi)
  })

  it('refuses another member’s barrel and an unknown station', async () => {
    await passCheck()
    expect(await create({ drum_id: '1', draw_number: '1' })).toMatchObject({ code: 0, msg: '油桶不存在' })
    expect(await create({ drum_id: '31', draw_number: '1', gas_id: '99' })).toMatchObject({ code: 0, msg: '加油站不存在' })
    expect(barrel(1).oil_centi).toBe(12000)
  })

  it('without a fee due, makes the draw order with its code at once, in the records of both tabs', async () => {
    const made = await draw({ drum_id: '31', draw_number: '12.5', gas_id: '2' })
    expect(made.is_need_pay).toBe(0)
    expect(barrel(31).oil_centi).toBe(8000 - 1250)
    const order = fuel().drawOrders.find((o) => o.order_sn === made.order_sn)!
    expect(order).toMatchObject({ user_id: MEMBER, drum_id: 31, gas_id: 2, litres_centi: 1250, oil_status: 1, limit_time: 2 })
    expect(order.draw_code).toMatch(/^\d{6}$/)
    const list = (await call('getDrawOrderList', { oil_status: '1' })).data as { data: { order_sn: string }[] }
    expect(list.data.map((o) => o.order_sn)).toContain(made.order_sn)
    // The filter value '3' returns draws here, whereas `BarrelChange.type` uses 2 for a draw and 3
    // for a gift sent. Keep the two numberings apart.
    const changes = (await call('getChangeRecords', { starttime: '', endtime: '', type: '3' })).data as { data: Record<string, unknown>[] }
    expect(changes.data[0]).toMatchObject({ drum_id: 31, type_name: '提取', buy_oil: '12.50', gas_name: '天心阁加油站' })
  })

  it.each([
    // a waived cross-region fee is not owed
    ['a waived fee', { drum_id: '31', gas_id: '6', draw_number: '10' }, 0],
    // 0.35 (rounded from 0.345) x 12.34 = 4.319
    ['a charged fee', { drum_id: '31', gas_id: '5', draw_number: '12.34' }, 432],
    // a safekeeping barrel drawn through createDrawOrder still owes its own fee: 0.25 x 2.5 = 0.625
    ['a safekeeping fee', { drum_id: '32', draw_number: '2.5' }, 63],
    ['a safekeeping barrel without a fee', { drum_id: '33', draw_number: '5' }, 0],
  ])('createDrawOrder answers is_need_pay by its own fees: %s', async (_name, params, cents) => {
    const made = await draw(params)
    expect(made.is_need_pay).toBe(cents > 0 ? 1 : 0)
    if (cents > 0) expect((await payByAlipay(made.order_sn)).msg).toBe((cents / 100).toFixed(2))
  })

  it('createSafekeepDrawOrder takes only a safekeeping barrel with a fee due', async () => {
    await passCheck()
    expect(await create({ drum_id: '31', draw_number: '1' }, true)).toMatchObject({ code: 0, msg: '油桶不存在' })
    expect(await create({ drum_id: '33', draw_number: '1' }, true)).toMatchObject({ code: 0, msg: '该油桶无需支付保管费' })
    // Still runs on the check passed at the top, as both refusals left it unused. Station 5 adds a
    // cross-region fee to the safekeeping fee, and each part is rounded to cents before they are
    // added: 0.88 + 0.63 = 1.51, where rounding the sum once would give 1.50.
    const made = await create({ drum_id: '32', draw_number: '2.5', gas_id: '5' }, true)
    expect(made.data).toMatchObject({ is_need_pay: 1 })
    // 0.35 x 2.5 = 0.875 -> 0.88 across regions, 0.625 -> 0.63 safekeeping
    expect((await payByAlipay((made.data as { order_sn: string }).order_sn)).msg).toBe('1.51')
  })
})

describe('an unpaid draw', () => {
  it('holds its litres without a code, may be prepared again, and becomes a draw order once paid', async () => {
    const { order_sn } = await draw({ drum_id: '31', gas_id: '5', draw_number: '10' })
    expect(barrel(31).oil_centi).toBe(7000)
    expect(isUnpaidDraw(order_sn)).toBe(true)
    // Until it is paid, the draw is kept out of `fuel().drawOrders`, so code that reads that list
    // does not see it although its litres have already left the barrel.
    expect(fuel().drawOrders.some((o) => o.order_sn === order_sn)).toBe(false)
    // prepared twice under the same number, as after a cancelled payment
    expect((await call('getWxpayOrderInfo', { order_sn })).code).toBe(1)
    // Another member cannot prepare a payment for this order, even with its exact number.
    expect((await call('getAlipayOrderInfo', { order_sn }, 1)).code).toBe(0)
    const paid = await payByAlipay(order_sn)
    expect(paid).toMatchObject({ code: 1, msg: '3.50' })
    expect(fuel().drawOrders.find((o) => o.order_sn === order_sn)).toMatchObject({ oil_status: 1, litres_centi: 1000 })
    expect(await call('getAlipayOrderInfo', { order_sn })).toMatchObject({ code: 0, msg: '订单已支付' })
  })

  it('closes when its payment window runs out, giving the litres back; a late payment is refused', async () => {
    const { order_sn } = await draw({ drum_id: '31', gas_id: '5', draw_number: '10' })
    // The payment is prepared while the window is still open, so that a correctly signed notice
    // exists to be sent after the order has closed.
    const prep = await call('getAlipayOrderInfo', { order_sn })
    vi.advanceTimersByTime(DRAW_PAY_WINDOW_MS + 1)
    expect(await call('getAlipayOrderInfo', { order_sn })).toMatchObject({ code: 0, msg: '订单已取消' })
    const fields = new URLSearchParams(String(prep.data))
    const biz = JSON.parse(fields.get('biz_content')!) as { passback_params: string }
    expect((await call('standInPayNotify', { trade_no: biz.passback_params, sign: fields.get('sign')! }, null)).code).toBe(0)
    expect(barrel(31).oil_centi).toBe(8000)
    expect(fuel().drawOrders.some((o) => o.order_sn === order_sn)).toBe(false)
    const changes = (await call('getChangeRecords', { starttime: '', endtime: '', type: '0' })).data as { data: Record<string, unknown>[] }
    expect(changes.data[0]).toMatchObject({ drum_id: 31, buy_oil: '10.00' })
  })

  it('gives way to a new draw of the same barrel, so no two unpaid draws hold its litres', async () => {
    await draw({ drum_id: '31', gas_id: '5', draw_number: '80' })
    expect(unpaidCount()).toBe(1)
    // all 80 L are held, yet a new draw of them may be made
    const second = await draw({ drum_id: '31', gas_id: '5', draw_number: '60' })
    expect(unpaidCount()).toBe(1)
    // The first draw's 80 L come back before the new 60 L are taken: 8000 - 6000 = 2000. Without
    // that return the barrel would be empty and the second creation refused.
    expect(barrel(31).oil_centi).toBe(2000)
    expect((await payByAlipay(second.order_sn)).code).toBe(1)
  })
})
