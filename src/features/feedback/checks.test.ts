import { describe, expect, it } from 'vitest'
import { feedbackProblem, isContact, lengthOf } from './checks'

describe('feedback contact forms', () => {
  it.each([
    // mobile numbers: every allowed second and third digit
    ['13812345678', true],
    ['14512345678', true],
    ['14612345678', true], // 5 to 13 digits led by 1: a QQ number as well
    ['16612345678', true],
    ['17012345678', true],
    ['19812345678', true],
    ['18812345678', true],
    // lower-case addresses with "_", "-" and "." in the local part, a hyphenated, dotted domain
    ['a_b-c.d@mail-box.example.com', true],
    ['x@y.cn', true],
    ['A@example.com', false],
    ['a@example.Com', false],
    ['a@example.c', false],
    ['a..b@example.com', false],
    ['@example.com', false],
    // QQ numbers: 5 to 13 digits, never led by 0
    ['12345', true],
    ['1234567890123', true],
    ['1234', false],
    ['12345678901234', false],
    ['012345678', false],
    ['01234567890', false],
    // the rule holds over the note that an 11-digit number with a second digit 2 fails:
    // it is not a mobile number, but it is a QQ number
    ['12812345678', true],
    // as typed: a space in front or behind fails
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 1234 5678', false],
  ])('%j passes: %s', (contact, passes) => {
    expect(isContact(contact)).toBe(passes)
  })
})

describe('feedback check order', () => {
  it.each([
    ['', '', '反馈内容不能为空'],
    ['   \n ', '13812345678', '反馈内容不能为空'],
    ['页面卡顿', '', '请留下您的联系方式'],
    ['页面卡顿', '   ', '请留下您的联系方式'],
    // Chinese before the pattern: "中文" would fail the pattern as well
    ['页面卡顿', 'qq中文12345', '联系方式中不能包含中文'],
    ['页面卡顿', ' 13812345678', '请填写正确的联系方式'],
    ['页面卡顿', '1234', '请填写正确的联系方式'],
    ['页面卡顿', 'Me@example.com', '请填写正确的联系方式'],
    ['页面卡顿', '13812345678', undefined],
    ['  卡  ', 'me@example.com', undefined],
    ['页面卡顿', '12345', undefined],
  ])('body %j, contact %j -> %s', (body, contact, problem) => {
    expect(feedbackProblem(body, contact)).toBe(problem)
  })

  it('counts every character typed, spaces included, an emoji once', () => {
    expect(lengthOf('  a ')).toBe(4)
    expect(lengthOf('油😀')).toBe(2)
  })
})
