/*
 * Follows an invoice from application through changes to issue, calling the handlers directly on
 * freshly reset state. An order's invoice_status goes from 0 with no application to 1 while being
 * issued and 2 once issued, and the tests read it through the order detail as well as the invoice
 * itself. Issuing is done by a test-only operation that needs a flag in process.argv, which is
 * added at load time. The refusal cases also check that a rejected application leaves the order
 * untouched.
 */
import { inflateSync } from 'node:zlib'
import { beforeEach, describe, expect, it } from 'vitest'
import { ops, type OperationName } from '../src/common/operations'
import { operation } from './operations'
import { findById, userRecord, type Account } from './accounts'
import { fuel, openBuyOrder } from './fuel'
import { resetState } from './state'
import { uploads } from './ops/upload'
import './ops'

/**
 * Functions rather than constants, so a call inside a test body looks the account up after the
 * reset.
 */
const member = () => findById(1)!
const other = () => findById(2)!
// a paid purchase of the demo member without an invoice: 120 L at 6.90, 10.00 off
const ORDER = 'B20000000000001'

// Imports run before this line, so the flag has to be read when the issue operation is called; the
// last test depends on that too.
if (!process.argv.includes('--test')) process.argv.push('--test')

/**
 * Pass null for a signed-out call. Passing undefined would bring in the default member instead, so
 * null is turned into undefined only when the request is built.
 */
async function call(name: OperationName, params: Record<string, string> = {}, user: Account | null = member()) {
  return operation(ops[name].id)!({ params, method: 'POST', user: user ?? undefined, files: [] })
}

/**
 * The price of 1 is deliberately not the order's, to show that the server works out the amount
 * itself.
 */
const PERSON = { invoice_type: '1', invoice_title: '张三', invoice_mobile: '13800000001', invoice_email: '', invoice_is_default: '2', order_sn: ORDER, invoice_price: '1' }
const COMPANY = {
  ...PERSON,
  invoice_type: '2',
  invoice_title: '长沙示例科技有限公司',
  tax_number: '430102MA4L8K2D3X1Q',
  business_id: '91430100MA4L8K2D3X',
  invoice_company_bank: '招商银行长沙分行',
  invoice_company_bank_num: '6225880212345678',
  company_tax_number: '91430100MA4L8K2D3X',
}

/**
 * Reads as the demo member, so it suits only that member's orders.
 */
const detailStatus = async (sn = ORDER) => ((await call('getBuyOrderDetail', { order_sn: sn, type: '1' })).data as { invoice_status: number }).invoice_status

beforeEach(() => resetState())

