/*
 * Walks a fuel purchase from the order form through the cashier and the pay sheet to the success
 * page, then through the ways it can stop: cancelling, a failed payment, going back, a full quota
 * and double taps. openPurchase must run before orderLitres: the first leaves a priced form, the
 * second an order waiting on the cashier. Where the screen alone proves too little, apiAs asks the
 * server with the page's own token, and countCalls watches what the page sends.
 */
import { test, expect, openPage, signInAs, stackOf } from './fixtures'
import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'

const HOME = 'pages/tab/home/shopindex/index'
const CONFIRM = 'pages/order/order-process/confirm-order/index'
const CASHIER = 'pages/order/order-process/pay-order/index'
const SUCCESS = 'pages/order/order-process/pay-success/index'
const DETAIL = 'pages/order/orderdetail/order-detail/index'
const CHOOSER = 'pages/user/oilSelect/oilSelect-change'
const BARREL = 'pages/tab/cate/oilbarrel_details/index'
const MEMBER = '13800000001'

// the record the home tab hands over for 92# at the member's bound station
const BUY_OIL_DATA = JSON.stringify({ gasoline_type: '92#', today_price: '6.90', stationName: '芙蓉路加油站', gasoline_id: 1, gas_id: '1', lowest_buy_nums: 20 })

// Applies to each test in the file. Without the granted permission the browser would refuse the
// position, whatever coordinates are set.
test.use({ geolocation: { latitude: 28.0802, longitude: 113.3195 }, permissions: ['geolocation'] })

/**
 * Finds a page by its path wherever it stands in the stack, not just on top. The pay sheet is
 * looked up from the root instead, as it is not tied to one page.
 */
const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
const purchase = (app: Page) => pageOf(app, CONFIRM)
const cashier = (app: Page) => pageOf(app, CASHIER)
const sheet = (app: Page) => app.getByTestId('pay-sheet')

async function paths(app: Page): Promise<string[]> {
  return (await stackOf(app)).map((p) => p.path)
}

/** Counts the calls of one operation from now on. */
function countCalls(app: Page, op: { path: string }): () => number {
  // The count lives in the closure and goes up when a request is sent, not when it is answered.
  // Callers get a function so that they can read the count later, and two counters on the same
  // page do not disturb each other.
  let n = 0
  app.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(op.path)) n += 1
  })
  return () => n
}

/**
 * Waits for the animations running at the moment of the call, including those of child elements.
 * The page must already be shown and hold no endless animation, or the wait would not end.
 */
async function settled(app: Page, path: string): Promise<void> {
  // the slide-in animation has ended, so a screenshot shows the page in place
  await pageOf(app, path).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
}

/**
 * Skips the home tab by passing its record straight to the form. Waiting for the price means the
 * litres are not filled in before the form has taken the record over.
 */
async function openPurchase(app: Page, serverUrl: string): Promise<void> {
  await signInAs(app, serverUrl, MEMBER)
  await openPage(app, `/${CONFIRM}?buyOilData=${encodeURIComponent(BUY_OIL_DATA)}`)
  await expect(purchase(app).getByTestId('price')).toHaveText('6.90元/L')
}

async function orderLitres(app: Page, litres: string): Promise<void> {
  await purchase(app).getByTestId('litres').fill(litres)
  await purchase(app).getByTestId('buy').click()
  // Once the amount is there, the order exists and the cashier is on top of the stack, which the
  // tests that read order_sn from the top entry rely on.
  await expect(cashier(app).getByTestId('payable')).not.toBeEmpty()
}

/**
 * Needs a signed-in page for its token. A refusal comes back as a normal result with its code and
 * msg, so a test can check for it.
 */
