import { describe, expect, it } from 'vitest'
import { compareDecimal, multiply2, normaliseAmount, round2 } from './amount'

describe('normaliseAmount', () => {
  it.each([
    ['', ''],
    ['007', '7'],
    ['00', '0'],
    ['.', '0.'],
    ['12.', '12.'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['0.0', '0.0'],
    ['.5', '0.5'],
    ['abc', ''],
    ['12a', ''],
    ['1e3', ''],
    ['-1', ''],
    [' 1', ''],
  ])('%j -> %j', (typed, kept) => {
    expect(normaliseAmount(typed)).toBe(kept)
  })
})

describe('money in exact decimals, rounded once half-up', () => {
  it.each([
    [['0.625'], '0.63'],
    [[0.625], '0.63'],
    [[0.004], '0.00'],
    [[1.005], '1.01'],
    [['x'], '0.00'],
  ])('round2(%j) = %s', (v, out) => {
    expect(round2(v[0])).toBe(out)
  })

  it.each([
    [['1.5', '0.35'], '0.53'],
    [['0.1', '3'], '0.30'],
    [[1.15, 100], '115.00'],
    [['12.34', '0.05'], '0.62'],
    [['2.5', '0.25'], '0.63'],
    [['', '0.5'], '0.00'],
    [['10', '6.80', '0.3'], '20.40'],
  ])('multiply2(%j) = %s', (f, out) => {
    expect(multiply2(...f)).toBe(out)
  })

  it('compares decimal texts by value', () => {
    expect([compareDecimal('12.50', '12.5'), compareDecimal('100', '99.99'), compareDecimal('0.', 0)]).toEqual([0, 1, 0])
  })
})