describe('invoice stand-in', () => {
  it('takes one application per order, priced from the order, and marks the order as being issued', async () => {
    expect(await detailStatus()).toBe(0)
    expect(await call('postApplyInvoice', COMPANY)).toMatchObject({ code: 1, msg: '申请成功' })
    expect(await detailStatus()).toBe(1)
    const r = await call('pistInvoiceSelect', { order_sn: ORDER })
    expect(r.code).toBe(1)
    expect(r.data).toMatchObject({
      order_sn: ORDER,
      invoice_type: 2,
      invoice_title: '长沙示例科技有限公司',
      business_id: '91430100MA4L8K2D3X',
      // 120 L at 6.90 less the 10.00 coupon, not the 1 yuan the request named
      invoice_price: '818.00',
      invoice_status: 1,
      invoice_update_time: 0,
      invoice_img: '',
      invoice_add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // toMatchObject ignores extra keys, so the absence of the owner's id needs a check of its own.
    expect(r.data).not.toHaveProperty('user_id')
    // Sent with the other title type, which shows that the refusal goes by order and not by
    // identical content.
    expect(await call('postApplyInvoice', PERSON)).toMatchObject({ code: 0, msg: '该订单已申请开票' })
  })

  // Each row spoils one thing in an otherwise valid request, so the message identifies the check
  // that fired. The bank account in COMPANY has 16 digits and the refused one 18; the bad credit
  // code keeps its 18 characters but ends in I. The accounts in this table are looked up while
  // tests are collected, before the first reset.
  it.each<[string, Record<string, string>, Account | null, unknown]>([
    ['signed out', PERSON, null, { code: -201 }],
    ['another member’s order', PERSON, other(), { code: 0, msg: '订单不存在' }],
    ['an unknown order', { ...PERSON, order_sn: 'B0' }, member(), { code: 0, msg: '订单不存在' }],
    ['a received transfer', { ...PERSON, order_sn: 'T20000000000004' }, member(), { code: 0, msg: '该订单不支持开票' }],
    ['no title type', { ...PERSON, invoice_type: '' }, member(), { code: 0, msg: '请选择抬头类型' }],
    ['a blank title', { ...PERSON, invoice_title: '  ' }, member(), { code: 0, msg: '请输入发票抬头' }],
    ['a bad phone', { ...PERSON, invoice_mobile: '138****0001' }, member(), { code: 0, msg: '请检查手机号' }],
    ['a bad e-mail', { ...PERSON, invoice_email: 'a@b' }, member(), { code: 0, msg: '请检查邮箱' }],
    ['a bad credit code', { ...COMPANY, business_id: '91430100MA4L8K2D3I' }, member(), { code: 0, msg: '输入统一社会信用代码有误' }],
    ['an 18-digit bank account', { ...COMPANY, invoice_company_bank_num: '622588021234567890' }, member(), { code: 0, msg: '输入开户账号有误' }],
  ])('refuses an application: %s', async (_case, params, user, reply) => {
    expect(await call('postApplyInvoice', params, user)).toMatchObject(reply as object)
    // Looks at the stored order, not a reply, to show that a refusal wrote nothing.
    expect(fuel().orders.find((o) => o.order_sn === ORDER)!.invoice_status).toBe(0)
  })

  it('refuses an order that is not paid', async () => {
    // 2000 hundredths of a litre is 20 L, and 20 times 690 cents is 13800. The order is opened but
    // never paid.
    const o = openBuyOrder({ user_id: 1, gas_id: 1, gasoline_id: 1, litres_centi: 2000, unit_cents: 690, order_cents: 13800 })
    expect(await call('postApplyInvoice', { ...PERSON, order_sn: o.order_sn })).toMatchObject({ code: 0, msg: '订单未支付，无法开票' })
  })

  it('keeps a person’s application free of company data and a default title on the user record', async () => {
    // Company fields are sent along with the personal type on purpose; they must come back blank
    // instead of being stored.
    expect(await call('postApplyInvoice', { ...COMPANY, invoice_type: '1', invoice_title: '李四', invoice_is_default: '1' })).toMatchObject({ code: 1 })
    const r = (await call('pistInvoiceSelect', { order_sn: ORDER })).data
    expect(r).toMatchObject({ invoice_type: 1, invoice_title: '李四', tax_number: '', business_id: '', invoice_is_default: '1' })
    expect(userRecord(member())).toMatchObject({ invoice_title: '李四' })
    // A personal default must not fill the separate company title.
    expect(userRecord(member()).invoice_company_title).toBeUndefined()
  })

  it('changes an application while it is being issued, never after', async () => {
    expect(await call('invoiceUpdate', PERSON)).toMatchObject({ code: 0, msg: '该订单未申请开票' })
    await call('postApplyInvoice', PERSON)
    // Moves the application from personal to company and names a price of 0; the amount stays at
    // 818.00, taken from the order.
    expect(await call('invoiceUpdate', { ...COMPANY, invoice_price: '0' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await call('pistInvoiceSelect', { order_sn: ORDER })).data).toMatchObject({ invoice_type: 2, invoice_title: '长沙示例科技有限公司', invoice_price: '818.00', invoice_status: 1 })
    await call('testIssueInvoice', { order_sn: ORDER })
    expect(await call('invoiceUpdate', PERSON)).toMatchObject({ code: 0, msg: '发票已开具，无法修改' })
  })

  it('issues an invoice with a PNG picture that is served, and the order shows it issued', async () => {
    await call('postApplyInvoice', PERSON)
    const issued = await call('testIssueInvoice', { order_sn: ORDER })
    expect(issued.data).toMatchObject({ invoice_status: 2, invoice_update_time: expect.stringMatching(/^\d{4}-/), invoice_img: `/upload/invoice-${ORDER}.png` })
    expect(await detailStatus()).toBe(2)
    // The file is stored under its bare name, while invoice_img adds the /upload/ prefix.
    const file = uploads().files.get(`invoice-${ORDER}.png`)!
    expect(file.type).toBe('image/png')
    const png = Buffer.from(file.bytes)
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    // The 8-byte signature, the 4-byte chunk length and the IHDR type put the width at offset 16
    // and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 480])
    // the picture data unpacks to one filter byte and 3 bytes per pixel on every row
    const idat = png.indexOf('IDAT')
    // A chunk's length sits in the 4 bytes before its type and its data starts 4 bytes after. The
    // encoder writes a single IDAT, so one slice holds the whole stream: 2251 bytes times 480
    // rows, or 1080480.
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4))).length).toBe((750 * 3 + 1) * 480)
  })

  it('answers no invoice for an order without one, and only to its owner', async () => {
    expect(await call('pistInvoiceSelect', { order_sn: ORDER })).toMatchObject({ code: 0, msg: '暂无发票信息' })
    // A foreign order gets the same answer as an unknown one, so the reply does not reveal that it
    // exists.
    expect(await call('pistInvoiceSelect', { order_sn: 'B20000000000002' }, other())).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('starts the demo member with an issued company invoice and one being issued', async () => {
    expect(await detailStatus('B20000000000002')).toBe(2)
    expect(await detailStatus('B20000000000003')).toBe(1)
    const issued = (await call('pistInvoiceSelect', { order_sn: 'B20000000000002' })).data as Record<string, unknown>
    expect(issued).toMatchObject({ invoice_status: 2, invoice_type: 2, invoice_price: '220.50', invoice_img: '/upload/invoice-B20000000000002.png' })
    expect(uploads().files.has('invoice-B20000000000002.png')).toBe(true)
    expect((await call('pistInvoiceSelect', { order_sn: 'B20000000000003' })).data).toMatchObject({ invoice_status: 1, invoice_type: 1, invoice_update_time: 0, invoice_img: '' })
  })

  it('offers the issue control only on a test server', async () => {
    // The flag is sure to be present because it was added at load; an index of -1 would make
    // splice drop the last argument instead.
    const i = process.argv.indexOf('--test')
    process.argv.splice(i, 1)
    try {
      expect(await call('testIssueInvoice', { order_sn: 'B20000000000003' })).toMatchObject({ code: 0 })
    } finally {
      // Put back even when the expectation fails, since process.argv is not part of what
      // resetState restores.
      process.argv.push('--test')
    }
    // This order starts out being issued, so a status still at 1 shows that the refused call
    // changed nothing.
    expect(await detailStatus('B20000000000003')).toBe(1)
  })
})