async function apiAs(app: Page, serverUrl: string, op: { path: string }, params: Record<string, string>): Promise<{ code: unknown; msg: string; data: Record<string, unknown> }> {
  const token = await app.evaluate(() => localStorage.getItem('USER_TOKEN'))
  const r = await fetch(`${serverUrl}/api${op.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: new URLSearchParams(params).toString(),
  })
  return (await r.json()) as { code: unknown; msg: string; data: Record<string, unknown> }
}

test('a member buys from the home tab: another station, a coupon, WeChat Pay, and the fuel in the barrel', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // Read before buying as the baseline for the end of the test: whatever the barrel holds now, it
  // must hold 100 litres more, so 20 becomes "120.00L".
  const before = Number((await apiAs(app, standIn.url, ops.getDrumDetail, { drum_id: '1' })).data.now_oil)
  await expect(pageOf(app, HOME).locator('.home-header__station-name')).toHaveText('芙蓉路加油站')
  await pageOf(app, HOME).locator('.grade').filter({ hasText: '92#汽油' }).getByRole('button', { name: '购买' }).click()
  await expect(purchase(app).getByTestId('grade-name')).toHaveText('92#汽油')
  await expect(purchase(app).getByTestId('price')).toHaveText('6.90元/L')
  await expect(purchase(app).getByTestId('total')).toHaveText('￥0')

  // another station through the chooser, priced there
  await purchase(app).getByTestId('station').click()
  const chooser = pageOf(app, CHOOSER)
  await chooser.locator('.station-row', { hasText: '天心阁加油站' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  // The new station's price has to arrive before the litres are filled: 100 × 6.88 is 688.00,
  // while the old price would give 690.00.
  await expect(purchase(app).getByTestId('price')).toHaveText('6.88元/L')
  await expect(purchase(app).locator('.confirm-order__station-name')).toHaveValue('天心阁加油站')

  await purchase(app).getByTestId('litres').fill('100')
  await expect(purchase(app).getByTestId('total')).toHaveText('￥688.00')
  await purchase(app).getByTestId('coupon').click()
  await expect(app.getByTestId('coupon-item')).toHaveCount(2)
  // The animation runs on the popup around the coupon list, so the wait climbs from the list to
  // that element first.
  await app.locator('.coupon-popup').evaluate((el) => Promise.all(el.closest('.van-popup')!.getAnimations().map((a) => a.finished)))
  await app.screenshot({ path: test.info().outputPath('coupon-popup.png') })
  await app.getByTestId('coupon-item').filter({ hasText: '满100减10' }).click()
  await expect(purchase(app).getByTestId('coupon')).toContainText('优惠10.00元')
  // The coupon takes 10.00 off the total: 688.00 − 10.00 = 678.00. The cashier and the pay sheet
  // must repeat this amount.
  await expect(purchase(app).getByTestId('pay-money')).toHaveText('￥678.00')
  await expect(app.locator('.coupon-popup')).toBeHidden()
  await app.screenshot({ path: test.info().outputPath('purchase-page.png') })

  await purchase(app).getByTestId('buy').click()
  await expect(cashier(app).getByTestId('cashier-pay')).toHaveText('立即购买 ￥678.00')
  await expect(cashier(app)).toContainText('提油站天心阁加油站')
  // Label and value are separate on screen but run together in the text content, so they are
  // matched as one string without a space.
  await expect(cashier(app)).toContainText('优惠券抵扣-￥10.00')
  // This method is chosen beforehand and leads to the WeChat sheet; the next test picks method-1
  // and gets Alipay.
  await expect(cashier(app).getByTestId('method-2')).toHaveAttribute('aria-checked', 'true')
  await settled(app, CASHIER)
  await app.screenshot({ path: test.info().outputPath('cashier.png') })

  await cashier(app).getByTestId('cashier-pay').click()
  await expect(sheet(app)).toContainText('￥678.00')
  await expect(sheet(app)).toContainText('微信支付')
  await app.screenshot({ path: test.info().outputPath('pay-sheet.png') })
  await sheet(app).getByRole('button', { name: '确认支付' }).click()

  await expect(pageOf(app, SUCCESS)).toContainText('支付成功将囤到我的油桶')
  await expect(app.locator(`[data-page="${SUCCESS}"] .system-title-bar__title`)).toHaveText('支付结果')
  // The success page has replaced the cashier, so going back leads to the form and not to an order
  // already paid. The barrel page replaces the success page in the same way.
  expect(await paths(app)).toEqual([HOME, CONFIRM, SUCCESS])
  await pageOf(app, SUCCESS).getByTestId('to-barrel').click()
  await expect(pageOf(app, BARREL).locator('.barrel-detail__oil')).toHaveText(`${(before + 100).toFixed(2)}L`)
  expect(await paths(app)).toEqual([HOME, CONFIRM, BARREL])
})

test('Alipay pays too, and "返回首页" leaves the home tab alone', async ({ app, standIn }) => {
  await openPurchase(app, standIn.url)
  await orderLitres(app, '50')
  await cashier(app).getByTestId('method-1').click()
  await cashier(app).getByTestId('cashier-pay').click()
  await expect(sheet(app)).toContainText('支付宝')
  // 50 litres at 6.90 make 345.00, with no coupon chosen.
  await expect(sheet(app)).toContainText('￥345.00')
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  await pageOf(app, SUCCESS).getByTestId('to-home').click()
  await expect.poll(() => paths(app)).toEqual([HOME])
})

test('a cancelled payment says "取消支付", stays on the cashier and can be paid again', async ({ app, standIn }) => {
  await openPurchase(app, standIn.url)
  await orderLitres(app, '50')
  await cashier(app).getByTestId('cashier-pay').click()
  await sheet(app).getByRole('button', { name: '取消' }).click()
  await expect(app.locator('.van-toast').getByText('取消支付')).toBeVisible()
  await expect(sheet(app)).toBeHidden()
  expect((await paths(app)).at(-1)).toBe(CASHIER)
  // The button must stop loading after a cancelled payment, since the next steps press it again
  // for the same order.
  await expect(cashier(app).getByTestId('cashier-pay')).not.toHaveClass(/van-button--loading/)
  // a failure in the client says so too, and the order stays payable
  await cashier(app).getByTestId('cashier-pay').click()
  await sheet(app).getByRole('button', { name: '模拟失败' }).click()
  await expect(app.locator('.van-toast').getByText('支付失败,请稍后重试')).toBeVisible()
  await cashier(app).getByTestId('cashier-pay').click()
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  await expect(pageOf(app, SUCCESS)).toBeVisible()
})

test('back from the cashier asks first, and on confirm gives the order up', async ({ app, standIn }) => {
  await openPurchase(app, standIn.url)
  await orderLitres(app, '50')
  // The order number is in the cashier's query and must be read now, because that page leaves the
  // stack once the exit is confirmed.
  const sn = (await stackOf(app)).at(-1)!.query.order_sn
  const back = cashier(app).locator('.system-title-bar__back')
  await back.click()
  await expect(app.locator('.van-dialog')).toContainText('确定要退出收银台')
  await app.locator('.van-dialog__cancel').click()
  expect((await paths(app)).at(-1)).toBe(CASHIER)
  await back.click()
  await app.locator('.van-dialog__confirm').click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(CONFIRM)
  // Leaving the page would not prove that the order is gone, so the server is asked to prepare a
  // payment for it and must refuse because the order was cancelled.
  expect(await apiAs(app, standIn.url, ops.getWxpayOrderInfo, { order_sn: sn })).toMatchObject({ code: 0, msg: '订单已取消' })
  // the form is as it was, and a new order can be made
  await expect(purchase(app).getByTestId('litres')).toHaveValue('50')
  await purchase(app).getByTestId('buy').click()
  await expect(cashier(app)).toBeVisible()
})

test('back does nothing while a payment is out', async ({ app, standIn }) => {
  await openPurchase(app, standIn.url)
  await orderLitres(app, '50')
  await cashier(app).getByTestId('cashier-pay').click()
  await expect(sheet(app)).toBeVisible()
  // the sheet covers the page: press back as the phone's key would, past the sheet
  await cashier(app).locator('.system-title-bar__back').dispatchEvent('click')
  await expect(app.locator('.van-dialog')).toBeHidden()
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  await expect(pageOf(app, SUCCESS)).toBeVisible()
})

test('a full quota offers the membership upgrade, without a toast', async ({ app, standIn }) => {
  await openPurchase(app, standIn.url)
  // The quota is filled after the form has opened, so the refusal comes as the answer to the buy
  // button.
  await fetch(`${standIn.url}/api${ops.testSetFuelQuota.path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `mobile=${MEMBER}&litres=full` })
  await purchase(app).getByTestId('litres').fill('20')
  await purchase(app).getByTestId('buy').click()
  const popup = app.getByTestId('upgrade-popup')
  await expect(popup).toContainText('您的额度已满，如需继续购油')
  await expect(popup).toContainText('请先升级会员')
  // Checked once the popup is up, so the refusal has already been handled and a toast for it would
  // be showing.
  await expect(app.locator('.van-toast')).toBeHidden()
  await popup.getByRole('button', { name: '升级会员' }).click()
  await expect(popup).toBeHidden()
  // the upgrade is offered on the become-member page
  await expect.poll(async () => (await paths(app)).at(-1)).toBe('pages/member/vip/vip/become')
})

