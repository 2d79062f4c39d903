import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import * as rt from '@/framework/runtime'
import { buildUrl } from '@/framework/query'
import { fakeServer, mountApp, ok, push, refused, signIn, stack, type FakeServer } from '@/test/harness'

const FORM = routes.invoiceInvoiceApplyInvoice
const SURE = routes.invoiceInvoiceApplyInvoiceSure.slice(1)

const COMPANY = {
  tax_number: '430102MA4L8K2D3X1Q',
  business_id: '91430100MA4L8K2D3X',
  invoice_company_bank: '招商银行长沙分行',
  invoice_company_bank_num: '6225880212345678',
  company_tax_number: '91430100MA4L8K2D3X',
}

let w: VueWrapper
let server: FakeServer
const page = () => w.find(`[data-page="${FORM.slice(1)}"]`)
const input = (name: string) => page().find(`[data-test="${name}"]`)
const value = (name: string) => (input(name).element as HTMLInputElement).value
const rowText = (label: string) =>
  page()
    .findAll('.invoice-row')
    .find((r) => r.find('.invoice-row__label').text() === label)
    ?.find('.invoice-row__value')
    .text()

async function open(query: Record<string, string> = { order_sn: 'B100', payable_money: '818.00', status: '0' }, user: Record<string, unknown> = { _mobile: '13800000001' }) {
  signIn()
  useAppStore().updateUserInfo({ id: 1, ...user })
  w = await mountApp({ real: [FORM] })
  await push(buildUrl(FORM, query))
}

async function type(name: string, text: string) {
  await input(name).setValue(text)
}

async function chooseCompany() {
  await input('type-company').trigger('click')
}

async function submit() {
  await input('submit').trigger('click')
  await flushPromises()
}

/** The record the confirmation page was opened with. */
function handedOver(): Record<string, unknown> {
  const top = stack().at(-1)!
  expect(top.path).toBe(SURE)
  return JSON.parse(top.query.invoice_info)
}

beforeEach(() => {
  vi.mocked(message.info).mockReset()
  server = fakeServer({ getBuyOrderDetail: ok({ order_sn: 'B100', payable_money: '818.00', invoice_status: 0 }) })
})

