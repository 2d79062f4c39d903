/*
 * Tests of the home page and the flows that start there: buying a grade of fuel, choosing a
 * station, finding nearby ones and posting a review. The browser reports one fixed position
 * throughout, and the phone number given to signInAs picks the case: no station bound, a
 * membership near its end, or a member. That state decides whether the buy button leads to a
 * dialog, the chooser or the purchase page, and the page stack shows which. Elements are mostly
 * looked up under their page's data-page element, since several pages can be open at once.
 */
import { test, expect, openPage, signInAs, stackOf } from './fixtures'
import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'

// Near the app's fixed default position, where the stand-in server's stations are.
const NEAR_HOME = { latitude: 28.0802, longitude: 113.3195 }
const HOME = 'pages/tab/home/shopindex/index'
const CHOOSER = 'pages/user/oilSelect/oilSelect-change'
const CONFIRM = 'pages/order/order-process/confirm-order/index'
const NEARBY = 'pages/user/oilSelect/oilSelect'

// Both settings are needed: without the granted permission the browser would not hand the position
// to the page.
test.use({ geolocation: NEAR_HOME, permissions: ['geolocation'] })

const home = (app: Page) => app.locator(`[data-page="${HOME}"]`)
/**
 * Matches on contained text and is looked up anew on each use, so it also finds the row after the
 * prices have been drawn again.
 */
const grade = (app: Page, name: string) => home(app).locator('.grade').filter({ hasText: name })

/**
 * Drops the query of each stack entry. A test that checks what a page was given compares stackOf
 * directly.
 */
async function paths(app: Page): Promise<string[]> {
  return (await stackOf(app)).map((p) => p.path)
}

test('signed out: prices by position, the sign-in prompt, and "购买" asks to sign in', async ({ app }) => {
  await expect(home(app).locator('.signin-prompt')).toContainText('登录即享更多功能 !')
  await expect(grade(app, '92#汽油')).toContainText('元/L')
  await expect(grade(app, '98#汽油').locator('.grade__stamp')).toBeVisible()
  // Signed out, the name is empty; a signed-in user without a station gets a text saying so, as
  // the next test checks.
  await expect(home(app).locator('.home-header__station-name')).toHaveText('')
  await expect(home(app).getByText('您还没有油')).toBeVisible()
  // the position was kept for the station chooser
  const stored = await app.evaluate(() => [localStorage.getItem('userlongitude'), localStorage.getItem('userlatitude')])
  // A missing key gives null and a text that is no number gives NaN, and both fail here. Testing
  // for more than zero works because the position set above is positive in both coordinates.
  expect(stored.every((v) => v && Number(v) > 0)).toBe(true)
  await app.screenshot({ path: test.info().outputPath('home-signed-out.png') })

  await grade(app, '92#汽油').getByRole('button', { name: '购买' }).click()
  await expect(app.getByText('您当前还未登录，无法进行购买操作')).toBeVisible()
  await app.getByRole('button', { name: '去登录' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, 'pages/user/login/login-password/index'])
})

