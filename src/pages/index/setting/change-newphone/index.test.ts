import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => {
  const real = await orig<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.indexSettingChangeNewphone
const FROM = routes.indexSettingAccountSafe
const BOUND = '13800000001'
const NEW = '13900000077'
const UPDATE = 'PostUserUpdateMobile'

let server: FakeServer
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getBoundMobile: () => ok({ mobile: BOUND }),
    getAccountVerifyCode: () => ok([], '发送成功'),
    [UPDATE]: () => ok([], '绑定成功'),
    postGetUserInfo: () => ok({ id: 1, mobile: NEW, _mobile: NEW, user_nickname: '演示会员' }),
  })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn()
  useAppStore().updateUserInfo({ id: 1, mobile: BOUND })
  wrapper = await mountApp({ real: [PAGE] })
  await push(FROM)
  await push(PAGE)
  await settle()
}

const top = () => wrapper.findAll('.page-host').at(-1)!
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const paths = () => stack().map((p) => '/' + p.path)
const sendLine = () => top().find('.sms-code-button')
const input = (placeholder: string) => top().find(`input[placeholder="${placeholder}"]`)

async function tapSend(): Promise<void> {
  await sendLine().trigger('click')
  await settle()
}
async function submit(): Promise<void> {
  await top().find('.new-phone__submit .van-button').trigger('click')
  await settle()
}

describe('the phone change', () => {
  it('shows the bound number masked', async () => {
    await open()
    expect(top().find('.new-phone__current').text()).toBe('当前绑定手机号：138****0001')
    expect(sendLine().text()).toBe('获取验证码')
  })

  it.each([
    ['', '请输入手机号'],
    ['1390000', '请填写正确手机号码'],
    [BOUND, '新手机号不能与当前绑定手机号相同'],
  ])('sends no code to %o: %s', async (mobile, toast) => {
    await open()
    await input('请输入新手机号').setValue(mobile)
    await tapSend()
    expect(toasts()).toEqual([toast])
    expect(server.callsTo('getAccountVerifyCode')).toEqual([])
  })

  it('sends the new number its own code through getAccountVerifyCode, then waits 61 s', async () => {
    await open()
    await input('请输入新手机号').setValue(NEW)
    await tapSend()
    expect(server.sent('getAccountVerifyCode')).toEqual([{ is_test: 0, mobile: NEW }])
    expect(server.names()).not.toContain('GetVerifyCode')
    expect(toasts()).toEqual(['发送成功'])
    expect(sendLine().text()).toBe('重新获取(60)')
    await tapSend()
    expect(server.callsTo('getAccountVerifyCode')).toHaveLength(1)
  })

  it('a refused send shows its message and may be tried again at once', async () => {
    server.answer('getAccountVerifyCode', () => refused('该手机号已被其他账号绑定'))
    await open()
    await input('请输入新手机号').setValue(NEW)
    await tapSend()
    expect(toasts()).toEqual(['该手机号已被其他账号绑定'])
    expect(sendLine().text()).toBe('获取验证码')
    await tapSend()
    expect(server.callsTo('getAccountVerifyCode')).toHaveLength(2)
  })

  it.each([
    ['before any send', false, NEW, '1234', '请先获取验证码'],
    ['for a number typed after the send', true, '13900000078', '1234', '手机号已更改，请重新获取验证码'],
    ['without a code', true, NEW, '', '请输入验证码'],
  ])('refuses the change %s', async (_, send, mobile, code, toast) => {
    await open()
    await input('请输入新手机号').setValue(NEW)
    if (send) await tapSend()
    await input('请输入新手机号').setValue(mobile)
    await input('请输入验证码').setValue(code)
    vi.mocked(message.info).mockClear()
    await submit()
    expect(toasts()).toEqual([toast])
    expect(server.callsTo(UPDATE)).toEqual([])
  })

  it('sends the change once while it is out; a refusal allows another', async () => {
    await open()
    await input('请输入新手机号').setValue(NEW)
    await tapSend()
    await input('请输入验证码').setValue('1234')
    server.hold(UPDATE)
    await submit()
    await submit()
    expect(server.sent(UPDATE)).toEqual([{ mobile: NEW, code: '1234' }])
    await server.heldOf(UPDATE)[0].answer(refused('验证码错误或已失效'))
    expect(toasts().at(-1)).toBe('验证码错误或已失效')
    server.release(UPDATE)
    await submit()
    expect(server.callsTo(UPDATE)).toHaveLength(2)
  })

  it('after the change: the user record is read again, and 2000 ms later the page goes back; no second change meanwhile', async () => {
    await open()
    await input('请输入新手机号').setValue(NEW)
    await tapSend()
    await input('请输入验证码').setValue('1234')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(toasts().at(-1)).toBe('绑定成功')
    expect(server.callsTo('postGetUserInfo')).toHaveLength(1)
    expect(useAppStore().userInfo).toMatchObject({ id: 1, mobile: NEW, user_nickname: '演示会员' })
    await submit()
    expect(server.callsTo(UPDATE)).toHaveLength(1)
    vi.advanceTimersByTime(1999)
    expect(paths().at(-1)).toBe(PAGE)
    vi.advanceTimersByTime(1)
    await settle()
    expect(paths().at(-1)).toBe(FROM)
  })

  it('a record that cannot be read again still loses the old number', async () => {
    server.answer('postGetUserInfo', () => refused('系统繁忙'))
    await open()
    await input('请输入新手机号').setValue(NEW)
    await tapSend()
    await input('请输入验证码').setValue('1234')
    await submit()
    expect(useAppStore().userInfo).toMatchObject({ id: 1, mobile: NEW, _mobile: NEW })
  })
})
