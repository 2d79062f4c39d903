// Invoices of paid purchases: one application per order, priced from the order,
// changeable while it is being issued; the invoice of an order; and a test
// control that issues an invoice with a picture that loads.
import '../bunker-seed'
import { defineOperations, type OpContext } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import { extendFuelSeed, fuel, yuan, type BuyOrder } from '../fuel'
import { defineSlice, formatTime } from '../state'
import { findById } from '../accounts'
import { invoiceImage } from '../invoice-image'
import { uploads } from './upload'
import { ops } from '../../src/common/operations'

/**
 * The text fields taken over from a request as they are. The Field type derives from this list, so
 * a name added here is read by readFields and required in every record.
 */
const FIELDS = ['invoice_title', 'invoice_mobile', 'invoice_email', 'tax_number', 'business_id', 'invoice_company_bank', 'invoice_company_bank_num', 'company_tax_number'] as const
type Field = (typeof FIELDS)[number]

export interface InvoiceRecord extends Record<Field, string> {
  order_sn: string
  user_id: number
  invoice_type: 1 | 2
  /**
   * Mixed on purpose of the type: the text '1' marks a default title, the number 2 everything
   * else, so compare with the text.
   */
  invoice_is_default: '1' | 2
  invoice_price_cents: number
  /** 1 being issued, 2 issued */
  invoice_status: 1 | 2
  invoice_add_time: string
  /**
   * Empty until the invoice is issued; view() then answers 0 in its place.
   */
  invoice_update_time: string
  /**
   * Stays empty until an issued invoice is first read, when ensureImage fills it in.
   */
  invoice_img: string
}

const DAY_MS = 86400000
/**
 * Must stand above SEEDED, which calls it while the module loads; the seeded dates therefore count
 * back from that moment.
 */
const daysAgo = (n: number) => formatTime(new Date(Date.now() - n * DAY_MS))

// the demo member's history: one purchase with an issued company invoice, one being issued
const SEEDED: Omit<InvoiceRecord, 'invoice_price_cents' | 'invoice_img'>[] = [
  {
    order_sn: 'B20000000000002',
    user_id: 1,
    invoice_type: 2,
    invoice_title: '长沙星河物流有限公司',
    invoice_mobile: '13800000001',
    invoice_email: 'finance@example.com',
    invoice_is_default: 2,
    tax_number: '430102MA4L8K2D3X1Q',
    business_id: '91430100MA4L8K2D3X',
    invoice_company_bank: '中国建设银行长沙芙蓉支行',
    invoice_company_bank_num: '6217002920101234567',
    company_tax_number: '91430100MA4L8K2D3X',
    invoice_status: 2,
    invoice_add_time: daysAgo(18),
    invoice_update_time: daysAgo(16),
  },
  {
    order_sn: 'B20000000000003',
    user_id: 1,
    invoice_type: 1,
    invoice_title: '演示会员',
    invoice_mobile: '13800000001',
    invoice_email: '',
    invoice_is_default: 2,
    tax_number: '',
    business_id: '',
    invoice_company_bank: '',
    invoice_company_bank_num: '',
    company_tax_number: '',
    invoice_status: 1,
    invoice_add_time: daysAgo(1),
    invoice_update_time: '',
  },
]

// The status is held twice, on the order and on the invoice record. This puts the seeded invoices'
// status on their orders, so that both agree from the start.
extendFuelSeed((parts) => {
  for (const s of SEEDED) {
    const order = parts.orders.find((o) => o.order_sn === s.order_sn)
    if (order) order.invoice_status = s.invoice_status
  }
})

/**
 * Reads the amounts from the fuel orders instead of repeating them in the seed. A seeded invoice
 * whose order does not exist is left out.
 */
const invoices = defineSlice('invoices', () => {
  const byOrder = new Map<string, InvoiceRecord>()
  for (const s of SEEDED) {
    const order = fuel().orders.find((o) => o.order_sn === s.order_sn)
    if (order) byOrder.set(s.order_sn, { ...s, invoice_price_cents: order.payable_cents, invoice_img: '' })
  }
  return { byOrder }
})

/** Where an order's invoice picture is served (the uploads' address space). */
const imageName = (sn: string) => `invoice-${sn.replace(/[^\w-]/g, '')}.png`

