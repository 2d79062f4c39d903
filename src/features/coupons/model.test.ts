/*
 * Pins how couponLines turns a raw coupon row into display text, passing partial rows because each
 * case looks only at the lines it is about.
 */
import { describe, expect, it } from 'vitest'
import { couponLines } from './model'

describe('an owned coupon', () => {
  it('shows its threshold and validity', () => {
    expect(couponLines({ name: '满100减10', min_order_money: 100, start_time: '2024-01-01', end_time: '2024-12-31', status: 1 })).toMatchObject({
      name: '满100减10',
      min: '满100可用',
      validity: '有效期：2024-01-01 至 2024-12-31',
    })
  })

  it.each([
    [1, '未使用', true],
    ['2', '已使用', false],
    [4, '已过期', false],
    [3, '', false],
    [undefined, '', false],
  ])('status %j shows "%s", active %s', (status, state, active) => {
    expect(couponLines({ status })).toMatchObject({ state, active })
  })

  // Undefined and '' differ here: a shared row without content still gets an extra line, an empty
  // one, while an unshared row gets none even with content.
  it.each([
    [{ share: true, content: '可转赠' }, '可转赠'],
    [{ share: true }, ''],
    [{ share: false, content: '可转赠' }, undefined],
    [{}, undefined],
  ])('%j carries the extra line %j', (row, extra) => {
    expect(couponLines(row).extra).toBe(extra)
  })
})
