import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestPayment: vi.fn() }))

import { message } from '@/common/message'
import { router } from '@/common/router'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { routes } from '@/common/routes'
import { setStorageSync } from '@/platform/storage'
import { requestPayment } from '@/platform/payment'
import { forgetUnpaidDrawsForTests } from '@/features/draw/use-draw-settle'
import { fakeServer, mountApp, ok, push, refused, signIn } from '@/test/harness'

const CROSS = { drum_id: '31', gas_id: '5', draw_number: '12.5', is_need_pay: 1, cross_price: '4.38', safekeep_total_price: '0.00' }
const DRAW_DATA = JSON.stringify(CROSS)

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  forgetUnpaidDrawsForTests()
  server = fakeServer({
    getBoundMobile: ok({ mobile: '13800000003' }),
    sendSmsCode: ok([], '发送成功'),
    checkSmsCode: (p) => (p.code === '4821' ? ok([]) : refused('验证码错误')),
    postloginIsHavePassword: ok({ is_draw_password: 1 }),
    checkDrawPassword: ok([]),
    createDrawOrder: ok({ order_sn: 'D7', is_need_pay: 1 }),
    getAlipayOrderInfo: ok('app_id=1&biz_content=x&sign=S'),
  })
  vi.mocked(requestPayment).mockReset().mockResolvedValue({ success: true, errMsg: 'requestPayment:ok' })
  vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
})

afterEach(() => vi.useRealTimers())

async function mount() {
  signIn(3)
  setStorageSync('USER_INFO', { id: 3, mobile: '13800000003' })
  w = await mountApp()
  await push(routes.orderExtractOilExtractOil)
  await push(buildUrl(routes.orderExtractOilExtractOilVerification, { drawData: DRAW_DATA }))
  server.clear()
}
async function open() {
  await mount()
  await push(buildUrl(routes.orderExtractOilExtractOilVerificationCode, { drawData: DRAW_DATA }))
  await flushPromises()
}

const page = () => w.findAll('.page-host').at(-1)!
const find = (id: string) => page().find(`[data-testid="${id}"]`)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const boxes = () => find('boxes').findAll('.code-boxes__box').map((b) => b.text())
const padShown = () => page().find('.digit-pad').isVisible()
const label = () => find('send').text()
const paths = () => rt.getCurrentPages().map((p) => '/' + p.path)

async function tap(id: string) {
  await find(id).trigger('click')
  await flushPromises()
}
async function key(text: string) {
  const el = page()
    .findAll('.van-key')
    .find((k) => k.text() === text && !k.classes('van-key--delete'))!
  await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await el.trigger('touchend')
}
async function type(digits: string) {
  for (const d of digits) await key(d)
}

