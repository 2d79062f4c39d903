import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => true) }))

import { message } from '@/common/message'
import { router } from '@/common/router'
import { copyText } from '@/platform/clipboard'
import * as rt from '@/framework/runtime'
import { buildUrl } from '@/framework/query'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, refused, signIn, type Answer } from '@/test/harness'

const ORDER = {
  order_sn: 'B100',
  create_time: '2024-05-01 10:00:00',
  goods: [{ gas_img: '', gasoline_type_name: '92#汽油', average_buy_price: '6.90', oil_number: '100.00' }],
  total_buy_number: '100.00',
  order_money: '690.00',
  coupon_money: '10.00',
  payable_money: '680.00',
  unit_price: '6.80',
  gas_name: '芙蓉路加油站',
  invoice_status: 0,
  pay_type: '微信支付',
  pay_time: '2024-05-01 10:01:00',
}

let server: ReturnType<typeof fakeServer>
let w: VueWrapper
let order: Record<string, unknown>

beforeEach(() => {
  order = { ...ORDER }
  server = fakeServer({ getBuyOrderDetail: () => ok({ ...order }) })
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
})

async function open(type = '1') {
  signIn()
  w = await mountApp()
  await push(buildUrl(routes.orderOrderdetailOrderDetail, { order_sn: 'B100', type }))
}

const body = () => w.find('.order-detail').text()
const invoiceButton = () => w.find('[data-testid="invoice"]')

describe('order details', () => {
  it('shows a purchase whole, with the narrow yen sign on the amount paid', async () => {
    await open()
    expect(server.callsTo('getBuyOrderDetail')[0].params).toEqual({ order_sn: 'B100', type: '1' })
    for (const part of ['购买油量100.00L', '购油总额￥690.00', '提油站芙蓉路加油站', '￥6.90元/L', '优惠抵扣-￥10.00', '付款金额¥680.00', '支付方式微信支付']) expect(body()).toContain(part)
    expect(invoiceButton().text()).toBe('开发票')
  })

  it('shows a received transfer with its own labels and price, without station, coupon or invoice', async () => {
    await open('7')
    for (const part of ['受让油量100.00L', '受让总额￥690.00', '￥6.80元/L']) expect(body()).toContain(part)
    for (const part of ['提油站', '优惠抵扣', '￥6.90元/L']) expect(body()).not.toContain(part)
    expect(invoiceButton().exists()).toBe(false)
  })

  it('shows "暂无" for an unpaid order, and survives an odd answer', async () => {
    order = { ...ORDER, pay_type: '', pay_time: null, goods: 'none', payable_money: 680 }
    await open()
    expect(body()).toContain('支付方式暂无')
    expect(body()).toContain('支付时间暂无')
    expect(body()).toContain('付款金额¥680')
  })

  it.each([
    [0, '开发票', { url: routes.invoiceInvoiceApplyInvoice, params: { order_sn: 'B100', payable_money: '680.00', status: '0' } }],
    [1, '查看发票', { url: routes.invoiceInvoiceInvoiceInfo, params: { order_sn: 'B100', payable_money: '680.00' } }],
    ['2', '查看发票', { url: routes.invoiceInvoiceInvoiceInfo, params: { order_sn: 'B100', payable_money: '680.00' } }],
  ])('leads an invoice status of %j to "%s"', async (status, label, target) => {
    order.invoice_status = status
    await open()
    expect(invoiceButton().text()).toBe(label)
    await invoiceButton().trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith(target)
  })

  it('offers no invoice button before the detail comes or for an unknown status', async () => {
    server.hold('getBuyOrderDetail')
    await open()
    expect(invoiceButton().exists()).toBe(false)
    await server.heldOf('getBuyOrderDetail')[0].answer(ok({ ...ORDER, invoice_status: 5 }))
    expect(invoiceButton().exists()).toBe(false)
  })

  it('reloads on every show, so an applied invoice shows "查看发票"', async () => {
    await open()
    await rt.navigateTo(routes.orderOrderProcessPaySuccess)
    await flushPromises()
    order.invoice_status = 1
    rt.navigateBack()
    await flushPromises()
    expect(server.callsTo('getBuyOrderDetail')).toHaveLength(2)
    expect(invoiceButton().text()).toBe('查看发票')
  })

  it('copies the order number and says so', async () => {
    await open()
    await w.find('[data-testid="copy"]').trigger('click')
    await flushPromises()
    expect(copyText).toHaveBeenCalledWith('B100')
    expect(vi.mocked(message.info).mock.calls).toEqual([['复制成功']])
  })

  it.each<[string, Answer, string]>([
    ['data null', ok(null), ''],
    ['a bare list', ok([ORDER]), ''],
    ['a body that is not the envelope', { code: '', msg: '', data: '<html>' } as unknown as Answer, ''],
    ['no answer', undefined, ''],
    ['a refusal', refused('订单不存在'), '订单不存在'],
  ])('a first read of %s offers a retry, no cards and no invoice button', async (_, answer, note) => {
    server.answer('getBuyOrderDetail', () => answer)
    await open()
    expect(w.find('.load-failed').exists()).toBe(true)
    if (note) expect(w.find('.load-failed').text()).toContain(note)
    expect(body()).not.toContain('购买油量')
    expect(invoiceButton().exists()).toBe(false)
    server.answer('getBuyOrderDetail', () => ok({ ...ORDER }))
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(invoiceButton().text()).toBe('开发票')
  })

  it('keeps an order on screen when a later read fails', async () => {
    await open()
    await rt.navigateTo(routes.orderOrderProcessPaySuccess)
    await flushPromises()
    server.answer('getBuyOrderDetail', () => ok(null))
    rt.navigateBack()
    await flushPromises()
    expect(server.callsTo('getBuyOrderDetail')).toHaveLength(2)
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(body()).toContain('购买油量100.00L')
  })
})
