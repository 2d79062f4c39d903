import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestPayment: vi.fn() }))

import { message } from '@/common/message'
import { requestPayment } from '@/platform/payment'
import * as rt from '@/framework/runtime'
import { buildUrl } from '@/framework/query'
import { routes } from '@/common/routes'
import type { ApiReply } from '@/common/types'
import { fakeServer, mountApp, ok, push, refused, settleImports, signIn, stack } from '@/test/harness'

const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '1700000000', sign: 'S' }
const GIFT = { gasoline_type: '92#', buy_number: '20.00', unit_price: '0.00', procedures_fee: '2.00', order_money: '2.00', payable_money: '2.00' }
const SALE = { gasoline_type: '95#', buy_number: '30.00', unit_price: '7.28', procedures_fee: '1.09', order_money: '218.40', payable_money: '218.40' }
const bare = (r: string) => r.replace(/^\//, '')

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getPayOrderInfo: () => ok(GIFT),
    getWxpayOrderInfo: () => ok(WX),
    getAlipayOrderInfo: () => ok('app_id=1&sign=x'),
    confirmTransferAccept: () => ok(null),
  })
  vi.mocked(requestPayment).mockResolvedValue({ success: true, errMsg: 'requestPayment:ok' })
})

async function open(query: Record<string, string> = { order_sn: 'G1', userID: '5', pageType: '1' }, signedIn = true) {
  if (signedIn) signIn(5)
  w = await mountApp()
  await push(routes.tabMyMyCollectOil)
  await push(buildUrl(routes.tabHomeShopindexTransferPay, query))
}

const view = () => w.findAll('.page-host').at(-1)!
const button = () => view().find('[data-testid="transfer-pay"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const top = () => stack().at(-1)?.path
async function tap() {
  await button().trigger('click')
  // the result page loads lazily the first time
  await settleImports()
}

describe('the receiver pays a gift', () => {
  it('shows the order, the gift rows and WeChat Pay chosen; the button waits for the summary', async () => {
    server.hold('getPayOrderInfo')
    await open()
    expect(view().find('.cashier-page__sn').text()).toBe('订单编号：G1')
    expect(button().text()).toBe('确认收油 ￥')
    expect(button().attributes('disabled')).toBeDefined()
    await tap()
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(0)

    await server.heldOf('getPayOrderInfo')[0].answer(ok(GIFT))
    expect(server.sent('getPayOrderInfo')).toEqual([{ order_sn: 'G1' }])
    expect(view().text()).toContain('赠油数量20.00L')
    expect(view().text()).not.toContain('转让单价')
    expect(view().text()).not.toContain('手续费')
    expect(button().text()).toBe('确认收油 ￥2.00')
    expect(button().attributes('disabled')).toBeUndefined()
    expect(view().find('[data-testid="method-2"]').attributes('aria-checked')).toBe('true')
  })

  it('pays for the payer and opens the result only after the acceptance, sent once with the type as it came', async () => {
    await open()
    await tap()
    expect(server.sent('getWxpayOrderInfo')).toEqual([{ order_sn: 'G1', user_id: '5' }])
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: WX })
    expect(server.sent('confirmTransferAccept')).toEqual([{ order_sn: 'G1', type: '1' }])
    expect(stack().map((p) => p.path).slice(-2)).toEqual([bare(routes.tabMyMyCollectOil), bare(routes.orderOrderProcessPaySuccessTransfer)])
    expect(stack().at(-1)?.query).toEqual({ order_sn: 'G1' })
    expect(toasts()).toEqual([])
  })

  it('pays by Alipay once it is chosen', async () => {
    await open()
    await view().find('[data-testid="method-1"]').trigger('click')
    await tap()
    expect(server.sent('getAlipayOrderInfo')).toEqual([{ order_sn: 'G1', user_id: '5' }])
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(0)
  })

  it('sends one preparation on a double tap, and holds the button until the page has moved on', async () => {
    await open()
    server.hold('getWxpayOrderInfo')
    server.hold('confirmTransferAccept')
    await tap()
    await tap()
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(1)
    await server.heldOf('getWxpayOrderInfo')[0].answer(ok(WX))
    expect(button().classes()).toContain('van-button--loading')
    await tap()
    expect(server.callsTo('confirmTransferAccept')).toHaveLength(1)
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(1)
    await server.heldOf('confirmTransferAccept')[0].answer(ok(null))
    expect(top()).toBe(bare(routes.orderOrderProcessPaySuccessTransfer))
  })

  it.each<[string, () => void, string[]]>([
    ['a refused preparation', () => server.answer('getWxpayOrderInfo', refused('订单不存在')), ['订单不存在']],
    ['a lost preparation', () => server.answer('getWxpayOrderInfo', () => undefined), []],
    ['a cancelled payment', () => vi.mocked(requestPayment).mockResolvedValueOnce({ success: false, errMsg: 'requestPayment:fail canceled' }), ['取消支付']],
    ['a failed payment', () => vi.mocked(requestPayment).mockResolvedValueOnce({ success: false, errMsg: 'requestPayment:fail 余额不足' }), ['支付失败,请稍后重试']],
    ['a success report with another text', () => vi.mocked(requestPayment).mockResolvedValueOnce({ success: true, errMsg: 'requestPayment:pending' }), []],
  ])('%s frees the button at once and sends no acceptance', async (_name, arrange, expected) => {
    await open()
    arrange()
    await tap()
    expect(toasts()).toEqual(expected)
    expect(button().classes()).not.toContain('van-button--loading')
    expect(server.callsTo('confirmTransferAccept')).toHaveLength(0)
    expect(top()).toBe(bare(routes.tabHomeShopindexTransferPay))
    vi.mocked(requestPayment).mockResolvedValue({ success: true, errMsg: 'requestPayment:ok' })
    server.answer('getWxpayOrderInfo', () => ok(WX))
    await tap()
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(2)
    expect(top()).toBe(bare(routes.orderOrderProcessPaySuccessTransfer))
  })
})

