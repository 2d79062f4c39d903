/*
 * Posts the sign-in, login password, pay password and phone change operations to one app instance
 * and judges them by the code and message of the JSON replies. Tests that need a member sign in
 * first and hand the token to later calls. SMS codes are read from the server's own record with
 * lastSms, not from replies. Many tests are one sequence in which a refused call must leave the
 * state usable for the next step, so the order of the expectations matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app'
import { resetState } from './state'
import { lastSms } from './sms'
import { accounts, findByMobile } from './accounts'
import { NEW_MOBILE_SMS } from './ops/credentials'
import { ops, type Operation } from '../src/common/operations'

/**
 * Built once and shared by the tests, so their isolation rests on resetState in beforeEach and not
 * on a new app.
 */
const app = createServer({ test: true })

/**
 * Sends the params as a url-encoded form. Without a token the authorization header is left out
 * altogether, which is how the signed-out cases are made. The HTTP status is not looked at: the
 * expectations read 1 as success, 0 as a refusal and -201 as no valid sign-in.
 */
async function call(op: Operation<unknown, unknown>, params: Record<string, string> = {}, token?: string) {
  const res = await app.request(`/api${op.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(params).toString(),
  })
  // The cast checks nothing at run time. Since toBe compares strictly, a reply code of '1' as text
  // would fail an expectation of 1.
  return (await res.json()) as { code: number | string; msg: string; data?: Record<string, unknown> & { userinfo?: Record<string, unknown> } }
}

const MEMBER = '13800000001'
/**
 * Throws when no SMS of this type was recorded for the number, so a test stops here instead of
 * going on with an undefined code.
 */
const code = (mobile: string, type: string) => lastSms(mobile, type)!.code

/**
 * Expects success itself, so a bare call also serves as the assertion that a password or number
 * signs in.
 */
async function signIn(mobile = MEMBER, password = 'abc12345'): Promise<string> {
  const r = await call(ops.postloginByAccount, { mobile, password })
  expect(r.code).toBe(1)
  return String(r.data!.userinfo!.user_token)
}

/** Passes the bound-phone check (purpose "4"), as the SMS check page does. */
async function checkPhone(token: string, mobile = MEMBER): Promise<string> {
  expect((await call(ops.sendSmsCode, { mobile, type: '4', is_test: '0' }, token)).code).toBe(1)
  const c = code(mobile, '4')
  expect((await call(ops.checkSmsCode, { mobile, code: c, type: '4' }, token)).code).toBe(1)
  // Returned because the SMS route of the pay password change asks for the same code a second
  // time.
  return c
}

beforeEach(() => {
  // The tests change the passwords and the number of the same seeded member, so without a reset
  // one test would break the sign-in of the next.
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('login password', () => {
  // Each row breaks one rule and keeps the other fields valid, so the message shows which rule
  // refused the form.
  it.each([
    ['a wrong current password', { security_code: 'wrong123', password: 'new12345', password_code: 'new12345' }, '旧密码错误'],
    ['a new password without digits', { security_code: 'abc12345', password: 'abcdefgh', password_code: 'abcdefgh' }, '请输入字母加数字6-12位新密码'],
    ['a confirmation that differs', { security_code: 'abc12345', password: 'new12345', password_code: 'new12346' }, '新密码不一致，请重新输入'],
    ['the current password again', { security_code: 'abc12345', password: 'abc12345', password_code: 'abc12345' }, '新密码与旧密码一致，请重新输入'],
  ])('refuses %s and keeps the session', async (_, params, msg) => {
    const token = await signIn()
    const r = await call(ops.changeLoginPassword, params, token)
    expect(r).toMatchObject({ code: 0, msg })
    // A successful change ends the token; a refused one must not.
    expect((await call(ops.postGetUserInfo, {}, token)).code).toBe(1)
  })

  it('a change ends the old token, keeps only a hash, and the new password signs in', async () => {
    const token = await signIn()
    // A second session of the same account. The change is made with the first token, yet both must
    // stop working.
    const other = await signIn()
    expect((await call(ops.changeLoginPassword, { security_code: 'abc12345', password: 'new12345', password_code: 'new12345' }, token)).code).toBe(1)
    for (const t of [token, other]) expect((await call(ops.postGetUserInfo, {}, t)).code).toBe(-201)
    // Searches the whole serialised list, so the plain password would be found in whichever field
    // it was stored.
    expect(JSON.stringify(accounts().list)).not.toContain('new12345')
    expect((await call(ops.postloginByAccount, { mobile: MEMBER, password: 'abc12345' })).code).not.toBe(1)
    await signIn(MEMBER, 'new12345')
  })

  it('after the SMS check: needs a fresh check, spends it, and ends the old token', async () => {
    const token = await signIn()
    const params = { password: 'sms12345', password_code: 'sms12345' }
    // The form itself is valid, so this refusal can only come from the missing phone check.
    expect(await call(ops.resetLoginPasswordAfterSms, params, token)).toMatchObject({ code: 0, msg: '手机验证已失效，请重新验证' })
    await checkPhone(token)
    // a refused form leaves the check usable
    expect((await call(ops.resetLoginPasswordAfterSms, { password: 'sms12345', password_code: 'other123' }, token)).code).toBe(0)
    expect((await call(ops.resetLoginPasswordAfterSms, params, token)).code).toBe(1)
    expect((await call(ops.postGetUserInfo, {}, token)).code).toBe(-201)
    // The change ended the first token. With that one the next call would answer -201 and say
    // nothing about the spent check.
    const fresh = await signIn(MEMBER, 'sms12345')
    // the check was spent by the change
    expect((await call(ops.resetLoginPasswordAfterSms, { password: 'abc12345', password_code: 'abc12345' }, fresh)).code).toBe(0)
  })

  it('nothing changes without a sign-in', async () => {
    // Both forms would pass their field rules, so -201 comes from the missing token alone.
    expect((await call(ops.changeLoginPassword, { security_code: 'abc12345', password: 'new12345', password_code: 'new12345' })).code).toBe(-201)
    expect((await call(ops.resetLoginPasswordAfterSms, { password: 'new12345', password_code: 'new12345' })).code).toBe(-201)
  })
})

describe('pay password', () => {
  it('sets a first one of exactly 6 digits, once; the flags follow', async () => {
    const token = await signIn()
    const flag = async () => (await call(ops.postloginIsHavePassword, {}, token)).data?.is_pay_password
    // Number accepts 0 as well as '0', while a missing flag becomes NaN and fails.
    expect(Number(await flag())).toBe(0)
    // One digit short, one digit too many, and the right length with a letter in it.
    for (const digits of ['12345', '1234567', '12345a']) expect((await call(ops.setPayPassword, { set_pay_password: digits }, token)).msg).toBe('支付密码为6位数字')
    expect((await call(ops.setPayPassword, { set_pay_password: '135790' }, token)).code).toBe(1)
    expect(Number(await flag())).toBe(1)
    // a second set would replace it without the current one
    expect((await call(ops.setPayPassword, { set_pay_password: '246802' }, token)).code).toBe(0)
    // The first password still passes, so the refused second set has not replaced it.
    expect((await call(ops.checkPayPassword, { pay_password: '135790' }, token)).code).toBe(1)
    expect(JSON.stringify([...accounts().list])).not.toContain('135790')
  })

  it('checks the current one, and locks after five refusals in a row', async () => {
    const token = await signIn()
    // This refusal does not count towards the five: the four wrong tries below still get the plain
    // message.
    expect((await call(ops.checkPayPassword, { pay_password: '135790' }, token)).msg).toBe('请先设置支付密码')
    await call(ops.setPayPassword, { set_pay_password: '135790' }, token)
    // Tries one to four are refused plainly; the fifth, on the next line, brings the lock and its
    // own message.
    for (let i = 0; i < 4; i++) expect((await call(ops.checkPayPassword, { pay_password: '000000' }, token)).msg).toBe('支付密码错误')
    expect((await call(ops.checkPayPassword, { pay_password: '000000' }, token)).msg).toContain('次数过多')
    // The right digits are refused as well while the lock holds.
    expect((await call(ops.checkPayPassword, { pay_password: '135790' }, token)).code).toBe(0)
  })

  it('changes with the current one, checked again by the change itself', async () => {
    const token = await signIn()
    await call(ops.setPayPassword, { set_pay_password: '135790' }, token)
    // No checkPayPassword call comes first, so the change has to verify the current password by
    // itself.
    expect((await call(ops.changePayPassword, { pay_password: '000000', new_pay_password: '246802' }, token)).msg).toBe('支付密码错误')
    expect((await call(ops.changePayPassword, { pay_password: '135790', new_pay_password: '135790' }, token)).msg).toBe('新支付密码不能与原支付密码相同')
    expect((await call(ops.changePayPassword, { pay_password: '135790', new_pay_password: '246802' }, token)).code).toBe(1)
    expect((await call(ops.checkPayPassword, { pay_password: '246802' }, token)).code).toBe(1)
  })

  it('by the SMS route: needs the passed check and its very code, once', async () => {
    const token = await signIn()
    // The form of the SMS route: the current password stays empty, and the type, code and number
    // take its place.
    const sms = (c: string, mobile = MEMBER) => ({ pay_password: '', new_pay_password: '246802', type: '2', code: c, mobile })
    expect((await call(ops.changePayPassword, sms('0000'), token)).code).toBe(0)
    const passed = await checkPhone(token)
    // Gives a code that surely differs from the passed one: '0000' as a rule, '0001' when the
    // passed code happens to be '0000'.
    const wrong = passed === '0000' ? '0001' : '0000'
    expect((await call(ops.changePayPassword, sms(wrong), token)).msg).toBe('手机验证已失效，请重新验证')
    // The right code with another number is refused too, so the check is tied to the phone it was
    // made for.
    expect((await call(ops.changePayPassword, sms(passed, '13800000002'), token)).code).toBe(0)
    // refusals left the check usable; a set without a pay password yet counts as the first one
    expect((await call(ops.changePayPassword, sms(passed), token)).code).toBe(1)
    expect(Number((await call(ops.postloginIsHavePassword, {}, token)).data?.is_pay_password)).toBe(1)
    // The new digits differ from those just set, so the refusal is due to the spent check and not
    // to an unchanged password.
    expect((await call(ops.changePayPassword, { ...sms(passed), new_pay_password: '975310' }, token)).code).toBe(0)
  })
})

describe('phone change', () => {
  const NEW = '13900000077'

  it.each([
    ['an odd number', '1390000', '手机号格式不正确'],
    ['the bound number', MEMBER, '新手机号不能与当前绑定手机号相同'],
    ["another account's number", '13800000002', '该手机号已被其他账号绑定'],
  ])('sends no code to %s', async (_, mobile, msg) => {
    const token = await signIn()
    expect(await call(ops.getAccountVerifyCode, { mobile, is_test: '1' }, token)).toMatchObject({ code: 0, msg })
    // A refusal must come before the sending: no message may be on record for the number.
    expect(lastSms(mobile, NEW_MOBILE_SMS)).toBeUndefined()
  })

  it('the new number proves itself with its own code, never in a reply; the check of the old one is needed', async () => {
    const token = await signIn()
    // Even with is_test set to '1' the code must not come back in the reply.
    const sent = await call(ops.getAccountVerifyCode, { mobile: NEW, is_test: '1' }, token)
    expect(sent.code).toBe(1)
    const c = code(NEW, NEW_MOBILE_SMS)
    expect(JSON.stringify(sent)).not.toContain(c)
    // without the check of the bound phone, and the code stays usable
    expect((await call(ops.PostUserUpdateMobile, { mobile: NEW, code: c }, token)).msg).toBe('手机验证已失效，请重新验证')
    await checkPhone(token)
    // A wrong code spends neither the phone check nor the real code, since the next call succeeds
    // with both.
    expect((await call(ops.PostUserUpdateMobile, { mobile: NEW, code: c === '0000' ? '0001' : '0000' }, token)).msg).toBe('验证码错误或已失效')
    expect((await call(ops.PostUserUpdateMobile, { mobile: NEW, code: c }, token)).code).toBe(1)
    // The token outlives a phone change, unlike a password change, and both number fields follow.
    expect((await call(ops.postGetUserInfo, {}, token)).data).toMatchObject({ mobile: NEW, _mobile: NEW })
    expect(findByMobile(MEMBER)).toBeUndefined()
    await signIn(NEW)
  })

  it('a number taken meanwhile is refused at the change', async () => {
    const token = await signIn()
    await call(ops.getAccountVerifyCode, { mobile: NEW }, token)
    await checkPhone(token)
    // Gives the number to another account after the code was sent, so the test at sending time has
    // already passed. With a valid code and check, only a second test at the change can refuse.
    findByMobile('13800000002')!.mobile = NEW
    expect((await call(ops.PostUserUpdateMobile, { mobile: NEW, code: code(NEW, NEW_MOBILE_SMS) }, token)).msg).toBe('该手机号已被其他账号绑定')
  })
})