test('signed in without a station: "购买" leads through the dialog to the chooser, and the bound station brings its prices', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000002')
  // a new user's coupons come first; the popup stays until "确定" is confirmed by the server
  const coupons = app.locator('.coupons')
  await expect(coupons).toContainText('可抵扣10元任意油票')
  await app.screenshot({ path: test.info().outputPath('home-coupon-popup.png') })
  await coupons.getByRole('button', { name: '确定' }).click()
  await expect(coupons).toBeHidden()

  await expect(home(app).locator('.home-header__station-name')).toHaveText('未绑定加油站')
  await expect(home(app).locator('.signin-prompt')).toHaveCount(0)
  // prices at the user's position: the nearest station's
  await expect(grade(app, '92#汽油')).toContainText('6.90')
  await grade(app, '92#汽油').getByRole('button', { name: '购买' }).click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('您当前未绑定加油站，请选择加油站')
  await dialog.getByRole('button', { name: '确认' }).click()
  // pageType tells the chooser what to do with the pick: 1, sent from home, binds the station to
  // the account, while 2, sent from the purchase page, just hands it back.
  await expect.poll(() => stackOf(app)).toEqual([
    { path: HOME, query: {} },
    { path: CHOOSER, query: { pageType: '1' } },
  ])

  const chooser = app.locator(`[data-page="${CHOOSER}"]`)
  await expect(chooser.locator('.station-row').first()).toContainText('距离最近')
  await chooser.locator('.station-row', { hasText: '天心阁加油站' }).click()
  // The row has to be marked as selected before the confirm button is pressed, since that button
  // acts on the selection.
  await expect(chooser.locator('.station-row--selected')).toContainText('天心阁加油站')
  await chooser.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => paths(app)).toEqual([HOME])
  await expect(home(app).locator('.home-header__station-name')).toHaveText('天心阁加油站')
  // The price was 6.90 before the choice and is 6.88 now, so the change proves that home took up
  // the prices of the bound station when it was shown again.
  await expect(grade(app, '92#汽油')).toContainText('6.88')
  // a non-member sees the membership strip; the market lists the offers
  await home(app).locator('.vip-strip').scrollIntoViewIfNeeded()
  await expect(home(app).locator('.vip-strip')).toContainText('个人会员')
  await app.screenshot({ path: test.info().outputPath('home-membership-strip.png') })
  await home(app).locator('.page-host__body').evaluate((el) => (el.scrollTop = 0))
  // bound now, but no membership: the become-member offer
  await grade(app, '92#汽油').getByRole('button', { name: '购买' }).click()
  // The gate checks in a fixed order: signed in, station bound, member. This user lacked both a
  // station and a membership at first and was asked for the station; only with that settled does
  // the membership offer appear.
  await expect(app.getByText('您还未开通会员，无法购油哦')).toBeVisible()
  await app.getByRole('button', { name: '成为会员' }).click()
  await expect(app.getByText('您还未开通会员，无法购油哦')).toBeHidden()
})

test('a membership about to end offers renewal, and "继续购买" goes on to the purchase', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000003')
  await expect(home(app).locator('.home-header__station-name')).toHaveText('芙蓉路加油站')
  // The requests of the home page must have ended before the listener is attached, or a late one
  // would be counted as sent by the gate.
  await app.waitForLoadState('networkidle')
  const requests: string[] = []
  app.on('request', (r) => requests.push(r.url()))
  await grade(app, '95#汽油').getByRole('button', { name: '购买' }).click()
  const renew = app.locator('.dialog', { hasText: '您的会员即将到期，请前往续费' })
  await expect(renew).toBeVisible()
  // Waits for the running animations of the popup around the dialog, or of the dialog itself if
  // there is none, so that the screenshot shows it at rest. An animation without an end would
  // never resolve here.
  await renew.evaluate((el) => Promise.all((el.closest('.van-popup') ?? el).getAnimations({ subtree: true }).map((a) => a.finished)))
  await app.screenshot({ path: test.info().outputPath('home-renew-popup.png') })
  // the gate works on what the page holds: it asks the server nothing
  expect(requests.filter((u) => u.includes('/api/') && !u.endsWith(ops.publicUpdateAPP.path))).toEqual([])
  await renew.getByRole('button', { name: '继续购买' }).click()
  await expect(renew).toBeHidden()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe(CONFIRM)
  const top = (await stackOf(app)).at(-1)!
  // The purchase page gets its data as JSON in one query value. Parsing it first makes the order
  // of keys irrelevant, but the types still count: gasoline_id is a number, gas_id and today_price
  // are strings.
  expect(JSON.parse(top.query.buyOilData)).toEqual({ gasoline_type: '95#', today_price: '7.36', stationName: '芙蓉路加油站', gasoline_id: 2, gas_id: '1', lowest_buy_nums: 20 })
})

