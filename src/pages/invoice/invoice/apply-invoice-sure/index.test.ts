import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { onAppEvent, type AppEventMap } from '@/common/events'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { handleBackPress } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, signIn, stack, type FakeServer } from '@/test/harness'

const DETAIL = routes.orderOrderdetailOrderDetail
const FORM = routes.invoiceInvoiceApplyInvoice
const SURE = routes.invoiceInvoiceApplyInvoiceSure

const PERSON_DATA = {
  invoice_type: 1,
  invoice_title: 'A&B=C',
  invoice_mobile: '13800000001',
  invoice_email: '',
  invoice_is_default: '1',
  tax_number: 'left as typed',
  business_id: '',
  invoice_company_bank: '',
  invoice_company_bank_num: '',
  company_tax_number: '',
}
const COMPANY_DATA = {
  ...PERSON_DATA,
  invoice_type: 2,
  invoice_title: '长沙示例科技有限公司',
  invoice_email: 'finance@example.com',
  invoice_is_default: 2,
  tax_number: '430102MA4L8K2D3X1Q',
  business_id: '91430100MA4L8K2D3X',
  invoice_company_bank: '招商银行长沙分行',
  invoice_company_bank_num: '6225880212345678',
  company_tax_number: '91430100MA4L8K2D3X',
}
const info = (invoiceData: object, more: object = {}) => JSON.stringify({ invoiceData, type: 0, order_sn: 'B100', payable_money: '818.00', ...more })

let w: VueWrapper
let server: FakeServer
let heard: AppEventMap['onPageUpdata'][]
const page = () => w.find(`[data-page="${SURE.slice(1)}"]`)
const submitButton = () => page().find('[data-test="submit"]')
const rows = () => page().findAll('.invoice-row').map((r) => `${r.find('.invoice-row__label').text()}:${r.find('.invoice-row__value').text()}`)
const paths = () => stack().map((p) => '/' + p.path)

/** Order details, the form, then the confirmation, as a user gets there. */
async function open(invoiceInfo = info(PERSON_DATA)) {
  signIn()
  w = await mountApp({ real: [SURE] })
  await push(buildUrl(DETAIL, { order_sn: 'B100', type: '1' }))
  await push(buildUrl(FORM, { order_sn: 'B100', payable_money: '818.00' }))
  await push(buildUrl(SURE, { invoice_info: invoiceInfo }))
  heard = []
  onAppEvent('onPageUpdata', (p) => heard.push(p))
}