describe('invoice form', () => {
  it('opens with the order, the user’s phone masked and its default titles; a person needs only a title and a phone', async () => {
    await open(undefined, { _mobile: '13800000001', invoice_title: '张三', invoice_company_title: '长沙示例科技有限公司' })
    expect(rt.currentPage()!.title).toBe('申请开票')
    expect(rowText('发票类型')).toBe('电子发票')
    expect(rowText('开票金额')).toBe('818.00元')
    expect(rowText('发票内容')).toBe('商品明细')
    expect(value('title')).toBe('张三')
    expect(value('mobile')).toBe('138****0001')
    expect(page().find('[data-test="tax_number"]').exists()).toBe(false)
    await submit()
    expect(handedOver()).toEqual({
      invoiceData: {
        invoice_type: 1,
        invoice_title: '张三',
        invoice_mobile: '13800000001',
        invoice_email: '',
        invoice_is_default: '1',
        tax_number: '',
        business_id: '',
        invoice_company_bank: '',
        invoice_company_bank_num: '',
        company_tax_number: '',
      },
      type: 0,
      order_sn: 'B100',
      payable_money: '818.00',
    })
  })

  it('keeps both titles while the type switches; the title of the chosen type is checked and sent', async () => {
    await open()
    await type('title', '张三')
    await chooseCompany()
    expect(value('title')).toBe('')
    await type('title', '长沙示例科技有限公司')
    await input('type-person').trigger('click')
    expect(value('title')).toBe('张三')
    await chooseCompany()
    expect(value('title')).toBe('长沙示例科技有限公司')
    await input('type-person').trigger('click')
    await submit()
    expect(handedOver().invoiceData).toMatchObject({ invoice_type: 1, invoice_title: '张三' })
  })

  it('sends a company with its five fields, and the default flag as the number 2 once unticked', async () => {
    await open()
    await chooseCompany()
    await type('title', '长沙示例科技有限公司')
    for (const [name, text] of Object.entries(COMPANY)) await type(name, text)
    await input('default').trigger('click')
    await type('email', 'finance@example.com')
    await submit()
    expect(handedOver().invoiceData).toEqual({ invoice_type: 2, invoice_title: '长沙示例科技有限公司', invoice_mobile: '13800000001', invoice_email: 'finance@example.com', invoice_is_default: 2, ...COMPANY })
  })

  it.each<[string, Record<string, string>, string]>([
    ['no title', {}, '请输入发票抬头'],
    ['no tax registration number', { title: '公司' }, '请输入税务登记号'],
    ['a tax registration number with "-"', { title: '公司', tax_number: '430102MA4L8K2D3X-Q' }, '输入税务登记号有误'],
    ['a bank account of 18 digits', { title: '公司', ...COMPANY, invoice_company_bank_num: '622588021234567890' }, '输入开户账号有误'],
    ['a bad e-mail', { title: '公司', ...COMPANY, email: 'a@b' }, '请检查邮箱'],
  ])('a company with %s gets "%s" and stays', async (_case, fields, toast) => {
    await open()
    await chooseCompany()
    for (const [name, text] of Object.entries(fields)) await type(name, text)
    await submit()
    expect(message.info).toHaveBeenCalledWith({ content: toast, duration: 2000 })
    expect(stack().at(-1)!.path).toBe(FORM.slice(1))
  })

  it('keeps the asterisks of an edited masked phone, so the check answers until the whole number is typed', async () => {
    await open()
    await type('title', '张三')
    await type('mobile', '138****000')
    expect(value('mobile')).toBe('138****000')
    await submit()
    expect(message.info).toHaveBeenLastCalledWith({ content: '请检查手机号', duration: 2000 })
    await type('mobile', '')
    await submit()
    expect(message.info).toHaveBeenLastCalledWith({ content: '请输入联系方式', duration: 2000 })
    await type('mobile', '13900000002')
    expect(value('mobile')).toBe('139****0002')
    await submit()
    expect(handedOver().invoiceData).toMatchObject({ invoice_mobile: '13900000002' })
  })

  it('takes the amount of the order the server knows over the page parameter', async () => {
    server.answer('getBuyOrderDetail', ok({ order_sn: 'B100', payable_money: '828.00', invoice_status: 0 }))
    await open({ order_sn: 'B100', payable_money: '1.00', status: '0' })
    expect(server.sent('getBuyOrderDetail')).toEqual([{ order_sn: 'B100', type: '1' }])
    expect(rowText('开票金额')).toBe('828.00元')
    await type('title', '张三')
    await submit()
    expect(handedOver()).toMatchObject({ order_sn: 'B100', payable_money: '828.00' })
  })

  it('keeps the page parameter when the order cannot be read', async () => {
    server.answer('getBuyOrderDetail', refused('订单不存在'))
    await open({ order_sn: 'B100', payable_money: '818.00', status: '0' })
    expect(rowText('开票金额')).toBe('818.00元')
  })

  it('in change mode takes the invoice whole, with its order and amount, and hands over a change', async () => {
    const invoice = { invoice_type: 2, invoice_title: '旧公司', invoice_mobile: '13700000003', invoice_email: 'a@example.com', invoice_is_default: 2, ...COMPANY, order_sn: 'B200', invoice_price: '220.50', invoice_status: 1 }
    server.answer('getBuyOrderDetail', ok({ order_sn: 'B200', payable_money: '220.50' }))
    await open({ type: '1', invoice: JSON.stringify(invoice) }, { _mobile: '13800000001', invoice_title: '张三' })
    expect(value('title')).toBe('旧公司')
    expect(value('tax_number')).toBe(COMPANY.tax_number)
    expect(value('mobile')).toBe('137****0003')
    expect(rowText('开票金额')).toBe('220.50元')
    await type('title', '新公司')
    await submit()
    const info = handedOver()
    expect(info).toMatchObject({ type: '1', order_sn: 'B200', payable_money: '220.50' })
    expect(info.invoiceData).toMatchObject({ invoice_type: 2, invoice_title: '新公司', invoice_mobile: '13700000003', invoice_is_default: 2, ...COMPANY })
    // the personal title of the user record is still there
    await input('type-person').trigger('click')
    expect(value('title')).toBe('张三')
  })

  it('opens the confirmation page once for a double tap', async () => {
    await open()
    await type('title', '张三')
    await input('submit').trigger('click')
    await input('submit').trigger('click')
    await flushPromises()
    expect(stack().filter((p) => p.path === SURE)).toHaveLength(1)
  })
})
