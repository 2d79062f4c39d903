import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => {
  const real = await orig<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})
vi.mock('@/platform/keyboard', () => ({ hideKeyboard: vi.fn() }))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { handleBackPress } from '@/framework/runtime'
import { hideKeyboard } from '@/platform/keyboard'
import { takeCheckedCode } from '@/features/passwords/checked-code'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const CHECK = routes.indexSettingModifyPasswordVerifyPhone
const MENU = routes.indexSettingModifyDrawPassword
const MOBILE = '13800000001'

let server: FakeServer
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getBoundMobile: () => ok({ mobile: MOBILE }),
    sendSmsCode: () => ok([], '发送成功'),
    checkSmsCode: (p) => (p.code === '1234' ? ok([], '验证成功') : refused('验证码已失效')),
  })
})
afterEach(() => vi.useRealTimers())

async function open(type?: string) {
  signIn(7)
  wrapper = await mountApp({ real: [CHECK] })
  await push(MENU)
  await push(type === undefined ? CHECK : `${CHECK}?type=${type}`)
  await settle()
}

const top = () => wrapper.findAll('.page-host').at(-1)!
const boxes = () => top().findAll('.code-boxes__box').map((b) => b.text())
const padShown = () => top().find('.van-number-keyboard').isVisible()
const sendLine = () => top().find('.sms-code-button')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const paths = () => stack().map((p) => '/' + p.path)
const tapSend = async () => {
  await sendLine().trigger('click')
  await settle()
}
const next = async () => {
  await top().find('.phone-check__next').trigger('click')
  await settle()
}

async function key(k: string) {
  const el = top()
    .findAll('.van-key')
    .find((e) => (k === 'del' ? e.classes('van-key--delete') : e.text() === k && !e.classes('van-key--delete')))!
  await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await el.trigger('touchend')
  await settle()
}
const typeDigits = async (digits: string) => {
  for (const d of digits) await key(d)
}