/** An issued invoice's picture is there whenever the invoice is read. */
function ensureImage(r: InvoiceRecord): void {
  // An invoice still being issued gets no picture.
  if (r.invoice_status !== 2) return
  const name = imageName(r.order_sn)
  const store = uploads()
  // Drawn on the first read only; later reads find it under the same name. The amount and date are
  // those of that first read.
  if (!store.files.has(name)) {
    store.files.set(name, { id: 0, name, type: 'image/png', bytes: invoiceImage(r.order_sn, yuan(r.invoice_price_cents), r.invoice_update_time.slice(0, 10)), owner: r.user_id })
  }
  r.invoice_img = `/upload/${name}`
}

/**
 * The shape sent to the app: the owner and the amount in cents are taken out, and the amount goes
 * back in as formatted by yuan().
 */
function view(r: InvoiceRecord): Record<string, unknown> {
  // Must run before the answer is built, because it fills in r.invoice_img.
  ensureImage(r)
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { invoice_price_cents, user_id, ...rest } = r
  return {
    ...rest,
    invoice_price: yuan(invoice_price_cents),
    // nothing issued yet: no time and no picture
    invoice_update_time: r.invoice_status === 2 ? r.invoice_update_time : 0,
    invoice_img: r.invoice_status === 2 ? r.invoice_img : '',
  }
}

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/
const TAX_NUMBER = /^[A-Za-z0-9_]{18}$/
/**
 * Eighteen characters in capitals and digits, without the letters I, O, S, V and Z; only digits
 * may stand in places three to eight.
 */
const CREDIT_CODE = /^[0-9A-HJ-NP-RTUW-Y]{2}\d{6}[0-9A-HJ-NP-RTUW-Y]{10}$/
/**
 * 16, 17 or 19 digits with no leading zero; 18 digits are refused.
 */
const BANK_ACCOUNT = /^[1-9](?:\d{15}|\d{16}|\d{18})$/
/**
 * 15, 17, 18 or 20 letters and digits, in either case.
 */
const TAX_ID = /^(?:[0-9A-Z]{15}|[0-9A-Z]{17,18}|[0-9A-Z]{20})$/i

/** The application's fields, checked as the app checks them; a refusal's text, or the fields. */
function readFields(p: Record<string, string>): { refusal: string } | { type: 1 | 2; isDefault: '1' | 2; fields: Record<Field, string> } {
  // Only the exact texts "1" and "2" count; a missing type is refused before any field is read.
  const type = p.invoice_type === '1' ? 1 : p.invoice_type === '2' ? 2 : undefined
  if (!type) return { refusal: '请选择抬头类型' }
  // A missing field becomes an empty text, so the checks below can call trim() and test() on each.
  const fields = Object.fromEntries(FIELDS.map((f) => [f, p[f] ?? ''])) as Record<Field, string>
  if (!fields.invoice_title.trim()) return { refusal: '请输入发票抬头' }
  if (type === 2) {
    if (!TAX_NUMBER.test(fields.tax_number)) return { refusal: '输入税务登记号有误' }
    if (!CREDIT_CODE.test(fields.business_id)) return { refusal: '输入统一社会信用代码有误' }
    if (!fields.invoice_company_bank.trim()) return { refusal: '请输入开户行' }
    if (!BANK_ACCOUNT.test(fields.invoice_company_bank_num)) return { refusal: '输入开户账号有误' }
    if (!TAX_ID.test(fields.company_tax_number)) return { refusal: '输入公司税号有误' }
  } else {
    // a person's invoice carries no company data, whatever the form still held
    for (const f of ['tax_number', 'business_id', 'invoice_company_bank', 'invoice_company_bank_num', 'company_tax_number'] as const) fields[f] = ''
  }
  // Checked for both kinds of title, after the company data, so the first wrong field in this
  // order decides the message.
  if (!PHONE.test(fields.invoice_mobile)) return { refusal: '请检查手机号' }
  // The address is optional: a blank one passes, and only a filled one must match.
  if (fields.invoice_email.trim() && !EMAIL.test(fields.invoice_email)) return { refusal: '请检查邮箱' }
  return { type, isDefault: p.invoice_is_default === '1' ? '1' : 2, fields }
}

