// Invoices of fuel purchases: the application, its change, the invoice of an order,
// and the stand-in's control that issues one.
import { area, op } from './define'

type Flag = number | string

/** The ten fields the form fills in; a person's application leaves the company ones as they stand. */
export interface InvoiceData {
  /** 1 person, 2 company */
  invoice_type: Flag
  invoice_title: string
  invoice_mobile: string
  invoice_email: string
  /** the text "1": make it the default title; the number 2: not */
  invoice_is_default: Flag
  tax_number: string
  business_id: string
  invoice_company_bank: string
  invoice_company_bank_num: string
  company_tax_number: string
}

/** The invoice of one order, as the server answers it. Fields may be missing or of either type. */
export interface Invoice extends Partial<InvoiceData> {
  order_sn?: string
  invoice_price?: Flag
  /** 1 being issued, 2 issued */
  invoice_status?: Flag
  invoice_add_time?: string
  /** empty or 0 while the invoice is not issued */
  invoice_update_time?: Flag
  invoice_img?: string
  [key: string]: unknown
}

/** An application or its change: the form's fields, the order and the amount (a number, yuan). */
export type ApplyInvoiceParams = Partial<InvoiceData> & {
  order_sn: string
  invoice_price: number
}

export const invoiceOps = area({
  postApplyInvoice: op<ApplyInvoiceParams, unknown>('5fcf53f28990e'),
  /** default of the build setting VITE_INVOICE_UPDATE_PATH (the app posts to the setting's path) */
  invoiceUpdate: op<ApplyInvoiceParams, unknown>('5f6d9b2c1a3e8'),
  pistInvoiceSelect: op<{ order_sn: string }, Invoice>('5fdc6f1639771'),
  /** test control of the stand-in server (started with --test): issues an order's invoice */
  testIssueInvoice: op<{ order_sn: string }, Invoice>('7e57c0f1ce001'),
})
