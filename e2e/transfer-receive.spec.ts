/*
 * Follows a fuel transfer from the receiving side in a browser: collecting a gift, buying a market
 * sale, a gift that runs out, a refused acceptance and the signed-out list. Where a test needs a
 * fresh transfer, it is created over HTTP in a session separate from the browser's; the receiver
 * then goes through the list or market, the payment page, the payment sheet and the result page.
 * Litres and money are read through such sessions before and after, so the checks compare
 * differences. The baseline has to be read after the transfer is created and before it is paid.
 */
import { test, expect, openPage, signInAs, stackOf } from './fixtures'
import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'

const HOME = 'pages/tab/home/shopindex/index'
const COLLECT = 'pages/tab/my/my/collectOil'
const PAY = 'pages/tab/home/shopindex/transferPay'
const RESULT = 'pages/order/order-process/pay-success/transfer'
const A = '13800000001' // the demo member, who gives and sells
const B = '13800000004' // the second demo member, who receives
const B_ID = '4'
const SEEDED_WAITING = 'G202701010001' // a seeded gift to A, waiting

// Applies to every test in the file. The permission is needed along with the coordinates,
// otherwise the browser would not hand this position to the app.
test.use({ geolocation: { latitude: 28.0802, longitude: 113.3195 }, permissions: ['geolocation'] })

/**
 * In these tests code 1 means accepted and 0 refused. List replies carry their rows one level
 * deeper, in `data.data`, while others put their fields straight into `data`.
 */
type Reply = { code: unknown; msg: string; data: Record<string, unknown> & { data?: Record<string, unknown>[] } }

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
const sheet = (app: Page) => app.getByTestId('pay-sheet')
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text)

/**
 * The bottom of the stack comes first, so `.at(-1)` is the page on top.
 */
async function paths(app: Page): Promise<string[]> {
  return (await stackOf(app)).map((p) => p.path)
}

async function settled(app: Page, path: string): Promise<void> {
  // the slide-in animation and the payment sheet's fade have ended, so a screenshot shows the page in place
  await pageOf(app, path).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  // Also passes when the overlay is not in the document at all, so it can be used on pages that
  // never opened the sheet.
  await expect(app.locator('.pay-sheet-stand-in-host .van-overlay')).toBeHidden()
}

/** Counts the calls of one operation from now on. */
function countCalls(app: Page, op: { path: string }): () => number {
  let n = 0
  app.on('request', (r) => {
    // Matching the end of the pathname ignores both the `/api` prefix and any query string.
    if (new URL(r.url()).pathname.endsWith(op.path)) n += 1
  })
  // Returns a function and not the number, because the number would be fixed at 0 when the helper
  // returns.
  return () => n
}

