/*
 * Checks which fields a code request sends for each purpose, when the user is told that a code was
 * sent, and how the bound phone number is read and masked. The network call is replaced by a spy
 * with a fixed reply, so the tests look at the parameters going out and at the result and toasts
 * coming back. The boolean result and the toast are checked separately, since a code can be sent
 * without any message.
 */
import { describe, expect, it, vi } from 'vitest'
import * as api from './api'
import { message } from './message'
import { getBoundMobile, maskPhone, sendSmsCode, type SentToast } from './sms-code'
import { ops } from './operations'
import { setStorageSync } from '@/platform/storage'

describe('sendSmsCode', () => {
  it.each([
    ['1', {}, { is_test: 0, mobile: '13900000009', type: '1' }],
    ['5', { auth_type: 'wx_unionid' }, { is_test: 0, mobile: '13900000009', type: '5', auth_type: 'wx_unionid' }],
    ['6', {}, { is_test: 0, mobile: '13900000009', type: '6', user_id: 42 }],
  ] as const)('purpose %s sends its own fields', async (type, opts, params) => {
    // A user is stored for all three rows, yet only purpose '6' expects `user_id`; for '1' and '5'
    // a `user_id` of 42 among the parameters would fail the comparison.
    setStorageSync('USER_INFO', { id: 42 })
    const post = vi.spyOn(api, 'apiPost').mockResolvedValue({ code: 1, msg: 'ok' })
    vi.spyOn(message, 'info').mockReturnValue(true)
    await sendSmsCode('13900000009', type, opts)
    expect(post).toHaveBeenCalledWith(ops.sendSmsCode, params)
  })

  it('goes through another operation when told to', async () => {
    const post = vi.spyOn(api, 'apiPost').mockResolvedValue({ code: 1, msg: '' })
    await sendSmsCode('13900000009', '3', { via: ops.GetVerifyCode, sentToast: 'never' })
    expect(post).toHaveBeenCalledWith(ops.GetVerifyCode, { is_test: 0, mobile: '13900000009', type: '3' })
  })

  const withCode = { code: 1, msg: '', data: { code: '4821' } }
  const without = { code: 1, msg: '', data: [] }
  it.each([
    ['always', withCode, ['发送成功']],
    ['always', without, ['发送成功']],
    ['withCode', withCode, ['发送成功']],
    ['withCode', without, []],
    ['withCode', { code: 1, msg: '', data: { code: '' } }, []],
    ['never', withCode, []],
  ] as [SentToast, object, string[]][])('a sent code with the toast rule %s and the reply %j shows %j', async (sentToast, reply, toasts) => {
    vi.spyOn(api, 'apiPost').mockResolvedValue(reply as never)
    const info = vi.spyOn(message, 'info').mockReturnValue(true)
    // The result is true for each toast rule: staying silent does not mean that sending failed.
    expect(await sendSmsCode('13900000009', '3', { sentToast })).toBe(true)
    expect(info.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  // The first row carries a code in its data, so a refusal has to be recognised by the reply's
  // `code` and not by a missing payload.
  it.each([
    [{ code: 0, msg: '发送过于频繁，请稍后再试', data: { code: '4821' } }, '发送过于频繁，请稍后再试'],
    [{ code: 0, msg: '' }, '服务器错误!'],
  ])('a refusal %j shows %s and sends nothing more', async (reply, toast) => {
    vi.spyOn(api, 'apiPost').mockResolvedValue(reply)
    const info = vi.spyOn(message, 'info').mockReturnValue(true)
    expect(await sendSmsCode('13900000009', '3')).toBe(false)
    expect(info.mock.calls.map((c) => c[0])).toEqual([toast])
  })

  it('no answer sends nothing and shows nothing more', async () => {
    vi.spyOn(api, 'apiPost').mockResolvedValue(undefined)
    const info = vi.spyOn(message, 'info').mockReturnValue(true)
    expect(await sendSmsCode('13900000009', '3')).toBe(false)
    expect(info).not.toHaveBeenCalled()
  })
})

describe('bound phone', () => {
  // Three leading digits stay, then four stars, then whatever follows the seventh digit. '138123'
  // has nothing there, so its '123' is hidden and no tail appears.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['138123', '138****'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (m, masked) => {
    expect(maskPhone(m)).toBe(masked)
  })

  // The third row holds a number but is a refusal, so the result is empty; callers get '' and not
  // undefined in each failing case.
  it.each([
    [{ code: 1, msg: '', data: { mobile: '13812345678' } }, '13812345678'],
    [{ code: 1, msg: '', data: null }, ''],
    [{ code: 0, msg: 'x', data: { mobile: '13812345678' } }, ''],
    [undefined, ''],
  ])('reads %j as %j', async (reply, mobile) => {
    vi.spyOn(api, 'apiPost').mockResolvedValue(reply)
    expect(await getBoundMobile()).toBe(mobile)
  })
})
