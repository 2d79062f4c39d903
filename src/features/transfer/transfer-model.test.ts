/*
 * Pins the pure rules of sending fuel, from the typed litres through fees, rates and form checks
 * to the pending transfer and its creation request. Amounts are handled as text, so results are
 * compared digit for digit, trailing zeros included. The last group passes a form's output through
 * JSON and the reader into the request, which tests both ends of the page parameter together.
 */
import { describe, expect, it } from 'vitest'
import { amountsOf, createParams, GIFT, giftFormFailure, giftPending, litresAfterInput, parsePending, ratesOf, SALE, salePending, transferFormFailure } from './transfer-model'

/**
 * Also the expected result of the rates test, where "0.10" must keep its trailing zero because the
 * reply's text is handed on unchanged.
 */
const rates = { sale: '0.5', gift: '0.10' }
const member = { mobile: '138****0004', head_img: '', user_id: 4 }

describe('the litres field', () => {
  it.each([
    ['007', '120.00', '7'],
    ['.', '120.00', '0.'],
    ['12.345', '120.00', '12.34'],
    ['1.2.3', '120.00', '1.2'],
    ['120.001', '120.00', '120.00'],
    ['100.555', '100', '100'],
    ['100.00', '100', '100.00'],
    ['abc', '120.00', ''],
    ['1e3', '120.00', ''],
    ['-5', '120.00', ''],
    ['500', '', '500'],
  ])('%j with %j left becomes %j', (typed, nowOil, field) => {
    expect(litresAfterInput(typed, nowOil)).toBe(field)
  })
})

// 1.5 x 0.35 = 0.525 must give 0.53, a half that binary floating point can miss. Missing rates
// count as 0, so the sale total still appears with a fee of 0.00.
describe('the fees, exact in decimal and rounded once half-up', () => {
  it.each([
    // tab, litres, price, rates -> total, fee
    [SALE, '10', '7.5', { sale: '1', gift: '0' }, '75.00', '0.75'],
    [GIFT, '1.5', '', { sale: '0', gift: '0.35' }, '0.00', '0.53'],
    [GIFT, '0.15', '', { sale: '0', gift: '0.1' }, '0.00', '0.02'],
    // 1.005 x 1 x 0.5 % = 0.005025: the fee is taken from the unrounded total
    [SALE, '1.005', '1', rates, '1.01', '0.01'],
    [SALE, '3', '0.35', { sale: '50', gift: '0' }, '1.05', '0.53'],
    [SALE, '', '', rates, '0.00', '0.00'],
    [SALE, '0.', '7.5', rates, '0.00', '0.00'],
    [SALE, '10', '7.5', undefined, '75.00', '0.00'],
    [GIFT, '10', '', undefined, '0.00', '0.00'],
  ] as const)('%s: %s L at %s with %j', (tab, litres, price, r, totalPrice, commission) => {
    expect(amountsOf(tab, litres, price, r)).toEqual({ totalPrice, commission })
  })
})

// One missing or unreadable rate discards both, so a form never works with half a pair. A sign
// fails the digits-only pattern.
describe('the rates', () => {
  it.each([
    [{ transference_fee: '0.5', transfer_give_fee: '0.10' }, rates],
    [{ transference_fee: 1, transfer_give_fee: 0.35 }, { sale: '1', gift: '0.35' }],
    [{ transference_fee: '0.5' }, undefined],
    [{ transference_fee: 'NaN', transfer_give_fee: '0.1' }, undefined],
    [{ transference_fee: '-1', transfer_give_fee: '0.1' }, undefined],
    [null, undefined],
    ['0.5', undefined],
  ])('%j reads as %j', (data, expected) => {
    expect(ratesOf(data)).toEqual(expected)
  })
})

