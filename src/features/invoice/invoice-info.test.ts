/*
 * Covers the path of an invoice record from the form to the confirmation page and on to the
 * request, then the helpers that show a stored invoice. One sample record is sent through the URL
 * and read back, then turned into request parameters with single fields changed. The display cases
 * feed in numbers, texts and empty values, since a reply may carry any of them, and the row tests
 * fix which lines a company and a person see and in what order.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/common/routes'
import { buildUrl, splitUrl } from '@/framework/query'
import { applyParams, invoiceOf, maskedPhone, parseInvoiceInfo, timeOf, type InvoiceInfo } from './invoice-info'
import { invoiceRows } from './use-invoice-view'

/**
 * The title carries "&", "=", a space and "%", which would split or corrupt a query string if they
 * were not encoded. The amount is a text here, so the parameter test can show it becoming a
 * number.
 */
const INFO: InvoiceInfo = {
  invoiceData: {
    invoice_type: 1,
    invoice_title: 'A&B=C 100%',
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
}

describe('invoice_info between the form and its confirmation', () => {
  it('reaches the confirmation page exactly as written, whatever the title holds', () => {
    // The comparison is made twice: the raw text shows that the URL changed nothing, the parsed
    // record that reading it back loses no field.
    const text = JSON.stringify(INFO)
    const { query } = splitUrl(buildUrl(routes.invoiceInvoiceApplyInvoiceSure, { invoice_info: text }))
    expect(query.invoice_info).toBe(text)
    expect(parseInvoiceInfo(query.invoice_info)).toEqual(INFO)
  })

  // "[]" and "\"text\"" are valid JSON but no records, and the last two are records whose
  // invoiceData is absent or no record itself. Each must give undefined and not throw.
  it.each([undefined, '', 'not json', '[]', '"text"', '{"type":0}', '{"invoiceData":"x"}'])('reads %j as no record', (text) => {
    expect(parseInvoiceInfo(text)).toBeUndefined()
  })

  it('reads a change by its type "1", and a missing order or amount as 0', () => {
    expect(parseInvoiceInfo(JSON.stringify({ invoiceData: {}, type: '1', order_sn: 0, payable_money: 0 }))).toEqual({ invoiceData: {}, type: '1', order_sn: 0, payable_money: 0 })
  })
})

describe('the application parameters', () => {
  // The phone passed as the second argument wins over the one in the record, and "818.00" is sent
  // as 818.
  it('send every field, the phone as the confirmation holds it, the order and the amount as a number', () => {
    expect(applyParams(INFO, '13900000002')).toEqual({
      ...INFO.invoiceData,
      invoice_mobile: '13900000002',
      order_sn: 'B100',
      invoice_price: 818,
    })
  })

  it('leave out a field without a value, and send an empty text', () => {
    const params = applyParams({ ...INFO, invoiceData: { ...INFO.invoiceData, tax_number: null, business_id: undefined, invoice_company_bank: { a: 1 }, invoice_email: '' } }, '13800000001')
    // toHaveProperty is needed here: toEqual treats a key holding undefined like an absent key, so
    // it would not notice a field that was sent without a value.
    expect(params).not.toHaveProperty('tax_number')
    expect(params).not.toHaveProperty('business_id')
    expect(params).not.toHaveProperty('invoice_company_bank')
    expect(params.invoice_email).toBe('')
  })

  it('send an amount that is no number as 0', () => {
    expect(applyParams({ ...INFO, payable_money: 'abc' }, '1').invoice_price).toBe(0)
  })
})

describe('display helpers', () => {
  // The second row shows that masking twice changes nothing: "138****0001" is no valid phone, so
  // it comes back as it is.
  it.each([
    ['13800000001', '138****0001'],
    ['138****0001', '138****0001'],
    ['12345', '12345'],
    ['', ''],
  ])('shows the phone %j as %j', (mobile, shown) => {
    expect(maskedPhone(mobile)).toBe(shown)
  })

  // A type alone is enough to be an invoice and a title alone is not; an array around a good
  // record is refused too.
  it.each([
    [{ invoice_type: 1 }, true],
    [{ invoice_type: '2', invoice_title: 'x' }, true],
    [{ invoice_title: 'x' }, false],
    [{ invoice_type: '' }, false],
    [null, false],
    ['x', false],
    [[{ invoice_type: 1 }], false],
  ])('takes %j as an invoice: %s', (data, taken) => {
    expect(invoiceOf(data) !== undefined).toBe(taken)
  })

  it.each([
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
  ])('reads the time %j as %j', (value, text) => {
    expect(timeOf(value)).toBe(text)
  })

  // The company tax number comes after the title, apart from the other four company rows, so the
  // full list is compared and not just its members.
  it('lists a company invoice’s rows in their order, with its issue time', () => {
    const rows = invoiceRows({
      invoice_type: 2,
      invoice_title: '长沙示例科技有限公司',
      tax_number: 'T',
      business_id: 'B',
      invoice_company_bank: 'K',
      invoice_company_bank_num: 'N',
      company_tax_number: 'C',
      invoice_price: '818.00',
      invoice_update_time: '2024-05-02 09:00:00',
      invoice_add_time: '2024-05-01 10:00:00',
    })
    expect(rows.map((r) => `${r.label}:${r.value}`)).toEqual([
      '发票类型:电子普通发票',
      '发票内容:商品明细',
      '抬头类型:企业',
      '税务登记号:T',
      '统一社会信用代码:B',
      '开户行:K',
      '开户账号:N',
      '发票抬头:长沙示例科技有限公司',
      '公司税号:C',
      '开票金额:￥818.00',
      '开票时间:2024-05-02 09:00:00',
      '申请时间:2024-05-01 10:00:00',
    ])
  })

  // The tax number "T" is given but must not show for a person. The application time is not
  // filtered as the issue time is, so "x" still gets its row.
  it('lists a person’s invoice without company rows or an issue time of 0', () => {
    const rows = invoiceRows({ invoice_type: 1, invoice_title: '张三', tax_number: 'T', invoice_price: 5, invoice_update_time: 0, invoice_add_time: 'x' })
    expect(rows.map((r) => r.label)).toEqual(['发票类型', '发票内容', '抬头类型', '发票抬头', '开票金额', '申请时间'])
    expect(rows[2].value).toBe('个人')
    expect(rows[4].value).toBe('￥5')
  })
})
