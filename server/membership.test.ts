import { beforeEach, describe, expect, it } from 'vitest'
import { operation } from './operations'
import { findById } from './accounts'
import { fuel } from './fuel'
import { resetState } from './state'
import { quotaUsed, setQuotaLimit } from './purchase-quota'
import { ops, type OperationName } from '../src/common/operations'
import './ops'

type Rows = Record<string, unknown>[]

async function call(name: OperationName, params: Record<string, string> = {}, userId: number | null = 1) {
  return operation(ops[name].id)!({ params, method: 'POST', user: userId === null ? undefined : findById(userId), files: [] })
}

async function order(userId: number, card_id: string, order_money: string, pay_type = 'wxpay') {
  return call('createVipOrder', { card_id, order_money, pay_type }, userId)
}

/** What the provider's sheet does once the user pays. */
async function pay(userId: number, sn: string, channel: 'wx' | 'ali' = 'wx') {
  if (channel === 'wx') {
    const prep = (await call('getWxpayOrderInfo', { order_sn: sn }, userId)).data as Record<string, string>
    return call('standInPayNotify', { trade_no: prep.prepayid, sign: prep.sign }, null)
  }
  const text = (await call('getAlipayOrderInfo', { order_sn: sn }, userId)).data as string
  const fields = new URLSearchParams(text)
  const biz = JSON.parse(fields.get('biz_content')!) as { passback_params: string }
  return call('standInPayNotify', { trade_no: biz.passback_params, sign: fields.get('sign')! }, null)
}

async function buy(userId: number, card_id: string, order_money: string): Promise<string> {
  const r = await order(userId, card_id, order_money)
  expect(r).toMatchObject({ code: 1 })
  const sn = (r.data as { order_sn: string }).order_sn
  expect((await pay(userId, sn)).code).toBe(1)
  return sn
}

const cards = async (type: string, userId: number | null) => (await call('getVipCardList', { card_type: type }, userId)).data as Rows

beforeEach(() => resetState())

describe('membership cards', () => {
  it('lists the cards of a kind by level, marking the one the user holds with its end date', async () => {
    const personal = await cards('1', 1)
    expect(personal.map((c) => [c.card_level_name, c.card_money, c.is_open_vip])).toEqual([
      ['白银会员', '199.00', 1],
      ['黄金会员', '399.00', 0],
      ['钻石会员', '799.00', 0],
    ])
    expect(personal[0].card_endtime).toBe(findById(1)!.card_endtime)
    expect(personal[1].card_endtime).toBe('')
    expect((await cards('2', 1)).map((c) => c.is_open_vip)).toEqual([0, 0])
    // readable signed out, with nothing held
    expect((await cards('2', null)).map((c) => c.card_level_name)).toEqual(['商务会员', '至尊商务会员'])
    expect((await call('getVipCardList', { card_type: '3' })).code).toBe(0)
  })

  it('gives each card its rights, keyed 1, 2, 3 in list order', async () => {
    const rights = (await call('getVipCardRights', { card_id: '2' })).data as Rows
    expect(rights.map((r) => r.type)).toEqual([1, 2, 3, 4])
    expect(rights[1]).toMatchObject({ name: '免费油仓', content: expect.stringContaining('3000L') })
  })

  it.each([
    ['a personal member, a higher personal card', 1, '2', { code: 1, data: { need_money: '200.00' } }],
    ['a personal member, a business card', 1, '11', { code: 1, data: { need_money: '1800.00' } }],
    ['a personal member, its own card', 1, '1', { code: 0 }],
    ['a business member, a personal card', 4, '3', { code: 0, msg: '当前存在高等级特权，尚未到期，建议到期后购买' }],
    ['a non-member', 2, '2', { code: 0 }],
  ])('prices an upgrade for %s', async (_, userId, card_id, expected) => {
    expect(await call('getVipUpgradeMoney', { card_id }, userId)).toMatchObject(expected)
  })

  it.each([
    ['an amount that differs from the price', 2, '1', '99.00', '订单金额有误，请刷新后重试'],
    ['the price of a renewal sent for an upgrade', 1, '2', '399.00', '订单金额有误，请刷新后重试'],
    ['a card the table blocks', 4, '1', '199.00', '当前存在高等级特权，尚未到期，建议到期后购买'],
    ['a business card for an uncertified company', 2, '11', '1999.00', '当前您还未认证企业信息，无法购买商业会员账号'],
    ['an unknown card', 2, '99', '1.00', '会员卡不存在'],
  ])('refuses an order with %s', async (_, userId, card, money, msg) => {
    expect(await order(userId, card, money)).toMatchObject({ code: 0, msg })
  })
})

