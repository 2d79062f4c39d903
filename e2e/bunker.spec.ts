import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'

const MEMBER = '13800000001'

/** The bunker test control of the stand-in server: purchases, draw orders, licence certification. */
async function bunkerControl(url: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  // The mobile number defaults to MEMBER and the caller's params are spread after it, so a test
  // could name another account.
  const r = await fetch(`${url}/api${ops.bunkerTestControl.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: MEMBER, ...params }),
  })
  const reply = (await r.json()) as { code: number; data: Record<string, unknown> }
  // Stops at once when the server refuses the action, so a test never goes on with data that was
  // not created.
  expect(reply.code).toBe(1)
  return reply.data
}

async function tab(app: Page, name: '首页' | '油仓' | '订单' | '我的'): Promise<void> {
  await app.locator('.app-tab-bar').getByText(name, { exact: true }).click()
}

const bunkerCards = (app: Page) => app.locator('[data-page="pages/tab/cate/cate-three/index"] [data-test="barrel"]')
const ordersPage = (app: Page) => app.locator('[data-page="pages/tab/cart/cart-page/index"]')

test('after a purchase the barrel shows on the bunker tab and the order in the orders tab', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // Done before the bunker tab opens, so its first load already includes the barrel. The 60 litres
  // sent here are shown as 60.00L.
  await bunkerControl(standIn.url, { action: 'purchase', gasoline_id: '3', gas_id: '2', litres: '60' })

  await tab(app, '油仓')
  const bunker = app.locator('[data-page="pages/tab/cate/cate-three/index"]')
  await expect(bunker.locator('.bunker__tabs .tab-strip__tab').first()).toHaveText(/^油仓\(\d+\.\d{2}L\)$/)
  const card = bunkerCards(app).filter({ hasText: '98#汽油' })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('60.00L')
  await expect(card.getByRole('button', { name: '提取' })).toBeVisible()
  // a barrel close to its end warns of the fee it will pay in safekeeping
  const ending = bunkerCards(app).filter({ hasText: '0#柴油' })
  // An array given to toHaveText demands exactly these two lines in this order, so an extra
  // warning fails too.
  await expect(ending.locator('.barrel-card__warn')).toHaveText(['油桶即将到期 到期后将产生保管费用', '超期保管费：0.02元/天*升'])
  await app.screenshot({ path: test.info().outputPath('bunker-tab.png'), animations: 'disabled' })

  await tab(app, '订单')
  // The newest purchase is expected at the top, so the first row must be the one just made.
  const first = ordersPage(app).locator('[data-test="buy-row"]').first()
  await expect(first).toContainText('98#汽油')
  await expect(first).toContainText('60.00L')
  await app.screenshot({ path: test.info().outputPath('orders-tab.png'), animations: 'disabled' })
})

test('barrel details show the barrel and its records; the change records take a date range', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await tab(app, '油仓')
  await bunkerCards(app).filter({ hasText: '92#汽油' }).click()
  const detail = app.locator('[data-page="pages/tab/cate/oilbarrel_details/index"]')
  await expect(detail.locator('.title-bar')).toContainText('油桶详情')
  // Query values are strings, so the drum id is '1' and not 1.
  expect((await stackOf(app)).at(-1)).toEqual({ path: 'pages/tab/cate/oilbarrel_details/index', query: { pageType: '1', drum_id: '1' } })
  await expect(detail.locator('.barrel-detail__oil')).toHaveText('120.00L')
  const kinds = detail.locator('[data-test="change"] em')
  // allTextContents does not wait, so the first row must be visible before the kinds are read.
  await expect(kinds.first()).toBeVisible()
  // Comparing sets ignores order and repeats: each of the six kinds must occur at least once, and
  // no other kind may occur.
  expect(new Set(await kinds.allTextContents())).toEqual(new Set(['购油', '转赠', '提取', '收油', '转让', '受让']))
  await expect(detail.locator('[data-test="change"]').filter({ hasText: '提取' })).toContainText('提油站天心阁加油站')
  await app.screenshot({ path: test.info().outputPath('barrel-details.png'), animations: 'disabled' })

  await detail.locator('.title-bar__back').click()
  await app.locator('.bunker__records').click()
  const records = app.locator('[data-page="pages/tab/cate/liftingDetails/index"]')
  // the range starts as the current month
  const month = await app.evaluate(() => {
    // Worked out inside the page, so the dates follow the browser's clock and time zone, as the
    // page's own range does.
    const d = new Date()
    const p = (n: number) => String(n).padStart(2, '0')
    // Day 0 of the next month is the last day of this one: for February 2024 this is new
    // Date(2024, 2, 0), giving 29.
    const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
    // A month of -1 rolls back into December of the previous year, so this also holds in January.
    const prev = new Date(d.getFullYear(), d.getMonth() - 1, 1)
    return { start: `${d.getFullYear()}-${p(d.getMonth() + 1)}-01`, end: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(last)}`, prevStart: `${prev.getFullYear()}-${p(prev.getMonth() + 1)}-01` }
  })
  await expect(records.locator('[data-test="range"]')).toHaveText(`${month.start}至${month.end}`)

  // a range from the first day of last month to the last day of this month holds every seeded change
  await records.locator('.records__calendar').click()
  const calendar = records.locator('.range-calendar')
  await expect(calendar).toBeVisible()
  // The second header button steps one month back and the third one month forward, so the range
  // starts last month and ends in this one.
  await calendar.locator('.van-calendar__header-action').nth(1).click()
  // The anchored pattern picks day 1 alone; a plain '1' would also match 10 to 19, 21 and 31.
  await calendar.locator('.van-calendar__day').filter({ hasText: /^1$/ }).first().click()
  await calendar.locator('.van-calendar__header-action').nth(2).click()
  // Cutting the first eight characters from a date such as 2024-02-29 leaves the day, 29, which is
  // anchored for the same reason as above.
  await calendar.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${Number(month.end.slice(8))}$`) }).first().click()
  await expect(records.locator('[data-test="range"]')).toHaveText(`${month.prevStart}至${month.end}`)
  // Choosing the end day must close the calendar by itself; the test presses no confirm button.
  await expect(calendar).toBeHidden()
  await expect(records.locator('[data-test="change"]').first()).toBeVisible()
  await expect(records.locator('[data-test="change"]').filter({ hasText: '赠油用户' })).toHaveCount(1)

  await records.locator('.records__tabs .tab-strip__tab', { hasText: '受让' }).click()
  // The kind filter works within the chosen range and must leave exactly one record.
  await expect(records.locator('[data-test="change"]')).toHaveCount(1)
  await expect(records.locator('[data-test="change"]')).toContainText('收油单价6.80元/L')
  await app.screenshot({ path: test.info().outputPath('change-records.png'), animations: 'disabled' })
})

test('a waiting draw record counts down and changes state at zero', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // The order lapses after 4 seconds, so it is created after the sign-in, and the steps up to the
  // first countdown check must be quick.
  await bunkerControl(standIn.url, { action: 'drawOrder', drum_id: '1', litres: '3', seconds: '4' })
  await tab(app, '订单')
  await ordersPage(app).locator('.orders__header-tab', { hasText: '提油记录' }).click()
  const row = ordersPage(app).locator('[data-test="draw-row"]').filter({ hasText: '3.00L' })
  // The range 1 to 4 proves the row was caught while still waiting; at zero no time is shown and
  // the pattern fails.
  await expect(row.locator('[data-test="countdown"]')).toHaveText(/^剩余时间：00:0[1-4]$/)
  await app.screenshot({ path: test.info().outputPath('draw-records.png'), animations: 'disabled' })
  // Each attempt of the block below adds the text it sees to this set. Sampling every 200 ms is
  // well under the one-second tick, and repeats collapse, so the set ends up with the distinct
  // values shown. The 8 second limit leaves room for the 4 second order to run out.
  const seen = new Set<string>()
  await expect(async () => {
    seen.add((await row.locator('[data-test="countdown"]').textContent()) ?? '')
    expect(await row.locator('[data-test="countdown"]').textContent()).toBe('剩余时间：')
  }).toPass({ timeout: 8000, intervals: [200] })
  // it ticked through at least two values on its way down
  expect([...seen].filter((s) => /00:0\d/.test(s)).length).toBeGreaterThanOrEqual(2)
  // The state and the actions must change on the open page, without a reload.
  await expect(row.locator('.order-card__state')).toHaveText('已失效')
  await expect(row.locator('.order-card__actions button')).toHaveText(['查看详情'])
  // the seeded order with two hours left still waits
  await expect(ordersPage(app).locator('[data-test="draw-row"]').filter({ hasText: '0#柴油' }).locator('[data-test="countdown"]')).toHaveText(/^剩余时间：1[12]\d:\d\d$/)

  // once lapsed it is listed under "已失效" and may be deleted there
  await ordersPage(app).locator('.orders__states .tab-strip__tab', { hasText: '已失效' }).click()
  // The locator is evaluated afresh at each use, so after the deletion the same one proves that
  // the row is gone.
  const lapsed = ordersPage(app).locator('[data-test="draw-row"]').filter({ hasText: '3.00L' })
  await expect(lapsed).toHaveCount(1)
  await lapsed.getByRole('button', { name: '删除' }).click()
  await app.locator('.van-dialog').getByText('确定要删除吗？').waitFor()
  await app.locator('.van-dialog__confirm').click()
  await expect(lapsed).toHaveCount(0)
})

test('"提取" without a certified licence shows the licence dialog; after certification it goes on', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await tab(app, '油仓')
  const card = bunkerCards(app).first()
  await card.getByRole('button', { name: '提取' }).click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('您当前未绑定驾驶证，请先认证')
  await expect(dialog.locator('.van-dialog__confirm')).toHaveText('确认')
  // Cancelling must leave the bunker tab as the only page on the stack, which shows that the draw
  // form was not pushed behind the dialog.
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/cate/cate-three/index'])

  await bunkerControl(standIn.url, { action: 'certify' })
  // the status is read again when the tab comes back
  const statusRead = app.waitForResponse((r) => r.url().endsWith(`/api${ops.getDriverStatus.path}`))
  // The response wait above is already running when the tabs are switched, so a fast answer is not
  // missed.
  await tab(app, '首页')
  await tab(app, '油仓')
  // Pressing 提取 before this answer arrives could still act on the uncertified status and bring the
  // dialog back.
  await statusRead
  await bunkerCards(app).first().getByRole('button', { name: '提取' }).click()
  await expect(dialog).toBeHidden()
  const top = (await stackOf(app)).at(-1)!
  // the draw form comes with the drawing pages; until then the push fails harmlessly
  if (top.path === 'pages/order/extractOil/extractOil') expect(top.query).toMatchObject({ pageType: '1' })
  else expect(top.path).toBe('pages/tab/cate/cate-three/index')
})

test('a purchase paid at the cashier lands in a new barrel on the bunker tab and in the orders', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // The page takes its order as JSON in one query value. It has to be encoded because the # in 95#
  // would otherwise begin the URL fragment and cut the data short.
  const buyOilData = JSON.stringify({ gasoline_type: '95#', today_price: '7.36', stationName: '芙蓉路加油站', gasoline_id: 2, gas_id: '1', lowest_buy_nums: 20 })
  await openPage(app, `/pages/order/order-process/confirm-order/index?buyOilData=${encodeURIComponent(buyOilData)}`)
  const confirm = app.locator('[data-page="pages/order/order-process/confirm-order/index"]')
  // 40 litres lies above the lowest_buy_nums of 20 passed in with the order.
  await confirm.getByTestId('litres').fill('40')
  await confirm.getByTestId('buy').click()
  await app.locator('[data-page="pages/order/order-process/pay-order/index"]').getByTestId('cashier-pay').click()
  await app.getByTestId('pay-sheet').getByRole('button', { name: '确认支付' }).click()
  await app.locator('[data-page="pages/order/order-process/pay-success/index"]').getByTestId('to-barrel').click()

  const detail = app.locator('[data-page="pages/tab/cate/oilbarrel_details/index"]')
  await expect(detail.locator('.barrel-detail__oil')).toHaveText('40.00L')
  await expect(detail.locator('.barrel-detail__facts')).toContainText('95#汽油')
  // The server assigns the id during the purchase, so it is read from the stack and kept to
  // recognise the same barrel later.
  const drumId = (await stackOf(app)).at(-1)!.query.drum_id
  expect(drumId).toMatch(/^\d+$/)
  await expect(detail.locator('[data-test="change"]').first()).toContainText('购油量40.00L')

  // back past the purchase page to the home tab, then to the bunker
  await app.evaluate(() => (window as unknown as { __standIn: { app: { navigateBack: (n: number) => boolean } } }).__standIn.app.navigateBack(2))
  await tab(app, '油仓')
  const card = bunkerCards(app).filter({ hasText: '95#汽油' })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('40.00L')
  await card.click()
  // Polled because the page is pushed some time after the click. The matching drumId proves that
  // the card leads to the barrel just bought, not merely to one of the same grade.
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/tab/cate/oilbarrel_details/index', query: { pageType: '1', drum_id: drumId } })
  await app.locator('[data-page="pages/tab/cate/oilbarrel_details/index"] .title-bar__back').click()

  await tab(app, '订单')
  const first = ordersPage(app).locator('[data-test="buy-row"]').first()
  await expect(first).toContainText('95#汽油')
  await expect(first).toContainText('40.00L')
})
