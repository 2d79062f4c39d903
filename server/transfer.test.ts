/*
 * Covers the sending half of fuel transfers: finding a member, creating a gift or a sale, and what
 * settling, returning or refusing it does to the barrels. Creation goes through the operation
 * handlers and needs a fresh SMS code of purpose "6" each time, which the code helper requests and
 * reads back. Settlement and expiry are driven by calling the transfer functions directly, without
 * a payment. The handler works out the prices itself and compares the submitted amounts with them.
 * The state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ops, type OperationName } from '../src/common/operations'
import { operation } from './operations'
import { findById } from './accounts'
import { fuel } from './fuel'
import { lastSms } from './sms'
import { resetState } from './state'
import { frameServices } from './ops/frame-services'
import { SEED_POSITION } from './transfer-members'
import { findTransfer, giftsFor, returnExpired, settleTransfer, transfers } from './transfers'
import './ops'

const A = 1
const B = 4

async function call(name: OperationName, params: Record<string, string> = {}, userId: number | null = A) {
  const handler = operation(ops[name].id)!
  return handler({ params, method: 'POST', user: userId === null ? undefined : findById(userId), files: [] })
}

type Rows = { data: Record<string, unknown>[]; total: number }

/**
 * The assertion hides a missing barrel from the type checker only; a wrong id still fails as soon
 * as a property is read.
 */
const barrel = (id: number) => fuel().barrels.find((b) => b.id === id)!

/** Sends A a code of purpose "6" and answers it. */
async function code(userId = A): Promise<string> {
  // The mobile sent here is deliberately not the user's own. The code is read back below under the
  // number of the member's account, so the test also shows that the parameter does not redirect
  // it.
  const r = await call('sendSmsCode', { mobile: '13999999999', type: '6', is_test: '0', user_id: String(userId) }, userId)
  expect(r.code).toBe(1)
  return lastSms(findById(userId)!.mobile, '6')!.code
}

/**
 * A valid gift of 10 L at 0.10 per litre, hence the fee of 1.00. Each test overrides just the
 * fields it is about.
 */
const gift = (over: Record<string, string> = {}) => ({ drum_id: '1', send_number: '10', type: '6', pay_price: '1.00', user_id: String(B), order_type: '2', ...over })
/**
 * A valid sale: 10 L x 7.50 = 75.00. The fee of 0.5 % is 0.375, which rounds half-up to 0.38.
 */
const sale = (over: Record<string, string> = {}) => ({ drum_id: '1', send_number: '10', type: '6', pay_price: '75.00', unit_price: '7.5', procedures_fee: '0.38', order_type: '6', ...over })

beforeEach(() => resetState())

describe('members near a position and by search', () => {
  it('lists more than ten members around the seed position, members and non-members, without the asking user', async () => {
    const params = { page: '1', list_rows: '10', lng: String(SEED_POSITION.lng), lat: String(SEED_POSITION.lat) }
    const first = (await call('getMemberList', params)).data as Rows
    expect(first.total).toBeGreaterThan(10)
    expect(first.data).toHaveLength(10)
    const second = (await call('getMemberList', { ...params, page: '2' })).data as Rows
    // Two pages are joined because the seed has more than ten members nearby, and the asking user
    // could otherwise hide on the second page.
    const all = [...first.data, ...second.data]
    expect(all.map((r) => r.user_id)).not.toContain(A)
    expect(all.map((r) => r.user_type)).toEqual(expect.arrayContaining(['', 0, 1, 2]))
    // other users' phones are masked
    expect(all.find((r) => r.user_id === B)).toMatchObject({ mobile: '138****0004', user_type: 2, user_type_name: '商业会员' })
  })

  it('lists nobody far away and refuses a missing position', async () => {
    expect(((await call('getMemberList', { page: '1', list_rows: '10', lng: '116.4', lat: '39.9' })).data as Rows).total).toBe(0)
    expect(await call('getMemberList', { page: '1', list_rows: '10', lng: '', lat: '' })).toMatchObject({ code: 0 })
  })

  // A phone number has to be complete to match: seven digits find nobody, so numbers cannot be
  // explored by prefix. A part of a name does match, and a blank search lists no one.
  it.each([
    ['', []],
    ['13800000004', [B]],
    ['1380000', []],
    ['师傅', [5001, 5004, 5006, 5010]],
  ])('search %j finds %j', async (keywords, ids) => {
    const rows = ((await call('searchMember', { keywords, page: '1', list_rows: '10' })).data as Rows).data
    expect(rows.map((r) => r.user_id)).toEqual(ids)
  })
})

