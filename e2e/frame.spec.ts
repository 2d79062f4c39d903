/*
 * Browser tests of the app's shell: the tab bar, launch URLs, the back key, the shared top bars
 * and the toasts that failed requests raise. Each flow acts on the page and most then read the
 * page stack through stackOf, which gives a path and a query for each open page, bottom first.
 * Tests of server faults register the fault on standIn and then reload, so that the requests of
 * the next boot meet it. The last test takes the plain page fixture, because its script has to be
 * installed before the app loads.
 */
import { ops } from '../src/common/operations'
import { test, expect, openPage, stackOf } from './fixtures'

test('the app opens on the home tab with the four tabs, and tabs switch', async ({ app }) => {
  const bar = app.locator('.app-tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.app-tab-bar__text')).toHaveText(['首页', '油仓', '订单', '我的'])
  await expect(bar.locator('[aria-selected="true"]')).toHaveText('首页')
  await bar.getByText('订单').click()
  await expect(bar.locator('[aria-selected="true"]')).toHaveText('订单')
  // Switching tabs leaves a single entry on the stack: the home tab is replaced, not kept beneath
  // the order tab.
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/cart/cart-page/index'])
  await app.screenshot({ path: test.info().outputPath("orders-tab.png") })
})

test('a launch URL opens a registered page with the four query names on top of the home tab', async ({ app, standIn }) => {
  // foo=5 is there to be dropped. The stack below must hold just the four known names, with their
  // values as strings, and toEqual would fail on an extra key.
  await app.goto(`${standIn.url}/?path=/pages/index/contactUs/index&goods_id=7&activity_id=2&sku_id=3&bargain_id=4&foo=5`)
  await expect(app.locator('.system-title-bar__title')).toHaveText('联系我们')
  const stack = await stackOf(app)
  expect(stack).toEqual([
    { path: 'pages/tab/home/shopindex/index', query: {} },
    { path: 'pages/index/contactUs/index', query: { goods_id: '7', activity_id: '2', sku_id: '3', bargain_id: '4' } },
  ])
  // the arguments were consumed: the address no longer carries them
  expect(new URL(app.url()).search).toBe('')
  await app.locator('.system-title-bar__back').click()
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index'])
})

test('the back key closes a pushed page and keeps the home tab, where it would leave the app', async ({ app }) => {
  const press = () => app.evaluate(() => (window as unknown as { __standIn: { backButton: { press: () => void } } }).__standIn.backButton.press())
  await openPage(app, '/pages/index/contactUs/index')
  await expect(app.locator('.system-title-bar__title')).toHaveText('联系我们')
  await app.screenshot({ path: test.info().outputPath('pushed-page.png') })
  await press()
  // Waiting for the bar to go matters: a second press sent earlier could fall on the page that is
  // still closing instead of on the home tab alone.
  await expect(app.locator('.system-title-bar__title')).toBeHidden()
  await press()
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index'])
  await expect(app.locator('.app-tab-bar')).toBeVisible()
})

test.describe('the top bars share one markup and keep their look', () => {
  // [page, its bar, the bar's row, the arrow's left edge]; the browser has no status bar
  const bars = [
    ['/pages/index/contactUs/index', '.system-title-bar', 44, 4],
    ['/pages/user/oilSelect/oilSelect-change?pageType=1', '.title-bar', 45, 4],
    ['/pages/user/login/login-password/index', '.login-header', 44, 6],
  ] as const

  for (const [url, bar, row, left] of bars) {
    test(`${bar}: a 44 px back arrow centred in its ${row} px row`, async ({ app }) => {
      await openPage(app, url)
      // The data-page attribute holds the path without its leading slash and query, so
      // "/pages/user/oilSelect/oilSelect-change?pageType=1" is looked up as
      // "pages/user/oilSelect/oilSelect-change".
      const page = app.locator(`[data-page="${url.slice(1).split('?')[0]}"]`)
      const header = page.locator(`header${bar}`)
      await expect(header).toHaveClass(/bar-frame/)
      // some pages slide in: measure once they stand
      await expect.poll(async () => (await header.boundingBox())?.x).toBe(0)
      const inner = (await header.locator(`${bar}__inner`).boundingBox())!
      const back = (await header.locator(`${bar}__back`).boundingBox())!
      expect([inner.y, inner.height]).toEqual([0, row])
      expect([back.x, back.width, back.height]).toEqual([left, 44, 44])
      // In the 45 px row the centre is 22.5, so a 44 px arrow has to start at y 0.5. A precision
      // of 1 allows a difference below 0.05, which still tells 22.5 from 22.
      expect(back.y + back.height / 2).toBeCloseTo(row / 2, 1)
      await app.screenshot({ path: test.info().outputPath(`${bar.slice(1)}.png`) })
      await header.locator(`${bar}__back`).click()
      await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index'])
    })
  }
})

test('a launch URL naming an unregistered page opens nothing', async ({ app, standIn }) => {
  await app.goto(`${standIn.url}/?path=/pages/nowhere/index&goods_id=1`)
  // The stack is read once below, without polling, so the visible tab bar serves as the sign that
  // the app is up.
  await expect(app.locator('.app-tab-bar')).toBeVisible()
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index'])
})

test.describe('HTTP client against the stand-in faults', () => {
  test('a status 500 shows its text at the bottom and nothing breaks', async ({ app, standIn }) => {
    await standIn.fault({ op: ops.getBaseConfig.id, status: 500 })
    await app.reload()
    await expect(app.locator('.van-toast').getByText('服务器错误(500)')).toBeVisible()
    await expect(app.locator('.app-tab-bar')).toBeVisible()
  })

  test('status 401 says "登录失效"', async ({ app, standIn }) => {
    await standIn.fault({ op: ops.getBaseConfig.id, status: 401 })
    await app.reload()
    // The match has to be exact: the sign-in end text of the next test begins with the same four
    // characters and would pass a substring match.
    await expect(app.locator('.van-toast').getByText('登录失效', { exact: true })).toBeVisible()
  })

  test('a sign-in end code says "登录失效，请重新登录"', async ({ app, standIn }) => {
    // This fault carries a code in place of an HTTP status, which covers the second way to a
    // sign-in message.
    await standIn.fault({ op: ops.getBaseConfig.id, code: -201 })
    await app.reload()
    await expect(app.locator('.van-toast').getByText('登录失效，请重新登录')).toBeVisible()
  })
})

test('a page opened from the console while the app still boots stays open over the home tab', async ({ page, standIn }) => {
  // the call goes out the moment the console controls exist, before the boot puts the home tab up
  await page.addInitScript(() => {
    const w = window as unknown as { __standIn?: { app?: { navigateTo: (u: string) => Promise<boolean> } }; __opened?: Promise<boolean> }
    // The interval clears itself before calling navigateTo, so the page is opened once. The
    // promise is kept on window because the test can only reach it from outside later.
    const poll = setInterval(() => {
      if (!w.__standIn?.app) return
      clearInterval(poll)
      w.__opened = w.__standIn.app.navigateTo('/pages/index/setting/about/index')
    }, 0)
  })
  await page.goto(standIn.url + '/')
  // Until the script has stored the promise the value is undefined, which is falsy, so the wait
  // goes on. What is compared with true is the result of the promise, not the promise itself.
  expect(await page.waitForFunction(() => (window as unknown as { __opened?: Promise<boolean> }).__opened).then((h) => h.evaluate((p) => p))).toBe(true)
  await expect.poll(async () => (await stackOf(page)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index', 'pages/index/setting/about/index'])
})
