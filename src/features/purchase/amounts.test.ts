/*
 * Checks the litres field, the minimum and the money sums of a purchase as text in, text out.
 * Prices and litres are multiplied as scaled integers and rounded half up to cents once, at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { belowMinimum, centsText, couponFits, normalizeLitres, payText, toCents, totalText } from './amounts'

describe('the litres field', () => {
  it.each([
    ['', ''],
    ['.', '0.'],
    ['.5', '0.5'],
    ['007', '7'],
    ['000', '0'],
    ['0', '0'],
    ['12.', '12.'],
    ['12.34', '12.34'],
    // a third decimal has no effect
    ['12.345', '12.34'],
    // a second point and what follows it are dropped
    ['1.2.3', '1.2'],
    ['1..', '1.'],
    ['00.5', '0.5'],
    ['1a2', '12'],
    ['12345678901', '1234567890'],
  ])('%j becomes %j', (typed, shown) => {
    expect(normalizeLitres(typed)).toBe(shown)
  })

  // Both sides are brought to one scale first: 99.99 against 100 compares 9999 with 10000. A
  // missing or empty minimum is never undercut.
  it.each([
    ['', '100', true],
    ['99.99', '100', true],
    ['100', '100', false],
    ['100.00', '100', false],
    ['20', 20, false],
    ['19.5', '20', true],
    ['', '', false],
    ['5', undefined, false],
  ])('litres %j against a minimum of %j: below is %s', (litres, minimum, below) => {
    expect(belowMinimum(litres, minimum)).toBe(below)
  })
})

describe('the amounts', () => {
  it.each([
    // float multiplication drifts on all of these
    ['6.90', '33.33', '229.98'],
    ['0.07', '3', '0.21'],
    ['1.005', '1', '1.01'],
    ['7.38', '0.1', '0.74'],
    ['6.88', '100', '688.00'],
    [6.9, '1.5', '10.35'],
    ['8.123', '9999999999', '81229999991.88'],
    ['6.90', '', '0.00'],
    ['', '20', '0.00'],
    ['6.90', '0.', '0.00'],
  ])('price %j times %j litres is %j', (price, litres, total) => {
    // For 6.90 times 33.33, 690 × 3333 = 2299770 at scale 4; adding 50 and dividing by 100 gives
    // 22998 cents, "229.98".
    expect(totalText(price, litres)).toBe(total)
  })

  // A coupon equal to or above the total leaves "0", not "0.00" or a negative amount.
  it.each([
    ['0', '', '0'],
    ['229.98', '', '229.98'],
    ['229.98', '10.00', '219.98'],
    ['0.30', '0.1', '0.20'],
    ['10.00', '10', '0'],
    ['10.00', '12.50', '0'],
    ['10.00', undefined, '10.00'],
  ])('a total of %j less a coupon of %j leaves %j', (total, coupon, pay) => {
    expect(payText(total, coupon)).toBe(pay)
  })

  // The total must be strictly greater. "abc" counts as 0 cents, and 0 is not above 0.
  it.each([
    ['100.00', '10', true],
    ['10.00', '10', false],
    ['9.99', '10.00', false],
    ['0.00', 'abc', false],
  ])('a total of %j takes a coupon of %j: %s', (total, money, fits) => {
    expect(couponFits(total, money)).toBe(fits)
  })

  it.each([
    ['12.3', 1230],
    [' 5 ', 500],
    ['0.005', 1],
    ['abc', 0],
    ['-1', 0],
    [null, 0],
  ])('reads %j as %i cents', (text, c) => {
    expect(toCents(text)).toBe(c)
  })

  it('writes cents with two decimals', () => {
    // The sign is split off before the division; flooring -50 / 100 directly would give -1.
    expect([0, 5, 1234, -50].map(centsText)).toEqual(['0.00', '0.05', '12.34', '-0.50'])
  })
})
