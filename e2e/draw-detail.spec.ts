/*
 * Checks the detail page of a draw order in its waiting, drawn and expired states, and the code
 * page shown for a paid order. The tests sign in and reach their page either through the record
 * rows on the orders tab or directly with openPage. They then compare the visible text with seeded
 * records, so grades, codes and order numbers here must match the seed. Where navigation matters,
 * stackOf gives the open pages from bottom to top with their queries.
 */
import type { Page } from '@playwright/test'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'

const MEMBER = '13800000001'
const DETAIL = 'pages/order/orderdetail/extraction-order-detail/index'
const CODE = 'pages/order/extractOil/extractOil_success'
const HOME = 'pages/tab/home/shopindex/index'
const ORDERS = 'pages/tab/cart/cart-page/index'

const detailPage = (app: Page) => app.locator(`[data-page="${DETAIL}"]`)
const codePage = (app: Page) => app.locator(`[data-page="${CODE}"]`)
const ordersPage = (app: Page) => app.locator(`[data-page="${ORDERS}"]`)

/** The draw records of a state tab on the orders tab. */
async function drawRecords(app: Page, state: '待提油' | '已提油' | '已失效') {
  // The waiting state gets no click of its own below, because its rows are expected as soon as the
  // records tab opens.
  await app.locator('.app-tab-bar').getByText('订单', { exact: true }).click()
  await ordersPage(app).locator('.orders__header-tab', { hasText: '提油记录' }).click()
  if (state !== '待提油') await ordersPage(app).locator('.orders__states .tab-strip__tab', { hasText: state }).click()
  // A locator is evaluated again at each use, so callers can keep it while they open a detail page
  // and come back to the list.
  return ordersPage(app).locator('[data-test="draw-row"]')
}

/**
 * The callback runs inside the browser and can use nothing from this module, so it reaches the
 * recorder through window and returns plain data. The result is the whole list of map requests so
 * far, which lets a caller prove that one click made exactly one.
 */
function mapRequests(app: Page): Promise<{ latitude: number; longitude: number; name?: string }[]> {
  return app.evaluate(() => (window as unknown as { __standIn: { mapApp: { requests: () => { latitude: number; longitude: number; name?: string }[] } } }).__standIn.mapApp.requests())
}

test('a waiting order from the orders tab: its countdown, station, QR image and code', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  const rows = await drawRecords(app, '待提油')
  await rows.filter({ hasText: '0#柴油' }).getByRole('button', { name: '提油' }).click()

  const detail = detailPage(app)
  await expect(detail.locator('.title-bar')).toContainText('订单详情')
  await expect(detail.locator('[data-test="code"]')).toHaveText('604218')
  // The code has already appeared by now, so the new page is on top of the stack. Query values are
  // strings, so the state is '0' and not 0.
  expect((await stackOf(app)).at(-1)).toEqual({ path: DETAIL, query: { oextraction_state: '0', order_sn: 'D20000000000001' } })
  await expect(detail.locator('[data-test="state-name"]')).toHaveText('待提油')
  // two hours from the seed, minutes past 59
  const timeLeft = detail.locator('[data-test="time-left"]')
  // Minutes are not folded into hours. A seed of two hours read shortly afterwards gives something
  // like 119:57, and the pattern accepts 110:00 to 119:59.
  await expect(timeLeft).toHaveText(/^剩余时间1[01]\d:\d\d$/)
  const first = await timeLeft.textContent()
  // Any change of text within three seconds shows that the countdown is running and was not merely
  // rendered once.
  await expect(timeLeft).not.toHaveText(first ?? '', { timeout: 3000 })
  await expect(detail.locator('[data-test="shade"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="qr"] img')).toHaveJSProperty('complete', true)
  // The complete property is also true for an image that failed to load; only a natural width
  // above zero shows that the QR picture was decoded.
  expect(await detail.locator('[data-test="qr"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(detail.locator('[data-test="code"]')).toHaveText('604218')
  await expect(detail.locator('[data-test="goods"]')).toContainText('提油量10.00L')
  await expect(detail.locator('[data-test="fee-box"]')).toHaveCount(0)
  await app.screenshot({ path: test.info().outputPath('draw-detail-waiting.png'), animations: 'disabled' })

  await detail.locator('[data-test="station"]').click()
  // The click returns before the request is necessarily recorded, so the list is polled until it
  // matches.
  await expect.poll(() => mapRequests(app)).toEqual([{ latitude: 28.080112, longitude: 113.324615, name: '芙蓉路加油站' }])

  await detail.locator('.title-bar__back').click()
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([ORDERS])
})

test('a drawn order: the shade over its QR image, a grey code, when it was drawn; one with a fee shows what was paid', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  const rows = await drawRecords(app, '已提油')
  await rows.filter({ hasText: '92#汽油' }).getByRole('button', { name: '查看详情' }).click()

  const detail = detailPage(app)
  await expect(detail.locator('[data-test="shade"]')).toHaveText('已提油')
  await expect(detail.locator('[data-test="code"]')).toHaveText('318840')
  await expect(detail.locator('[data-test="code"]')).toHaveClass(/--off/)
  await expect(detail.locator('[data-test="pick-time"]')).toHaveText(/^提油时间\d{4}-\d\d-\d\d 11:30:00$/)
  await expect(detail.locator('[data-test="time-left"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="fee-box"]')).toHaveCount(0)

  await detail.locator('.title-bar__back').click()
  // Both filters must match the same row, since the grade or the volume alone could fit others.
  // This click lands on the row itself, where the earlier one used its button.
  await rows.filter({ hasText: '10.00L' }).filter({ hasText: '95#汽油' }).click()
  // The text of the whole box is matched as one run, labels and values without gaps. The date
  // stays a pattern while the time of day is fixed.
  await expect(detail.locator('[data-test="fee-box"]')).toHaveText(/^保管费￥1\.80元支付方式支付宝支付支付时间\d{4}-\d\d-\d\d 09:30:00$/)
  await app.screenshot({ path: test.info().outputPath('draw-detail-drawn-fee.png'), animations: 'disabled' })
})