test('double taps send one order and one payment preparation', async ({ app, standIn }) => {
  await openPurchase(app, standIn.url)
  await purchase(app).getByTestId('litres').fill('30')
  const orders = countCalls(app, ops.createBuyOilOrder)
  // The 600 ms delay keeps the first request open while the second tap lands; a quick answer could
  // open the cashier in between and hide a missing guard. The counter and the delay must both be
  // in place before the taps.
  await standIn.fault({ op: ops.createBuyOilOrder.id, delay: 600 })
  await purchase(app).getByTestId('buy').dblclick()
  await expect(cashier(app).getByTestId('payable')).toHaveText('￥207.00')
  expect(orders()).toBe(1)

  // A new counter, started only now, so it counts from zero for the payment step.
  const preparations = countCalls(app, ops.getWxpayOrderInfo)
  await standIn.fault({ op: ops.getWxpayOrderInfo.id, delay: 600 })
  await cashier(app).getByTestId('cashier-pay').dblclick()
  await expect(sheet(app)).toBeVisible()
  expect(preparations()).toBe(1)
  await sheet(app).getByRole('button', { name: '取消' }).click()
})

test('the paid order: the success page, then its details with the copy and the invoice entry', async ({ app, standIn }) => {
  await openPurchase(app, standIn.url)
  await orderLitres(app, '50')
  // Taken before paying, because the success page then replaces the cashier that carries the
  // number.
  const sn = (await stackOf(app)).at(-1)!.query.order_sn
  await cashier(app).getByTestId('cashier-pay').click()
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  await expect(pageOf(app, SUCCESS)).toContainText('支付成功')
  await expect(sheet(app)).toBeHidden()
  await expect(app.locator('.van-overlay')).toBeHidden()
  await settled(app, SUCCESS)
  await app.screenshot({ path: test.info().outputPath('pay-success.png') })

  await openPage(app, `/${DETAIL}?order_sn=${sn}&type=1`)
  const detail = pageOf(app, DETAIL)
  await expect(detail).toContainText('订单详情')
  // Without a coupon the discount is 0.00 and both totals stay at 50 × 6.90 = 345.00. The match is
  // exact to the character: the paid amount uses the narrow ¥, the other amounts the wide ￥.
  for (const part of ['购买油量50.00L', '购油总额￥345.00', '提油站芙蓉路加油站', '优惠抵扣-￥0.00', '付款金额¥345.00', '支付方式微信支付', '共计￥345.00']) await expect(detail).toContainText(part)
  await expect(detail).toContainText(sn)
  await expect(detail.getByTestId('invoice')).toHaveText('开发票')
  await app.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  await app.screenshot({ path: test.info().outputPath('order-detail.png') })
  await detail.getByTestId('copy').click()
  await expect(app.locator('.van-toast').getByText('复制成功')).toBeVisible()
  expect(await app.evaluate(() => (window as unknown as { __standIn: { clipboard: { lastCopied: () => string } } }).__standIn.clipboard.lastCopied())).toBe(sn)
})
