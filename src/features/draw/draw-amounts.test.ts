import { describe, expect, it } from 'vitest'
import { drawNumberOf, feeTotal, litresCheck, normalizeLitres, roundedPrice } from './draw-amounts'

describe('the litres field', () => {
  it.each([
    ['', ''],
    ['12', '12'],
    ['007', '7'],
    ['00', '0'],
    ['0', '0'],
    ['.', '0.'],
    ['12.', '12.'],
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['0.', '0.'],
    ['0.00', '0.00'],
    ['.5', '0.5'],
    ['00.5', '0.5'],
    ['12..5', '12.'],
    // only digits and one point make a number: anything else empties the field
    ['abc', ''],
    ['12a', ''],
    ['1e3', ''],
    ['-5', ''],
    [' 12', ''],
    ['１２', ''],
  ])('%j becomes %j', (input, shown) => {
    expect(normalizeLitres(input)).toBe(shown)
  })

  it.each([
    ['12', 12],
    ['7', 7],
    ['12.5', '12.5'],
    ['12.', '12.'],
    ['0.50', '0.50'],
  ])('%j travels as %j', (litres, sent) => {
    expect(drawNumberOf(litres)).toBe(sent)
  })
})

describe('the checks of "下一步", in order', () => {
  it.each([
    ['', '100.00', '请输入提油量'],
    ['0', '100.00', '请输入提油量'],
    // what a paste of letters leaves
    [normalizeLitres('abc'), '100.00', '请输入提油量'],
    [normalizeLitres('1e3'), '100.00', '请输入提油量'],
    ['0.', '100.00', '提油量已超出油桶现有油量'],
    ['0.0', '100.00', '提油量已超出油桶现有油量'],
    ['0.00', '100.00', '提油量已超出油桶现有油量'],
    ['100.01', '100.00', '提油量已超出油桶现有油量'],
    ['101', 100, '提油量已超出油桶现有油量'],
    // no quote yet: the stock counts as 0
    ['5', undefined, '提油量已超出油桶现有油量'],
    ['5', '', '提油量已超出油桶现有油量'],
    ['100', '100.00', undefined],
    ['100.00', 100, undefined],
    ['0.01', '0.01', undefined],
    ['12.', '100', undefined],
  ])('%j against a stock of %j: %s', (litres, stock, toast) => {
    expect(litresCheck(litres, stock)).toBe(toast)
  })
})

describe('the fees', () => {
  it.each([
    // cross_price rounded to cents when it arrives, half up
    [0.345, '0.35'],
    ['0.345', '0.35'],
    [0.004, '0.00'],
    [0.005, '0.01'],
    [0.3, '0.30'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2, '2.00'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [-1, '0.00'],
  ])('a cross price of %j is used as %s', (price, used) => {
    expect(roundedPrice(price)).toBe(used)
  })

  it.each([
    // half-way between two cents rounds up
    ['0.25', '2.5', '0.63'],
    ['0.625', '1', '0.63'],
    ['0.35', '12.34', '4.32'],
    // products that are awkward in binary: 1.15 x 100 is 114.99999999999999 as a float
    ['1.15', '100', '115.00'],
    ['0.07', '3', '0.21'],
    ['1.005', '1', '1.01'],
    ['4.35', '100', '435.00'],
    ['0.0125', '100.5', '1.26'],
    ['0.02', '0.1', '0.00'],
    ['0.35', '', '0.00'],
    ['0.35', '0.', '0.00'],
    ['', '12', '0.00'],
    [0.2, '7.5', '1.50'],
  ])('%j per litre times %j litres is %s', (price, litres, total) => {
    expect(feeTotal(price, litres)).toBe(total)
  })
})
