/*
 * Runs the receiving half of member-to-member fuel transfers through the registered operation
 * handlers, in process. The payment tests open a gift or take a seeded sale, prepare a payment as
 * some user, feed the answer's trade number and signature to the notification, then read the
 * transfer, barrels, change records and orders straight from the server state. The payment settles
 * a transfer; the acceptance call afterwards only confirms it. Litres are counted in hundredths
 * and money in cents, while the handlers answer both as decimal text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operation } from './operations'
import { findById } from './accounts'
import { fuel } from './fuel'
import { home } from './home-data'
import { resetState } from './state'
import { findTransfer, openTransfer, type TransferRecord } from './transfers'
import { ops, type OperationName } from '../src/common/operations'
import './ops'

const A = 1 // the demo member
const B = 4 // the second demo member
const C = 3 // the seller of the seeded market offers
const OTHER = 2

/**
 * A null userId means signed out; undefined would not do, because the default parameter would turn
 * it into A. The user is looked up on every call, so a handler gets the member as the state holds
 * it at that moment.
 */
async function call(name: OperationName, params: Record<string, string> = {}, userId: number | null = A) {
  return operation(ops[name].id)!({ params, method: 'POST', user: userId === null ? undefined : findById(userId), files: [] })
}

/** The prepared WeChat payment of a payer, and the provider's notification once paid. */
async function prepare(sn: string, payer: number, extra: Record<string, string> = {}) {
  // The payer is the signed-in user, not a parameter. extra is spread last so that a test can add
  // a user_id that disagrees with the sign-in.
  return call('getWxpayOrderInfo', { order_sn: sn, ...extra }, payer)
}
async function notify(prep: { data?: unknown }) {
  const p = prep.data as Record<string, string>
  // The notification has no signed-in user: it is tied to its payment by the trade number and
  // signature taken from the prepared answer, so prep must come from a successful preparation.
  return call('standInPayNotify', { trade_no: p.prepayid, sign: p.sign }, null)
}
async function payAs(sn: string, payer: number) {
  const prep = await prepare(sn, payer)
  // Checked before notifying, so that a refused preparation fails here and not later on missing
  // payment data.
  expect(prep.code).toBe(1)
  return notify(prep)
}

const barrelOf = (userId: number, gasolineId: number) => fuel().barrels.find((b) => b.user_id === userId && b.kind === 1 && b.gasoline_id === gasolineId)
/**
 * A member without a barrel of this grade counts as 0, which lets a test compare a receiver before
 * and after the first credit. 2000 means 20.00 L.
 */
const litresOf = (userId: number, gasolineId: number) => barrelOf(userId, gasolineId)?.oil_centi ?? 0

/** A gift of 20 L of A's 92# barrel to B, fee 2.00. */
function giftAtoB(): TransferRecord {
  const barrel = fuel().barrels.find((b) => b.id === 1)!
  // Opened directly, which skips the SMS code and the price checks of createTransferOrder. The
  // 2000 leave barrel 1 at once, and payable equals the fee because the receiver of a gift pays
  // nothing else.
  return openTransfer({ order_type: '2', sender_id: A, barrel, litres_centi: 2000, unit_cents: 0, order_cents: 0, procedures_cents: 200, payable_cents: 200, receiver_id: B })
}

const SALE = 'T202701010001' // seeded: C sells 50 L of 92# at 6.80

beforeEach(() => resetState())

