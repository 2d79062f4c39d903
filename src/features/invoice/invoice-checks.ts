// The invoice form's checks, in their order; the first failure is the toast.
import { validate } from '@/common/validate'

/** What the checks read: the current title and the fields as typed. */
export interface InvoiceCheckInput {
  /** 1 person, 2 company */
  invoice_type: 1 | 2
  invoice_title: string
  tax_number: string
  business_id: string
  invoice_company_bank: string
  invoice_company_bank_num: string
  company_tax_number: string
  invoice_mobile: string
  invoice_email: string
}

/** 18 characters, each a digit, an ASCII letter or "_" */
const TAX_NUMBER = /^[A-Za-z0-9_]{18}$/
// upper-case letters without I, O, S, V and Z, and digits
const CODE_CHAR = '[0-9A-HJ-NP-RTUW-Y]'
const CREDIT_CODE = new RegExp(`^${CODE_CHAR}{2}\\d{6}${CODE_CHAR}{10}$`)
/** 16, 17 or 19 digits, the first not 0 */
const BANK_ACCOUNT = /^[1-9](?:\d{15}|\d{16}|\d{18})$/

const blank = (v: string) => v.trim() === ''

/** The contact phone's checks, which the confirmation page runs again. */
export function contactProblem(mobile: string): string {
  if (mobile === '') return '请输入联系方式'
  if (!validate(mobile, 'phone')) return '请检查手机号'
  return ''
}

function companyProblem(f: InvoiceCheckInput): string {
  if (blank(f.tax_number)) return '请输入税务登记号'
  if (!TAX_NUMBER.test(f.tax_number)) return '输入税务登记号有误'
  if (blank(f.business_id)) return '请输入统一社会信用代码'
  if (!CREDIT_CODE.test(f.business_id)) return '输入统一社会信用代码有误'
  if (blank(f.invoice_company_bank)) return '请输入开户行'
  if (blank(f.invoice_company_bank_num)) return '请输入开户账号'
  if (!BANK_ACCOUNT.test(f.invoice_company_bank_num)) return '输入开户账号有误'
  if (blank(f.company_tax_number)) return '请输入公司税号'
  if (!validate(f.company_tax_number, 'paragraph')) return '输入公司税号有误'
  return ''
}

/** The first failing check's toast, or "" when the form may go on. */
export function invoiceProblem(f: InvoiceCheckInput): string {
  if (blank(f.invoice_title)) return '请输入发票抬头'
  if (f.invoice_type === 2) {
    const company = companyProblem(f)
    if (company) return company
  }
  const contact = contactProblem(f.invoice_mobile)
  if (contact) return contact
  if (!blank(f.invoice_email) && !validate(f.invoice_email, 'email')) return '请检查邮箱'
  return ''
}
