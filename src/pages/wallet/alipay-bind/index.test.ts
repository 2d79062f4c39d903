import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/image-picker', async (orig) => ({ ...(await orig<typeof import('@/platform/image-picker')>()), pickImages: vi.fn(async () => ['blob:qr']) }))
vi.mock('@/common/upload', () => ({
  UploadImage: vi.fn(async (_paths: string[], opts: { complete: (images: { path: string; id: number }[]) => void }) => {
    opts.complete([{ path: '/upload/9.png', id: 9 }])
    return [{ path: '/upload/9.png', id: 9 }]
  }),
}))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.walletAlipayBind.slice(1)
const MOBILE = '13800000003'
const CODE = '4821'

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  server = fakeServer({
    getConfigSet: ok({ show_code_status: '1' }),
    getBoundMobile: ok({ mobile: MOBILE }),
    getWithdrawAccount: refused('暂未绑定', 0),
    sendSmsCode: ok([], '发送成功'),
    checkSmsCode: (p) => (p.code === CODE ? ok([], '验证成功') : refused('验证码错误')),
    postBindWithdrawAccount: ok(null, '绑定成功'),
  })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn(3)
  w = await mountApp({ real: [routes.walletAlipayBind, routes.walletAccountBind] })
  await showTab(routes.tabMyMy)
  await push(routes.walletAccountBind)
  server.clear()
  await push(routes.walletAlipayBind)
  await settle()
}

const view = () => w.find(`[data-page="${PAGE}"]`)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const label = () => view().find('.sms-code-button').text()
const nameHeading = () => view().find('[data-test="name-heading"]').text()
async function fill(placeholder: string, value: string) {
  await view().find(`input[placeholder="${placeholder}"]`).setValue(value)
}
async function tap(sel: string) {
  await view().find(sel).trigger('click')
  await settle()
}

