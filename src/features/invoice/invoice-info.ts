// What travels between the invoice form and its confirmation, and what the
// application sends. Server values arrive as numbers or texts, or not at all.
import { numberOf, textOf } from '@/common/display'
import type { ApplyInvoiceParams, Invoice, InvoiceData } from '@/common/operations/invoice'
import { validate } from '@/common/validate'
import { isRecord } from '@/kit/reading'

/** The ten fields of an application, in the order the form holds them. */
export const INVOICE_FIELDS = [
  'invoice_type',
  'invoice_title',
  'invoice_mobile',
  'invoice_email',
  'invoice_is_default',
  'tax_number',
  'business_id',
  'invoice_company_bank',
  'invoice_company_bank_num',
  'company_tax_number',
] as const satisfies readonly (keyof InvoiceData)[]

/** The record the form hands to the confirmation page, as one JSON text. */
export interface InvoiceInfo {
  invoiceData: Partial<Record<keyof InvoiceData, unknown>>
  /** 0 a new application, "1" a change */
  type: 0 | '1'
  /** 0 when the form has none */
  order_sn: string | 0
  /** 0 when the form has none */
  payable_money: string | number
}

/** A JSON text of a record, or undefined for anything else. */
export function parseRecord(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

/** The confirmation page's entry; undefined when it is not the form's record. */
export function parseInvoiceInfo(text: string | undefined): InvoiceInfo | undefined {
  const raw = parseRecord(text)
  if (!raw || !isRecord(raw.invoiceData)) return undefined
  return {
    invoiceData: raw.invoiceData,
    type: String(raw.type) === '1' ? '1' : 0,
    order_sn: textOf(raw.order_sn) && raw.order_sn !== 0 ? textOf(raw.order_sn) : 0,
    payable_money: typeof raw.payable_money === 'number' ? raw.payable_money : textOf(raw.payable_money) || 0,
  }
}

export const isChange = (info: Pick<InvoiceInfo, 'type'>) => String(info.type) === '1'

/**
 * The application's parameters: the fields of `invoiceData` (the phone as the
 * confirmation page holds it), the order and the amount as a number. A field
 * without a value is left out; an empty text is sent.
 */
export function applyParams(info: InvoiceInfo, mobile: string): ApplyInvoiceParams {
  const params: Record<string, unknown> = {}
  for (const [name, value] of Object.entries({ ...info.invoiceData, invoice_mobile: mobile })) {
    if (value === null || value === undefined) continue
    // the form's fields are flat values: anything else is no value for the server
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') params[name] = value
  }
  params.order_sn = textOf(info.order_sn)
  params.invoice_price = numberOf(info.payable_money, 0)
  return params as ApplyInvoiceParams
}

/** A valid phone shown as its first three digits, "****" and its last four; anything else as it is. */
export function maskedPhone(mobile: string): string {
  return validate(mobile, 'phone') ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/** 1 person; any other value a company, as the views show it. */
export const titleTypeName = (type: unknown) => (String(type) === '1' ? '个人' : '企业')

/** The invoice of a reply: only a record with an `invoice_type` is one. */
export function invoiceOf(data: unknown): Invoice | undefined {
  if (!isRecord(data)) return undefined
  const type = data.invoice_type
  return type === undefined || type === null || type === '' ? undefined : (data as Invoice)
}

/** A time value of a reply that stands for a time ("" and 0 stand for none). */
export function timeOf(value: unknown): string {
  const text = textOf(value).trim()
  return text === '' || text === '0' ? '' : text
}