describe('the collected-fuel list', () => {
  it('lists the gifts sent to the user, newest first, with their states, fee and the masked sender', async () => {
    const r = await call('getCollectOilList', { page: '1', list_rows: '10' })
    expect(r.code).toBe(1)
    const { data, total } = r.data as { data: Record<string, unknown>[]; total: number }
    expect(total).toBe(3)
    // Waiting, returned and taken: a gift stays in the receiver's list whatever became of it.
    expect(data.map((g) => g.status)).toEqual([0, -1, 3])
    expect(data[0]).toMatchObject({ order_sn: 'G202701010001', payable_money: '2.00' })
    expect((data[0].goods as Record<string, unknown>[])[0]).toMatchObject({ gasoline_type_name: '92#汽油', oil_number: '20.00', user_name: '受赠会员', mobile: '138****0004' })
  })

  it('shows another user none of them, and ends a missing sign-in', async () => {
    expect(((await call('getCollectOilList', { page: '1', list_rows: '10' }, OTHER)).data as { total: number }).total).toBe(0)
    expect((await call('getCollectOilList', { page: '1', list_rows: '10' }, null)).code).toBe(-201)
  })

  it('pages by list_rows', async () => {
    const r = await call('getCollectOilList', { page: '2', list_rows: '2' })
    // Three seeded gifts at two per page leave one for page 2.
    expect((r.data as { data: unknown[]; total: number }).data).toHaveLength(1)
  })
})