describe('creating a transfer', () => {
  it('gives litres to a member: holds them, spends the code, writes the sender\'s record', async () => {
    const before = barrel(1).oil_centi
    const r = await call('createTransferOrder', { ...gift(), code: await code() })
    expect(r).toMatchObject({ code: 1 })
    const sn = (r.data as { order_sn: string }).order_sn
    // The 10 L leave the barrel at creation, not when B takes them, so they cannot be given away
    // twice.
    expect(barrel(1).oil_centi).toBe(before - 1000)
    expect(findTransfer(sn)).toMatchObject({ order_type: '2', receiver_id: B, status: 0, payable_cents: 100, litres_centi: 1000 })
    expect(fuel().changes.at(-1)).toMatchObject({ user_id: A, drum_id: 1, type: 3, oil_centi: -1000, order_sn: sn, counterpart_id: B })
    // B has no gifts in the seed, so the new one must be the only entry.
    expect(giftsFor(B).map((t) => t.order_sn)).toEqual([sn])
    // the code is spent
    expect(await call('createTransferOrder', { ...gift(), code: lastSms('13800000001', '6')!.code })).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  it('puts a sale on the market; settling it moves the litres to the buyer and the proceeds to the seller', async () => {
    const r = await call('createTransferOrder', { ...sale(), code: await code() })
    const sn = (r.data as { order_sn: string }).order_sn
    const market = (await call('getTransferMarket')).data as Record<string, unknown>[]
    // toEqual fixes the exact fields: the seller_id kept with the stored offer is not passed on to
    // the market list.
    expect(market[0]).toEqual({ order_sn: sn, gasoline_type: '92#', oil_number: '10.00', unit_price: '7.50' })
    expect(await call('checkTransferOffer', { order_sn: sn }, B)).toMatchObject({ code: 1 })

    // The first call moves the status from 0 to 3, which is why the second one answers false and
    // pays nobody again. The seller gets 7500 - 38 = 7462 cents.
    expect(settleTransfer(sn, B, 1)).toBe(true)
    expect(settleTransfer(sn, B, 1)).toBe(false)
    expect(((await call('getTransferMarket')).data as Record<string, unknown>[]).map((o) => o.order_sn)).not.toContain(sn)
    const bought = fuel().barrels.find((b) => b.user_id === B && b.gasoline_id === 1)!
    expect(bought.oil_centi).toBe(1000)
    expect(fuel().changes.at(-1)).toMatchObject({ user_id: B, type: 6, oil_centi: 1000, order_sn: sn, counterpart_id: A, unit_cents: 750 })
    // 75.00 less the fee of 0.5 %
    expect(findById(A)!.user_money).toBe('74.62')
  })

  it('gives an expired transfer back to the sender\'s barrel', async () => {
    const before = barrel(1).oil_centi
    const sn = ((await call('createTransferOrder', { ...gift(), code: await code() })).data as { order_sn: string }).order_sn
    // Eight days lie beyond the seven a transfer may wait. Passing the time in avoids faking the
    // clock; seeded transfers that are due come back as well, hence toContain.
    expect(returnExpired(Date.now() + 8 * 86400000)).toContain(sn)
    expect(barrel(1).oil_centi).toBe(before)
    expect(findTransfer(sn)?.status).toBe(-1)
    expect(settleTransfer(sn, B)).toBe(false)
  })

  it('settles a gift only for the member it names', async () => {
    const sn = ((await call('createTransferOrder', { ...gift(), code: await code() })).data as { order_sn: string }).order_sn
    // The refusal comes before any field is changed, so the gift is still waiting and the right
    // member can settle it next.
    expect(settleTransfer(sn, 3)).toBe(false)
    expect(settleTransfer(sn, B)).toBe(true)
    expect(fuel().changes.at(-1)).toMatchObject({ user_id: B, type: 4, oil_centi: 1000, counterpart_id: A })
  })

  // Each row spoils one point of a valid request. The barrel holds 120.00 L, so 120.01 is the
  // smallest excess. For 0.04 L the fee is 0.4 cents, which rounds to 0 and is refused even though
  // the submitted 0.00 agrees with it.
  it.each([
    ['no litres', gift({ send_number: '0' }), '请输入正确的转赠油量'],
    ['negative litres', gift({ send_number: '-1' }), '请输入正确的转赠油量'],
    ['three decimals', gift({ send_number: '1.005' }), '请输入正确的转赠油量'],
    ['more than the barrel', gift({ send_number: '120.01' }), '转赠油量超出现有油量，请重新输入'],
    ['a safekeeping barrel', gift({ drum_id: '2' }), '超期保管的油品不能转让'],
    ['another user\'s barrel', gift({ drum_id: '999' }), '油桶不存在'],
    ['a non-member', gift({ user_id: '2' }), '当前用户非会员用户，无法进行转赠'],
    ['a directory non-member', gift({ user_id: '5002' }), '当前用户非会员用户，无法进行转赠'],
    ['the sender', gift({ user_id: String(A) }), '不能转赠给自己'],
    ['an unknown id', gift({ user_id: '777777' }), '转赠用户不存在'],
    ['a fee of its own', gift({ pay_price: '0.01' }), '手续费已更新，请返回重新提交'],
    ['a sale total of its own', sale({ pay_price: '70.00' }), '手续费已更新，请返回重新提交'],
    ['a sale fee of its own', sale({ procedures_fee: '0.00' }), '手续费已更新，请返回重新提交'],
    ['a fee that rounds to nothing', gift({ send_number: '0.04', pay_price: '0.00' }), '手续费不能低于0.01元'],
    ['no unit price', sale({ unit_price: '0' }), '请输入正确的转让单价'],
  ])('refuses %s and keeps the code and the litres', async (_name, params, msg) => {
    // The code is a good one, so the refusal can only come from the parameters.
    const sent = await code()
    const before = barrel(1).oil_centi
    expect(await call('createTransferOrder', { ...params, code: sent })).toMatchObject({ code: 0, msg })
    expect(barrel(1).oil_centi).toBe(before)
    // The code is spent only once the request has passed its checks; the user can correct the
    // input and send the same code again.
    expect(lastSms('13800000001', '6')?.used).toBe(false)
  })

  it('refuses while transfers are switched off, and without a sign-in', async () => {
    frameServices().groups.order.transfer_status = 0
    expect(await call('createTransferOrder', { ...gift(), code: await code() })).toMatchObject({ code: 0, msg: '油票转让暂未开放' })
    // Transfers are still switched off here, so -201 also shows that the sign-in is checked before
    // the switch.
    expect(await call('createTransferOrder', gift(), null)).toMatchObject({ code: -201 })
  })

  it('prices from its own rates: the older gift form sends no fee', async () => {
    frameServices().rates.transfer_give_fee = '0.35'
    // The cast lets the field be undefined, as when a form does not send it. 1.5 L x 0.35 is 52.5
    // cents, rounded half-up to 53.
    const r = await call('createTransferOrder', { ...gift({ send_number: '1.5' }), pay_price: undefined as unknown as string, code: await code() })
    expect(findTransfer((r.data as { order_sn: string }).order_sn)?.payable_cents).toBe(53)
  })

  it('voids a code after five wrong tries', async () => {
    const sent = await code()
    // Picks a code sure to differ from the one sent, whatever that was.
    const wrong = sent === '0000' ? '0001' : '0000'
    for (let i = 0; i < 5; i++) expect(await call('createTransferOrder', { ...gift(), code: wrong })).toMatchObject({ msg: '验证码错误' })
    // The right code now fails with the same message as a wrong one, so the caller cannot tell
    // that it had been correct.
    expect(await call('createTransferOrder', { ...gift(), code: sent })).toMatchObject({ msg: '验证码错误' })
    expect(transfers().list.filter((t) => t.sender_id === A)).toHaveLength(0)
  })
})
