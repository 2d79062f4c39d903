import { describe, expect, it, vi } from 'vitest'
import * as api from './api'
import { message } from './message'
import { getBoundMobile, maskPhone, sendSmsCode } from './sms-code'
import { setStorageSync } from '@/platform/storage'

describe('sendSmsCode', () => {
  it.each([
    ['1', {}, { is_test: 0, mobile: '13900000009', type: '1' }],
    ['5', { auth_type: 'wx_unionid' }, { is_test: 0, mobile: '13900000009', type: '5', auth_type: 'wx_unionid' }],
    ['6', {}, { is_test: 0, mobile: '13900000009', type: '6', user_id: 42 }],
  ] as const)('purpose %s sends its own fields', async (type, opts, params) => {
    setStorageSync('USER_INFO', { id: 42 })
    const post = vi.spyOn(api, 'apiPost').mockResolvedValue({ code: 1, msg: 'ok' })
    vi.spyOn(message, 'info').mockReturnValue(true)
    await sendSmsCode('13900000009', type, opts)
    expect(post).toHaveBeenCalledWith('/v1/6225814f7d9a7', params)
  })

  it.each([
    ['a success with the code in the payload', { code: 1, msg: '', data: { code: '4821' } }, true, '发送成功'],
    ['a success without it', { code: 1, msg: '' }, true, '发送成功'],
    ['a refusal', { code: 0, msg: '发送过于频繁，请稍后再试', data: { code: '4821' } }, false, '发送过于频繁，请稍后再试'],
  ])('%s', async (_n, reply, sent, toast) => {
    vi.spyOn(api, 'apiPost').mockResolvedValue(reply)
    const info = vi.spyOn(message, 'info').mockReturnValue(true)
    expect(await sendSmsCode('13900000009', '3')).toBe(sent)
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
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['138123', '138****'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (m, masked) => {
    expect(maskPhone(m)).toBe(masked)
  })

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
