/*
 * Runs the receiving side's rules as plain functions, with no store, router or server behind them.
 * Tables feed the same status, page type or reply code as number and as text, because both forms
 * must lead to one answer. Row labels are spelled out here, while the two acceptance texts are
 * imported, so rewording a label breaks a test and rewording those texts does not.
 */
import { describe, expect, it } from 'vitest'
import type { PayOutcome } from '@/kit/payment'
import { ACCEPT_LOST_TEXT, ACCEPT_REFUSED_TEXT, afterAcceptance, afterPayment, collectState, isSale, summaryRows } from './model'

// The status becomes trimmed text before the switch, so 0 and "0" meet the same case; 1 has no
// case and falls to the empty default.
describe('a gift state on the collected-fuel list', () => {
  it.each([
    [-1, '已退回', false],
    ['-1', '已退回', false],
    [0, '待收油', true],
    ['0', '待收油', true],
    [3, '已收取', false],
    ['3', '已收取', false],
    [1, '', false],
    ['', '', false],
    [null, '', false],
    [undefined, '', false],
    [{}, '', false],
  ])('status %j reads %j, collectable: %s', (status, text, canCollect) => {
    expect(collectState(status)).toEqual({ text, canCollect })
  })
})

describe('the payment summary rows', () => {
  const summary = { gasoline_type: '92#', buy_number: '50.00', unit_price: '6.80', procedures_fee: '1.70', order_money: '340.00', payable_money: '340.00' }

  // The summary does hold a unit price and a fee, so the page type drops those rows, not missing
  // data.
  it('a gift shows its litres as "赠油数量" and no unit price or fee', () => {
    expect(summaryRows(summary, '1').map((r) => [r.label, r.value])).toEqual([
      ['油票类型', '92#'],
      ['赠油数量', '50.00L'],
      ['订单总额', '￥340.00'],
      ['应付款', '￥340.00'],
    ])
  })

  it('a sale shows "转让数量", its unit price and its fee as a total in 元', () => {
    expect(summaryRows(summary, '2').map((r) => [r.label, r.value])).toEqual([
      ['油票类型', '92#'],
      ['转让数量', '50.00L'],
      ['转让单价', '6.80元/L'],
      ['手续费', '1.70元'],
      ['订单总额', '￥340.00'],
      ['应付款', '￥340.00'],
    ])
  })

  // An object cannot be shown, so its row stays empty without a lone "L", while the number 12
  // becomes "￥12".
  it('before the summary arrives the rows show their labels without values or units', () => {
    expect(summaryRows(null, 2).every((r) => r.value === '')).toBe(true)
    expect(summaryRows({ buy_number: { odd: true }, payable_money: 12 }, 2).map((r) => r.value)).toEqual(['', '', '', '', '', '￥12'])
  })

  it.each([
    ['2', true],
    [2, true],
    [' 2 ', true],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('pageType %j takes a sale: %s', (pageType, sale) => {
    expect(isSale(pageType)).toBe(sale)
  })
})

describe('after the payment client', () => {
  it.each<[PayOutcome | undefined, 'accept' | 'release']>([
    ['paid', 'accept'],
    ['canceled', 'release'],
    ['failed', 'release'],
    ['refused', 'release'],
    ['no-answer', 'release'],
    ['unknown', 'release'],
    [undefined, 'release'],
  ])('%s: %s', (outcome, next) => {
    expect(afterPayment(outcome)).toBe(next)
  })
})

// `answered` decides whether the page raises its own toast; the message itself is set on both
// kinds of retry.
describe('the acceptance outcome', () => {
  it.each([
    ['accepted', { code: 1, msg: '' }, { kind: 'accepted' }],
    ['accepted with a text code', { code: '1', msg: '收油成功' }, { kind: 'accepted' }],
    ['refused with its message', { code: 0, msg: '订单未支付' }, { kind: 'retry', msg: '订单未支付', answered: true }],
    ['refused without a message', { code: '-3', msg: '' }, { kind: 'retry', msg: ACCEPT_REFUSED_TEXT, answered: true }],
    ['lost', undefined, { kind: 'retry', msg: ACCEPT_LOST_TEXT, answered: false }],
  ] as const)('%s', (_name, reply, expected) => {
    expect(afterAcceptance(reply)).toEqual(expected)
  })
})
