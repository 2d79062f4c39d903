import { test, expect, openPage, stackOf } from './fixtures'

test('the app opens on the home tab with the four tabs, and tabs switch', async ({ app }) => {
  const bar = app.locator('.app-tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.app-tab-bar__text')).toHaveText(['首页', '油仓', '订单', '我的'])
  await expect(bar.locator('[aria-selected="true"]')).toHaveText('首页')
  await bar.getByText('订单').click()
  await expect(bar.locator('[aria-selected="true"]')).toHaveText('订单')
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/cart/cart-page/index'])
  await app.screenshot({ path: test.info().outputPath("orders-tab.png") })
})

test('a launch URL opens a registered page with the four query names on top of the home tab', async ({ app, standIn }) => {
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
  await expect(app.locator('.system-title-bar__title')).toBeHidden()
  await press()
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index'])
  await expect(app.locator('.app-tab-bar')).toBeVisible()
})

test('a launch URL naming an unregistered page opens nothing', async ({ app, standIn }) => {
  await app.goto(`${standIn.url}/?path=/pages/nowhere/index&goods_id=1`)
  await expect(app.locator('.app-tab-bar')).toBeVisible()
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index'])
})

test.describe('HTTP client against the stand-in faults', () => {
  test('a status 500 shows its text at the bottom and nothing breaks', async ({ app, standIn }) => {
    await standIn.fault({ op: '6226f1540fa62', status: 500 })
    await app.reload()
    await expect(app.locator('.van-toast').getByText('服务器错误(500)')).toBeVisible()
    await expect(app.locator('.app-tab-bar')).toBeVisible()
  })

  test('status 401 says "登录失效"', async ({ app, standIn }) => {
    await standIn.fault({ op: '6226f1540fa62', status: 401 })
    await app.reload()
    await expect(app.locator('.van-toast').getByText('登录失效', { exact: true })).toBeVisible()
  })

  test('a sign-in end code says "登录失效，请重新登录"', async ({ app, standIn }) => {
    await standIn.fault({ op: '6226f1540fa62', code: -201 })
    await app.reload()
    await expect(app.locator('.van-toast').getByText('登录失效，请重新登录')).toBeVisible()
  })
})
