/*
 * Covers the pure rules of the orders tab: reading and printing seconds, choosing buttons, and
 * turning tabs and order numbers into requests and links.
 */
import { describe, expect, it } from 'vitest'
import { ops } from '@/common/operations'
import { routes } from '@/common/routes'
import { countdownText, drawButtons, drawDetailTarget, listRequestOf, listTagOf, orderDetailTarget, secondsOf } from './orders'

describe('countdown text', () => {
  // Minutes never roll over into hours: 7200 / 60 gives "120:00". Zero, negative and NaN print
  // nothing.
  it.each([
    [125, '02:05'],
    [61, '01:01'],
    [60, '01:00'],
    [59, '00:59'],
    [1, '00:01'],
    [3600, '60:00'],
    [7200, '120:00'],
    [6000, '100:00'],
    [0, ''],
    [-5, ''],
    [NaN, ''],
  ])('%s seconds show "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  // Fractions are cut, not rounded, so 12.7 gives 12; whatever is not a positive number counts as
  // 0.
  it.each([
    [61, 61],
    ['61', 61],
    [' 7 ', 7],
    ['', 0],
    [null, 0],
    ['abc', 0],
    [-3, 0],
    [12.7, 12],
  ])('less_time %j counts as %s seconds', (value, seconds) => {
    expect(secondsOf(value)).toBe(seconds)
  })
})

describe('draw-record buttons', () => {
  // The lapsed flag matters for state tab 0 alone, where it swaps the draw button for the details
  // one.
  it.each([
    [0, false, ['提油']],
    [0, true, ['查看详情']],
    [1, false, ['查看详情']],
    [2, false, ['删除', '查看详情']],
  ])('state tab %s (lapsed %s) offers %j', (state, lapsed, buttons) => {
    expect(drawButtons(state, lapsed)).toEqual(buttons)
  })
})

describe('lists and links', () => {
  // Draw records ask for the state tab plus one, so tab 2 sends oil_status 3. Purchases and
  // transfers ignore the state tab.
  it.each([
    [0, 0, { endpoint: ops.getBuyOrderList, params: { type: '1' } }],
    [2, 1, { endpoint: ops.getBuyOrderList, params: { type: '7' } }],
    [1, 0, { endpoint: ops.getDrawOrderList, params: { oil_status: 1 } }],
    [1, 2, { endpoint: ops.getDrawOrderList, params: { oil_status: 3 } }],
  ])('header tab %s with state tab %s asks %j', (header, state, request) => {
    expect(listRequestOf(listTagOf(header, state))).toEqual(request)
  })

  it('opens details only for an order that has a number', () => {
    expect(orderDetailTarget('B1', '7')).toEqual({ url: routes.orderOrderdetailOrderDetail, params: { order_sn: 'B1', type: '7' } })
    expect(drawDetailTarget('D1', 2)).toEqual({ url: routes.orderOrderdetailExtractionOrderDetail, params: { oextraction_state: 2, order_sn: 'D1' } })
    expect(orderDetailTarget('', '1')).toBeUndefined()
    // The number is trimmed first, so a blank one gives no link.
    expect(orderDetailTarget(' ', '1')).toBeUndefined()
    expect(drawDetailTarget(undefined, 0)).toBeUndefined()
  })
})
