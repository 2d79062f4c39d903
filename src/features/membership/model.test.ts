/*
 * Runs the membership decisions as tables: which action a card offers, which check stops a
 * purchase, how a price reply changes the upgrade state, and the texts built from server amounts.
 * Statuses and flags appear as numbers, strings and empty values because the model normalises them
 * before comparing. The functions under test keep no state between calls, so rows may be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { actionOf, buttonText, giftLines, openCheck, quotaLines, upgradeFrom, upgradeLine, type VipAction, type VipTab } from './model'

/**
 * Tab values, not the card kind sent to the server, which is tab + 1.
 */
const P: VipTab = 0
const B: VipTab = 1

describe('the become-member table', () => {
  it.each<[unknown, VipTab, boolean, boolean, VipAction]>([
    // a non-member buys any card, held or not, upgradable or not
    [0, P, false, false, 'buy'],
    [0, B, true, true, 'buy'],
    ['0', B, false, true, 'buy'],
    // a status not yet loaded counts as no membership
    ['', P, true, false, 'buy'],
    [undefined, B, false, false, 'buy'],
    [1, P, false, true, 'upgrade'],
    [1, P, false, false, 'blocked'],
    [1, P, true, false, 'renew'],
    [1, P, true, true, 'renew'],
    [1, B, false, true, 'upgrade'],
    ['1', B, false, false, 'blocked'],
    [1, B, true, true, 'nothing'],
    [2, P, false, true, 'blocked'],
    [2, P, false, false, 'blocked'],
    [2, P, true, false, 'nothing'],
    [2, B, false, true, 'upgrade'],
    [2, B, false, false, 'blocked'],
    ['2', B, true, false, 'renew'],
    [3, P, false, false, 'nothing'],
    ['会员', B, false, true, 'nothing'],
  ])('user_type %j, tab %i, held %s, upgradable %s: %s', (userType, tab, held, upgradable, expected) => {
    // The status goes through text and Number, so 1 and '1' meet in one branch, while '会员' turns
    // into 'NaN', matches none and ends as 'nothing', like 3. For status 2 the personal tab is
    // decided before upgradable is read, hence 'blocked' even when it is true.
    expect(actionOf(userType, tab, held, upgradable)).toBe(expected)
  })

  it.each<[VipAction, { price: string; label: string } | undefined]>([
    ['buy', { price: '￥199.00/年', label: '成为会员' }],
    ['renew', { price: '￥199.00/365天', label: '续费会员' }],
    ['blocked', { price: '￥199.00/365天', label: '成为会员' }],
    ['upgrade', undefined],
    ['nothing', undefined],
  ])('writes the %s button from the server amounts', (action, expected) => {
    // Only 'buy' leaves valid_days out and writes a fixed /年; 'renew' and 'blocked' print the 365.
    expect(buttonText(action, { card_money: '199.00', valid_days: 365 })).toEqual(expected)
  })

  it('explains the upgrade price against the card price', () => {
    expect(upgradeLine({ card_money: '399.00' }, '200.00')).toBe('原价399.00，现在升级只需支付200.00元')
  })
})

describe('the checks before the cashier', () => {
  it.each([
    [{ ticked: false, tab: B, is_company_certified: 0 }, 'agreement'],
    [{ ticked: false, tab: P, is_company_certified: 1 }, 'agreement'],
    [{ ticked: true, tab: B, is_company_certified: 0 }, 'certify'],
    [{ ticked: true, tab: B, is_company_certified: '' }, 'certify'],
    [{ ticked: true, tab: B, is_company_certified: '1' }, 'ok'],
    [{ ticked: true, tab: P, is_company_certified: 0 }, 'ok'],
  ] as const)('%j: %s', (state, expected) => {
    // The agreement is tested first, so an unticked business purchase without certification still
    // gives 'agreement'. Certification counts on the business tab alone.
    expect(openCheck(state)).toBe(expected)
  })
})

describe('the upgrade price reply', () => {
  // The earlier price differs from the 200 in the replies, so each row shows whether the state was
  // replaced or kept: code -5 keeps 100.00, code 0 drops it.
  const before = { state: 'upgradable', need_money: '100.00' } as const
  it.each([
    [{ code: 1, data: { need_money: '200.00' } }, { state: 'upgradable', need_money: '200.00' }],
    [{ code: '1', data: { need_money: 200 } }, { state: 'upgradable', need_money: '200' }],
    [{ code: 0, msg: '不可升级' }, { state: 'none' }],
    [{ code: -5, msg: '繁忙' }, before],
    [undefined, before],
    // an upgrade without a price is not offered
    [{ code: 1, data: null }, before],
  ])('%j', (reply, expected) => {
    expect(upgradeFrom(reply, before)).toEqual(expected)
  })
})

it('shows a given coupon with its value, use and count', () => {
  expect(giftLines({ money: 10, name: '入会加油券', number: 2 })).toEqual({ money: '10元', name: '入会加油券', deduct: '可抵扣10元任意油票', count: 'x2' })
})

describe('the quota page lines', () => {
  it('shows both ways with empty values before the first reply', () => {
    expect(quotaLines({ oil_limit: '', next_oil_limit: '', volume_oil: '', level_name: '' })).toEqual({
      top: false,
      next: '下一等级拥有L的油量额度，您有以下两种方式提升油量额度：',
      volume: '1. 交易量达到L可升级为',
      buy: '2. 购买',
    })
  })

  it.each([
    ['最大等级', true],
    ['最大等级 ', false],
    ['黄金会员', false],
  ])('level "%s" is the top: %s', (level_name, top) => {
    // The level name is compared exactly and not trimmed, so one trailing space already makes it
    // an ordinary level.
    expect(quotaLines({ oil_limit: '1', next_oil_limit: '2', volume_oil: '3', level_name }).top).toBe(top)
  })
})
