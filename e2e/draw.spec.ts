/*
 * Takes an oil draw through the browser from the form to the draw code, with its variations:
 * password or SMS code, with or without a fee, refused, cancelled and retried. The usual path runs
 * openForm, toVerification, enterPassword and expectCodePage, each waiting for its page to be
 * ready before the next step acts on it. What the screen cannot show is checked on the side, by
 * counting requests and by asking the server for the member's orders. A counter sees only requests
 * made after it was set up, so it has to come before the clicks it measures.
 */
import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'

// the demo member 3: a certified licence, the draw password below and barrels of every draw case
const DRAWER = '13800000003'
const DRAW_PASSWORD = '258036'
const PLAIN = '13800000002'
/**
 * Barrel ids, passed to the form as drum_id. The tests open the first with pageType 1 and the two
 * safekeeping ones with pageType 2.
 */
const BUNKER_BARREL = 31
const SAFEKEEP_WITH_FEE = 32
const SAFEKEEP_NO_FEE = 33

const HOME = 'pages/tab/home/shopindex/index'
const BUNKER = 'pages/tab/cate/cate-three/index'
const FORM = 'pages/order/extractOil/extractOil'
const VERIFY = 'pages/order/extractOil/extractOil_verification'
const VERIFY_CODE = 'pages/order/extractOil/extractOil_verificationCode'
const CODE_PAGE = 'pages/order/extractOil/extractOil_success'
const CHOOSER = 'pages/user/oilSelect/oilSelect-change'
const SET_PASSWORD = 'pages/index/setting/draw-password/index'

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
const form = (app: Page) => pageOf(app, FORM)
const verify = (app: Page) => pageOf(app, VERIFY)
const verifyCode = (app: Page) => pageOf(app, VERIFY_CODE)
const sheet = (app: Page) => app.getByTestId('pay-sheet')
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * Page paths from bottom to top, so the last entry is the page in front.
 */
const paths = async (app: Page) => (await stackOf(app)).map((p) => p.path)

/** A screenshot once the slides and fades have ended. */
async function shot(app: Page, name: string): Promise<void> {
  // An endless animation never settles its finished promise, so it is filtered out or the wait
  // would hang. A cancelled one rejects that promise, which is swallowed because it no longer
  // affects the picture.
  await app.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await app.screenshot({ path: test.info().outputPath(name) })
}

/** Types digits on a verification page's own pad (its keys answer touches). */
async function pad(page: ReturnType<typeof pageOf>, digits: string): Promise<void> {
  // Keys are tapped one after another, so the digits arrive in order. A tap needs a browser
  // context with touch enabled. The delete key is excluded from the search.
  for (const d of digits) await page.locator('.van-key:not(.van-key--delete)').getByText(d, { exact: true }).tap()
}

/** Counts the calls of one operation from now on. */
function countCalls(app: Page, op: { path: string }): () => number {
  // Only the end of the path is compared, so host, prefix and query string do not matter. The
  // returned function reads the live count, and a request counts once sent, whatever its answer.
  let n = 0
  app.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(op.path)) n += 1
  })
  return () => n
}

/**
 * Asks the server's test control for a member's draws, bypassing the app, so a test can compare
 * what was stored with what was shown. Unpaid orders come as a list of their own beside the
 * orders.
 */