describe('paying a membership', () => {
  it('opens a first membership: the record, the held card, the gift coupons and "is_first_open" 1', async () => {
    const before = fuel().coupons.filter((c) => c.user_id === 2).length
    const sn = await buy(2, '1', '199.00')
    const me = (await call('postGetUserInfo', {}, 2)).data as Record<string, unknown>
    expect(me.user_type).toBe(1)
    expect(Date.parse(String(me.card_endtime))).toBeGreaterThan(Date.now() + 360 * 86400000)
    expect((await cards('1', 2))[0]).toMatchObject({ is_open_vip: 1, card_endtime: me.card_endtime })
    expect(await call('getVipPayResult', { order_sn: sn }, 2)).toMatchObject({ code: 1, data: { pay_type: '微信支付', is_first_open: 1 } })
    // the card's gifts: two of 10 and two of 5
    expect(fuel().coupons.filter((c) => c.user_id === 2).length - before).toBe(4)
    expect((await call('getUserVipCard', {}, 2)).data).toMatchObject({ user_type: 1, card_level_name: '白银会员' })
  })

  it('renews by adding the valid days to the end date, not a first opening', async () => {
    const end = Date.parse(findById(3)!.card_endtime)
    const sn = await buy(3, '1', '199.00')
    expect(Date.parse(findById(3)!.card_endtime) - end).toBe(365 * 86400000)
    expect((await call('getVipPayResult', { order_sn: sn }, 3)).data).toMatchObject({ is_first_open: 0 })
  })

  it('upgrades for the difference, keeping the end date, and lifts the quota', async () => {
    const end = findById(1)!.card_endtime
    setQuotaLimit(1, quotaUsed(1))
    expect((await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '20', user_coupon_id: '0' })).code).toBe('-12')
    await buy(1, '2', '200.00')
    expect(findById(1)).toMatchObject({ user_type: 1, card_endtime: end })
    expect((await call('getUserVipCard')).data).toMatchObject({ card_level_name: '黄金会员' })
    expect((await call('createBuyOilOrder', { gas_id: '1', gasoline_id: '1', buy_number: '20', user_coupon_id: '0' })).code).toBe(1)
    expect((await call('getFuelQuota')).data).toMatchObject({ oil_limit: '3000', next_oil_limit: '8000', volume_oil: '2500', level_name: '钻石会员' })
  })

  it('makes a personal member a business member once its company is certified', async () => {
    expect(await order(1, '11', '1800.00')).toMatchObject({ code: 0, msg: '当前您还未认证企业信息，无法购买商业会员账号' })
    findById(1)!.is_company_certified = 1
    await buy(1, '11', '1800.00')
    expect(findById(1)!.user_type).toBe(2)
    expect((await cards('2', 1))[0].is_open_vip).toBe(1)
  })

  it('pays by Alipay, and an older unpaid order can no longer be paid', async () => {
    const first = ((await order(2, '1', '199.00')).data as { order_sn: string }).order_sn
    const second = ((await order(2, '1', '199.00', 'alipay')).data as { order_sn: string }).order_sn
    expect(await call('getWxpayOrderInfo', { order_sn: first }, 2)).toMatchObject({ code: 0, msg: '订单已取消' })
    expect((await pay(2, second, 'ali')).code).toBe(1)
    expect((await call('getVipPayResult', { order_sn: second }, 2)).data).toMatchObject({ pay_type: '支付宝支付' })
  })

  it('refuses a payment the user\'s membership no longer fits', async () => {
    const sn = ((await order(1, '2', '200.00')).data as { order_sn: string }).order_sn
    // the upgrade was made another way meanwhile
    await buy(1, '3', '600.00')
    expect(await call('getWxpayOrderInfo', { order_sn: sn })).toMatchObject({ code: 0 })
  })

  it('answers no result before the payment, nor for another user', async () => {
    const sn = ((await order(2, '1', '199.00')).data as { order_sn: string }).order_sn
    expect(await call('getVipPayResult', { order_sn: sn }, 2)).toMatchObject({ code: 0, msg: '订单未支付' })
    expect(await call('getVipPayResult', { order_sn: sn }, 1)).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('the fuel quota', () => {
  it.each([
    ['a personal member at the first level', 1, { oil_limit: '1000', next_oil_limit: '3000', volume_oil: '800', level_name: '黄金会员' }],
    ['a business member', 4, { oil_limit: '20000', level_name: '至尊商务会员' }],
  ])('tells %s the next level', async (_, userId, expected) => {
    expect((await call('getFuelQuota', {}, userId)).data).toMatchObject(expected)
  })

  it('raises the level once the trade volume reaches the next one', async () => {
    const f = fuel()
    const base = f.orders.find((o) => o.user_id === 1 && o.status === 'paid' && o.type === '1')!
    f.orders.push({ ...base, order_sn: 'B-volume', litres_centi: 80000 })
    expect((await call('getFuelQuota')).data).toMatchObject({ oil_limit: '3000', level_name: '钻石会员' })
  })

  it('says "最大等级" at the top', async () => {
    await buy(4, '12', '3000.00')
    expect((await call('getFuelQuota', {}, 4)).data).toMatchObject({ oil_limit: '60000', level_name: '最大等级' })
  })
})

describe('coupons', () => {
  it.each([
    [1, 1, 2],
    [1, 2, 12],
    [1, 4, 12],
    [4, 1, 12],
  ])('lists user %i\'s coupons of status %i page by page (%i in all)', async (userId, status, total) => {
    const first = (await call('get_user_coupn', { status: String(status), page: '1', list_rows: '10' }, userId)).data as { data: Rows; total: number }
    expect(first.total).toBe(total)
    expect(first.data.length).toBe(Math.min(10, total))
    expect(first.data.every((c) => c.status === status)).toBe(true)
    const second = (await call('get_user_coupn', { status: String(status), page: '2', list_rows: '10' }, userId)).data as { data: Rows }
    expect(second.data.length).toBe(Math.max(0, total - 10))
  })

  it('shows a coupon in its owned form', async () => {
    const rows = ((await call('get_user_coupn', { status: '1', page: '1', list_rows: '10' })).data as { data: Rows }).data
    expect(rows.find((r) => r.name === '满100减10')).toMatchObject({ min_order_money: '100', status: 1, share: false })
  })

  it('gives the coupons of joining, for any card or for one', async () => {
    expect((await call('getVipGiftCoupons', {}, null)).data).toEqual([
      { money: '20', name: '新人加油券', number: 2 },
      { money: '10', name: '周末加油券', number: 3 },
      { money: '5', name: '满减加油券', number: 4 },
    ])
    expect((await call('getVipGiftCoupons', { vipcard_id: '1' })).data).toEqual([
      { money: '10', name: '入会加油券', number: 2 },
      { money: '5', name: '会员专享券', number: 2 },
    ])
    expect((await call('getVipGiftCoupons', { vipcard_id: '99' })).code).toBe(0)
  })

  it('refuses a state that does not exist', async () => {
    expect((await call('get_user_coupn', { status: '3' })).code).toBe(0)
  })
})
