import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, TOP_PAGE, openPage, signInAs, stackOf } from './fixtures'

const MEMBER = '13800000001'
const HOME = 'pages/tab/home/shopindex/index'
const DETAIL = 'pages/order/orderdetail/order-detail/index'
const FORM = 'pages/invoice/invoice/apply-invoice/index'
const SURE = 'pages/invoice/invoice/apply-invoice-sure/index'
const VIEW = 'pages/invoice/invoice/invoice-info/index'
// a paid purchase of the demo member without an invoice: 120 L at 6.90, 10.00 off
const ORDER = 'B20000000000001'

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
/**
 * The match is on the whole text, so a toast reading only 下载成功 would not pass for 下载成功，已保存到相册.
 */
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * The list runs from the bottom page to the top one. Comparing it with toEqual therefore also
 * fails on a page left behind in the stack.
 */
const paths = async (app: Page) => (await stackOf(app)).map((p) => p.path)

/**
 * Waits for the animations that exist at the moment of the call, in the page and its descendants.
 * An endless one, such as a spinner, would keep this waiting, because its finished promise does
 * not resolve.
 */
async function settled(app: Page, path: string): Promise<void> {
  // the slide-in has ended, so a screenshot shows the page in place
  await pageOf(app, path).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
}

/**
 * A message toast would lie over the picture, so it gets up to four seconds to go away. Loading
 * toasts are left out of that wait, and having no toast at all passes at once.
 */
async function shot(app: Page, path: string, name: string): Promise<void> {
  await settled(app, path)
  await expect(app.locator('.van-toast:not(.van-toast--loading)')).toBeHidden({ timeout: 4000 })
  await app.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })
}

/**
 * Talks to the server directly, past the app and without a token. A page that is already open
 * learns nothing of it, so the callers open the invoice view afterwards. The body is joined
 * unescaped, which fits order numbers made of letters and digits.
 */
