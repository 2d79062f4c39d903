import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestPayment: vi.fn() }))

import { message } from '@/common/message'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { requestPayment, type PaymentOutcome } from '@/platform/payment'
import { fakeServer, mountApp, ok, push, refused, signIn } from '@/test/harness'

const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '1700000000', sign: 'S' }
const CASHIER = routes.memberVipPayVip.slice(1)

let server: ReturnType<typeof fakeServer>
let w: VueWrapper
let orders = 0

beforeEach(() => {
  orders = 0
  server = fakeServer({
    createVipOrder: () => ok({ order_sn: `V${++orders}` }),
    getWxpayOrderInfo: () => ok(WX),
    getAlipayOrderInfo: () => ok('app_id=1&sign=x'),
  })
  vi.mocked(requestPayment).mockResolvedValue({ success: true, errMsg: 'requestPayment:ok' })
  vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
})

async function open(order_money = '199.00', card_id = '1') {
  signIn()
  w = await mountApp()
  await push(routes.memberVipVipBecome)
  server.clear()
  await push(buildUrl(routes.memberVipPayVip, { order_money, card_id }))
}

const view = () => w.find(`[data-page="${CASHIER}"]`)
const payButton = () => view().find('[data-testid="vip-pay"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const top = () => rt.currentPage()?.path
const isBusy = () => payButton().classes().includes('van-button--loading')
async function pay() {
  await payButton().trigger('click')
  await flushPromises()
}

describe('the membership cashier', () => {
  it('shows the amount it was given, titled "立即支付", with WeChat Pay chosen', async () => {
    await open('1800.00', '11')
    expect(view().find('[data-testid="vip-amount"]').text()).toBe('￥1800.00')
    expect(rt.currentPage()?.title).toBe('立即支付')
    expect(view().find('[data-testid="method-2"]').attributes('aria-checked')).toBe('true')
    expect(view().find('[data-testid="method-1"]').attributes('aria-checked')).toBe('false')
  })

  it('creates the order by WeChat Pay at once, pays it and replaces itself with the result', async () => {
    await open('1800.00', '11')
    await pay()
    expect(server.sent('createVipOrder')).toEqual([{ order_money: '1800.00', pay_type: 'wxpay', card_id: '11' }])
    expect(server.sent('getWxpayOrderInfo')).toEqual([{ order_sn: 'V1' }])
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: WX })
    expect(router.redirectTo).toHaveBeenCalledWith({ url: routes.memberVipPayVipSuccess, params: { order_sn: 'V1', card_id: '11' } })
  })

  it('sends "alipay" and prepares with Alipay once it is chosen', async () => {
    await open()
    await view().find('[data-testid="method-1"]').trigger('click')
    await pay()
    expect(server.sent('createVipOrder')[0]).toMatchObject({ pay_type: 'alipay' })
    expect(server.callsTo('getAlipayOrderInfo')).toHaveLength(1)
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(0)
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
  })

  it('is busy from the tap, before the order exists, until the client reports', async () => {
    server.hold('createVipOrder')
    let report!: (o: PaymentOutcome) => void
    vi.mocked(requestPayment).mockReturnValueOnce(new Promise((r) => (report = r)))
    await open()
    await pay()
    expect(isBusy()).toBe(true)
    await pay()
    expect(server.callsTo('createVipOrder')).toHaveLength(1)
    await server.heldOf('createVipOrder')[0].answer(ok({ order_sn: 'V7' }))
    expect(isBusy()).toBe(true)
    await pay()
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(1)
    report({ success: false, errMsg: 'requestPayment:fail canceled' })
    await flushPromises()
    expect(isBusy()).toBe(false)
  })

  it.each<[string, () => void, string[]]>([
    ['the order is refused', () => server.answer('createVipOrder', refused('订单金额有误，请刷新后重试')), ['订单金额有误，请刷新后重试']],
    ['no answer comes for the order', () => server.answer('createVipOrder', () => undefined), []],
    ['the preparation is refused', () => server.answer('getWxpayOrderInfo', refused('订单已取消')), ['订单已取消']],
    ['no answer comes for the preparation', () => server.answer('getWxpayOrderInfo', () => undefined), []],
    ['the user cancels', () => vi.mocked(requestPayment).mockResolvedValueOnce({ success: false, errMsg: 'requestPayment:fail canceled' }), ['取消支付']],
    ['the client fails', () => vi.mocked(requestPayment).mockResolvedValueOnce({ success: false, errMsg: 'requestPayment:fail' }), ['支付失败,请稍后重试']],
    ['the client reports success with another text', () => vi.mocked(requestPayment).mockResolvedValueOnce({ success: true, errMsg: 'requestPayment:unknown' }), []],
  ])('stays, free for a new order, when %s', async (_, arrange, expected) => {
    arrange()
    await open()
    await pay()
    expect(toasts()).toEqual(expected)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(top()).toBe(CASHIER)
    expect(isBusy()).toBe(false)
    server.answer('createVipOrder', () => ok({ order_sn: 'V2' }))
    server.answer('getWxpayOrderInfo', () => ok(WX))
    await pay()
    expect(server.callsTo('createVipOrder')).toHaveLength(2)
    expect(router.redirectTo).toHaveBeenCalledWith({ url: routes.memberVipPayVipSuccess, params: { order_sn: 'V2', card_id: '1' } })
  })

  it('asks before leaving by the back key: "继续支付" stays as it was, "确认离开" goes back', async () => {
    await open()
    await view().find('[data-testid="method-1"]').trigger('click')
    rt.handleBackPress('backbutton')
    await flushPromises()
    const overlay = () => w.find('[data-testid="leave-overlay"]')
    expect(overlay().text()).toContain('确认要离开收银台?')
    expect(top()).toBe(CASHIER)
    await overlay().findAll('button').find((b) => b.text() === '继续支付')!.trigger('click')
    await flushPromises()
    expect(top()).toBe(CASHIER)
    expect(view().find('[data-testid="method-1"]').attributes('aria-checked')).toBe('true')
    rt.handleBackPress('titlebar')
    await flushPromises()
    await overlay().findAll('button').find((b) => b.text() === '确认离开')!.trigger('click')
    await flushPromises()
    expect(top()).toBe(routes.memberVipVipBecome.slice(1))
  })

  it('lets a back made by the program pass', async () => {
    await open()
    router.navigateBack()
    await flushPromises()
    expect(top()).toBe(routes.memberVipVipBecome.slice(1))
  })

  it('keeps the page on back while a payment is out', async () => {
    server.hold('createVipOrder')
    await open()
    await pay()
    rt.handleBackPress('backbutton')
    await flushPromises()
    expect(top()).toBe(CASHIER)
    expect(w.find('[data-testid="leave-overlay"]').exists()).toBe(false)
  })
})