describe('a gift paid by its receiver', () => {
  it('answers the summary to the receiver only', async () => {
    const t = giftAtoB()
    expect((await call('getPayOrderInfo', { order_sn: t.order_sn }, B)).data).toMatchObject({ gasoline_type: '92#', buy_number: '20.00', procedures_fee: '2.00', order_money: '2.00', payable_money: '2.00' })
    // An outsider gets the answer "order does not exist", so the refusal does not reveal that
    // there is such a gift.
    expect(await call('getPayOrderInfo', { order_sn: t.order_sn }, OTHER)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('lets only the named member prepare it; a user_id naming someone else never makes them the payer', async () => {
    const t = giftAtoB()
    expect((await prepare(t.order_sn, OTHER)).msg).toBe('订单不存在')
    // Even the sender cannot pay: the fee of a gift is its receiver's.
    expect((await prepare(t.order_sn, A)).msg).toBe('订单不存在')
    expect((await prepare(t.order_sn, OTHER, { user_id: String(B) })).msg).toBe('订单不存在')
    // user_id can only narrow the request. It cannot make OTHER the payer above, and here it
    // blocks B, the rightful payer, because it names someone else.
    expect((await prepare(t.order_sn, B, { user_id: String(OTHER) })).code).toBe(0)
    expect((await prepare(t.order_sn, B, { user_id: String(B) })).code).toBe(1)
  })

  it('settles on the notification: litres to the receiver, status 3, both change records, the received order', async () => {
    const t = giftAtoB()
    // The litres are already gone before payment; settling must not take them a second time.
    expect(litresOf(A, 1)).toBe(12000 - 2000)
    expect((await payAs(t.order_sn, B)).code).toBe(1)
    expect(findTransfer(t.order_sn)).toMatchObject({ status: 3, receiver_id: B, pay_type: 2 })
    expect(litresOf(B, 1)).toBe(2000)
    const changes = fuel().changes.filter((c) => c.order_sn === t.order_sn)
    // The sender's record dates from the opening and the receiver's from the settlement, hence
    // this order. Each names the other member as counterpart, and the two amounts cancel out.
    expect(changes.map((c) => [c.user_id, c.type, c.oil_centi, c.counterpart_id])).toEqual([
      [A, 3, -2000, B],
      [B, 4, 2000, A],
    ])
    const received = fuel().orders.filter((o) => o.user_id === B && o.type === '7')
    expect(received).toHaveLength(1)
    // The received order points at the barrel that was credited, and its amount is the fee of 200
    // cents, not a value of the fuel.
    expect(received[0]).toMatchObject({ status: 'paid', payable_cents: 200, litres_centi: 2000, drum_id: barrelOf(B, 1)!.id, pay_type: 2 })
  })

  it('settles once: a repeated notification changes nothing, a second preparation is refused', async () => {
    const t = giftAtoB()
    const prep = await prepare(t.order_sn, B)
    expect((await notify(prep)).code).toBe(1)
    // The repeat is answered with success although nothing is left to settle; B's litres staying
    // at 2000 instead of 4000 shows that it credited nothing.
    expect((await notify(prep)).code).toBe(1)
    expect(litresOf(B, 1)).toBe(2000)
    expect((await prepare(t.order_sn, B)).msg).toBe('订单已支付')
  })

  it('goes back to its sender once its time has run out, and can then be neither paid nor accepted', async () => {
    const t = giftAtoB()
    const prep = await prepare(t.order_sn, B)
    // openTransfer returns the same object it put in the list, so changing the deadline here
    // changes the stored transfer. A deadline equal to or before the current time counts as run
    // out.
    t.expires_at = Date.now() - 1
    // The payment was prepared in time, but the deadline counts when the notification arrives. The
    // gift is returned instead of settled: A goes from 10000 back to 12000 and B gets nothing.
    expect((await notify(prep)).code).toBe(0)
    expect(findTransfer(t.order_sn)!.status).toBe(-1)
    expect(litresOf(A, 1)).toBe(12000)
    expect(litresOf(B, 1)).toBe(0)
    expect((await prepare(t.order_sn, B)).msg).toBe('该转赠已退回')
    expect((await call('confirmTransferAccept', { order_sn: t.order_sn, type: '1' }, B)).msg).toBe('该转赠已退回')
    const list = (await call('getCollectOilList', { page: '1', list_rows: '10' }, B)).data as { data: { order_sn: string; status: number }[] }
    expect(list.data.find((g) => g.order_sn === t.order_sn)?.status).toBe(-1)
  })
})

describe('the acceptance', () => {
  // Type "1" belongs to a gift and "2" to a sale. The second column tells whether B pays first,
  // and the expected answer is matched in part, so a row without msg leaves the message open.
  it.each([
    ['unpaid', false, '1', B, { code: 0, msg: '订单未支付' }],
    ['paid, by its receiver', true, '1', B, { code: 1 }],
    ['paid, with the type of a sale', true, '2', B, { code: 0, msg: '订单类型有误' }],
    ['paid, asked by another user', true, '1', OTHER, { code: 0, msg: '订单不存在' }],
  ] as const)('of a gift %s', async (_name, paid, type, asker, expected) => {
    const t = giftAtoB()
    if (paid) await payAs(t.order_sn, B)
    expect(await call('confirmTransferAccept', { order_sn: t.order_sn, type }, asker)).toMatchObject(expected)
  })

  it('answers 1 again for a settled transfer, however often it is sent', async () => {
    const t = giftAtoB()
    await payAs(t.order_sn, B)
    for (let i = 0; i < 3; i++) expect((await call('confirmTransferAccept', { order_sn: t.order_sn, type: '1' }, B)).code).toBe(1)
    // The litres came with the payment; three acceptances add nothing to them.
    expect(litresOf(B, 1)).toBe(2000)
  })

  it('ends a missing sign-in', async () => {
    expect((await call('confirmTransferAccept', { order_sn: SALE, type: '2' }, null)).code).toBe(-201)
  })
})

describe('a market sale', () => {
  it('answers its summary to any buyer but its seller', async () => {
    // 5000 hundredths of a litre x 680 cents / 100 = 34000 cents, shown as 340.00. The buyer pays
    // no fee on top, since a sale's fee comes out of the seller's proceeds.
    expect((await call('getPayOrderInfo', { order_sn: SALE }, B)).data).toMatchObject({ gasoline_type: '92#', buy_number: '50.00', unit_price: '6.80', order_money: '340.00', payable_money: '340.00' })
    expect((await call('getPayOrderInfo', { order_sn: SALE }, C)).msg).toBe('不能受让自己转让的油票')
    expect((await prepare(SALE, C)).msg).toBe('不能受让自己转让的油票')
  })

  it('goes to the first buyer whose payment settles; the second buyer is refused at every step', async () => {
    // Both buyers prepare before either one pays: preparing reserves nothing, so the race is
    // decided by the notifications.
    const first = await prepare(SALE, B)
    const second = await prepare(SALE, A)
    expect(first.code).toBe(1)
    expect(second.code).toBe(1)
    const sellerBefore = Number(findById(C)!.user_money)

    expect((await notify(first)).code).toBe(1)
    expect(await notify(second)).toMatchObject({ code: 0, msg: '该油票已被受让' })

    expect(findTransfer(SALE)).toMatchObject({ status: 3, receiver_id: B })
    expect(litresOf(B, 1)).toBe(5000)
    expect(litresOf(A, 1)).toBe(12000)
    expect(home().market.some((o) => o.order_sn === SALE)).toBe(false)
    // the seller is paid the total less the fee (0.5 % of 340.00)
    expect(Number(findById(C)!.user_money)).toBeCloseTo(sellerBefore + 340 - 1.7, 2)
    // Only the buyer's record exists for this sale. The seeded offer was built without taking
    // litres from a barrel, so no "sold" record was written for C.
    expect(fuel().changes.filter((c) => c.order_sn === SALE).map((c) => [c.user_id, c.type, c.oil_centi, c.unit_cents])).toEqual([[B, 6, 5000, 680]])
    expect(fuel().orders.filter((o) => o.type === '7' && o.user_id === B).map((o) => [o.user_id, o.payable_cents, o.unit_cents])).toEqual([[B, 34000, 680]])

    // From here on the answer depends on who asks: A is told the offer is taken, while B, who
    // holds it, gets a successful acceptance and "already paid" on a new preparation.
    expect((await prepare(SALE, A)).msg).toBe('该油票已被受让')
    expect((await call('checkTransferOffer', { order_sn: SALE }, A)).code).toBe(0)
    expect((await call('confirmTransferAccept', { order_sn: SALE, type: '2' }, A)).msg).toBe('该油票已被受让')
    expect((await call('confirmTransferAccept', { order_sn: SALE, type: '2' }, B)).code).toBe(1)
    expect((await prepare(SALE, B)).msg).toBe('订单已支付')
  })

  it('returns its litres to the seller and leaves the market once its time has run out', async () => {
    const seller = fuel().barrels.find((b) => b.id === 1)!
    // 3000 x 700 / 100 = 21000 cents, and 0.5 % of that is 105. A sale has no receiver until it
    // settles, hence null.
    const t = openTransfer({ order_type: '6', sender_id: A, barrel: seller, litres_centi: 3000, unit_cents: 700, order_cents: 21000, procedures_cents: 105, payable_cents: 21000, receiver_id: null })
    expect(home().market[0].order_sn).toBe(t.order_sn)
    t.expires_at = Date.now() - 1
    // No timer is involved: the attempt to prepare a payment is enough to send the overdue sale
    // back to its seller.
    expect((await prepare(t.order_sn, B)).msg).toBe('该油票已下架')
    expect(findTransfer(t.order_sn)!.status).toBe(-1)
    expect(litresOf(A, 1)).toBe(12000)
    expect(home().market.some((o) => o.order_sn === t.order_sn)).toBe(false)
  })
})

describe('the purchase payments beside the transfers', () => {
  it('still refuse a second trade of an order paid through another one', async () => {
    const r = await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '100', user_coupon_id: '0' })
    const sn = (r.data as { order_sn: string }).order_sn
    const one = await prepare(sn, A)
    const two = await prepare(sn, A)
    expect((await notify(one)).code).toBe(1)
    expect(await notify(two)).toMatchObject({ code: 0, msg: '订单已支付' })
    // The purchase of 100 L is credited once, although two trades were prepared for the same
    // order.
    expect(fuel().barrels.find((b) => b.id === 1)!.oil_centi).toBe(12000 + 10000)
  })
})

describe('the test control', () => {
  it('answers only on a server started with --test', async () => {
    // The tests run without that flag, so the call is refused and the seeded gift is still waiting
    // afterwards.
    expect((await call('testExpireTransfer', { order_sn: 'G202701010001' })).code).toBe(0)
    expect(findTransfer('G202701010001')!.status).toBe(0)
  })
})