async function tap() {
  await submitButton().trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(message.info).mockReset()
  vi.mocked(message.success).mockReset()
  server = fakeServer({ postApplyInvoice: ok(null, '申请成功'), invoiceUpdate: ok(null, '修改成功') })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('invoice confirmation', () => {
  it('shows a person’s data once more: the amount without a unit, no e-mail row when it is empty', async () => {
    await open()
    expect(rows()).toEqual(['发票类型:电子发票', '抬头类型:个人', '发票抬头:A&B=C', '开票金额:818.00', '发票内容:商品明细', '联系方式:'])
    expect((page().find('[data-test="mobile"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  it('shows a company’s five rows and its e-mail', async () => {
    await open(info(COMPANY_DATA))
    expect(rows()).toEqual([
      '发票类型:电子发票',
      '抬头类型:企业',
      '发票抬头:长沙示例科技有限公司',
      '开票金额:818.00',
      '税务登记号:430102MA4L8K2D3X1Q',
      '统一社会信用代码:91430100MA4L8K2D3X',
      '开户行:招商银行长沙分行',
      '开户账号:6225880212345678',
      '公司税号:91430100MA4L8K2D3X',
      '发票内容:商品明细',
      '联系方式:',
      '电子邮箱:finance@example.com',
    ])
  })

  it('sends the fields as they came, the phone as edited and the amount as a number; then back past the form 800 ms later', async () => {
    await open()
    await page().find('[data-test="mobile"]').setValue('13900000002')
    await tap()
    expect(server.sent('postApplyInvoice')).toEqual([{ ...PERSON_DATA, invoice_mobile: '13900000002', order_sn: 'B100', invoice_price: 818 }])
    expect(message.success).toHaveBeenCalledWith('申请成功')
    vi.advanceTimersByTime(799)
    expect(paths()).toEqual([DETAIL, FORM, SURE])
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(heard).toEqual([{ type: 5, data: { itemIndex: undefined }, msg: '发票' }])
    expect(paths()).toEqual([DETAIL])
  })

  it.each([
    ['', '请输入联系方式'],
    ['1380000000', '请检查手机号'],
  ])('checks the phone %j again before sending: "%s"', async (mobile, toast) => {
    await open()
    await page().find('[data-test="mobile"]').setValue(mobile)
    await tap()
    expect(message.info).toHaveBeenCalledWith({ content: toast, duration: 2000 })
    expect(server.callsTo('postApplyInvoice')).toHaveLength(0)
    expect(submitButton().classes()).not.toContain('van-button--loading')
  })

  it('is busy from the tap until the page has left: a second tap sends nothing, nor does the back key leave', async () => {
    await open()
    server.hold('postApplyInvoice')
    await tap()
    await tap()
    expect(submitButton().classes()).toContain('van-button--loading')
    expect(server.callsTo('postApplyInvoice')).toHaveLength(1)
    await server.heldOf('postApplyInvoice')[0].answer(ok(null, '申请成功'))
    await tap()
    handleBackPress('titlebar')
    expect(paths().at(-1)).toBe(SURE)
    expect(submitButton().classes()).toContain('van-button--loading')
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(paths()).toEqual([DETAIL])
    expect(server.callsTo('postApplyInvoice')).toHaveLength(1)
  })

  it.each([
    ['a refusal', refused('该订单已申请开票'), '该订单已申请开票'],
    ['no answer', () => undefined, undefined],
  ])('after %s the page stays and "确认提交" works again', async (_case, answer, toast) => {
    await open()
    server.answer('postApplyInvoice', answer)
    await tap()
    if (toast) expect(message.info).toHaveBeenCalledWith(toast)
    else expect(message.info).not.toHaveBeenCalled()
    expect(message.success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(paths().at(-1)).toBe(SURE)
    expect(heard).toEqual([])
    expect(submitButton().classes()).not.toContain('van-button--loading')
    server.answer('postApplyInvoice', ok(null, '申请成功'))
    await tap()
    expect(server.callsTo('postApplyInvoice')).toHaveLength(2)
  })

  it('saves a change through its own operation, with "修改成功" and the order in the event', async () => {
    await open(info(COMPANY_DATA, { type: '1', order_sn: 'B200', payable_money: '220.50' }))
    await tap()
    expect(server.callsTo('postApplyInvoice')).toHaveLength(0)
    expect(server.sent('invoiceUpdate')).toEqual([{ ...COMPANY_DATA, order_sn: 'B200', invoice_price: 220.5 }])
    expect(message.success).toHaveBeenCalledWith('修改成功')
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(heard).toEqual([{ type: 5, data: { itemIndex: undefined }, msg: '发票', order_sn: 'B200' }])
  })

  it('left while the request was out, an accepted application still raises the event and moves no page', async () => {
    await open()
    server.hold('postApplyInvoice')
    await tap()
    handleBackPress('titlebar')
    await flushPromises()
    expect(paths()).toEqual([DETAIL, FORM])
    await server.heldOf('postApplyInvoice')[0].answer(ok(null, '申请成功'))
    expect(heard).toEqual([{ type: 5, data: { itemIndex: undefined }, msg: '发票' }])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(paths()).toEqual([DETAIL, FORM])
  })

  it('sends nothing for an entry that is not the form’s record', async () => {
    await open('{broken')
    expect(page().find('[role="alert"]').text()).toBe('发票信息有误，请返回重新填写')
    await tap()
    expect(server.calls).toHaveLength(0)
  })
})