describe('draw verification by SMS code', () => {
  it('shows the bound phone masked and asks for a code before the boxes or "确定提取" do anything', async () => {
    await open()
    expect(server.sent('getBoundMobile')).toEqual([{ source: 1 }])
    expect(page().text()).toContain('我们要对您绑定的手机号进行验证：')
    expect(find('mobile').text()).toBe('138****0003')
    expect(label()).toBe('获取验证码')
    await tap('boxes')
    await tap('confirm')
    expect(toasts()).toEqual(['请先获取验证码', '请先获取验证码'])
    expect(padShown()).toBe(false)
    expect(server.names()).toEqual(['getBoundMobile'])
  })

  it('sends a code of purpose 6 to the bound phone, opens the pad and counts down; taps meanwhile do nothing', async () => {
    vi.useFakeTimers()
    await open()
    await tap('send')
    expect(server.sent('sendSmsCode')).toEqual([{ is_test: expect.anything(), mobile: '13800000003', type: '6', user_id: 3 }])
    expect(toasts()).toEqual(['发送成功'])
    expect(padShown()).toBe(true)
    expect(label()).toBe('重新获取(60)')
    await tap('send')
    expect(server.callsTo('sendSmsCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(label()).toBe('重新获取(59)')
    await type('4821')
    expect(boxes()).toEqual(['4', '8', '2', '1'])
    expect(padShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(59000)
    expect(label()).toBe('获取验证码')
    // the last code still counts, and a new one may be asked for
    await tap('send')
    expect(server.callsTo('sendSmsCode')).toHaveLength(2)
  })

  it.each([
    ['refused', refused('发送过于频繁，请稍后再试'), ['发送过于频繁，请稍后再试']],
    ['lost in transport', () => undefined, []],
  ])('a send %s frees the label at once', async (_name, answer, shown) => {
    server.answer('sendSmsCode', answer)
    await open()
    await tap('send')
    expect(toasts()).toEqual(shown)
    expect(label()).toBe('获取验证码')
    expect(padShown()).toBe(false)
    await tap('send')
    expect(server.callsTo('sendSmsCode')).toHaveLength(2)
  })

  it.each([
    ['no bound phone', refused('请先登录'), '请输入手机号'],
    ['a number that is not a phone', ok({ mobile: '12345' }), '请填写正确手机号码'],
  ])('%s: the send is refused on the page', async (_name, answer, toast) => {
    server.answer('getBoundMobile', answer)
    await open()
    await tap('send')
    expect(toasts()).toEqual([toast])
    expect(server.callsTo('sendSmsCode')).toHaveLength(0)
  })

  it('checks the typed code; a refusal keeps the digits and may be corrected without limit', async () => {
    await open()
    await tap('send')
    await tap('confirm')
    expect(toasts()).toEqual(['发送成功', '请输入验证码'])
    await type('48')
    await tap('confirm')
    expect(server.sent('checkSmsCode')).toEqual([{ mobile: '13800000003', code: '48', type: '6' }])
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(boxes()).toEqual(['4', '8', '', ''])
    await tap('confirm')
    await tap('boxes')
    await type('21')
    await tap('confirm')
    expect(server.names().slice(-3)).toEqual(['checkSmsCode', 'createDrawOrder', 'getAlipayOrderInfo'])
    expect(router.redirectTo).toHaveBeenCalledWith({ url: routes.orderExtractOilExtractOilSuccess, params: { order_sn: 'D7' } })
  })

  it('pays with its own method: Alipay at first, whatever the password page chose', async () => {
    await mount()
    await page().find('[data-testid="method-2"]').trigger('click')
    await push(buildUrl(routes.orderExtractOilExtractOilVerificationCode, { drawData: DRAW_DATA }))
    await flushPromises()
    expect(find('method-1').attributes('aria-checked')).toBe('true')
    await tap('send')
    await type('4821')
    await tap('confirm')
    expect(server.callsTo('getAlipayOrderInfo')).toHaveLength(1)
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(0)
  })

  it('a draw cancelled on the password page is paid, not made again, from the SMS page', async () => {
    vi.mocked(requestPayment).mockResolvedValueOnce({ success: false, errMsg: 'requestPayment:fail canceled' })
    await mount()
    await page().find('[data-testid="boxes"]').trigger('click')
    await flushPromises()
    await type('258036')
    await page().find('[data-testid="confirm"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['取消支付'])
    await page().find('[data-testid="to-code"]').trigger('click')
    await flushPromises()
    expect(paths().at(-1)).toBe(routes.orderExtractOilExtractOilVerificationCode)
    await tap('send')
    await type('4821')
    await tap('confirm')
    expect(server.callsTo('createDrawOrder')).toHaveLength(1)
    expect(server.sent('getAlipayOrderInfo')).toEqual([{ order_sn: 'D7' }, { order_sn: 'D7' }])
  })

  it('"改用提油码验证" goes back to the password page as it was left', async () => {
    await open()
    await tap('to-password')
    expect(paths()).toEqual([routes.orderExtractOilExtractOil, routes.orderExtractOilExtractOilVerification])
  })
})