async function issue(serverUrl: string, orderSn: string): Promise<void> {
  const r = await fetch(`${serverUrl}/api${ops.testIssueInvoice.path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `order_sn=${orderSn}` })
  expect(((await r.json()) as { code: number }).code).toBe(1)
}

/**
 * Returns only once the order number is on the page, so the taps that follow meet loaded details.
 */
async function openOrder(app: Page, serverUrl: string, orderSn = ORDER): Promise<void> {
  await signInAs(app, serverUrl, MEMBER)
  await openPage(app, `/${DETAIL}?order_sn=${orderSn}&type=1`)
  await expect(pageOf(app, DETAIL)).toContainText(orderSn)
}

test('apply for a personal invoice from an order, see it being issued, then issued, and save its image', async ({ app, standIn }) => {
  await openOrder(app, standIn.url)
  const detail = pageOf(app, DETAIL)
  await expect(detail.getByTestId('invoice')).toHaveText('开发票')
  await detail.getByTestId('invoice').click()

  const form = pageOf(app, FORM)
  // 120 L at 6.90 is 828.00, and 10.00 off leaves 818.00.
  await expect(form).toContainText('开票金额818.00元')
  await expect(app.locator(`${TOP_PAGE} .system-title-bar__title:visible`)).toHaveText('申请开票')
  // The form masks the four middle digits; the confirmation page further down holds the same
  // number in full.
  await expect(form.locator('[data-test="mobile"]')).toHaveValue('138****0001')
  await shot(app, FORM, 'invoice-form-person')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(app, '请输入发票抬头')).toBeVisible()
  // The spaces and the ampersand are deliberate: unescaped in a query string or form body, the
  // title would be cut at the ampersand. The confirmation and the invoice view must both show it
  // whole.
  await form.locator('[data-test="title"]').fill('演示会员 & 家人')
  await form.locator('[data-test="submit"]').click()

  const sure = pageOf(app, SURE)
  await expect(sure).toContainText('发票抬头演示会员 & 家人')
  await expect(sure).toContainText('开票金额818.00')
  // The email was left empty, so its row must be missing; the company test fills it in and expects
  // the row.
  await expect(sure).not.toContainText('电子邮箱')
  await expect(sure.locator('[data-test="mobile"]')).toHaveValue('13800000001')
  await shot(app, SURE, 'invoice-confirm-person')
  // Two quick taps must still end in the success toast and one return to the order. A second step
  // back would break the stack check below.
  await sure.locator('[data-test="submit"]').dblclick()
  await expect(toast(app, '申请成功')).toBeVisible()
  // back past the form to the order details, which now offer the invoice
  await expect.poll(() => paths(app)).toEqual([HOME, DETAIL])
  await expect(detail.getByTestId('invoice')).toHaveText('查看发票')

  await detail.getByTestId('invoice').click()
  const view = pageOf(app, VIEW)
  await expect(view.locator('[data-test="state"]')).toHaveText('开票中')
  await expect(view.locator('[data-test="amount"]')).toHaveText('预计发票金额：￥818.00')
  await expect(view.locator('[data-test="rows"]')).toContainText('发票抬头演示会员 & 家人')
  // The block must be absent from the DOM, not just hidden, as long as the invoice is being
  // issued.
  await expect(view.locator('[data-test="download-block"]')).toHaveCount(0)
  await shot(app, VIEW, 'invoice-view-issuing')

  // Issued only after the pending state was checked. Going back and opening the view again makes
  // it load the new state.
  await issue(standIn.url, ORDER)
  await view.locator('.invoice-head__back').click()
  await expect.poll(() => paths(app)).toEqual([HOME, DETAIL])
  await detail.getByTestId('invoice').click()
  await expect(view.locator('[data-test="state"]')).toHaveText('已开票')
  await expect(view.locator('[data-test="rows"]')).toContainText('开票时间')
  const image = view.locator('[data-test="invoice-img"]')
  await expect(image).toHaveAttribute('src', `/upload/invoice-${ORDER}.png`)
  // An image's natural width is 0 until it has loaded, so this is polled. Reaching 750 proves the
  // file was really decoded, which the src attribute alone does not.
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(750)
  await shot(app, VIEW, 'invoice-view-issued')

  // The listener is set up before the tap, or a quick download could be missed. It is awaited only
  // afterwards, since the event needs the tap to happen.
  const download = app.waitForEvent('download')
  await view.locator('[data-test="download"]').click()
  expect((await download).suggestedFilename()).toBe(`invoice-${ORDER}.png`)
  await expect(toast(app, '下载成功，已保存到相册')).toBeVisible()
  // The album lives on the page's window object, so it is read inside the page. One entry is
  // expected, and the size check rules out an empty file.
  const saved = await app.evaluate(() => (window as unknown as { __standIn: { album: { saved: () => { name: string; size: number }[] } } }).__standIn.album.saved())
  expect(saved).toEqual([{ name: `invoice-${ORDER}.png`, size: expect.any(Number) }])
  expect(saved[0].size).toBeGreaterThan(1000)

  await image.click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
})

test('a company application is checked in order, and the issued company invoice shows its rows and amount note', async ({ app, standIn }) => {
  await openOrder(app, standIn.url)
  await pageOf(app, DETAIL).getByTestId('invoice').click()
  const form = pageOf(app, FORM)
  await form.locator('[data-test="type-company"]').click()
  await form.locator('[data-test="title"]').fill('长沙示例科技有限公司')
  // This has eighteen characters, the same as the value accepted below; the two differ only in the
  // hyphen at the seventeenth place. The refusal is thus about the character and not the length.
  await form.locator('[data-test="tax_number"]').fill('430102MA4L8K2D3X-Q')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(app, '输入税务登记号有误')).toBeVisible()
  await form.locator('[data-test="tax_number"]').fill('430102MA4L8K2D3X1Q')
  await form.locator('[data-test="business_id"]').fill('91430100MA4L8K2D3X')
  await form.locator('[data-test="invoice_company_bank"]').fill('招商银行长沙分行')
  // Eighteen digits are refused here, while the sixteen filled in below pass. The tax number was
  // corrected first, so its own toast no longer gets in the way.
  await form.locator('[data-test="invoice_company_bank_num"]').fill('622588021234567890')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(app, '输入开户账号有误')).toBeVisible()
  await form.locator('[data-test="invoice_company_bank_num"]').fill('6225880212345678')
  await form.locator('[data-test="company_tax_number"]').fill('91430100MA4L8K2D3X')
  await form.locator('[data-test="email"]').fill('finance@example.com')
  await shot(app, FORM, 'invoice-form-company')
  await form.locator('[data-test="submit"]').click()

  const sure = pageOf(app, SURE)
  // Label and value are joined without a gap, as they follow each other directly in the page's
  // text.
  for (const part of ['抬头类型企业', '统一社会信用代码91430100MA4L8K2D3X', '开户账号6225880212345678', '电子邮箱finance@example.com']) await expect(sure).toContainText(part)
  await shot(app, SURE, 'invoice-confirm-company')
  await sure.locator('[data-test="mobile"]').fill('1380000')
  await sure.locator('[data-test="submit"]').click()
  await expect(toast(app, '请检查手机号')).toBeVisible()
  // A number other than the member's own, so that the last check on the invoice view can tell
  // whether the contact number from the application turns up there.
  await sure.locator('[data-test="mobile"]').fill('13900000002')
  await sure.locator('[data-test="submit"]').click()
  // Being back on the order shows that the application went through, so the issuing below does not
  // race it.
  await expect.poll(() => paths(app)).toEqual([HOME, DETAIL])

  await issue(standIn.url, ORDER)
  await pageOf(app, DETAIL).getByTestId('invoice').click()
  const view = pageOf(app, VIEW)
  await expect(view.locator('[data-test="state"]')).toHaveText('已开票')
  // allTextContents reads what is there at that moment and does not retry, so the wait for the
  // state above has to come first. The comparison pins the order of the rows as well as their
  // names.
  const labels = await view.locator('[data-test="rows"] .invoice-row__label').allTextContents()
  expect(labels).toEqual(['发票类型', '发票内容', '抬头类型', '税务登记号', '统一社会信用代码', '开户行', '开户账号', '发票抬头', '公司税号', '开票金额', '开票时间', '申请时间'])
  await expect(view).not.toContainText('13900000002')

  await view.locator('[data-test="note"]').click()
  const note = app.locator('[data-test="note-popup"]')
  await expect(note).toContainText('开票金额说明')
  await expect(note.locator('[data-test="note-body"]')).not.toHaveText('')
  // The popup is located from the app root and not in a page, so shot, which waits for a page by
  // its path, is not used; a short pause covers its opening.
  await app.waitForTimeout(350)
  await app.screenshot({ path: test.info().outputPath('invoice-amount-note.png'), animations: 'disabled' })
  await note.locator('[data-test="note-close"]').click()
  await expect(note).toBeHidden()
})

test('a second application of the same order is refused and the page stays; a failed view offers to load again', async ({ app, standIn }) => {
  await openOrder(app, standIn.url)
  await pageOf(app, DETAIL).getByTestId('invoice').click()
  await pageOf(app, FORM).locator('[data-test="title"]').fill('演示会员')
  await pageOf(app, FORM).locator('[data-test="submit"]').click()
  const sure = pageOf(app, SURE)
  await expect(sure).toContainText('发票抬头演示会员')
  // meanwhile the order got its application elsewhere
  await standIn.fault({ op: ops.postApplyInvoice.id, code: 0, msg: '该订单已申请开票' })
  // The refusal is set up before this tap. Afterwards all four pages must still be in the stack
  // and the button must be usable for another try.
  await sure.locator('[data-test="submit"]').click()
  await expect(toast(app, '该订单已申请开票')).toBeVisible()
  expect(await paths(app)).toEqual([HOME, DETAIL, FORM, SURE])
  await expect(sure.locator('[data-test="submit"]')).toBeEnabled()

  // the view waits for its answer, showing no state it does not know
  await standIn.fault({ op: ops.pistInvoiceSelect.id, delay: 2500 })
  // The 2500 ms delay has to outlast the loading checks, the 500 ms pause and the screenshot; with
  // a shorter one the answer could replace the spinner first.
  await openPage(app, `/${VIEW}?order_sn=B20000000000003&payable_money=303.75`)
  await expect(pageOf(app, VIEW).locator('.loading-block')).toBeVisible()
  await expect(pageOf(app, VIEW)).not.toContainText('已开票')
  // the spinner turns for good: wait out the slide-in instead of every animation
  await app.waitForTimeout(500)
  await app.screenshot({ path: test.info().outputPath('invoice-view-loading.png') })
  await expect(pageOf(app, VIEW).locator('[data-test="state"]')).toHaveText('开票中')
  // Leaves this view before the next is opened, since two pages with the same path would make the
  // locator ambiguous.
  await pageOf(app, VIEW).locator('.invoice-head__back').click()

  await standIn.fault({ op: ops.pistInvoiceSelect.id, status: 500 })
  await openPage(app, `/${VIEW}?order_sn=B20000000000002&payable_money=220.50`)
  const view = pageOf(app, VIEW)
  await expect(view.locator('[data-test="failed"]')).toContainText('发票信息加载失败，请稍后重试')
  await expect(view).not.toContainText('已开票')
  await shot(app, VIEW, 'invoice-view-failed')
  // Nothing clears the fault in between, yet the retry is expected to succeed: the failure is used
  // up by the first request.
  await view.locator('[data-test="retry"]').click()
  await expect(view.locator('[data-test="state"]')).toHaveText('已开票')
  await expect(view.locator('[data-test="rows"]')).toContainText('长沙星河物流有限公司')
})