async function drawState(serverUrl: string, mobile = DRAWER): Promise<{ unpaid: { order_sn: string }[]; orders: { order_sn: string; oil_status: number }[] }> {
  const r = await fetch(`${serverUrl}/api${ops.drawTestControl.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile, action: 'state' }).toString(),
  })
  return ((await r.json()) as { data: Awaited<ReturnType<typeof drawState>> }).data
}

/**
 * Signs in and opens the form for one barrel. It returns only once the station and its distance
 * are shown, so tests do not type into a form that is still loading.
 */
async function openForm(app: Page, serverUrl: string, drumId: number, pageType: 1 | 2): Promise<void> {
  await signInAs(app, serverUrl, DRAWER)
  await openPage(app, `/${FORM}?pageType=${pageType}&drum_id=${drumId}`)
  await expect(form(app).getByTestId('station-name')).toHaveText('芙蓉路加油站')
  await expect(form(app).getByTestId('distance')).toBeVisible()
}

/**
 * Polls the stack because the click returns before the next page has opened. The litres must be an
 * amount the form accepts, or the poll runs out.
 */
async function toVerification(app: Page, litres: string): Promise<void> {
  await form(app).getByTestId('litres').fill(litres)
  await form(app).getByTestId('next').click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(VERIFY)
}

/**
 * A touch on the boxes opens the pad. The final count compares filled boxes with the digits typed,
 * so the boxes must be empty beforehand: six digits after three left over would not match.
 */
async function enterPassword(app: Page, digits = DRAW_PASSWORD): Promise<void> {
  await verify(app).getByTestId('boxes').click()
  await expect(verify(app).locator('.digit-pad')).toBeVisible()
  await pad(verify(app), digits)
  await expect(verify(app).locator('.code-boxes__box--filled')).toHaveCount(digits.length)
}

/**
 * Returns the order number from the code page's query, which ties the page to an order in
 * drawState.
 */
async function expectCodePage(app: Page): Promise<string> {
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(CODE_PAGE)
  await expect(pageOf(app, CODE_PAGE).locator('[data-test="code"]')).toHaveText(/^\d{6}$/)
  return (await stackOf(app)).at(-1)!.query.order_sn
}

test('from the bunker tab: "提取", the form, the draw password and the draw code', async ({ app, standIn }) => {
  const logged: string[] = []
  // Collected from before sign-in, so the check at the end of the test covers console output from
  // the whole flow.
  app.on('console', (m) => logged.push(m.text()))
  await signInAs(app, standIn.url, DRAWER)
  await app.locator('.app-tab-bar').getByText('油仓', { exact: true }).click()
  const card = pageOf(app, BUNKER).locator('[data-test="barrel"]').filter({ hasText: '92#汽油' })
  await card.getByRole('button', { name: '提取' }).click()

  await expect(form(app).getByTestId('grade')).toHaveText('92#汽油')
  await expect(form(app).getByTestId('station-name')).toHaveText('芙蓉路加油站')
  await expect(form(app).getByTestId('distance')).toHaveText('当前油站距离您常用加油站0.00km')
  await expect(form(app).getByTestId('cross-total')).toHaveText('0元')
  // The third decimal is cut off, not rounded: 12.345 becomes 12.34.
  await form(app).getByTestId('litres').fill('12.345')
  await expect(form(app).getByTestId('litres')).toHaveValue('12.34')
  await form(app).getByTestId('next').click()
  await expect(toast(app, '提油量已超出油桶现有油量')).toHaveCount(0)
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(VERIFY)
  await shot(app, 'verification-free.png')
  // Going back returns to the same form, where the amount can be replaced and sent again.
  await app.locator(`[data-page="${VERIFY}"] .system-title-bar__back`).click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(FORM)
  await form(app).getByTestId('litres').fill('10')
  await shot(app, 'draw-form.png')
  await form(app).getByTestId('next').click()

  await expect(app.locator(`[data-page="${VERIFY}"] .system-title-bar__title`)).toHaveText('提油验证')
  await expect(verify(app)).toContainText('提油密码')
  // no fee: no fee rows and no payment choice
  await expect(verify(app).getByTestId('cross-fee')).toHaveCount(0)
  await expect(verify(app).getByText('支付方式')).toHaveCount(0)
  await verify(app).getByTestId('boxes').click()
  // The password is typed in two halves so that the half-filled state can be checked: three dots
  // in place of the digits, with the pad still open.
  await pad(verify(app), DRAW_PASSWORD.slice(0, 3))
  await expect(verify(app).locator('.code-boxes__box--filled')).toHaveText(['●', '●', '●'])
  await shot(app, 'verification-pad.png')
  await pad(verify(app), DRAW_PASSWORD.slice(3))
  // the sixth digit closes the pad
  await expect(verify(app).locator('.digit-pad')).toBeHidden()
  await verify(app).getByTestId('confirm').click()

  await expectCodePage(app)
  // the verification page gave its place to the code
  expect(await paths(app)).toEqual([BUNKER, FORM, CODE_PAGE])
  // Without a fee there is nothing to settle, so the finished draw must not leave an unpaid order
  // behind.
  const state = await drawState(standIn.url)
  expect(state.unpaid).toEqual([])
  expect(logged.join('\n')).not.toContain(DRAW_PASSWORD)
  expect(app.url()).not.toContain(DRAW_PASSWORD)
})

test('the SMS route: a code to the bound phone, typed on the pad', async ({ app, standIn }) => {
  await openForm(app, standIn.url, BUNKER_BARREL, 1)
  await toVerification(app, '5')
  await verify(app).getByTestId('to-code').click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(VERIFY_CODE)
  await expect(verifyCode(app).getByTestId('mobile')).toHaveText('138****0003')
  // Before a code has been sent, touching the boxes only brings the toast. The pad opens later as
  // a result of sending, without a second touch.
  await verifyCode(app).getByTestId('boxes').click()
  await expect(toast(app, '请先获取验证码')).toBeVisible()
  await verifyCode(app).getByTestId('send').click()
  await expect(toast(app, '发送成功')).toBeVisible()
  await expect(verifyCode(app).getByTestId('send')).toHaveText('重新获取(60)')
  await expect(verifyCode(app).locator('.digit-pad')).toBeVisible()
  const code = await standIn.sms(DRAWER, '6')
  expect(code).toMatch(/^\d{4}$/)
  // The SMS code has four digits, unlike the six of the password. Comparing the boxes with the
  // split code checks each digit's place and also that there are exactly four boxes.
  await pad(verifyCode(app), code!)
  await expect(verifyCode(app).locator('.code-boxes__box')).toHaveText(code!.split(''))
  await expect(verifyCode(app).locator('.digit-pad')).toBeHidden()
  await shot(app, 'verification-code.png')
  await verifyCode(app).getByTestId('confirm').click()
  await expectCodePage(app)
  // the password page stays beneath the code
  expect(await paths(app)).toEqual([HOME, FORM, VERIFY, CODE_PAGE])
})

test('a cross-region fee chosen through the station chooser, paid by WeChat Pay', async ({ app, standIn }) => {
  await openForm(app, standIn.url, BUNKER_BARREL, 1)
  await form(app).getByTestId('station').click()
  await pageOf(app, CHOOSER).locator('.station-row', { hasText: '越秀路加油站' }).click()
  await pageOf(app, CHOOSER).getByRole('button', { name: '确定' }).click()
  const popup = app.getByTestId('cross-popup')
  await expect(popup).toContainText('您当前选择油站跟常用油站不在一个城市跨市提油将会收取一定的服务费')
  await shot(app, 'cross-popup.png')
  // The notice about the fee has to be confirmed before the form is used with the new station.
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(form(app).getByTestId('station-name')).toHaveText('越秀路加油站')
  await expect(form(app).getByTestId('cross-note')).toHaveText('将收取您0.35元跨地区服务费/L')
  await form(app).getByTestId('litres').fill('10')
  // 10 litres at the 0.35 yuan per litre shown in the note make 3.50. The same amount has to
  // reappear on the verification page and on the payment sheet.
  await expect(form(app).getByTestId('cross-total')).toHaveText('3.50元')
  await shot(app, 'draw-form-cross.png')
  await form(app).getByTestId('next').click()

  await expect(verify(app).getByTestId('cross-fee')).toHaveText('跨区提油费3.50元')
  await expect(verify(app).getByTestId('method-1')).toHaveAttribute('aria-checked', 'true')
  await shot(app, 'verification-cross.png')
  // The first method is preselected, so the second is picked explicitly; the sheet that opens
  // later must belong to it.
  await verify(app).getByTestId('method-2').click()
  await enterPassword(app)
  await verify(app).getByTestId('confirm').click()
  await expect(sheet(app)).toContainText('微信支付')
  await expect(sheet(app)).toContainText('￥3.50')
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  // The order number from the page is looked up on the server. If no order had it, find would give
  // undefined and the match would fail.
  const sn = await expectCodePage(app)
  // the fee was settled before the code opened
  expect((await drawState(standIn.url)).orders.find((o) => o.order_sn === sn)).toMatchObject({ oil_status: 1 })
})

test('a safekeeping draw with its fee: no choice shown, paid by Alipay', async ({ app, standIn }) => {
  await openForm(app, standIn.url, SAFEKEEP_WITH_FEE, 2)
  await expect(form(app).getByTestId('grade')).toHaveText('95#汽油')
  await form(app).getByTestId('litres').fill('2')
  // The fee is read from the form instead of being fixed here, and the unit is stripped for reuse
  // below. The check above zero keeps an empty or 0.00 text from passing as a fee.
  const fee = (await form(app).getByTestId('safekeep-total').textContent())!.replace('元', '')
  expect(Number(fee)).toBeGreaterThan(0)
  const safekeepOrders = countCalls(app, ops.createSafekeepDrawOrder)
  await form(app).getByTestId('next').click()
  await expect(verify(app).getByTestId('safekeep-fee')).toHaveText(`超期保管费${fee}元`)
  await expect(verify(app).getByText('支付方式')).toHaveCount(0)
  await enterPassword(app)
  await verify(app).getByTestId('confirm').click()
  await expect(sheet(app)).toContainText('支付宝')
  await expect(sheet(app)).toContainText(`￥${fee}`)
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  await expectCodePage(app)
  expect(safekeepOrders()).toBe(1)
})

test('a safekeeping barrel without a fee is drawn with createDrawOrder, nothing paid', async ({ app, standIn }) => {
  await openForm(app, standIn.url, SAFEKEEP_NO_FEE, 2)
  await form(app).getByTestId('litres').fill('5')
  await expect(form(app).getByTestId('safekeep-total')).toHaveText('0.00元')
  // Both operations are counted, so the pair [1, 0] proves which one created the order and that
  // the other was not called as well.
  const plain = countCalls(app, ops.createDrawOrder)
  const safekeep = countCalls(app, ops.createSafekeepDrawOrder)
  await form(app).getByTestId('next').click()
  await expect(verify(app).locator('.draw-fee-rows')).toHaveCount(0)
  await enterPassword(app)
  await verify(app).getByTestId('confirm').click()
  await expectCodePage(app)
  expect([plain(), safekeep()]).toEqual([1, 0])
  await expect(sheet(app)).toHaveCount(0)
})

test('two refused passwords show the server’s message and hand over to the SMS page 1000 ms later', async ({ app, standIn }) => {
  await openForm(app, standIn.url, BUNKER_BARREL, 1)
  await toVerification(app, '5')
  await enterPassword(app, '000000')
  await verify(app).getByTestId('confirm').click()
  await expect(toast(app, '提油密码错误')).toBeVisible()
  // A refusal empties the boxes. Waiting for that matters because the next enterPassword expects
  // exactly six filled ones.
  await expect(verify(app).locator('.code-boxes__box--filled')).toHaveCount(0)
  await enterPassword(app, '111111')
  await verify(app).getByTestId('confirm').click()
  await expect(toast(app, '提油密码错误')).toBeVisible()
  // The clock starts when the toast has been seen, a little after the page set its own delay. The
  // measured gap is therefore shorter than 1000 ms, and the limit of 700 leaves room for that.
  const refusedAt = Date.now()
  expect((await paths(app)).at(-1)).toBe(VERIFY)
  await expect.poll(async () => (await paths(app)).at(-1), { timeout: 3000 }).toBe(VERIFY_CODE)
  expect(Date.now() - refusedAt).toBeGreaterThan(700)
  // The SMS page must receive the same draw as the password page beneath it, compared as the
  // unparsed string, so no field can be lost or changed on the way.
  expect((await stackOf(app)).at(-1)!.query.drawData).toBe((await stackOf(app)).at(-2)!.query.drawData)
})

test('without a draw password the boxes lead to the set page 800 ms after the toast', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, PLAIN)
  // Opens the verification page without going through the form, so the draw it would have passed
  // on is built by hand. It is JSON inside a query value and has to be URL-encoded. All fees are
  // zero.
  const drawData = JSON.stringify({ drum_id: '1', gas_id: '1', draw_number: 5, is_need_pay: 0, cross_price: '0.00', safekeep_total_price: '0.00' })
  await openPage(app, `/${VERIFY}?drawData=${encodeURIComponent(drawData)}`)
  await verify(app).getByTestId('boxes').click()
  await expect(toast(app, '请先设置提油密码')).toBeVisible()
  // Still on the same page right after the toast, which shows that the move is delayed and not
  // immediate.
  expect((await paths(app)).at(-1)).toBe(VERIFY)
  await expect.poll(async () => (await paths(app)).at(-1), { timeout: 3000 }).toBe(SET_PASSWORD)
  await expect(verify(app).locator('.digit-pad')).toBeHidden()
})

test('a cancelled payment, then a retry: one draw order, paid', async ({ app, standIn }) => {
  await openForm(app, standIn.url, SAFEKEEP_WITH_FEE, 2)
  const orders = countCalls(app, ops.createSafekeepDrawOrder)
  const checks = countCalls(app, ops.checkDrawPassword)
  await toVerification(app, '3')
  await enterPassword(app)
  // A double click stands for an impatient user: the second click must not create another order.
  await verify(app).getByTestId('confirm').dblclick()
  await sheet(app).getByRole('button', { name: '取消' }).click()
  await expect(toast(app, '取消支付')).toBeVisible()
  await expect(sheet(app)).toBeHidden()
  expect((await paths(app)).at(-1)).toBe(VERIFY)
  // Cancelling keeps the order on the server as the only unpaid one. Its number is remembered to
  // show that the retry pays this order.
  const held = (await drawState(standIn.url)).unpaid
  expect(held).toHaveLength(1)

  // the password is still in its boxes: confirm again
  await expect(verify(app).locator('.code-boxes__box--filled')).toHaveCount(6)
  await verify(app).getByTestId('confirm').click()
  // The sheet names the held order, so confirming again reused it instead of creating a new one.
  await expect(sheet(app)).toContainText(held[0].order_sn)
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  const sn = await expectCodePage(app)
  expect(sn).toBe(held[0].order_sn)
  // Three clicks on confirm, two of them in the double click, add up to one created order and two
  // password checks.
  expect([orders(), checks()]).toEqual([1, 2])
  const state = await drawState(standIn.url)
  expect(state.unpaid).toEqual([])
  expect(state.orders.filter((o) => o.order_sn === sn)).toHaveLength(1)
})
