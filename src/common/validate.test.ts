/*
 * Runs validate over a table of rows, each a kind, an input and the expected answer. The phone and
 * password rows sit on both sides of the length limits and try characters the patterns refuse; the
 * require rows show that spaces alone count as empty.
 */
import { describe, expect, it } from 'vitest'
import { validate, type ValidateKind } from './validate'

describe('validate', () => {
  // The tuple type keeps the first column a ValidateKind, as the call needs. undefined and null
  // become an empty string inside validate, so they fail as '' does. For paragraph the
  // 14-character row fails, while 15, 17, 18 and 20 pass.
  it.each<[ValidateKind, unknown, boolean]>([
    ['phone', '13800000001', true],
    ['phone', '19912345678', true],
    ['phone', '1380000000', false], // 10 digits
    ['phone', '138000000012', false],
    ['phone', '12800000001', false],
    ['phone', '1380000000a', false],
    ['phone', ' 13800000001', false],
    ['phone', '', false],
    ['phone', undefined, false],
    ['password', 'abc123', true],
    ['password', 'abcdef123456', true], // 12
    ['password', 'abc12', false], // 5
    ['password', 'abcdefg123456', false], // 13
    ['password', 'abcdefgh', false], // letters only
    ['password', '12345678', false], // digits only
    ['password', 'abc 1234', false],
    ['password', 'abc_1234', false],
    ['password', '', false],
    ['require', '企业', true],
    ['require', '   ', false],
    ['require', '', false],
    ['require', null, false],
    ['paragraph', '91350100M000100Y43', true],
    ['paragraph', '110105600003322', true],
    ['paragraph', '91350100M000100Y4', true],
    ['paragraph', '91350100M000100Y4X99', true],
    ['paragraph', '91350100M00010', false],
    ['paragraph', '91350100-000100Y43', false],
    ['email', 'a.b@example.com', true],
    ['email', 'a@b', false],
    ['email', 'a b@example.com', false],
    ['email', '@example.com', false],
    ['email', 'a@example..com', false],
  ])('%s %j -> %s', (kind, value, expected) => {
    expect(validate(value, kind)).toBe(expected)
  })
})