test('a member passes the gate straight to the purchase page', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  await expect(home(app).locator('.home-header__station-name')).toHaveText('芙蓉路加油站')
  // the bunker summary and the unread badge of the member
  await expect(home(app).locator('.bunker__litres')).toContainText('L')
  await expect(home(app).locator('.bunker__level-img')).toBeVisible()
  await expect(home(app).locator('.home-header__icons .van-badge')).toHaveText('3')
  await app.screenshot({ path: test.info().outputPath('home-signed-in.png') })
  // The page scrolls inside its own body element, not in the window. scrollHeight is more than the
  // largest possible offset, and the browser cuts it down to the end.
  await home(app).locator('.page-host__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await app.screenshot({ path: test.info().outputPath('home-signed-in-lower.png') })
  await home(app).locator('.page-host__body').evaluate((el) => (el.scrollTop = 0))
  await grade(app, '92#汽油').getByRole('button', { name: '购买' }).click()
  // Here buyOilData is compared as text, so the order of its keys matters as well as their values,
  // unlike in the renewal test.
  await expect.poll(() => stackOf(app)).toEqual([
    { path: HOME, query: {} },
    { path: CONFIRM, query: { buyOilData: JSON.stringify({ gasoline_type: '92#', today_price: '6.90', stationName: '芙蓉路加油站', gasoline_id: 1, gas_id: '1', lowest_buy_nums: 20 }) } },
  ])
})

test('the chooser answers "BuygasInfo" to the purchase page below it, binding nothing', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  await expect(home(app).locator('.home-header__station-name')).toHaveText('芙蓉路加油站')
  await grade(app, '92#汽油').getByRole('button', { name: '购买' }).click()
  const purchase = app.locator(`[data-page="${CONFIRM}"]`)
  await purchase.getByTestId('station').click()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: CHOOSER, query: { pageType: '2' } })
  const chooser = app.locator(`[data-page="${CHOOSER}"]`)
  await expect(chooser.getByText('附近油站')).toBeVisible()
  await expect(chooser.locator('.station-row')).toHaveCount(6)
  // the indicator of the load has closed, and the slide-in has ended
  await expect(app.locator('.van-toast--loading')).toBeHidden()
  await chooser.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await app.screenshot({ path: test.info().outputPath('station-chooser.png') })
  // Recording starts after the list has loaded, so it covers just the pick, the confirmation and
  // the return.
  const sent: string[] = []
  app.on('request', (r) => sent.push(new URL(r.url()).pathname))
  await chooser.locator('.station-row', { hasText: '岳麓山加油站' }).click()
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, CONFIRM])
  // The purchase page stayed open beneath the chooser, so the answer has to reach a page that is
  // already drawn and change its field.
  await expect(purchase.getByTestId('station').locator('input')).toHaveValue('岳麓山加油站')
  // Neither the binding call nor the check for fuel left in the city may go out when the station
  // is chosen for one purchase. endsWith leaves room for a prefix before the operation's path.
  expect(sent.filter((p) => p.endsWith(ops.changeBoundStation.path) || p.endsWith(ops.checkCityOilLeft.path))).toEqual([])
})

test('the navigation icon opens the station in a map app and selects nothing', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  await openPage(app, `/${CHOOSER}?pageType=1`)
  const chooser = app.locator(`[data-page="${CHOOSER}"]`)
  const row = chooser.locator('.station-row', { hasText: '越秀路加油站' })
  await row.locator('.station-row__nav').click()
  const opened = await app.evaluate(() => (window as unknown as { __standIn: { mapApp: { requests: () => unknown[] } } }).__standIn.mapApp.requests())
  // The outer array allows exactly one request to the map app, while objectContaining lets that
  // request carry further fields.
  expect(opened).toEqual([expect.objectContaining({ name: '越秀路加油站', latitude: 23.137506, longitude: 113.276215 })])
  // The icon lies inside the row, so its click must not also count as a click on the row, which
  // would select the station.
  await expect(chooser.locator('.station-row--selected')).toHaveCount(0)
  // a station in another city while fuel is held here: the reminder, then the bunker tab
  await row.click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('同城还存有剩余油量，请先提取')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Going to a tab clears the stack: home and the chooser are both gone.
  await expect.poll(() => paths(app)).toEqual(['pages/tab/cate/cate-three/index'])
})

