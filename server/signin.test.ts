/*
 * Runs the sign-in flows through the whole server app over in-process HTTP requests, so form
 * parsing and Bearer tokens are exercised along with the handlers. SMS codes are read from the
 * server's own outbox, since no answer carries them. Order matters in each flow: a code has to be
 * sent before it can be read, and a WeChat identity has to pass a social login before a phone can
 * be bound to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app'
import { resetState } from './state'
import { lastSms } from './sms'
import { ops, type Operation } from '../src/common/operations'

const app = createServer({ test: true })

async function call(op: Operation<unknown, unknown>, params: Record<string, string> = {}, token?: string) {
  const res = await app.request(`/api${op.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: new URLSearchParams(params).toString(),
  })
  return (await res.json()) as { code: number | string; msg: string; data?: Record<string, unknown> & { userinfo?: Record<string, unknown> } }
}

const OP = {
  send: ops.sendSmsCode,
  register: ops.postRegisterByMobile,
  login: ops.postloginByAccount,
  record: ops.postGetUserInfo,
  reset: ops.postResetPassword,
  social: ops.postUserSocialLogin,
  bind: ops.postBindMobileLogin,
}
const REGION = { province_id: '1', city_id: '2', district_id: '3' }
/**
 * Throws when no code was sent for that mobile and type, so call it only after the send.
 */
const code = (mobile: string, type: string) => lastSms(mobile, type)!.code

beforeEach(() => {
  // The SMS outbox is cleared too, so the 60-second resend limit never carries over from another
  // test.
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('sign-in stand-in', () => {
  it('registers with a code it never returns, and the token answers as a Bearer token', async () => {
    const sent = await call(OP.send, { mobile: '13900000011', type: '1', is_test: '1' })
    expect(sent.code).toBe(1)
    expect(JSON.stringify(sent)).not.toContain(code('13900000011', '1'))
    expect((await call(OP.register, { mobile: '13900000011', code: '0000', password: 'abc12345', ...REGION })).code).not.toBe(1)
    // The wrong code tried just before must not spend the real one, or this registration would
    // fail.
    const reg = await call(OP.register, { mobile: '13900000011', code: code('13900000011', '1'), password: 'abc12345', ...REGION })
    expect(reg.code).toBe(1)
    const token = String(reg.data!.userinfo!.user_token)
    expect((await call(OP.record, {}, token)).data).toMatchObject({ mobile: '13900000011' })
    expect((await call(OP.record)).code).toBe(-201)
    expect(reg.data!.userinfo).not.toHaveProperty('passwordHash')
    // a second code within 60 s is refused
    expect((await call(OP.send, { mobile: '13900000012', type: '1' })).code).toBe(1)
    expect((await call(OP.send, { mobile: '13900000012', type: '1' })).code).not.toBe(1)
  })

  it('a password reset ends the old sessions and the new password signs in', async () => {
    const old = String((await call(OP.login, { mobile: '13800000002', password: 'abc12345' })).data!.userinfo!.user_token)
    await call(OP.send, { mobile: '13800000002', type: '2' })
    expect((await call(OP.reset, { mobile: '13800000002', code: code('13800000002', '2'), password: 'xyz98765' })).code).toBe(1)
    // The token was valid until the reset, so -201 shows that changing the password ended a
    // session that was already open.
    expect((await call(OP.record, {}, old)).code).toBe(-201)
    expect((await call(OP.login, { mobile: '13800000002', password: 'abc12345' })).msg).toBe('账号或密码错误')
    expect((await call(OP.login, { mobile: '13800000002', password: 'xyz98765' })).code).toBe(1)
  })

  it('WeChat: verifies the authorisation, binds only a verified identity, then signs it in', async () => {
    // a union id the client merely asserts is refused
    expect((await call(OP.social, { type: '1', wx_unionid: 'wx-union-demo', code: 'made-up' })).code).toBe(-1)
    // The code is genuine but belongs to the demo identity; the union id and the code have to
    // match each other.
    expect((await call(OP.social, { type: '1', wx_unionid: 'wx-union-new', code: 'wx-code-demo' })).code).toBe(-1)
    expect((await call(OP.social, { type: '1', wx_unionid: 'wx-union-demo', code: 'wx-code-demo' })).data!.userinfo).toMatchObject({ mobile: '13800000001' })

    // Reads the latest type "5" code on each call, so it works only after the send below.
    const bindForm = (mobile: string) => ({ unionId: 'wx-union-new', mobile, password: 'bind1234', code: code(mobile, '5'), ...REGION })
    await call(OP.send, { mobile: '13900000022', type: '5', auth_type: 'wx_unionid' })
    // The SMS code is right, but no social login has verified this identity yet, so binding is
    // refused.
    expect((await call(OP.bind, bindForm('13900000022'))).code).not.toBe(1)
    // -999 means verified but without a phone; this call is what makes the binding below
    // acceptable.
    expect((await call(OP.social, { type: '1', wx_unionid: 'wx-union-new', code: 'wx-code-new' })).code).toBe(-999)
    // the app sends the password as typed: the stand-in judges it
    expect((await call(OP.bind, { ...bindForm('13900000022'), password: '' })).msg).toBe('请输入字母加数字6-12位密码')
    // The same SMS code is used a third time, so neither earlier refusal may have spent it.
    const bound = await call(OP.bind, bindForm('13900000022'))
    expect(bound.code).toBe(1)
    expect((await call(OP.social, { type: '1', wx_unionid: 'wx-union-new', code: 'wx-code-new' })).data!.userinfo).toMatchObject({ mobile: '13900000022' })
  })
})
