import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'

const MEMBER = '13800000001'
/**
 * The page path travels in the query string and the same four ids go with it, whether or not the
 * page reads them. `goto` loads the document anew, so nothing typed or opened earlier in the app
 * carries over.
 */
const launch = (app: Page, url: string, path: string) => app.goto(`${url}/?path=/${path}&goods_id=1&activity_id=2&sku_id=3&bargain_id=4`)
const host = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)

/** Server calls made from now on, leaving out the app's own update check, which runs after start-up at its own time. */
function apiCalls(app: Page): string[] {
  // The caller gets this array while it is still empty, and the listener keeps filling it. Read it
  // only after the actions under test.
  const calls: string[] = []
  app.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // Only the pathname is stored, so a call to `/api/x?page=1` is listed as `/api/x`.
    if (r.url().includes('/api/') && path !== `/api${ops.publicUpdateAPP.path}`) calls.push(path)
  })
  return calls
}

test('goods detail: the fuel-ticket form keeps its fixed amounts, its coupons are empty and "确认发布" starts nothing', async ({ app, standIn }) => {
  const path = 'pages/goods/goodsdetail/goods-detail/index'
  await launch(app, standIn.url, path)
  const page = host(app, path)
  await expect(page.locator('.title-bar__content')).toHaveText('油票购买')
  // The page's own loading calls must be over before `apiCalls` starts listening, because the test
  // later expects a completely empty list.
  await app.waitForLoadState('networkidle')
  const calls = apiCalls(app)

  const litres = page.getByPlaceholder('单行输入')
  // Forty litres leave both amounts as they are, which shows that they do not follow this field.
  await litres.fill('40')
  await expect(page.getByTestId('total')).toHaveText('￥300.00')
  await expect(page.getByTestId('due')).toHaveText('￥240.00')
  await litres.fill('')
  // Typing key by key lets the field apply its limits at each stroke. Of the 13 characters the
  // first ten are kept, and the tenth is the decimal point, so no decimals fit.
  await litres.pressSequentially('123456789.123')
  // ten characters at most, two decimals at most
  await expect(litres).toHaveValue('123456789.')
  await expect(page.getByTestId('total')).toHaveText('￥300.00')
  await app.screenshot({ path: test.info().outputPath('goods-detail.png') })

  await page.getByTestId('coupon').click()
  const popup = app.getByTestId('coupon-popup')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('暂无可用优惠券')
  // once the sheet has slid in
  await app.waitForTimeout(400)
  await app.screenshot({ path: test.info().outputPath('goods-detail-coupons.png') })
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await expect(page.getByTestId('coupon-text')).toHaveText('选择优惠券')

  const before = await stackOf(app)
  await page.getByRole('button', { name: '确认发布' }).click()
  await page.getByTestId('station').click()
  // Nothing can be awaited when nothing should happen, so a late call or page change gets 300 ms
  // to show itself before the two checks.
  await app.waitForTimeout(300)
  // This covers everything since the listener was set: typing, the coupon popup, the publish
  // button and the station row.
  expect(calls).toEqual([])
  expect(await stackOf(app)).toEqual(before)

  // The page was opened directly by URL, yet going back must land on the home tab, as the only
  // entry in the stack.
  await page.locator('.title-bar__back').click()
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index'])
})

test('bargain list and log: their own header, the rules popup opens on "规则" and closes on "关闭" only', async ({ app, standIn }) => {
  for (const path of ['pages/activity/bargain/bargain-list/index', 'pages/activity/bargain/bargain-log/index']) {
    await launch(app, standIn.url, path)
    const page = host(app, path)
    await expect(page.locator('.title-bar__content')).toHaveText('砍价免费拿')
    // Counted over the whole app, not just this page, so a shared header drawn outside the page
    // element would fail it too.
    await expect(page.locator('.system-title-bar')).toHaveCount(0)
    // The fourth path segment names the picture, `bargain-list` or `bargain-log`, so the two
    // rounds do not overwrite each other's files.
    await app.screenshot({ path: test.info().outputPath(`${path.split('/')[3]}.png`) })
    await page.getByTestId('rules').click()
    const rules = app.getByTestId('rules-popup')
    await expect(rules).toBeVisible()
    await expect(rules.locator('h2')).toHaveText('活动规则')
    await app.waitForTimeout(400)
    await app.screenshot({ path: test.info().outputPath(`${path.split('/')[3]}-rules.png`) })
    // a tap on the mask leaves it open
    await app.mouse.click(20, 780)
    await expect(rules).toBeVisible()
    await rules.getByRole('button', { name: '关闭' }).click()
    await expect(rules).toBeHidden()
  }
})

