/*
 * Checks the display helpers against plain values and one shared list of odd ones, so text and
 * number conversion face the same missing or structured input.
 */
import { describe, expect, it } from 'vitest'
import { numberOf, shown, textOf } from './display'

// what servers send in place of a plain value
const odd: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['true', true],
  ['an object', { value: 1 }],
  ['a list', [1]],
]

describe('shown', () => {
  it.each([
    ['92#', '92#'],
    ['', ''],
    [' 0.50 ', ' 0.50 '],
    [0, '0'],
    [-3.5, '-3.5'],
    [7, '7'],
  ])('shows %j as %j', (value, text) => {
    expect(shown(value)).toBe(text)
    expect(textOf(value)).toBe(text)
  })

  it.each(odd)('shows %s as nothing', (_name, value) => {
    expect(shown(value)).toBe('')
  })
})

describe('numberOf', () => {
  it.each([
    [12, 12],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['-1', -1],
    ['0', 0],
    ['1e3', 1000],
  ])('reads %j as %s', (value, n) => {
    expect(numberOf(value)).toBe(n)
  })

  // Both fallbacks are tried because a result of 0 alone could be a coercion: Number('  ') is 0,
  // so blanks must be caught before conversion, while '12升' and '1,5' become NaN.
  it.each([...odd, ['an empty text', ''], ['blanks', '  '], ['a text with a unit', '12升'], ['a decimal comma', '1,5']] as [string, unknown][])(
    'reads %s as the fallback',
    (_name, value) => {
      expect(numberOf(value)).toBe(0)
      expect(numberOf(value, -1)).toBe(-1)
    },
  )
})