describe('the acceptance after a payment', () => {
  it.each<[string, ApiReply | undefined, string[], string]>([
    ['refused', refused('订单未支付'), ['订单未支付'], '已付款，订单未支付'],
    ['refused without a message', refused(''), ['收油确认未完成，请重试'], '已付款，收油确认未完成，请重试'],
    ['lost', undefined, [], '已付款，网络异常，收油确认未完成，请重试'],
  ])('%s: says why, stays, and a retry resends only the acceptance', async (_name, first, expectedToasts, note) => {
    let answers = [first, ok(null)]
    server.answer('confirmTransferAccept', () => answers.shift())
    await open({ order_sn: 'T7', userID: '5', pageType: '2' })
    await tap()
    expect(toasts()).toEqual(expectedToasts)
    expect(top()).toBe(bare(routes.tabHomeShopindexTransferPay))
    expect(view().find('[data-testid="accept-note"]').text()).toBe(note)
    expect(button().text()).toBe('重新确认收油')
    expect(button().classes()).not.toContain('van-button--loading')

    await view().find('[data-testid="method-1"]').trigger('click')
    await tap()
    expect(server.sent('confirmTransferAccept')).toEqual([
      { order_sn: 'T7', type: '2' },
      { order_sn: 'T7', type: '2' },
    ])
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(1)
    expect(server.callsTo('getAlipayOrderInfo')).toHaveLength(0)
    expect(requestPayment).toHaveBeenCalledTimes(1)
    expect(top()).toBe(bare(routes.orderOrderProcessPaySuccessTransfer))
    answers = []
  })
})

describe('the receiver takes a market sale', () => {
  it('shows "转让数量", the unit price and the fee as a total in 元', async () => {
    server.answer('getPayOrderInfo', () => ok(SALE))
    await open({ order_sn: 'T7', pageType: '2', userID: '5' })
    const rows = view().findAll('.cashier-card__row').map((r) => r.text())
    expect(rows.slice(0, 6)).toEqual(['油票类型95#', '转让数量30.00L', '转让单价7.28元/L', '手续费1.09元', '订单总额￥218.40', '应付款￥218.40'])
    expect(button().text()).toBe('确认收油 ￥218.40')
  })

  it('keeps the button off when the summary is refused, says why, and loads it again on request', async () => {
    server.answer('getPayOrderInfo', refused('该油票已被受让'))
    await open({ order_sn: 'T7', pageType: '2', userID: '5' })
    expect(view().find('[data-testid="summary-note"]').text()).toContain('该油票已被受让')
    expect(toasts()).toEqual([])
    expect(button().attributes('disabled')).toBeDefined()
    server.answer('getPayOrderInfo', () => ok(SALE))
    await view().find('.transfer-pay__reload').trigger('click')
    await flushPromises()
    expect(server.callsTo('getPayOrderInfo')).toHaveLength(2)
    expect(view().find('[data-testid="summary-note"]').exists()).toBe(false)
    expect(button().attributes('disabled')).toBeUndefined()
  })
})

describe('without a sign-in', () => {
  it('asks the user to sign in first instead of paying', async () => {
    await open({ order_sn: 'T7', pageType: '2', userID: '' }, false)
    await tap()
    expect(toasts()).toEqual(['请先登录'])
    expect(server.callsTo('getWxpayOrderInfo')).toHaveLength(0)
    expect(top()).toBe(bare(routes.userLoginLoginPassword))
  })
})

describe('leaving', () => {
  it('the back key goes back one page without a question', async () => {
    await open()
    rt.handleBackPress('backbutton')
    await flushPromises()
    expect(top()).toBe(bare(routes.tabMyMyCollectOil))
  })

  it('an acceptance answered after the page was left replaces no other page', async () => {
    await open()
    server.hold('confirmTransferAccept')
    await tap()
    rt.handleBackPress('backbutton')
    await flushPromises()
    await server.heldOf('confirmTransferAccept')[0].answer(ok(null))
    await settleImports()
    expect(stack().map((p) => p.path)).toEqual([bare(routes.tabMyMyCollectOil)])
  })
})
