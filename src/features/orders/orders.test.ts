import { describe, expect, it } from 'vitest'
import { countdownText, drawButtons, drawDetailUrl, listRequestOf, listTagOf, orderDetailUrl, secondsOf } from './orders'

describe('countdown text', () => {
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
  it.each([
    [0, 0, { endpoint: '/v1/627b0a5934133', params: { type: '1' } }],
    [2, 1, { endpoint: '/v1/627b0a5934133', params: { type: '7' } }],
    [1, 0, { endpoint: '/v1/627b1b9f5c160', params: { oil_status: 1 } }],
    [1, 2, { endpoint: '/v1/627b1b9f5c160', params: { oil_status: 3 } }],
  ])('header tab %s with state tab %s asks %j', (header, state, request) => {
    expect(listRequestOf(listTagOf(header, state))).toEqual(request)
  })

  it('opens details only for an order that has a number', () => {
    expect(orderDetailUrl('B1', '7')).toBe('/pages/order/orderdetail/order-detail/index?order_sn=B1&type=7')
    expect(drawDetailUrl('D1', 2)).toBe('/pages/order/orderdetail/extraction-order-detail/index?oextraction_state=2&order_sn=D1')
    expect(orderDetailUrl('', '1')).toBeUndefined()
    expect(drawDetailUrl(undefined, 0)).toBeUndefined()
  })
})