test('an expired order: the shade and grey code, and when it lapsed', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  const rows = await drawRecords(app, '已失效')
  await rows.filter({ hasText: '95#汽油' }).getByRole('button', { name: '查看详情' }).click()

  const detail = detailPage(app)
  await expect(detail.locator('[data-test="state-name"]')).toHaveText('已失效')
  expect((await stackOf(app)).at(-1)).toEqual({ path: DETAIL, query: { oextraction_state: '2', order_sn: 'D20000000000003' } })
  await expect(detail.locator('[data-test="shade"]')).toHaveText('已失效')
  await expect(detail.locator('[data-test="code"]')).toHaveClass(/--off/)
  await expect(detail.locator('[data-test="cancel-time"]')).toHaveText(/^失效时间\d{4}-\d\d-\d\d 12:30:00$/)
  await expect(detail.locator('[data-test="pick-time"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="time-left"]')).toHaveCount(0)
  await app.screenshot({ path: test.info().outputPath('draw-detail-expired.png'), animations: 'disabled' })
})

test('the code page of a paid order: "去提取" puts the detail in its place', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // Only the order number is passed. The state seen in the detail page's query further down is
  // added on the way there.
  await openPage(app, `/${CODE}?order_sn=D20000000000001`)

  const page = codePage(app)
  await expect(page.locator('[data-test="code"]')).toHaveText('604218')
  await expect(page.locator('.draw-code__label')).toHaveText('提油码')
  await expect(page.locator('[data-test="validity"]')).toHaveText('提油码2个小时内未使用则自动失效')
  await expect(page.locator('[data-test="qr"] img')).toHaveJSProperty('complete', true)
  expect(await page.locator('[data-test="qr"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(page.locator('.system-title-bar__title')).toHaveText('提取成功')
  await app.screenshot({ path: test.info().outputPath('draw-code.png'), animations: 'disabled' })

  await page.getByRole('button', { name: '去提取' }).click()
  await expect(detailPage(app).locator('[data-test="code"]')).toHaveText('604218')
  // The code page is gone from the stack, so going back from the detail leads to the home tab and
  // not to the code again.
  expect(await stackOf(app)).toEqual([
    { path: HOME, query: {} },
    { path: DETAIL, query: { oextraction_state: '0', order_sn: 'D20000000000001' } },
  ])
})

test('"返回首页" on the code page leaves only the home tab', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // Starting from the orders tab makes the final check stronger: closing the code page alone would
  // leave the orders tab at the bottom, so a stack of just the home tab also proves the tab was
  // switched.
  await app.locator('.app-tab-bar').getByText('订单', { exact: true }).click()
  await openPage(app, `/${CODE}?order_sn=D20000000000001`)
  await expect(codePage(app).locator('[data-test="code"]')).toHaveText('604218')
  await codePage(app).getByRole('button', { name: '返回首页' }).click()
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
})

test('the code page of another member\'s order shows no code, and still leads home', async ({ app, standIn }) => {
  // This member differs from the one whose order is opened below.
  await signInAs(app, standIn.url, '13800000003')
  await openPage(app, `/${CODE}?order_sn=D20000000000001`)
  const page = codePage(app)
  // The number of hours is missing from the sentence, where the owner sees 2. The code element
  // still exists but is empty, while the QR image is not rendered at all.
  await expect(page.locator('[data-test="validity"]')).toHaveText('提油码个小时内未使用则自动失效')
  await expect(page.locator('[data-test="code"]')).toHaveText('')
  await expect(page.locator('[data-test="qr"] img')).toHaveCount(0)
  await page.getByRole('button', { name: '返回首页' }).click()
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
})
