import { describe, expect, it } from 'vitest'
import { countdownSeconds, progressOf, showsListFooter } from './bargain'

describe('bargain figures', () => {
  it.each([
    [30, 70],
    ['30', 70],
    [0, 100],
    [100, 0],
    ['12.5', 87.5],
    // odd answers never overfill or underfill the bar
    [-20, 100],
    [140, 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('a bargain %j still to go fills its bar to %j percent', (surplus, filled) => {
    expect(progressOf(surplus)).toBe(filled)
  })

  it.each([
    [90, 90],
    ['3600', 3600],
    [59.8, 59],
    [0, 0],
    [-5, 0],
    ['', 0],
    [null, 0],
    ['soon', 0],
  ])('count_down %j is %j seconds, as the server sends it', (countDown, seconds) => {
    expect(countdownSeconds(countDown)).toBe(seconds)
  })

  it.each([
    [5, false],
    [6, true],
    [0, false],
  ])('%j activities: footer %j', (n, shown) => {
    expect(showsListFooter(Array.from({ length: n }, () => ({})))).toBe(shown)
  })
})
