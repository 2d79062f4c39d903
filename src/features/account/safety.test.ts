/*
 * Checks how the account-safety page reads password flags and the cancellation status, above all
 * telling a real 0 from no answer.
 */
import { describe, expect, it } from 'vitest'
import { passwordMissing, statusKnown } from './safety'

describe('password flags, compared by value', () => {
  // undefined is a third answer beside true and false: the caller then leaves its row unchanged.
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    [1, false],
    ['1', false],
    [2, false],
    ['yes', false],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    [{}, undefined],
  ])('%j -> missing %j', (flag, missing) => expect(passwordMissing(flag)).toBe(missing))
})

// 0 and -1 are known statuses, so a plain truthiness test would not do.
describe('the cancellation status', () => {
  it.each([
    [-1, true],
    ['0', true],
    [0, true],
    [1, true],
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    [NaN, false],
  ])('%j known: %j', (status, known) => expect(statusKnown(status)).toBe(known))
})
