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
import { requestPayment } from '@/platform/payment'
import { forgetUnpaidDrawsForTests } from '@/features/draw/use-draw-settle'
import { fakeServer, mountApp, ok, push, refused, signIn, type Answer, type Route } from '@/test/harness'

const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '1700000000', sign: 'S' }
const BUNKER_FREE = { drum_id: '31', gas_id: '1', draw_number: 12, is_need_pay: 0, cross_price: '0.00', safekeep_total_price: '0.00' }
const BUNKER_CROSS = { drum_id: '31', gas_id: '5', draw_number: '12.5', is_need_pay: 1, cross_price: '4.38', safekeep_total_price: '0.00' }
const SAFEKEEP_FEE = { drum_id: '32', gas_id: '1', draw_number: '2.5', is_need_pay: 0, cross_price: '0.00', safekeep_total_price: '0.63' }
const SAFEKEEP_FREE = { drum_id: '33', gas_id: '1', draw_number: 5, is_need_pay: 0, cross_price: '0.00', safekeep_total_price: '0.00' }

const PAY_OK = { success: true, errMsg: 'requestPayment:ok' }
const PAY_CANCELED = { success: false, errMsg: 'requestPayment:fail canceled' }

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  forgetUnpaidDrawsForTests()
  server = fakeServer({
    postloginIsHavePassword: ok({ is_pay_password: 0, is_draw_password: 1 }),
    checkDrawPassword: (p) => (p.draw_password === '258036' ? ok([]) : refused('提油密码错误')),
    createDrawOrder: ok({ order_sn: 'D1', is_need_pay: 1 }),
    createSafekeepDrawOrder: ok({ order_sn: 'D2' }),
    getAlipayOrderInfo: ok('app_id=1&biz_content=x&sign=S'),
    getWxpayOrderInfo: ok(WX),
  })
  vi.mocked(requestPayment).mockReset().mockResolvedValue(PAY_OK)
  vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
})

afterEach(() => vi.useRealTimers())

async function open(data: unknown = BUNKER_CROSS) {
  signIn()
  w = await mountApp()
  await push(routes.orderExtractOilExtractOil)
  server.clear()
  await push(buildUrl(routes.orderExtractOilExtractOilVerification, { drawData: typeof data === 'string' ? data : JSON.stringify(data) }))
  await flushPromises()
}

const page = () => w.findAll('.page-host').at(-1)!
const find = (id: string) => page().find(`[data-testid="${id}"]`)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const boxes = () => find('boxes').findAll('.code-boxes__box').map((b) => b.text())
const padShown = () => page().find('.digit-pad').isVisible()
const paths = () => rt.getCurrentPages().map((p) => '/' + p.path)

async function tap(id: string) {
  await find(id).trigger('click')
  await flushPromises()
}
async function key(text: string) {
  const el = page()
    .findAll('.van-key')
    .find((k) => (text === 'delete' ? k.classes('van-key--delete') : k.text() === text && !k.classes('van-key--delete')))!
  await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await el.trigger('touchend')
}
async function enter(digits: string) {
  await tap('boxes')
  for (const d of digits) await key(d)
}
async function confirm() {
  await tap('confirm')
}