test('check-in history: pages through the member\'s check-ins as the list scrolls, and reloads on a pull-down', async ({ app, standIn }) => {
  const path = 'pages/user/signin/signin-history/index'
  await signInAs(app, standIn.url, MEMBER)
  const sent: { page: string | null; list_rows: string | null }[] = []
  app.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(ops.postUserSigninDetail.path)) {
      // The fields are read from the form-encoded body. A request without a body is recorded with
      // null fields and so fails the comparison below.
      const form = new URLSearchParams(r.postData() ?? '')
      sent.push({ page: form.get('page'), list_rows: form.get('list_rows') })
    }
  })
  // Opened only after the listener is in place, otherwise the request for page 1 would be missed.
  await openPage(app, `/${path}`)
  const page = host(app, path)
  await expect(page.locator('.title-bar__content')).toHaveText('签到明细')
  const rows = page.getByTestId('signin-row')
  await expect(rows).toHaveCount(10)
  await app.screenshot({ path: test.info().outputPath('signin-history.png') })

  const scroller = page.getByTestId('scroller')
  // The 23 check-ins arrive as 10, 10 and 3. Waiting for the row count before scrolling again
  // matters, because the list only grows taller once the new rows are in.
  for (const count of [20, 23]) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows).toHaveCount(count)
  }
  await expect(page.locator('.list-footer')).toHaveText('没有更多数据了')
  // Checks order as well as content: pages 1, 2 and 3 were asked for once each, and the short last
  // page led to no fourth request.
  expect(sent).toEqual([1, 2, 3].map((p) => ({ page: String(p), list_rows: '10' })))

  const box = (await scroller.boundingBox())!
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium.
  const cdp = await app.context().newCDPSession(app)
  // The protocol wants an empty point list on `touchEnd`. The cast is there because `type` is a
  // plain string here, not one of the protocol's literal names.
  const touch = (type: string, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + 100, y }] } as never)
  const pullDown = async () => {
    await touch('touchStart', box.y + 20)
    // Twelve moves of 20 px make a drag of 240 px in all, so the page sees a gradual pull and not
    // one jump.
    for (let y = box.y + 40; y <= box.y + 260; y += 20) await touch('touchMove', y)
    await touch('touchEnd', box.y + 260)
  }
  // dragging down inside the scrolled list scrolls it back, it does not reload
  await scroller.evaluate((el) => el.scrollTo({ top: 600 }))
  await pullDown()
  // Leaves time for an unwanted reload to be sent before the count is checked.
  await app.waitForTimeout(600)
  expect(sent).toHaveLength(3)
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeLessThan(600)

  // a pull-down from the top of the list starts again at page 1
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown()
  await expect.poll(() => sent.length).toBe(4)
  expect(sent[3]).toEqual({ page: '1', list_rows: '10' })
  // Ten rows, not 33: the reload replaces the list and does not append to it.
  await expect(rows).toHaveCount(10)
})

test('check-in history without a sign-in asks for nothing and offers the sign-in', async ({ app, standIn }) => {
  const calls = apiCalls(app)
  await launch(app, standIn.url, 'pages/user/signin/signin-history/index')
  const page = host(app, 'pages/user/signin/signin-history/index')
  await expect(page.getByText('登录后查看签到记录')).toBeVisible()
  await app.screenshot({ path: test.info().outputPath('signin-history-signed-out.png') })
  // Other start-up calls are allowed; only the check-in request must be absent. The signed-out
  // text was awaited first, so the page has already settled on what to show.
  expect(calls.filter((c) => c.endsWith(ops.postUserSigninDetail.path))).toEqual([])
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe('pages/user/login/login-password/index')
})

test('points-exchange result: opening it goes nowhere, "返回积分商城" goes back two pages', async ({ app }) => {
  // The three pages are opened in the order a member would meet them, which builds the stack that
  // the button has to unwind.
  await openPage(app, '/pages/integral/integralgoods/integral-goods-list/index')
  await openPage(app, '/pages/integral/integral-order-process/confirm-order/index')
  await openPage(app, '/pages/integral/integralgoods/exchange-success/index')
  const page = host(app, 'pages/integral/integralgoods/exchange-success/index')
  await expect(page.locator('.title-bar__content')).toHaveText('兑换结果')
  // A page that moved on by itself would do so within this pause and change the stack checked
  // next.
  await app.waitForTimeout(300)
  expect((await stackOf(app)).map((p) => p.path)).toEqual([
    'pages/tab/home/shopindex/index',
    'pages/integral/integralgoods/integral-goods-list/index',
    'pages/integral/integral-order-process/confirm-order/index',
    'pages/integral/integralgoods/exchange-success/index',
  ])
  await app.screenshot({ path: test.info().outputPath('exchange-success.png') })
  await page.getByRole('button', { name: '返回积分商城' }).click()
  // Four entries shrink to two: the result and the order confirmation both go, and the goods list
  // is on top again.
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index', 'pages/integral/integralgoods/integral-goods-list/index'])
})

test('city picker: opens with no title and a tap does nothing', async ({ app, standIn }) => {
  const path = 'pages/index/cityPicker/cityPicker/index'
  await launch(app, standIn.url, path)
  const page = host(app, path)
  // Attached is all that can be asked here, since Playwright counts an element with an empty box
  // as not visible.
  await expect(page.getByTestId('cityPicker')).toBeAttached()
  await expect(page).toHaveText('')
  // The position is measured from the page element's top left corner, not from the viewport.
  await page.click({ position: { x: 180, y: 300 } })
  expect((await stackOf(app)).at(-1)?.path).toBe(path)
  await app.screenshot({ path: test.info().outputPath('city-picker.png') })
})
