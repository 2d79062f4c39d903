/*
 * Sends orders, cancels and payment notifications over real HTTP, many at once, and compares the
 * answers with the books read straight from the server's state. The usual path is `createOrder`,
 * then `prepare` to open a trade, then `notify` to report it paid; the payment ends either as fuel
 * in the barrel or as an entry in `refunds`. Quotas and barrels are counted in hundredths of a
 * litre, so a 100 L order is 10000. Limits are set relative to what is already used, so the seeded
 * figures do not matter.
 */
import { request } from 'node:http'
import { beforeEach, describe, expect, it } from 'vitest'
import { useLoopbackServer } from './loopback'
import { findById } from './accounts'
import { fuel } from './fuel'
import { quotaUsed, setQuotaLimit } from './purchase-quota'
import { resetState } from './state'
import { ops, type Operation } from '../src/common/operations'

// The stand-in's books under many requests at once, on the loopback address:
// the quota holds however orders and payments interleave, and every payment
// taken is either credited or owed back, once.
const MEMBER = '13800000001'
const PLAIN = '13800000002'
/**
 * The same text is the message of a refused order and the reason recorded for a payment owed back.
 */
const QUOTA_FULL = '您的额度已满，如需继续购油请先升级会员'

/**
 * `signIn` depends on the /__test routes, so the test controls have to be on.
 */
const loopback = useLoopbackServer({ testControls: true })

beforeEach(() => resetState())

type Body = { code: number | string; msg: string; data?: unknown }