describe('the checks of "下一步"', () => {
  // A sale that passes; each row overrides just what it tests. The exact text "0" counts as not
  // filled in, whereas "0." and "0.0" reach the comparison and get the other toast. An empty
  // barrel amount refuses any litres, unlike in the typing rule.
  const base = { tab: SALE, litres: '10', price: '7.5', member: null, nowOil: '120.00' }
  it.each([
    [{ price: '' }, '请输入转让单价'],
    [{ price: '0', litres: '' }, '请输入转让单价'],
    [{ price: '0.' }, '转让价格不能低于0'],
    [{ price: '0.0' }, '转让价格不能低于0'],
    [{ litres: '' }, '请输入转赠油量'],
    [{ litres: '0' }, '请输入转赠油量'],
    [{ litres: '0.00' }, '转赠油量不能低于0'],
    [{ litres: '120.01' }, '转赠油量超出现有油量，请重新输入'],
    [{ litres: '120' }, undefined],
    [{ tab: GIFT, litres: '', price: '' }, '请选择转赠用户'],
    [{ tab: GIFT, member, price: '' }, undefined],
    [{ tab: GIFT, member, nowOil: '' }, '转赠油量超出现有油量，请重新输入'],
  ] as const)('%j gives %j', (over, toast) => {
    expect(transferFormFailure({ ...base, ...over })).toBe(toast)
  })

  it('the older gift form has no cap while typing and refuses the amount instead', () => {
    expect(giftFormFailure(null, '', '10')).toBe('请选择转赠用户')
    expect(giftFormFailure(member, '10.01', '10')).toBe('转赠油量超出现有油量，请重新输入')
    expect(giftFormFailure(member, '10', '10')).toBeUndefined()
  })
})

describe('the pending transfer', () => {
  // Comparing the JSON text checks key order as well as values: "10" travels as 10, "7.5" stays
  // text. Without a commission the `pay_price` key is absent.
  it('carries whole numbers as numbers and other values as text, in the order of its kind', () => {
    const s = salePending('1', '10', '7.5', { totalPrice: '75.00', commission: '0.38' })
    expect(JSON.stringify(s)).toBe('{"drum_id":"1","send_number":10,"type":0,"unit_price":"7.5","procedures_fee":"0.38","pay_price":"75.00"}')
    const g = giftPending('1', '0.5', member, '0.05')
    expect(JSON.stringify(g)).toBe('{"drum_id":"1","send_number":"0.5","type":1,"user_id":4,"pay_price":"0.05"}')
    expect(JSON.stringify(giftPending('1', '3', member))).toBe('{"drum_id":"1","send_number":3,"type":1,"user_id":4}')
  })

  // The objects fail in turn for an unknown type, a gift without its user, a sale without its fee
  // and total, and a missing drum.
  it.each([undefined, '', '{', 'null', '[]', '{"drum_id":"1","send_number":1,"type":2}', '{"drum_id":"1","send_number":1,"type":1}', '{"drum_id":"1","send_number":1,"type":0,"unit_price":"7"}', '{"send_number":1,"type":1,"user_id":4}'])(
    'cannot read %j',
    (data) => {
      expect(parsePending(data)).toBeUndefined()
    },
  )

  // Both kinds send type "6"; `order_type` tells them apart, "6" for a sale and "2" for a gift.
  it('reads back what the forms wrote and becomes the creation request', () => {
    const sale = parsePending(JSON.stringify(salePending('1', '10', '7.5', { totalPrice: '75.00', commission: '0.38' })))!
    expect(Object.entries(createParams(sale, '12'))).toEqual([
      ['drum_id', '1'],
      ['send_number', '10'],
      ['code', '12'],
      ['type', '6'],
      ['pay_price', '75.00'],
      ['unit_price', '7.5'],
      ['procedures_fee', '0.38'],
      ['order_type', '6'],
    ])
    const older = parsePending(JSON.stringify(giftPending('1', '3', member)))!
    expect(createParams(older, '1234')).toEqual({ drum_id: '1', send_number: '3', code: '1234', type: '6', user_id: '4', order_type: '2' })
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(createParams(older, '1234'))).toEqual(['drum_id', 'send_number', 'code', 'type', 'user_id', 'order_type'])
  })
})
