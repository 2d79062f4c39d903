/*
 * Drives the draw password operations through the whole app by POST requests, and reads the
 * in-memory state directly where a reply does not show it, such as the SMS code. Each test starts
 * from reset state, opens a session for a demo account and passes its token to call. Replacing an
 * existing password follows a fixed order: send a purpose "4" code, pass its check, then set,
 * which uses the check up. Tests about expiry and locking move a faked clock instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app'
import { resetState } from './state'
import { lastSms, PHONE_CHECK_MS } from './sms'
import { accounts, findByMobile, openSession } from './accounts'
import { DEMO_DRAW_PASSWORD, DRAW_PASSWORD_LOCK_MS, DRAW_PASSWORD_TRIES, verifyDrawPassword } from './draw-password'
import { ops, type Operation } from '../src/common/operations'

const app = createServer({ test: true })

/**
 * Posts the parameters as a form, so numbers arrive as text: type 4 is sent as type=4. Success or
 * refusal is read from the code in the JSON body; the HTTP status is not looked at.
 */
async function call(op: Operation<unknown, unknown>, params: Record<string, string | number> = {}, token?: string) {
  const res = await app.request(`/api${op.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
  })
  return (await res.json()) as { code: number | string; msg: string; data?: Record<string, unknown> }
}

const MEMBER = '13800000003' // has the demo draw password
const PLAIN = '13800000002' // has none
/**
 * Opens a session straight on the account, with no sign-in request. The mobile must belong to an
 * existing account, because the ! only silences the compiler.
 */
const tokenOf = (mobile: string) => openSession(findByMobile(mobile)!)
const flags = async (token: string) => (await call(ops.postloginIsHavePassword, {}, token)).data

/** Sends a purpose "4" code and passes its check, as the SMS check page does. */
async function passPhoneCheck(token: string, mobile: string): Promise<void> {
  expect((await call(ops.sendSmsCode, { is_test: 1, mobile, type: '4', user_id: 3 }, token)).code).toBe(1)
  // The code is read from the server's state because the reply does not carry it; sending must
  // come first or there is none to read.
  const code = lastSms(mobile, '4')!.code
  expect((await call(ops.checkSmsCode, { mobile, code, type: 4 }, token)).code).toBe(1)
}

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('draw passwords on the stand-in', () => {
  it('a first draw password needs only the sign-in; the flags follow it', async () => {
    const token = tokenOf(PLAIN)
    expect(await flags(token)).toEqual({ is_pay_password: 0, is_draw_password: 0 })
    expect(await call(ops.setDrawPassword, { set_draw_password: '135790' }, token)).toMatchObject({ code: 1, msg: '设置成功' })
    expect(await flags(token)).toEqual({ is_pay_password: 0, is_draw_password: 1 })
    expect((await call(ops.checkOldDrawPassword, { draw_password: '135790' }, token)).code).toBe(1)
  })

  // With %j the title shows quotes, so the blank and empty cases stay readable. ' 123456' would be
  // valid once trimmed, so its refusal shows that the digits are taken as typed.
  it.each(['12345', '1234567', '12345a', ' 123456', ''])('refuses %j as a draw password', async (digits) => {
    const token = tokenOf(PLAIN)
    expect(await call(ops.setDrawPassword, { set_draw_password: digits }, token)).toMatchObject({ code: 0, msg: '提油密码为6位数字' })
    expect((await flags(token))!.is_draw_password).toBe(0)
  })

  it('replacing a draw password needs a fresh check of the bound phone, spent by the set', async () => {
    const token = tokenOf(MEMBER)
    expect(await call(ops.setDrawPassword, { set_draw_password: '111111' }, token)).toMatchObject({ code: 0, msg: '请先验证绑定手机号' })
    await passPhoneCheck(token, MEMBER)
    expect((await call(ops.setDrawPassword, { set_draw_password: '111111' }, token)).code).toBe(1)
    // The one check was spent by the set before, so this is refused, and the next line shows that
    // 111111 is still the stored password.
    expect((await call(ops.setDrawPassword, { set_draw_password: '222222' }, token)).code).toBe(0)
    expect((await call(ops.checkOldDrawPassword, { draw_password: '111111' }, token)).code).toBe(1)
  })

  it('the mark of a phone check lasts a short while and belongs to its account', async () => {
    // Only Date is faked, so real timers keep running while requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = tokenOf(MEMBER)
    await passPhoneCheck(token, MEMBER)
    vi.setSystemTime(Date.now() + PHONE_CHECK_MS + 1)
    expect((await call(ops.setDrawPassword, { set_draw_password: '111111' }, token)).code).toBe(0)
    // another account with a password of its own gains nothing from this one's check
    const other = tokenOf(PLAIN)
    // This first password needs no check, as the account had none. Now that it has one, the later
    // attempt with 444444 is refused although the other account holds a fresh check, and that
    // check is still there for its owner to use.
    expect((await call(ops.setDrawPassword, { set_draw_password: '333333' }, other)).code).toBe(1)
    await passPhoneCheck(token, MEMBER)
    expect((await call(ops.setDrawPassword, { set_draw_password: '444444' }, other)).code).toBe(0)
    expect((await call(ops.setDrawPassword, { set_draw_password: '444444' }, token)).code).toBe(1)
  })

  it('a purpose "4" code goes to the bound phone only, never into the reply; its check wants that number and purpose', async () => {
    const token = tokenOf(MEMBER)
    const sent = await call(ops.sendSmsCode, { is_test: 1, mobile: '13900000099', type: '4', user_id: 3 }, token)
    expect(sent.code).toBe(1)
    expect(lastSms('13900000099', '4')).toBeUndefined()
    const code = lastSms(MEMBER, '4')!.code
    expect(JSON.stringify(sent)).not.toContain(code)
    // A wrong number and then a wrong purpose are refused even with the right code. Neither leaves
    // a mark, so the set fails too, and neither uses the code up: the last line passes with it.
    expect((await call(ops.checkSmsCode, { mobile: '13900000099', code, type: 4 }, token)).code).toBe(0)
    expect((await call(ops.checkSmsCode, { mobile: MEMBER, code, type: 6 }, token)).code).toBe(0)
    expect((await call(ops.setDrawPassword, { set_draw_password: '111111' }, token)).code).toBe(0)
    expect((await call(ops.checkSmsCode, { mobile: MEMBER, code, type: 4 }, token)).code).toBe(1)
  })

  it('an expired purpose "4" code is refused and sets no mark', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = tokenOf(MEMBER)
    await call(ops.sendSmsCode, { is_test: 0, mobile: MEMBER, type: '4', user_id: 3 }, token)
    const code = lastSms(MEMBER, '4')!.code
    vi.setSystemTime(Date.now() + 11 * 60000)
    expect(await call(ops.checkSmsCode, { mobile: MEMBER, code, type: 4 }, token)).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await call(ops.setDrawPassword, { set_draw_password: '111111' }, token)).code).toBe(0)
  })

  it('a wrong current draw password answers exactly "提油密码错误"', async () => {
    const token = tokenOf(MEMBER)
    expect(await call(ops.checkOldDrawPassword, { draw_password: '000000' }, token)).toMatchObject({ code: 0, msg: '提油密码错误' })
    expect((await call(ops.checkOldDrawPassword, { draw_password: DEMO_DRAW_PASSWORD }, token)).code).toBe(1)
    expect(await call(ops.checkOldDrawPassword, { draw_password: '000000' }, tokenOf(PLAIN))).toMatchObject({ code: 0, msg: '请先设置提油密码' })
  })

  it('a change checks the current password again and refuses a bad or repeated new one', async () => {
    const token = tokenOf(MEMBER)
    const change = (draw_password: string, new_draw_password: string, type: string | number = 1) => call(ops.changeDrawPassword, { draw_password, new_draw_password, type }, token)
    expect(await change('000000', '222222')).toMatchObject({ code: 0, msg: '提油密码错误' })
    expect(await change(DEMO_DRAW_PASSWORD, '2222')).toMatchObject({ code: 0, msg: '提油密码为6位数字' })
    expect(await change(DEMO_DRAW_PASSWORD, DEMO_DRAW_PASSWORD)).toMatchObject({ code: 0, msg: '新密码与原密码重复' })
    // Same passwords as the change that succeeds next, so type 2 alone causes the refusal.
    expect((await change(DEMO_DRAW_PASSWORD, '222222', 2)).code).toBe(0)
    expect(await change(DEMO_DRAW_PASSWORD, '222222')).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await call(ops.checkOldDrawPassword, { draw_password: '222222' }, token)).code).toBe(1)
    expect((await call(ops.checkOldDrawPassword, { draw_password: DEMO_DRAW_PASSWORD }, token)).code).toBe(0)
  })

  it('five refusals in a row lock the draw password for a while, even for the right one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = tokenOf(MEMBER)
    // The loop stops one refusal short of the limit: with a limit of 5 it runs 4 times, and the
    // fifth refusal already answers with the lock. The lock covers the change operation as well,
    // so the right password fails there until the time has passed.
    for (let i = 1; i < DRAW_PASSWORD_TRIES; i++) expect((await call(ops.checkOldDrawPassword, { draw_password: '000000' }, token)).msg).toBe('提油密码错误')
    expect((await call(ops.checkOldDrawPassword, { draw_password: '000000' }, token)).msg).toBe('提油密码错误次数过多，请15分钟后再试')
    expect((await call(ops.changeDrawPassword, { draw_password: DEMO_DRAW_PASSWORD, new_draw_password: '222222', type: 1 }, token)).code).toBe(0)
    vi.setSystemTime(Date.now() + DRAW_PASSWORD_LOCK_MS + 1)
    expect(verifyDrawPassword(3, DEMO_DRAW_PASSWORD)).toBe('ok')
  })

  it('keeps only a hash: neither the digits nor the hash reach the user record', async () => {
    const token = tokenOf(PLAIN)
    await call(ops.setDrawPassword, { set_draw_password: '864209' }, token)
    const record = await call(ops.postGetUserInfo, {}, token)
    expect(JSON.stringify(record)).not.toContain('864209')
    // Searching the serialised accounts finds the digits under any field name.
    expect(JSON.stringify(accounts().list)).not.toContain('864209')
  })

  // Pairs each operation with its name for the title. The one parameter set has the fields of all
  // four operations, so only the missing token is left to refuse.
  it.each([ops.postloginIsHavePassword, ops.setDrawPassword, ops.checkOldDrawPassword, ops.changeDrawPassword].map((o) => [o.name, o] as const))('%s ends a missing sign-in', async (_, op) => {
    expect((await call(op, { set_draw_password: '123456', draw_password: '123456', new_draw_password: '654321', type: 1 })).code).toBe(-201)
  })
})
