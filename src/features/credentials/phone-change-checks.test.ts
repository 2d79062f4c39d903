/*
 * Pins which toast stops a phone change first, before a code is sent and again before the change
 * itself, against one bound number.
 */
import { describe, expect, it } from 'vitest'
import { checkMobileUpdate, checkNewMobile } from './phone-change-checks'

const BOUND = '13800000001'

describe('the phone change checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请填写正确手机号码'],
    ['12800000001', '请填写正确手机号码'],
    [BOUND, '新手机号不能与当前绑定手机号相同'],
    ['13900000077', undefined],
  ])('before a send: %s -> %s', (mobile, toast) => {
    expect(checkNewMobile(mobile, BOUND)).toBe(toast)
  })

  it('an unknown bound number does not stop a send', () => {
    // An empty bound number skips the comparison, so even BOUND passes.
    expect(checkNewMobile(BOUND, '')).toBeUndefined()
  })

  // The number checks run again first; then a code sent to the number ending in 77 is refused for
  // the one ending in 78, before its digits are looked at.
  it.each([
    [{ mobile: '', code: '1234', sentTo: '' }, '请输入手机号'],
    [{ mobile: '13900000077', code: '1234', sentTo: '' }, '请先获取验证码'],
    [{ mobile: '13900000078', code: '1234', sentTo: '13900000077' }, '手机号已更改，请重新获取验证码'],
    [{ mobile: '13900000077', code: '', sentTo: '13900000077' }, '请输入验证码'],
    [{ mobile: '13900000077', code: '123', sentTo: '13900000077' }, '请输入正确的验证码'],
    [{ mobile: '13900000077', code: '1234', sentTo: '13900000077' }, undefined],
  ])('before the change: %o -> %s', (form, toast) => {
    expect(checkMobileUpdate(form, BOUND)).toBe(toast)
  })
})
