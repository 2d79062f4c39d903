import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestPayment: vi.fn() }))

import { confirmModal, message } from '@/common/message'
import { router } from '@/common/router'
import { requestPayment } from '@/platform/payment'
import * as rt from '@/framework/runtime'
import { buildUrl } from '@/framework/query'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, signIn } from '@/test/harness'

const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '1700000000', sign: 'S' }
const SUMMARY = { gasoline_type: '92#', average_buy_price: '6.90', buy_number: '100.00', gas_name: '芙蓉路加油站', order_money: '690.00', coupon_money: '10.00', payable_money: '680.00' }

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getPayOrderInfo: () => ok(SUMMARY),
    cancelUnpaidOrder: () => ok(null),
    getWxpayOrderInfo: () => ok(WX),
    getAlipayOrderInfo: () => ok('app_id=1&sign=x'),
  })
  vi.mocked(requestPayment).mockResolvedValue({ success: true, errMsg: 'requestPayment:ok' })
  vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
})

async function open() {
  signIn()
  w = await mountApp()
  await push(routes.orderOrderProcessConfirmOrder)
  await push(buildUrl(routes.orderOrderProcessPayOrder, { order_sn: 'B100' }))
}

const paths = () => rt.runtimeState.stack.map((p) => '/' + p.path)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const payButton = () => w.find('[data-testid="cashier-pay"]')
async function pay() {
  await payButton().trigger('click')
  await flushPromises()
}
async function back() {
  rt.handleBackPress('backbutton')
  await flushPromises()
}

describe('cashier', () => {
  it('shows the order number at once, the summary when it comes, and WeChat Pay chosen', async () => {
    server.hold('getPayOrderInfo')
    await open()
    expect(w.find('.cashier-page__sn').text()).toBe('订单编号：B100')
    expect(payButton().text()).toBe('立即购买 ￥')
    await server.heldOf('getPayOrderInfo')[0].answer(ok(SUMMARY))
    expect(w.find('.pay-order').text()).toContain('油票价格6.90元/L')
    expect(w.find('.pay-order').text()).toContain('优惠券抵扣-￥10.00')
    expect(payButton().text()).toBe('立即购买 ￥680.00')
    expect(w.find('[data-testid="method-2"]').attributes('aria-checked')).toBe('true')
  })

  it('pays by WeChat Pay and replaces itself with the success page', async () => {
    await open()
    await pay()
    expect(server.callsTo('getWxpayOrderInfo')[0].params).toEqual({ order_sn: 'B100' })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: WX })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: routes.orderOrderProcessPaySuccess, params: { order_sn: 'B100' } })
  })

  it('pays by Alipay once it is chosen', async () => {
    await open()
    await w.find('[data-testid="method-1"]').trigger('click')
    await pay()
    expect(server.callsTo('getAlipayOrderInfo')).toHaveLength(1)
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(0)
  })

  it('asks the server for one preparation on a double tap', async () => {
    await open()
    server.hold('getWxpayOrderInfo')
    await pay()
    await pay()
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(1)
    expect(payButton().classes()).toContain('van-button--loading')
  })

  it('stays after a cancelled payment and prepares afresh on the next tap', async () => {
    vi.mocked(requestPayment).mockResolvedValueOnce({ success: false, errMsg: 'requestPayment:fail canceled' })
    await open()
    await pay()
    expect(toasts()).toEqual(['取消支付'])
    expect(payButton().classes()).not.toContain('van-button--loading')
    await pay()
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(2)
  })

  it('gives the order up on the server when leaving is confirmed', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    await open()
    await back()
    expect(confirmModal).toHaveBeenCalledWith({ title: '温馨提示?', content: '确定要退出收银台', confirmColor: 'var(--app-gold)' })
    expect(server.callsTo('cancelUnpaidOrder')[0].params).toEqual({ order_sn: 'B100' })
    expect(paths().at(-1)).toBe(routes.orderOrderProcessConfirmOrder)
  })

  it('stays when leaving is cancelled', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    await open()
    await back()
    expect(server.callsTo('cancelUnpaidOrder')).toHaveLength(0)
    expect(paths().at(-1)).toBe(routes.orderOrderProcessPayOrder)
  })

  it('stays with the order payable when the server refuses to give it up', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    server.answer('cancelUnpaidOrder', () => ({ code: 0, msg: '订单已支付，无法取消' }))
    await open()
    await back()
    expect(toasts()).toEqual(['订单已支付，无法取消'])
    expect(paths().at(-1)).toBe(routes.orderOrderProcessPayOrder)
    await pay()
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(1)
  })

  it('does nothing on back while a payment is out', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    await open()
    server.hold('getWxpayOrderInfo')
    await pay()
    await back()
    expect(confirmModal).not.toHaveBeenCalled()
    expect(paths().at(-1)).toBe(routes.orderOrderProcessPayOrder)
  })

  it('opens one leave dialog however often back is pressed', async () => {
    let answer!: (v: boolean) => void
    vi.mocked(confirmModal).mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await back()
    await back()
    answer(false)
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledTimes(1)
  })
})