describe('the bound-phone SMS check', () => {
  it.each([
    ['1', '修改支付密码'],
    ['2', '修改密码'],
    ['3', '修改绑定手机号'],
    ['4', '修改提油密码'],
    ['9', '修改密码'],
    [undefined, '修改密码'],
  ])('type %j is titled %s and shows the bound number masked', async (type, title) => {
    await open(type)
    expect(top().find('.title-bar').text()).toBe(title)
    expect(top().text()).toContain('我们要对您绑定的手机号进行验证:')
    expect(top().find('.phone-check__mobile').text()).toBe('138****0001')
    expect(server.sent('getBoundMobile')).toEqual([{ source: 1 }])
    expect(padShown()).toBe(false)
  })

  it('before a send, the boxes and "下一步" ask for a code and nothing is checked', async () => {
    await open('4')
    await top().find('.code-boxes').trigger('click')
    await next()
    expect(toasts()).toEqual(['请先获取验证码', '请先获取验证码'])
    expect([padShown(), server.names()]).toEqual([false, ['getBoundMobile']])
  })

  it('sends a purpose "4" code to the bound number, opens the pad and counts down', async () => {
    await open('4')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    await tapSend()
    expect(server.sent('sendSmsCode')).toEqual([{ is_test: 0, mobile: MOBILE, type: '4', user_id: 7 }])
    expect([toasts(), padShown(), sendLine().text()]).toEqual([['发送成功'], true, '重新获取(60)'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sendLine().text()).toBe('重新获取(60)')
    await tapSend()
    expect(server.sent('sendSmsCode')).toHaveLength(1)
    vi.advanceTimersByTime(59000)
    await settle()
    expect(sendLine().text()).toBe('重新获取(1)')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(sendLine().text()).toBe('获取验证码')
    await tapSend()
    expect(server.sent('sendSmsCode')).toHaveLength(2)
  })

  it('a refused send shows its message and allows another send at once; a lost one too', async () => {
    server.answer('sendSmsCode', refused('发送过于频繁，请稍后再试'))
    await open('4')
    await tapSend()
    expect([toasts(), sendLine().text(), padShown()]).toEqual([['发送过于频繁，请稍后再试'], '获取验证码', false])
    server.answer('sendSmsCode', () => undefined)
    await tapSend()
    expect([sendLine().text(), server.sent('sendSmsCode').length]).toEqual(['获取验证码', 2])
    server.answer('sendSmsCode', ok())
    await tapSend()
    expect(sendLine().text()).toBe('重新获取(60)')
  })

  it.each([
    ['none', undefined, '请输入手机号'],
    ['a short one', '1380000', '请填写正确手机号码'],
  ])('without a usable bound number (%s) the send line only toasts', async (_, mobile, toast) => {
    server.answer('getBoundMobile', () => ok(mobile === undefined ? {} : { mobile }))
    await open('4')
    await tapSend()
    expect([toasts(), server.names()]).toEqual([[toast], ['getBoundMobile']])
  })

  it('takes four digits, hides the pad on the fourth and ignores a fifth', async () => {
    await open('4')
    await tapSend()
    await typeDigits('123')
    expect([boxes(), padShown()]).toEqual([['1', '2', '3', ''], true])
    await typeDigits('4')
    expect([boxes(), padShown()]).toEqual([['1', '2', '3', '4'], false])
    await top().find('.code-boxes').trigger('click')
    await key('5')
    expect(boxes()).toEqual(['1', '2', '3', '4'])
  })

  it('any refusal says "验证码错误" and keeps the digits; a corrected entry passes without a new send', async () => {
    await open('4')
    await tapSend()
    await typeDigits('12')
    vi.mocked(message.info).mockClear()
    await next()
    expect(server.sent('checkSmsCode')).toEqual([{ mobile: MOBILE, code: '12', type: '4' }])
    expect([toasts(), boxes()]).toEqual([['验证码错误'], ['1', '2', '', '']])
    await top().find('.code-boxes').trigger('click')
    await typeDigits('34')
    await next()
    expect(paths().slice(-2)).toEqual([MENU, routes.indexSettingDrawPassword])
    expect(server.sent('sendSmsCode')).toHaveLength(1)
  })

  it('"下一步" with an empty entry asks for the code', async () => {
    await open('4')
    await tapSend()
    vi.mocked(message.info).mockClear()
    await next()
    expect([toasts(), server.names()]).toEqual([['请输入验证码'], ['getBoundMobile', 'sendSmsCode']])
  })

  it.each([
    ['2', routes.indexSettingModifyChangePassword],
    ['3', routes.indexSettingChangeNewphone],
    ['4', routes.indexSettingDrawPassword],
  ])('a passed check of type %s replaces the page with %s, no parameters', async (type, target) => {
    await open(type)
    await tapSend()
    await typeDigits('1234')
    await next()
    expect(stack().slice(-2)).toEqual([
      { path: MENU.slice(1), query: {} },
      { path: target.slice(1), query: {} },
    ])
  })

  it('type 1 hands the checked code to the pay-password page outside its address', async () => {
    await open('1')
    await tapSend()
    await typeDigits('1234')
    await next()
    expect(stack().at(-1)).toEqual({ path: routes.indexSettingChangePayPassword.slice(1), query: { modle: '1', mobile: MOBILE } })
    expect(JSON.stringify(stack())).not.toContain('1234')
    expect(JSON.stringify(localStorage)).not.toContain('1234')
    expect(takeCheckedCode(MOBILE)).toBe('1234')
  })

  it('a passed check of any other type leaves the user on the page', async () => {
    await open('7')
    await tapSend()
    await typeDigits('1234')
    await next()
    expect(paths().at(-1)).toBe(CHECK)
  })

  it('a second tap while the check is out sends nothing; after a pass nothing more is sent', async () => {
    server.hold('checkSmsCode')
    await open('4')
    await tapSend()
    await typeDigits('1234')
    await next()
    await next()
    expect(server.sent('checkSmsCode')).toHaveLength(1)
    await server.heldOf('checkSmsCode')[0].answer(ok())
    await settle()
    expect(paths().at(-1)).toBe(routes.indexSettingDrawPassword)
  })

  it('the back key hides the keyboard and goes back as usual', async () => {
    await open('4')
    handleBackPress('backbutton')
    await settle()
    expect(hideKeyboard).toHaveBeenCalled()
    expect(paths().at(-1)).toBe(MENU)
  })
})
