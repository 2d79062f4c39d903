/*
 * Runs both login-password checks over whole forms and compares the single toast returned,
 * undefined meaning the form may go out. Several rows break more than one rule at once, so they
 * pin which check answers first.
 */
import { describe, expect, it } from 'vitest'
import { checkPasswordChange, checkPasswordReset } from './login-password-checks'

describe('the login-password checks, in their order', () => {
  // 'abc12' is one character short and '12345678' has no letter; both are refused before the new
  // password is read. 'abc123456789x' has 13 characters, one over the limit.
  it.each([
    [{ current: '', password: '', confirm: '' }, '请输入旧密码'],
    [{ current: 'abc12', password: 'new12345', confirm: 'new12345' }, '请输入字母加数字6-12位旧密码'],
    [{ current: '12345678', password: 'new12345', confirm: 'new12345' }, '请输入字母加数字6-12位旧密码'],
    [{ current: 'abc12345', password: '', confirm: 'x' }, '请输入新密码'],
    [{ current: 'abc12345', password: 'abcdefghi', confirm: '' }, '请输入字母加数字6-12位新密码'],
    [{ current: 'abc12345', password: 'abc123456789x', confirm: '' }, '请输入字母加数字6-12位新密码'],
    // equal to the current one: refused before the confirmation is looked at
    [{ current: 'abc12345', password: 'abc12345', confirm: '' }, '新密码与旧密码一致，请重新输入'],
    [{ current: 'abc12345', password: 'new12345', confirm: '' }, '请输入确认新密码'],
    [{ current: 'abc12345', password: 'new12345', confirm: 'new1234' }, '新密码不一致，请重新输入'],
    [{ current: 'abc12345', password: 'new12345', confirm: 'new12345' }, undefined],
  ])('with the current password: %o -> %s', (form, toast) => {
    expect(checkPasswordChange(form)).toBe(toast)
  })

  // This form holds no current password, so sameness with the old one is not checked. 'abc 1234'
  // fails for its space, not its length, and the confirmation is compared case-sensitively.
  it.each([
    [{ password: '', confirm: '' }, '请输入新密码'],
    [{ password: 'abc 1234', confirm: 'abc 1234' }, '请输入字母加数字6-12位新密码'],
    [{ password: 'new12345', confirm: '' }, '请输入确认新密码'],
    [{ password: 'new12345', confirm: 'NEW12345' }, '新密码不一致，请重新输入'],
    [{ password: 'new12345', confirm: 'new12345' }, undefined],
  ])('after the SMS check: %o -> %s', (form, toast) => {
    expect(checkPasswordReset(form)).toBe(toast)
  })
})