/**
 * Finds the order for the signed-in user, or gives the reply to send instead; callers tell the two
 * apart with 'reply' in r.
 */
function ownOrder(ctx: OpContext): { order: BuyOrder } | { reply: Reply } {
  if (!ctx.user) return { reply: signInEnded() }
  const sn = ctx.params.order_sn ?? ''
  // Another user's order is answered like one that does not exist.
  const order = fuel().orders.find((o) => o.order_sn === sn && o.user_id === ctx.user!.id)
  return order ? { order } : { reply: fail('订单不存在') }
}

/** The title becomes the user's default title of its kind, when asked. */
function keepDefault(userId: number, type: 1 | 2, title: string): void {
  const account = findById(userId)
  // Type 1 and type 2 are kept in separate fields, so a new company title leaves the personal one
  // alone.
  if (account) account[type === 1 ? 'invoice_title' : 'invoice_company_title'] = title
}

defineOperations({
  [ops.postApplyInvoice.id]: (ctx) => {
    const r = ownOrder(ctx)
    if ('reply' in r) return r.reply
    const { order } = r
    if (order.type !== '1') return fail('该订单不支持开票')
    if (order.status !== 'paid') return fail('订单未支付，无法开票')
    const store = invoices()
    // Either sign of an earlier application is enough to refuse, which keeps it to one invoice per
    // order. Later changes go through invoiceUpdate.
    if (order.invoice_status !== 0 || store.byOrder.has(order.order_sn)) return fail('该订单已申请开票')
    // Read in full before anything is stored, so a refusal leaves order, record and default title
    // untouched.
    const read = readFields(ctx.params)
    if ('refusal' in read) return fail(read.refusal)
    // the amount is the order's, whatever the request names
    store.byOrder.set(order.order_sn, {
      ...read.fields,
      order_sn: order.order_sn,
      user_id: order.user_id,
      invoice_type: read.type,
      invoice_is_default: read.isDefault,
      invoice_price_cents: order.payable_cents,
      invoice_status: 1,
      invoice_add_time: formatTime(new Date()),
      invoice_update_time: '',
      invoice_img: '',
    })
    // Moves together with the record's status; otherwise the order would still show no
    // application.
    order.invoice_status = 1
    if (read.isDefault === '1') keepDefault(order.user_id, read.type, read.fields.invoice_title)
    return ok(null, '申请成功')
  },

  [ops.invoiceUpdate.id]: (ctx) => {
    const r = ownOrder(ctx)
    if ('reply' in r) return r.reply
    const record = invoices().byOrder.get(r.order.order_sn)
    if (!record) return fail('该订单未申请开票')
    if (record.invoice_status === 2) return fail('发票已开具，无法修改')
    const read = readFields(ctx.params)
    if ('refusal' in read) return fail(read.refusal)
    // Changes the record in place, so the application time and status stay. Going from company to
    // personal also clears the old company data, as readFields returns those fields empty.
    Object.assign(record, read.fields, { invoice_type: read.type, invoice_is_default: read.isDefault, invoice_price_cents: r.order.payable_cents })
    if (read.isDefault === '1') keepDefault(record.user_id, read.type, read.fields.invoice_title)
    return ok(null, '修改成功')
  },

  [ops.pistInvoiceSelect.id]: (ctx) => {
    const r = ownOrder(ctx)
    if ('reply' in r) return r.reply
    const record = invoices().byOrder.get(r.order.order_sn)
    return record ? ok(view(record)) : fail('暂无发票信息')
  },

  // test control, only on a server started with --test
  [ops.testIssueInvoice.id]: ({ params }) => {
    // Answers as if the operation did not exist, and the check comes before any invoice is
    // touched.
    if (!process.argv.includes('--test')) return fail(`unknown operation ${ops.testIssueInvoice.id}`)
    const record = invoices().byOrder.get(params.order_sn ?? '')
    if (!record) return fail('该订单未申请开票')
    // Status and time must be set before view() runs: it draws the picture only for status 2 and
    // takes the date from the update time.
    record.invoice_status = 2
    record.invoice_update_time = formatTime(new Date())
    const order = fuel().orders.find((o) => o.order_sn === record.order_sn)
    // Keeps the order's copy of the status in step with the record.
    if (order) order.invoice_status = 2
    return ok(view(record))
  },
})
