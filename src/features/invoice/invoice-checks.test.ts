/*
 * Runs the invoice form's checks against tables of cases and compares the toast text each one
 * returns, with "" meaning the form may go on. A row holds a case name, the fields it changes and
 * the expected toast; the change is spread over a complete person or company record, so the other
 * fields stay right and the toast can be traced to the change. Two tables go through the whole
 * form check, a third calls the phone check by itself. Wording and order are both pinned: a
 * reworded toast or a moved check fails here.
 */
import { describe, expect, it } from 'vitest'
import { contactProblem, invoiceProblem, type InvoiceCheckInput } from './invoice-checks'

/**
 * The company fields are empty on purpose: a person passes without them, because the company
 * checks run for type 2.
 */
const PERSON: InvoiceCheckInput = {
  invoice_type: 1,
  invoice_title: '张三',
  tax_number: '',
  business_id: '',
  invoice_company_bank: '',
  invoice_company_bank_num: '',
  company_tax_number: '',
  invoice_mobile: '13800000001',
  invoice_email: '',
}
/**
 * Every value has to pass its own check, or the rows below would stop at the wrong toast. The
 * credit code, for one, splits into "91", the six digits "430100" and the ten characters
 * "MA4L8K2D3X", 18 in all.
 */
const COMPANY: InvoiceCheckInput = {
  ...PERSON,
  invoice_type: 2,
  invoice_title: '长沙示例科技有限公司',
  tax_number: '430102MA4L8K2D3X1Q',
  business_id: '91430100MA4L8K2D3X',
  invoice_company_bank: '招商银行长沙分行',
  invoice_company_bank_num: '6225880212345678',
  company_tax_number: '91430100MA4L8K2D3X',
}

describe('invoice form checks', () => {
  // The e-mail is optional, so three spaces pass, while "me@host" is refused. The phone is not
  // trimmed: a leading space gives the format toast.
  it.each<[string, Partial<InvoiceCheckInput>, string]>([
    ['a person with a title and a phone', {}, ''],
    ['a person whose company fields are nonsense', { tax_number: 'x', business_id: 'y', invoice_company_bank_num: '0' }, ''],
    ['a blank title', { invoice_title: '  \t' }, '请输入发票抬头'],
    ['no phone', { invoice_mobile: '' }, '请输入联系方式'],
    ['a masked phone', { invoice_mobile: '138****0001' }, '请检查手机号'],
    ['a phone with a space', { invoice_mobile: ' 13800000001' }, '请检查手机号'],
    ['a blank e-mail', { invoice_email: '   ' }, ''],
    ['a bad e-mail', { invoice_email: 'me@host' }, '请检查邮箱'],
    ['a good e-mail', { invoice_email: 'me@example.com' }, ''],
    // the first failure wins
    ['a blank title and a bad phone', { invoice_title: '', invoice_mobile: '1' }, '请输入发票抬头'],
    ['a bad phone and a bad e-mail', { invoice_mobile: '1', invoice_email: 'x' }, '请检查手机号'],
  ])('person: %s', (_case, change, toast) => {
    expect(invoiceProblem({ ...PERSON, ...change })).toBe(toast)
  })

  // Most rows break one rule and keep the rest. The "-" case is still 18 characters long, so the
  // character set refuses it and not the length. "9143A100MA4L8K2D3X" uses a letter that is fine
  // elsewhere in the code but not among the six digits. The account rows cover both sides of the
  // allowed lengths: 15, 18 and 20 digits fail; 16, 17 and 19 pass.
  it.each<[string, Partial<InvoiceCheckInput>, string]>([
    ['every field right', {}, ''],
    ['no tax registration number', { tax_number: ' ' }, '请输入税务登记号'],
    ['a tax registration number with "-"', { tax_number: '430102MA4L8K2D3X-Q' }, '输入税务登记号有误'],
    ['a tax registration number of 17 characters', { tax_number: '430102MA4L8K2D3X1' }, '输入税务登记号有误'],
    ['a tax registration number with "_" and lower case', { tax_number: '430102ma4l8k2d3x_q' }, ''],
    ['a tax registration number padded with spaces', { tax_number: ' 430102MA4L8K2D3X1Q' }, '输入税务登记号有误'],
    ['no credit code', { business_id: '' }, '请输入统一社会信用代码'],
    ['a credit code in lower case', { business_id: '91430100ma4l8k2d3x' }, '输入统一社会信用代码有误'],
    ['a credit code with I', { business_id: '91430100MA4L8K2D3I' }, '输入统一社会信用代码有误'],
    ['a credit code with O', { business_id: 'O1430100MA4L8K2D3X' }, '输入统一社会信用代码有误'],
    ['a credit code with S', { business_id: '91430100SA4L8K2D3X' }, '输入统一社会信用代码有误'],
    ['a credit code with V', { business_id: '9V430100MA4L8K2D3X' }, '输入统一社会信用代码有误'],
    ['a credit code with Z', { business_id: '91430100MA4L8K2D3Z' }, '输入统一社会信用代码有误'],
    ['a credit code with a letter among characters 3 to 8', { business_id: '9143A100MA4L8K2D3X' }, '输入统一社会信用代码有误'],
    ['a credit code of 17 characters', { business_id: '91430100MA4L8K2D3' }, '输入统一社会信用代码有误'],
    ['no bank', { invoice_company_bank: ' ' }, '请输入开户行'],
    ['no bank account', { invoice_company_bank_num: '' }, '请输入开户账号'],
    ['a bank account of 18 digits', { invoice_company_bank_num: '622588021234567890' }, '输入开户账号有误'],
    ['a bank account starting with 0', { invoice_company_bank_num: '0225880212345678' }, '输入开户账号有误'],
    ['a bank account of 15 digits', { invoice_company_bank_num: '622588021234567' }, '输入开户账号有误'],
    ['a bank account of 16 digits', { invoice_company_bank_num: '6225880212345678' }, ''],
    ['a bank account of 17 digits', { invoice_company_bank_num: '62258802123456789' }, ''],
    ['a bank account of 19 digits', { invoice_company_bank_num: '6225880212345678901' }, ''],
    ['a bank account of 20 digits', { invoice_company_bank_num: '62258802123456789012' }, '输入开户账号有误'],
    ['no company tax number', { company_tax_number: '  ' }, '请输入公司税号'],
    ['a company tax number of 10 characters', { company_tax_number: '1234567890' }, '输入公司税号有误'],
    // the company checks come before the phone, and stop at the first failure
    ['a bad tax number and no phone', { tax_number: '1', invoice_mobile: '' }, '输入税务登记号有误'],
    ['no bank and a bad bank account', { invoice_company_bank: '', invoice_company_bank_num: '0' }, '请输入开户行'],
    ['a blank title and no tax number', { invoice_title: '', tax_number: '' }, '请输入发票抬头'],
    ['every company field right and no phone', { invoice_mobile: '' }, '请输入联系方式'],
  ])('company: %s', (_case, change, toast) => {
    expect(invoiceProblem({ ...COMPANY, ...change })).toBe(toast)
  })

  // The confirmation page calls this check alone on its editable phone, so an empty text and a
  // malformed one must keep their separate toasts without the rest of the form.
  it.each([
    ['', '请输入联系方式'],
    ['1380000000', '请检查手机号'],
    ['138****0001', '请检查手机号'],
    ['13800000001', ''],
  ])('the contact %j on its own: %j', (mobile, toast) => {
    expect(contactProblem(mobile)).toBe(toast)
  })
})