/** One POST as a phone sends it (Node's own client: the test page's fetch would apply a browser's origin rules). */
function send(path: string, body: string, headers: Record<string, string> = {}): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = request(`${loopback.base()}${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers } }, (res) => {
      let text = ''
      // Decoding on the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => {
        try {
          resolve(JSON.parse(text))
        } catch (err) {
          // An answer that is not JSON fails the test at once instead of leaving the promise
          // pending until the timeout.
          reject(err)
        }
      })
    })
    req.on('error', reject)
    req.end(body)
  })
}

/**
 * Refusals resolve like successes; the caller has to look at `code`.
 */
async function post(op: Operation<unknown, unknown>, params: Record<string, string> = {}, token?: string): Promise<Body> {
  return (await send(`/api${op.path}`, new URLSearchParams(params).toString(), token ? { authorization: `Bearer ${token}` } : {})) as Body
}

async function signIn(mobile: string): Promise<string> {
  return ((await send(`/__test/session?mobile=${mobile}`, '')) as { token: string }).token
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i)

/**
 * The default 100 L order costs 690.00, the amount the refund checks below expect. A refused order
 * has no `order_sn` to read, so callers that cast `data` rely on there being room.
 */
async function createOrder(token: string, litres = '100'): Promise<Body> {
  return post(ops.createBuyOilOrder, { gas_id: '1', gasoline_id: '1', buy_number: litres, user_coupon_id: '0' }, token)
}

/** The trade a preparation opened, as the provider's sheet reads it. */
async function prepare(token: string, sn: string): Promise<{ trade_no: string; sign: string }> {
  const prep = await post(ops.getWxpayOrderInfo, { order_sn: sn }, token)
  expect(prep.code).toBe(1)
  const d = prep.data as Record<string, string>
  // Calling this twice for one order opens two separate trades, which the tests on second payments
  // use.
  return { trade_no: d.prepayid, sign: d.sign }
}

/**
 * Sent without a user's token: the trade number and its signature are what identify the payment.
 */
const notify = (trade: { trade_no: string; sign: string }) => post(ops.standInPayNotify, trade)

async function refunds(mobile: string): Promise<{ order_sn: string; trade_no: string; reason: string; amount: string }[]> {
  const r = await post(ops.testRefundsOwed, { mobile })
  expect(r.code).toBe(1)
  return r.data as { order_sn: string; trade_no: string; reason: string; amount: string }[]
}

const orderOf = (sn: string) => fuel().orders.find((o) => o.order_sn === sn)!
/**
 * Account 1's barrel, read from the state. Tests compare it with a reading taken earlier, so its
 * seeded content is irrelevant.
 */
const barrel92 = () => fuel().barrels.find((b) => b.user_id === 1 && b.kind === 1 && b.gasoline_id === 1)!.oil_centi

describe('the fuel quota under concurrent orders', () => {
  it('accepts only what fits of 200 orders sent at once, and paying them all lands exactly on the quota', async () => {
    const token = await signIn(MEMBER)
    // 100000 is 1,000 L, room for ten orders of 10000 each.
    const limit = quotaUsed(1) + 100000
    setQuotaLimit(1, limit)
    const before = barrel92()

    // The 200 requests are started together without waiting for answers, so the quota check has to
    // hold while they interleave.
    const answers = await Promise.all(range(200).map(() => createOrder(token)))
    const accepted = answers.filter((a) => a.code === 1).map((a) => (a.data as { order_sn: string }).order_sn)
    // 1,000 L of room, 100 L an order
    expect(accepted).toHaveLength(10)
    expect(answers.filter((a) => a.code !== 1).every((a) => a.code === '-12' && a.msg === QUOTA_FULL)).toBe(true)

    const trades = await Promise.all(accepted.map((sn) => prepare(token, sn)))
    const paid = await Promise.all(trades.map(notify))
    expect(paid.map((p) => p.code)).toEqual(accepted.map(() => 1))
    expect(barrel92() - before).toBe(100000)
    // Reaching the limit exactly is allowed; the next 20 L are refused.
    expect(quotaUsed(1)).toBe(limit)
    expect(await createOrder(token, '20')).toMatchObject({ code: '-12', msg: QUOTA_FULL })
    expect(await refunds(MEMBER)).toEqual([])
  }, 30_000)

  it('checks the quota again when payments arrive: a quota lowered meanwhile credits what fits and owes the rest back', async () => {
    const token = await signIn(MEMBER)
    const used = quotaUsed(1)
    setQuotaLimit(1, used + 100000)
    const before = barrel92()
    const sns = (await Promise.all(range(10).map(() => createOrder(token)))).map((a) => (a.data as { order_sn: string }).order_sn)
    const trades = await Promise.all(sns.map((sn) => prepare(token, sn)))
    // Lowered after the orders were accepted and their trades opened: four payments make 40000 and
    // fit under 45000, while a fifth would make 50000.
    setQuotaLimit(1, used + 45000)

    const answers = await Promise.all(trades.map(notify))
    // `Promise.all` keeps the order of its input, so `answers[i]` belongs to `sns[i]`, whichever
    // payment arrived first.
    const credited = sns.filter((_, i) => answers[i].code === 1)
    expect(credited).toHaveLength(4)
    expect(barrel92() - before).toBe(40000)
    expect(quotaUsed(1)).toBeLessThanOrEqual(used + 45000)
    const owed = await refunds(MEMBER)
    // Both sides are sorted because it is not fixed which payments come through first.
    expect(owed.map((r) => r.order_sn).sort()).toEqual(sns.filter((sn) => !credited.includes(sn)).sort())
    expect(owed.every((r) => r.reason === QUOTA_FULL && r.amount === '690.00')).toBe(true)
    // an order that was owed back is closed, not paid again
    const again = await post(ops.getWxpayOrderInfo, { order_sn: owed[0].order_sn }, token)
    expect(again).toMatchObject({ code: 0, msg: '订单已取消' })
  }, 30_000)

  it('lets a given-up order free its litres for the next one', async () => {
    const token = await signIn(MEMBER)
    // Room for exactly one order. An unpaid order already holds its litres, so the second is
    // refused until the first is cancelled.
    setQuotaLimit(1, quotaUsed(1) + 10000)
    const first = ((await createOrder(token)).data as { order_sn: string }).order_sn
    expect((await createOrder(token)).code).toBe('-12')
    expect((await post(ops.cancelUnpaidOrder, { order_sn: first }, token)).code).toBe(1)
    expect((await createOrder(token)).code).toBe(1)
  })
})

describe('a cancel racing a payment notification', () => {
  it.each([
    ['the cancel first', ['cancel', 'notify']],
    ['the notification first', ['notify', 'cancel']],
  ])('credits the fuel with %s, and the order shows as paid', async (_, steps) => {
    const token = await signIn(MEMBER)
    const before = barrel92()
    const sn = ((await createOrder(token)).data as { order_sn: string }).order_sn
    const trade = await prepare(token, sn)
    const answers: Record<string, Body> = {}
    // The steps are awaited one after the other, so both sequences are tested for certain and not
    // left to timing.
    for (const step of steps) answers[step] = step === 'cancel' ? await post(ops.cancelUnpaidOrder, { order_sn: sn }, token) : await notify(trade)
    expect(answers.notify.code).toBe(1)
    expect(barrel92() - before).toBe(10000)
    expect((await post(ops.getPaidOrderDrum, { order_sn: sn }, token)).code).toBe(1)
    // With the cancel first, the payment still turns the order to paid, because its litres fit the
    // quota.
    expect(orderOf(sn).status).toBe('paid')
    expect(await refunds(MEMBER)).toEqual([])
  })

  it('owes the payment back when the cancelled order no longer fits the quota', async () => {
    const token = await signIn(MEMBER)
    setQuotaLimit(1, quotaUsed(1) + 10000)
    const before = barrel92()
    const late = ((await createOrder(token)).data as { order_sn: string }).order_sn
    // The trade is opened before the cancel, so this payment is already under way when the order
    // is given up.
    const trade = await prepare(token, late)
    expect((await post(ops.cancelUnpaidOrder, { order_sn: late }, token)).code).toBe(1)
    // the freed litres go to a new order, paid first
    const next = ((await createOrder(token)).data as { order_sn: string }).order_sn
    expect((await notify(await prepare(token, next))).code).toBe(1)

    expect(await notify(trade)).toMatchObject({ code: 0, msg: QUOTA_FULL })
    // The 10000 are those of the second order; the late payment added nothing and its order stays
    // cancelled.
    expect(barrel92() - before).toBe(10000)
    expect(orderOf(late).status).toBe('cancelled')
    expect(await refunds(MEMBER)).toMatchObject([{ order_sn: late, trade_no: trade.trade_no, reason: QUOTA_FULL, amount: '690.00' }])
  })

  it('never loses a payment when cancels and notifications of 20 orders arrive together', async () => {
    const token = await signIn(MEMBER)
    const used = quotaUsed(1)
    // 200000 lets all 20 orders of 10000 be accepted before the limit is halved.
    setQuotaLimit(1, used + 200000)
    const before = barrel92()
    const sns = (await Promise.all(range(20).map(() => createOrder(token)))).map((a) => (a.data as { order_sn: string }).order_sn)
    const trades = await Promise.all(sns.map((sn) => prepare(token, sn)))
    // room for half of them once paid, so both endings happen
    setQuotaLimit(1, used + 100000)

    await Promise.all(
      sns.flatMap((sn, i) => {
        const cancel = () => post(ops.cancelUnpaidOrder, { order_sn: sn }, token)
        const pay = () => notify(trades[i])
        // Calling the functions starts the requests, so even-numbered orders send the cancel first
        // and odd-numbered ones the payment. The 40 requests are then in flight together.
        return i % 2 === 0 ? [cancel(), pay()] : [pay(), cancel()]
      }),
    )

    const owed = new Set((await refunds(MEMBER)).map((r) => r.order_sn))
    // Paid and owed must be opposites: an order with both would be settled twice, and one with
    // neither would have lost its payment. The order number is in the tuple so that a failure
    // names the order.
    for (const sn of sns) expect([sn, orderOf(sn).status === 'paid', owed.has(sn)]).toEqual([sn, !owed.has(sn), owed.has(sn)])
    const credited = sns.filter((sn) => orderOf(sn).status === 'paid')
    expect(credited).toHaveLength(10)
    expect(barrel92() - before).toBe(100000)
  }, 30_000)
})

describe('repeated and second payments', () => {
  it('credits the same notification once, however often it comes, and owes back a second trade for a paid order', async () => {
    const token = await signIn(MEMBER)
    const before = barrel92()
    const sn = ((await createOrder(token)).data as { order_sn: string }).order_sn
    const first = await prepare(token, sn)
    const second = await prepare(token, sn)

    const repeats = await Promise.all(range(5).map(() => notify(first)))
    // A repeat of a credited trade is answered with success again, though the barrel rises by a
    // single order.
    expect(repeats.map((r) => r.code)).toEqual([1, 1, 1, 1, 1])
    expect(barrel92() - before).toBe(10000)

    expect(await notify(second)).toMatchObject({ code: 0, msg: '订单已支付' })
    // Sent twice on purpose: the refund list below must still hold this trade once.
    expect(await notify(second)).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(barrel92() - before).toBe(10000)
    expect((await refunds(MEMBER)).map((r) => r.trade_no)).toEqual([second.trade_no])
  })

  it('gives a membership once for two payments of one order, and owes back the payment of a replaced order', async () => {
    const token = await signIn(PLAIN)
    const coupons = () => fuel().coupons.filter((c) => c.user_id === 2).length
    const before = coupons()
    // Creating another membership order replaces the earlier unpaid one, which the test uses to
    // strand a payment.
    const vip = async () => ((await post(ops.createVipOrder, { card_id: '1', order_money: '199.00', pay_type: 'wxpay' }, token)).data as { order_sn: string }).order_sn

    // an order replaced by a newer one while its payment was out
    const replaced = await vip()
    const late = await prepare(token, replaced)
    const sn = await vip()
    const [a, b] = [await prepare(token, sn), await prepare(token, sn)]

    const answers = await Promise.all([notify(a), notify(b), notify(late)])
    // One of the two trades for the current order wins, but which one is not fixed, so the codes
    // are sorted: one success, and refusals for the other trade and the replaced order.
    expect(answers.map((r) => r.code).sort()).toEqual([0, 0, 1])
    expect(findById(2)!.user_type).toBe(1)
    // the first membership's four gift coupons, given once
    expect(coupons() - before).toBe(4)
    const owed = await refunds(PLAIN)
    // One entry for the replaced order and one for the losing trade of the current order.
    expect(owed.map((r) => r.order_sn).sort()).toEqual([replaced, sn].sort())
    expect(owed.every((r) => r.amount === '199.00')).toBe(true)
  })
})