test('posting a review shows it on the wall', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  await home(app).getByText('全部评价').click()
  const wall = app.locator('[data-page="pages/tab/home/shopindex/feedbacklist"]')
  await expect(wall.locator('.wall__row')).toHaveCount(10)
  await wall.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await app.screenshot({ path: test.info().outputPath('review-wall.png') })
  await wall.getByRole('button', { name: '参与评价' }).click()
  const add = app.locator('[data-page="pages/tab/home/shopindex/feedbackadd"]')
  const text = '今天用一键提油，很快就提好了。'
  await add.locator('textarea').fill(text)
  // The counter shows the length of the text against the limit. This text has 15 characters with
  // its punctuation, so "15 / 120" is expected.
  await expect(add.getByText(`${text.length} / 120`)).toBeVisible()
  await add.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await app.screenshot({ path: test.info().outputPath('review-add.png') })
  await add.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.van-toast').getByText('提交成功')).toBeVisible()
  await expect.poll(() => paths(app)).toEqual([HOME, 'pages/tab/home/shopindex/feedbacklist'])
  // The wall stayed open below the form, so the new review must turn up there, in the first row,
  // without the test opening the wall again.
  await expect(wall.locator('.wall__row').first()).toContainText(text)
  await expect(wall.locator('.wall__row').first()).toContainText('演示会员')
})

test('the nearby-stations page locates, names the place and sets the bound station', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  await expect(home(app).locator('.home-header__station-name')).toHaveText('芙蓉路加油站')
  await home(app).locator('.home-header__station').click()
  const chooser = app.locator(`[data-page="${CHOOSER}"]`)
  await expect(chooser.locator('.station-row').first()).toBeVisible()
  await chooser.getByLabel('附近油站').click()
  const nearby = app.locator(`[data-page="${NEARBY}"]`)
  // Only the province and city are fixed by the pattern; the rest of the place name is left open.
  await expect(nearby.locator('.nearby__place-text')).toHaveText(/^湖南省长沙市/)
  await expect(nearby.locator('.station-row').first()).toContainText('距离最近')
  await expect(app.locator('.van-toast--loading')).toBeHidden()
  await nearby.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await app.screenshot({ path: test.info().outputPath('nearby-stations.png') })
  await nearby.locator('.station-row', { hasText: '天心阁加油站' }).click()
  await nearby.getByRole('button', { name: '确认选择' }).click()
  // Confirming here closes the nearby page alone and leaves the chooser open, whereas the
  // chooser's own confirm button returns to home. That is why the back button is pressed next.
  await expect.poll(() => paths(app)).toEqual([HOME, CHOOSER])
  await chooser.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME])
  // shown again: the newly bound station and its prices
  await expect(home(app).locator('.home-header__station-name')).toHaveText('天心阁加油站')
  await expect(grade(app, '92#汽油')).toContainText('6.88')
})

test('a chooser list that fails on the way keeps the status text on screen in place of the loading indicator', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  await expect(home(app).locator('.home-header__station-name')).toHaveText('芙蓉路加油站')
  // Set after home has loaded and before the chooser opens, so that the chooser's own list request
  // meets the fault.
  await standIn.fault({ op: ops.getStationChoices.id, status: 503 })
  await openPage(app, `/${CHOOSER}?pageType=1`)
  // shown and not on its way out (a closing toast fades while it still counts as visible)
  const toast = app.locator('.van-toast:not([class*="leave"])')
  // Ending the load must close just the loading indicator. If it closed whichever toast is
  // showing, the status text would vanish with it.
  await expect(toast).toHaveText('服务不可用(503)')
  await expect(toast).toBeVisible()
  await expect(app.locator('.van-toast--loading')).toHaveCount(0)
})