describe('draw verification by password', () => {
  it.each([
    ['no parameter', null],
    ['broken JSON', '{"drum_id":'],
    ['no litres', JSON.stringify({ ...BUNKER_FREE, draw_number: '' })],
    ['a total that is not money', JSON.stringify({ ...BUNKER_FREE, cross_price: '1' })],
  ])('opened with %s: says so, goes back and sends nothing', async (_name, data) => {
    signIn()
    w = await mountApp()
    await push(routes.orderExtractOilExtractOil)
    server.clear()
    await push(buildUrl(routes.orderExtractOilExtractOilVerification, data === null ? {} : { drawData: data }))
    await flushPromises()
    expect(toasts()).toEqual(['提油信息有误，请重新填写'])
    expect(paths()).toEqual([routes.orderExtractOilExtractOil])
    expect(server.calls).toEqual([])
  })

  it.each([
    ['a bunker draw without fees', BUNKER_FREE, [], false],
    ['a charged cross-region fee', BUNKER_CROSS, ['跨区提油费4.38元'], true],
    ['a safekeeping fee, not charged across regions', SAFEKEEP_FEE, ['超期保管费0.63元'], false],
    ['both fees', { ...SAFEKEEP_FEE, cross_price: '1.20', is_need_pay: '1' }, ['超期保管费0.63元', '跨区提油费1.20元'], true],
  ])('%s: the fee rows and the payment choice', async (_name, data, rows, choice) => {
    await open(data)
    expect(page().find('.draw-verify__title').text()).toBe('提油密码')
    expect(page().findAll('[data-testid$="-fee"]').map((r) => r.text())).toEqual(rows)
    expect(find('method-2').exists()).toBe(choice)
    if (choice) {
      expect(page().findAll('[role="radio"]').map((r) => r.text())).toEqual(['微信', '支付宝'])
      expect(find('method-1').attributes('aria-checked')).toBe('true')
    }
    expect(server.calls).toEqual([])
  })

  it('opens the pad for a user with a draw password; the sixth digit and delete on empty boxes close it', async () => {
    await open()
    expect(padShown()).toBe(false)
    await tap('boxes')
    expect(server.names()).toEqual(['postloginIsHavePassword'])
    expect(padShown()).toBe(true)
    for (const d of '12345') await key(d)
    expect(boxes()).toEqual(['●', '●', '●', '●', '●', ''])
    await key('6')
    expect(padShown()).toBe(false)
    expect(boxes()).toEqual(['●', '●', '●', '●', '●', '●'])
    await tap('boxes')
    for (let i = 0; i < 7; i++) await key('delete')
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(padShown()).toBe(false)
  })

  it('sends a user without a draw password to the set page 800 ms after the toast, once', async () => {
    vi.useFakeTimers()
    server.answer('postloginIsHavePassword', ok({ is_pay_password: 1, is_draw_password: '0' }))
    const push = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await open()
    await tap('boxes')
    await tap('boxes')
    expect(toasts()).toEqual(['请先设置提油密码'])
    expect(padShown()).toBe(false)
    vi.advanceTimersByTime(799)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push.mock.calls).toEqual([[routes.indexSettingDrawPassword]])
  })

  it('drops the delayed push when the page hides first', async () => {
    vi.useFakeTimers()
    server.answer('postloginIsHavePassword', ok({ is_draw_password: 0 }))
    await open()
    await tap('boxes')
    const push = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    rt.navigateBack()
    vi.advanceTimersByTime(2000)
    expect(push).not.toHaveBeenCalled()
  })

  it('keeps the pad closed and says nothing when the flags are refused', async () => {
    server.answer('postloginIsHavePassword', refused('系统繁忙'))
    await open()
    await tap('boxes')
    expect([padShown(), toasts()]).toEqual([false, []])
  })

  it('asks for a password before sending anything', async () => {
    await open()
    await confirm()
    expect(toasts()).toEqual(['请输入提油密码'])
    expect(server.calls).toEqual([])
  })

  it('sends short passwords as typed; two refusals hand over to the SMS code 1000 ms later, a third does not', async () => {
    vi.useFakeTimers()
    const push = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await open()
    await enter('123')
    await confirm()
    expect(server.sent('checkDrawPassword')).toEqual([{ draw_password: '123' }])
    expect(toasts()).toEqual(['提油密码错误'])
    expect(boxes().join('')).toBe('')
    await enter('111111')
    await confirm()
    expect(toasts()).toEqual(['提油密码错误', '提油密码错误'])
    vi.advanceTimersByTime(999)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push.mock.calls).toEqual([[{ url: routes.orderExtractOilExtractOilVerificationCode, params: { drawData: JSON.stringify(BUNKER_CROSS) } }]])
    await enter('222222')
    await confirm()
    vi.advanceTimersByTime(5000)
    expect(push).toHaveBeenCalledTimes(1)
    expect(server.callsTo('createDrawOrder')).toHaveLength(0)
  })

  it('"改用验证码验证" opens the SMS page at once with the same drawData, in place of a pending push', async () => {
    vi.useFakeTimers()
    server.answer('postloginIsHavePassword', ok({ is_draw_password: 0 }))
    const push = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await open(BUNKER_FREE)
    await tap('boxes')
    await tap('to-code')
    vi.advanceTimersByTime(2000)
    expect(push.mock.calls).toEqual([[{ url: routes.orderExtractOilExtractOilVerificationCode, params: { drawData: JSON.stringify(BUNKER_FREE) } }]])
  })

  it('a refusal leaves the chosen payment method', async () => {
    await open()
    await tap('method-2')
    await enter('000000')
    await confirm()
    expect(find('method-2').attributes('aria-checked')).toBe('true')
  })

  type Row = [string, unknown, Route | undefined, Answer | undefined, typeof PAY_OK | undefined, string[], string[], string | undefined, boolean]
  // drawData, creation answer, preparation answer, bridge report -> calls, toasts, the draw code page, busy after
  it.each<Row>([
    ['no fee: the code at once', BUNKER_FREE, ok({ order_sn: 'D1', is_need_pay: 0 }), undefined, undefined, ['checkDrawPassword', 'createDrawOrder'], [], 'D1', true],
    ['a charged fee, paid by Alipay', BUNKER_CROSS, undefined, undefined, PAY_OK, ['checkDrawPassword', 'createDrawOrder', 'getAlipayOrderInfo'], [], 'D1', true],
    ['is_need_pay as text', BUNKER_FREE, ok({ order_sn: 'D1', is_need_pay: '1' }), undefined, PAY_OK, ['checkDrawPassword', 'createDrawOrder', 'getAlipayOrderInfo'], [], 'D1', true],
    ['a safekeeping fee, paid by Alipay with no choice shown', SAFEKEEP_FEE, undefined, undefined, PAY_OK, ['checkDrawPassword', 'createSafekeepDrawOrder', 'getAlipayOrderInfo'], [], 'D2', true],
    ['a safekeeping barrel whose fee came to 0.00', SAFEKEEP_FREE, ok({ order_sn: 'D3', is_need_pay: 0 }), undefined, undefined, ['checkDrawPassword', 'createDrawOrder'], [], 'D3', true],
    ['creation refused', BUNKER_CROSS, refused('提油量已超出油桶现有油量'), undefined, undefined, ['checkDrawPassword', 'createDrawOrder'], ['提油量已超出油桶现有油量'], undefined, false],
    ['creation lost', BUNKER_CROSS, () => undefined, undefined, undefined, ['checkDrawPassword', 'createDrawOrder'], [], undefined, false],
    ['a success without an order number', BUNKER_CROSS, ok({}), undefined, undefined, ['checkDrawPassword', 'createDrawOrder'], ['服务器错误!'], undefined, false],
    ['preparation refused', BUNKER_CROSS, undefined, refused('订单已关闭'), undefined, ['checkDrawPassword', 'createDrawOrder', 'getAlipayOrderInfo'], ['订单已关闭'], undefined, false],
    ['payment cancelled', BUNKER_CROSS, undefined, undefined, PAY_CANCELED, ['checkDrawPassword', 'createDrawOrder', 'getAlipayOrderInfo'], ['取消支付'], undefined, false],
    ['payment failed', BUNKER_CROSS, undefined, undefined, { success: false, errMsg: 'requestPayment:fail 余额不足' }, ['checkDrawPassword', 'createDrawOrder', 'getAlipayOrderInfo'], ['支付失败,请稍后重试'], undefined, false],
    ['a report with another text', BUNKER_CROSS, undefined, undefined, { success: true, errMsg: 'requestPayment:pending' }, ['checkDrawPassword', 'createDrawOrder', 'getAlipayOrderInfo'], [], undefined, false],
  ])('%s', async (_name, data, created, prepared, report, calls, shown, codePage, busyAfter) => {
    if (created !== undefined) server.answer((data as typeof BUNKER_FREE).safekeep_total_price === '0.00' ? 'createDrawOrder' : 'createSafekeepDrawOrder', created)
    if (prepared) server.answer('getAlipayOrderInfo', prepared)
    if (report) vi.mocked(requestPayment).mockResolvedValue(report)
    await open(data)
    await enter('258036')
    await confirm()
    expect(server.names()).toEqual(['postloginIsHavePassword', ...calls])
    expect(server.sent(calls[1])).toEqual([{ drum_id: (data as typeof BUNKER_FREE).drum_id, gas_id: (data as typeof BUNKER_FREE).gas_id, draw_number: String((data as typeof BUNKER_FREE).draw_number) }])
    expect(toasts()).toEqual(shown)
    expect(router.redirectTo).toHaveBeenCalledTimes(codePage ? 1 : 0)
    if (codePage) expect(router.redirectTo).toHaveBeenCalledWith({ url: routes.orderExtractOilExtractOilSuccess, params: { order_sn: codePage } })
    expect(find('confirm').classes().includes('van-button--loading')).toBe(busyAfter)
    // after a failure the entered password stays in its boxes
    if (!codePage) expect(boxes().join('')).toBe('●●●●●●')
  })

  it('pays by WeChat Pay with the seven fields once it is chosen', async () => {
    await open()
    await tap('method-2')
    await enter('258036')
    await confirm()
    expect(server.sent('getWxpayOrderInfo')).toEqual([{ order_sn: 'D1' }])
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: WX })
  })

  it('a double tap checks once and makes one order', async () => {
    await open()
    await enter('258036')
    server.hold('checkDrawPassword')
    await confirm()
    await confirm()
    expect(find('confirm').classes()).toContain('van-button--loading')
    server.release('checkDrawPassword')
    await server.heldOf('checkDrawPassword')[0].answer(ok([]))
    await confirm()
    expect(server.callsTo('checkDrawPassword')).toHaveLength(1)
    expect(server.callsTo('createDrawOrder')).toHaveLength(1)
  })

  it('after a cancelled payment a retry verifies again and pays the same order', async () => {
    vi.mocked(requestPayment).mockResolvedValueOnce(PAY_CANCELED)
    await open()
    await enter('258036')
    await confirm()
    expect(toasts()).toEqual(['取消支付'])
    await confirm()
    expect(server.names()).toEqual(['postloginIsHavePassword', 'checkDrawPassword', 'createDrawOrder', 'getAlipayOrderInfo', 'checkDrawPassword', 'getAlipayOrderInfo'])
    expect(server.sent('getAlipayOrderInfo')).toEqual([{ order_sn: 'D1' }, { order_sn: 'D1' }])
    expect(router.redirectTo).toHaveBeenCalledWith({ url: routes.orderExtractOilExtractOilSuccess, params: { order_sn: 'D1' } })
  })
})