describe('the Alipay binding', () => {
  it('titles itself, asks for the setting, the bound phone and the account side by side, and shows the form with the account', async () => {
    server.hold('getWithdrawAccount')
    await open()
    expect(rt.currentPage()!.title).toBe('绑定支付宝')
    expect(server.names().sort()).toEqual(['getBoundMobile', 'getConfigSet', 'getWithdrawAccount'])
    expect(server.sent('getConfigSet')).toEqual([{ code: 'user' }])
    expect(server.sent('getBoundMobile')).toEqual([{ source: 1 }])
    expect(server.sent('getWithdrawAccount')).toEqual([{ account_type: 2 }])
    expect(view().find('.binding-form').exists()).toBe(false)
    await server.held[0].answer(refused('暂未绑定', 0))
    expect(view().find('[data-test="mobile"]').text()).toBe('138****0003')
    expect(view().text()).toContain('第一步：先获取手机验证码')
  })

  it.each([
    ['refused', refused('系统繁忙', 2)],
    ['unanswered', () => undefined],
  ])('an account read %s shows no form', async (_, answer) => {
    server.answer('getWithdrawAccount', answer)
    await open()
    expect(view().find('.binding-form').exists()).toBe(false)
  })

  it.each([
    ['"1"', false, ok({ show_code_status: '1' })],
    ['"0"', true, ok({ show_code_status: '0' })],
    ['0', true, ok({ show_code_status: 0 })],
    ['refused', false, refused('无')],
  ])('show_code_status %s: the QR step shows: %s', async (_, qr, setting) => {
    server.answer('getConfigSet', setting)
    await open()
    expect(view().find('[data-test="qr-step"]').exists()).toBe(qr)
    expect(nameHeading()).toBe(qr ? '第三步：填写支付宝真实姓名' : '第二步：填写支付宝真实姓名')
  })

  it('a setting that arrives after the form adds the QR step', async () => {
    server.hold('getConfigSet')
    await open()
    expect(nameHeading()).toBe('第二步：填写支付宝真实姓名')
    await server.held[0].answer(ok({ show_code_status: '0' }))
    expect(view().find('[data-test="qr-step"]').exists()).toBe(true)
    expect(nameHeading()).toBe('第三步：填写支付宝真实姓名')
  })

  it('sends a code of purpose "6" to the bound phone, counts down and is live again after 61 s', async () => {
    await open()
    expect(label()).toBe('获取验证码')
    await tap('.sms-code-button')
    expect(server.sent('sendSmsCode')).toEqual([{ is_test: expect.anything(), mobile: MOBILE, type: '6', user_id: 3 }])
    expect(toasts()).toEqual(['验证码发送成功'])
    expect(label()).toBe('重新获取(60)')
    await tap('.sms-code-button')
    expect(server.callsTo('sendSmsCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(label()).not.toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
  })

  it.each([
    ['refused', refused('发送过于频繁，请稍后再试'), ['发送过于频繁，请稍后再试']],
    ['lost', () => undefined, []],
  ])('a send %s gives the button back at once', async (_, answer, shown) => {
    server.answer('sendSmsCode', answer)
    await open()
    await tap('.sms-code-button')
    expect(label()).toBe('获取验证码')
    expect(toasts()).toEqual(shown)
    await tap('.sms-code-button')
    expect(server.callsTo('sendSmsCode')).toHaveLength(2)
  })

  it('without the bound phone the code button says "请输入手机号" and sends nothing', async () => {
    server.answer('getBoundMobile', refused('未登录'))
    await open()
    await tap('.sms-code-button')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(server.callsTo('sendSmsCode')).toHaveLength(0)
  })

  it.each([
    ['before any code was asked for', false, CODE, '王五', '请先获取验证码'],
    ['with an empty code', true, '', '王五', '请输入验证码'],
    ['with an empty name', true, CODE, '', '请输入真实姓名'],
    ['with a Latin name', true, CODE, 'Wang', '真实姓名输入有误'],
  ])('"提交" %s says only its first problem', async (_, send, code, name, toast) => {
    await open()
    if (send) await tap('.sms-code-button')
    vi.mocked(message.info).mockClear()
    await fill('请输入验证码', code)
    await fill('请输入真实姓名', name)
    await tap('[data-test="submit"]')
    expect(toasts()).toEqual([toast])
    expect(server.callsTo('checkSmsCode')).toHaveLength(0)
  })

  it('takes at most four characters of the code and of the name', async () => {
    await open()
    await fill('请输入真实姓名', '欧阳王五六')
    await fill('请输入验证码', '123456')
    expect((view().find('input[placeholder="请输入真实姓名"]').element as HTMLInputElement).value).toBe('欧阳王五')
    expect((view().find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('1234')
  })

  it('checks the code, binds with the form fields alone, shows the answer and goes back', async () => {
    await open()
    await tap('.sms-code-button')
    await fill('请输入验证码', CODE)
    await fill('请输入真实姓名', '王五')
    vi.mocked(message.info).mockClear()
    await tap('[data-test="submit"]')
    expect(server.sent('checkSmsCode')).toEqual([{ mobile: MOBILE, code: CODE, type: '6' }])
    expect(server.sent('postBindWithdrawAccount')).toEqual([{ true_name: '王五', qrcode: '', account_type: 2, is_default: 0, account_id: MOBILE }])
    expect(toasts()).toEqual(['绑定成功'])
    expect(stack().at(-1)!.path).toBe(routes.walletAccountBind.slice(1))
  })

  it.each([
    ['the code check', 'checkSmsCode', '验证码错误', 0],
    ['the binding', 'postBindWithdrawAccount', '该账户已被绑定', 1],
  ])('a refusal of %s keeps the form and frees "提交"', async (_, op, msg, binds) => {
    server.answer(op, refused(msg))
    await open()
    await tap('.sms-code-button')
    await fill('请输入验证码', CODE)
    await fill('请输入真实姓名', '王五')
    vi.mocked(message.info).mockClear()
    await tap('[data-test="submit"]')
    expect(toasts()).toEqual([msg])
    expect(server.callsTo('postBindWithdrawAccount')).toHaveLength(binds)
    expect(stack().at(-1)!.path).toBe(PAGE)
    await tap('[data-test="submit"]')
    expect(server.callsTo('checkSmsCode')).toHaveLength(2)
  })

  it('a second "提交" while the check is out sends nothing more', async () => {
    server.hold('checkSmsCode')
    await open()
    await tap('.sms-code-button')
    await fill('请输入验证码', CODE)
    await fill('请输入真实姓名', '王五')
    await tap('[data-test="submit"]')
    await tap('[data-test="submit"]')
    expect(server.callsTo('checkSmsCode')).toHaveLength(1)
    await server.held[0].answer(ok([]))
    expect(server.callsTo('postBindWithdrawAccount')).toHaveLength(1)
  })

  it('fills the form from a bound account; an uploaded QR image can be removed, and binds without it', async () => {
    server.answer('getConfigSet', ok({ show_code_status: '0' }))
    server.answer('getWithdrawAccount', ok({ true_name: '王五', account_id: MOBILE, qrcode: '/upload/3.png' }))
    await open()
    expect((view().find('input[placeholder="请输入真实姓名"]').element as HTMLInputElement).value).toBe('王五')
    expect(view().find('[data-test="qr-image"]').attributes('src')).toBe('/upload/3.png')
    await tap('[data-test="qr-remove"]')
    expect(view().find('[data-test="qr-image"]').exists()).toBe(false)
    await tap('[data-test="qr-upload"]')
    expect(view().find('[data-test="qr-image"]').attributes('src')).toBe('/upload/9.png')
    await tap('[data-test="qr-remove"]')
    await tap('.sms-code-button')
    await fill('请输入验证码', CODE)
    await tap('[data-test="submit"]')
    expect(server.sent('postBindWithdrawAccount')).toEqual([expect.objectContaining({ qrcode: '', true_name: '王五' })])
  })

  it('never writes the code to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    await open()
    await tap('.sms-code-button')
    await fill('请输入验证码', CODE)
    await fill('请输入真实姓名', '王五')
    await tap('[data-test="submit"]')
    expect(spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).filter((l) => l.includes(CODE))).toEqual([])
  })
})