/** A member's own session on the stand-in, for the calls a flow makes beside the app. */
async function sessionOf(serverUrl: string, mobile: string): Promise<(op: { path: string }, params?: Record<string, string>) => Promise<Reply>> {
  // The token is used only by the returned function, so the member signed in to the app may be a
  // different one.
  const r = await fetch(`${serverUrl}/__test/session?mobile=${mobile}`, { method: 'POST' })
  const { token } = (await r.json()) as { token: string }
  // A refusal comes back as an ordinary reply with its code and message, so callers must check
  // `code` themselves. Only a failed connection or a body that is not JSON rejects.
  return async (op, params = {}) => {
    const res = await fetch(`${serverUrl}/api${op.path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
      body: new URLSearchParams(params).toString(),
    })
    return (await res.json()) as Reply
  }
}

/** A transfers from barrel 1 (92#) as the confirmation page would: a code of purpose "6", then the order. */
async function transferFromA(serverUrl: string, sms: (mobile: string, type?: string) => Promise<string | null>, fields: Record<string, string>): Promise<void> {
  // One session makes both calls, since the code is requested for A and then spent on A's order.
  const asA = await sessionOf(serverUrl, A)
  expect((await asA(ops.sendSmsCode, { is_test: '0', mobile: A, type: '6', user_id: '1' })).code).toBe(1)
  const code = (await sms(A, '6')) ?? ''
  // `fields` is spread last, so it adds to the defaults and could override them. A gift passes
  // `order_type` "2" with the receiver's `user_id`; a sale passes "6" with a unit price and a fee.
  const r = await asA(ops.createTransferOrder, { drum_id: '1', code, type: '6', ...fields })
  // The whole reply is the failure message, so a refused order shows the server's reason.
  expect(r, JSON.stringify(r)).toMatchObject({ code: 1 })
}

async function litresOf(serverUrl: string, mobile: string, grade = '92#'): Promise<number> {
  const as = await sessionOf(serverUrl, mobile)
  const r = await as(ops.getBunkerDrums, { type: '1', page: '1', list_rows: '10' })
  const row = (r.data.data ?? []).find((d) => d.gasoline_type === grade)
  // A member without a barrel of this grade counts as holding 0 litres, so a first delivery can be
  // measured like any other. Only the first ten barrels are searched.
  return row ? Number(row.now_oil) : 0
}

async function expire(serverUrl: string, orderSn: string): Promise<void> {
  const r = await fetch(`${serverUrl}/api${ops.testExpireTransfer.path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `order_sn=${orderSn}` })
  // Confirms that the order really changed state; otherwise the test would go on with a gift that
  // can still be paid.
  expect(((await r.json()) as Reply).data.status).toBe(-1)
}

test('B collects a gift from A and pays its fee: the litres land in B\'s barrel', async ({ app, standIn }) => {
  await transferFromA(standIn.url, standIn.sms, { send_number: '20', pay_price: '2.00', user_id: B_ID, order_type: '2' })
  const before = await litresOf(standIn.url, B)
  // A's litres are read when the gift already exists, so the 20 litres have left the barrel and
  // B's payment must not change A's amount again.
  const beforeA = await litresOf(standIn.url, A)

  await signInAs(app, standIn.url, B)
  await openPage(app, `/${COLLECT}`)
  // Takes the top row and relies on the new gift being listed first. The checks on litres, giver
  // and fee would expose a different row.
  const row = pageOf(app, COLLECT).getByTestId('collect-row').first()
  await expect(row.getByTestId('collect-state')).toHaveText('待收油')
  await expect(row).toContainText('赠油量20.00L')
  await expect(row).toContainText('赠油用户演示会员')
  await expect(row).toContainText('手机号138****0001')
  await expect(row).toContainText('手续费2.00元')
  await settled(app, COLLECT)
  await app.screenshot({ path: test.info().outputPath('collect-list.png') })

  await row.getByRole('button', { name: '确认收取' }).click()
  const pay = pageOf(app, PAY)
  await expect(pay.getByTestId('transfer-pay')).toHaveText('确认收油 ￥2.00')
  await expect(pay).toContainText('赠油数量20.00L')
  // A gift has no unit price; the sale in the next test shows one.
  await expect(pay).not.toContainText('转让单价')
  await expect(pay.getByTestId('method-2')).toHaveAttribute('aria-checked', 'true')
  // The order number is made by the server at run time, so only its leading T is checked.
  // `pageType` is "1" for a gift and "2" for a market sale.
  expect((await stackOf(app)).at(-1)?.query).toEqual({ order_sn: expect.stringMatching(/^T/), userID: B_ID, pageType: '1' })
  await settled(app, PAY)
  await app.screenshot({ path: test.info().outputPath('transfer-pay-gift.png') })

  await pay.getByTestId('transfer-pay').click()
  await expect(sheet(app)).toContainText('￥2.00')
  await sheet(app).getByRole('button', { name: '确认支付' }).click()

  await expect(pageOf(app, RESULT)).toContainText('收油成功将囤到我的油桶')
  await expect(app.locator(`[data-page="${RESULT}"] .system-title-bar__title`)).toHaveText('收油成功')
  // The payment page is no longer in the stack, so going back from the result cannot return to an
  // order already paid.
  expect(await paths(app)).toEqual([HOME, COLLECT, RESULT])
  await settled(app, RESULT)
  await app.screenshot({ path: test.info().outputPath('transfer-result.png') })
  expect(await litresOf(standIn.url, B)).toBe(before + 20)
  expect(await litresOf(standIn.url, A)).toBe(beforeA)

  await pageOf(app, RESULT).getByTestId('collect-back').click()
  await expect.poll(() => paths(app)).toEqual([HOME, COLLECT])
  await expect(pageOf(app, COLLECT).getByTestId('collect-row').first().getByTestId('collect-state')).toHaveText('已收取')
  // With the gift collected, no row may still offer the button.
  await expect(pageOf(app, COLLECT).getByRole('button', { name: '确认收取' })).toHaveCount(0)
})

test('B buys A\'s market sale through "受让" on the home tab', async ({ app, standIn }) => {
  // 10 litres at 7.00 make the 70.00 to pay, and the fee of 0.35 is 0.5 % of that.
  await transferFromA(standIn.url, standIn.sms, { send_number: '10', unit_price: '7.00', procedures_fee: '0.35', pay_price: '70.00', order_type: '6' })
  const before = await litresOf(standIn.url, B)
  const asA = await sessionOf(standIn.url, A)
  // Read while the sale is still open. After B pays, the balance must have grown by 70.00 - 0.35 =
  // 69.65.
  const moneyBefore = Number((await asA(ops.postGetUserInfo)).data.user_money)

  await signInAs(app, standIn.url, B)
  // B is new to the home tab: its coupon popup comes first
  const coupons = app.locator('.coupons')
  await coupons.getByRole('button', { name: '确定' }).click()
  await expect(coupons).toBeHidden()
  // Both filters must match the same item, so another offer with only the same litres or only the
  // same price is not picked.
  const offer = pageOf(app, HOME).locator('.market__item').filter({ hasText: '10.00L' }).filter({ hasText: '￥7.00元/L' })
  await expect(offer).toBeVisible()
  await offer.getByRole('button', { name: '受让' }).click()

  const pay = pageOf(app, PAY)
  await expect(pay.getByTestId('transfer-pay')).toHaveText('确认收油 ￥70.00')
  await expect(pay.getByTestId('row-litres')).toHaveText('转让数量10.00L')
  await expect(pay.getByTestId('row-unit')).toHaveText('转让单价7.00元/L')
  await expect(pay.getByTestId('row-fee')).toHaveText('手续费0.35元')
  // `transferFromA` does not return the order number, so it is taken from the payment page's query
  // and reused in the server checks below.
  const sn = (await stackOf(app)).at(-1)!.query.order_sn
  expect((await stackOf(app)).at(-1)?.query).toEqual({ order_sn: sn, pageType: '2', userID: B_ID })
  await settled(app, PAY)
  await app.screenshot({ path: test.info().outputPath('transfer-pay-sale.png') })

  // Switches away from the method that the gift test finds preselected; the sheet must then name
  // the chosen one.
  await pay.getByTestId('method-1').click()
  await pay.getByTestId('transfer-pay').click()
  await expect(sheet(app)).toContainText('支付宝')
  await expect(sheet(app)).toContainText('￥70.00')
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  await expect(pageOf(app, RESULT)).toBeVisible()
  // The offer was opened from the home tab, so only that page lies beneath the result.
  expect(await paths(app)).toEqual([HOME, RESULT])

  expect(await litresOf(standIn.url, B)).toBe(before + 10)
  // the seller is paid the total less the fee
  expect(Number((await asA(ops.postGetUserInfo)).data.user_money)).toBeCloseTo(moneyBefore + 69.65, 2)
  // the sale is gone from the market, and nobody else can take it
  const asC = await sessionOf(standIn.url, '13800000003')
  // A third member asks, so the answers do not depend on being the buyer or the seller. The offer
  // must be missing from the market, and both the check and the payment preparation must be
  // refused.
  expect((await asC(ops.getTransferMarket)).data).not.toContainEqual(expect.objectContaining({ order_sn: sn }))
  expect(await asC(ops.checkTransferOffer, { order_sn: sn })).toMatchObject({ code: 0 })
  expect(await asC(ops.getWxpayOrderInfo, { order_sn: sn })).toMatchObject({ code: 0, msg: '该油票已被受让' })

  await pageOf(app, RESULT).getByTestId('collect-back').click()
  await expect.poll(() => paths(app)).toEqual([HOME])
})

test('a gift whose time ran out goes back: it cannot be paid, and the list says "已退回"', async ({ app, standIn }) => {
  // Here A is the receiver, of gifts that are already in the seeded data.
  await signInAs(app, standIn.url, A)
  await openPage(app, `/${COLLECT}`)
  const list = pageOf(app, COLLECT)
  // An array checks the number of rows and their order as well as the texts.
  await expect(list.getByTestId('collect-state')).toHaveText(['待收油', '已退回', '已收取'])
  await expect(list.getByRole('button', { name: '确认收取' })).toHaveCount(1)

  await list.getByRole('button', { name: '确认收取' }).click()
  const pay = pageOf(app, PAY)
  await expect(pay.getByTestId('transfer-pay')).toHaveText('确认收油 ￥2.00')
  // The gift runs out while the payment page is open, so the page still shows it as payable and
  // the refusal has to come when the button is tapped.
  await expire(standIn.url, SEEDED_WAITING)
  await pay.getByTestId('transfer-pay').click()
  await expect(toast(app, '该转赠已退回')).toBeVisible()
  await expect(sheet(app)).toBeHidden()
  // The button must leave its loading state after the refusal, or the page would look as if it
  // were still working.
  await expect(pay.getByTestId('transfer-pay')).not.toHaveClass(/van-button--loading/)

  await pay.locator('.system-title-bar__back').click()
  await expect.poll(() => paths(app)).toEqual([HOME, COLLECT])
  // The first row has changed without the list being opened again, so coming back to it must
  // refresh the states.
  await expect(list.getByTestId('collect-state')).toHaveText(['已退回', '已退回', '已收取'])
  await expect(list.getByRole('button', { name: '确认收取' })).toHaveCount(0)
  await settled(app, COLLECT)
  // The refusal message may outlast the way back; waiting keeps it out of the picture.
  await expect(app.locator('.van-toast')).toBeHidden()
  await app.screenshot({ path: test.info().outputPath('collect-list-returned.png') })
})

test('a refused acceptance is offered again: the retry sends only the acceptance, never a second payment', async ({ app, standIn }) => {
  await transferFromA(standIn.url, standIn.sms, { send_number: '5', pay_price: '0.50', user_id: B_ID, order_type: '2' })
  const before = await litresOf(standIn.url, B)
  await signInAs(app, standIn.url, B)
  await openPage(app, `/${COLLECT}`)
  await pageOf(app, COLLECT).getByRole('button', { name: '确认收取' }).first().click()
  const pay = pageOf(app, PAY)
  await expect(pay.getByTestId('transfer-pay')).toHaveText('确认收油 ￥0.50')

  // Both counters start before the first tap, so they cover the refused attempt and the retry
  // together.
  const preparations = countCalls(app, ops.getWxpayOrderInfo)
  const acceptances = countCalls(app, ops.confirmTransferAccept)
  // Set before paying, so that the payment goes through and only the acceptance after it is
  // refused. The retry below succeeds without this being cleared, so it affects a single call.
  await standIn.fault({ op: ops.confirmTransferAccept.id, code: 0, msg: '系统繁忙，请稍后再试' })
  await pay.getByTestId('transfer-pay').click()
  await sheet(app).getByRole('button', { name: '确认支付' }).click()

  await expect(toast(app, '系统繁忙，请稍后再试')).toBeVisible()
  await expect(pay.getByTestId('accept-note')).toHaveText('已付款，系统繁忙，请稍后再试')
  await expect(pay.getByTestId('transfer-pay')).toHaveText('重新确认收油')
  // The member stays on the payment page, where the button now offers the acceptance again.
  expect((await paths(app)).at(-1)).toBe(PAY)
  await settled(app, PAY)
  await app.screenshot({ path: test.info().outputPath('transfer-accept-refused.png') })

  await pay.getByTestId('transfer-pay').click()
  await expect(pageOf(app, RESULT)).toBeVisible()
  expect(await paths(app)).toEqual([HOME, COLLECT, RESULT])
  // One preparation and two acceptances: the refused one and the retry. A second preparation would
  // mean that the retry had started another payment.
  expect(preparations()).toBe(1)
  expect(acceptances()).toBe(2)
  // The five litres arrive once, although the acceptance was sent twice.
  expect(await litresOf(standIn.url, B)).toBe(before + 5)
})

test('signed out, the collected-fuel list loads nothing and offers the sign-in', async ({ app }) => {
  // Counting starts before the page opens, so a request sent while it loads would be noticed.
  const lists = countCalls(app, ops.getCollectOilList)
  await openPage(app, `/${COLLECT}`)
  const list = pageOf(app, COLLECT)
  await expect(list).toContainText('登录后查看收到的油票')
  await settled(app, COLLECT)
  await app.screenshot({ path: test.info().outputPath('collect-list-signed-out.png') })
  expect(lists()).toBe(0)
  await list.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe('pages/user/login/login-password/index')
})
