import type { Page } from '@playwright/test'
import { test, expect, stackOf } from './fixtures'

// Links into the app while it is in front, as the phone delivers them (the
// browser's stand-in plays the URL-open event), and the browser's safe-area
// fallback under the title bars.

const HOME = 'pages/tab/home/shopindex/index'
const CONTACT = 'pages/index/contactUs/index'

function openInFront(app: Page, url: string): Promise<void> {
  return app.evaluate((u) => (window as unknown as { __standIn: { launch: { openInFront: (u: string) => void } } }).__standIn.launch.openInFront(u), url)
}

test('a link opened while the app is in front pushes its page once, with the four names only', async ({ app }) => {
  await expect(app.locator('.app-tab-bar')).toBeVisible()
  await openInFront(app, `velmorafuel://open?path=/${CONTACT}&goods_id=7&activity_id=2&sku_id=3&bargain_id=4&foo=5`)
  await expect(app.locator(`[data-page="${CONTACT}"] .system-title-bar__title`)).toHaveText('联系我们')
  expect(await stackOf(app)).toEqual([
    { path: HOME, query: {} },
    { path: CONTACT, query: { goods_id: '7', activity_id: '2', sku_id: '3', bargain_id: '4' } },
  ])
  // no status bar in a browser: the bar starts at the top edge
  const bar = (await app.locator(`[data-page="${CONTACT}"] header.system-title-bar`).boundingBox())!
  expect(bar.y).toBe(0)
  await app.screenshot({ path: test.info().outputPath('link-opened.png') })
})

test('links of another scheme, or without a page, open nothing', async ({ app }) => {
  await expect(app.locator('.app-tab-bar')).toBeVisible()
  await openInFront(app, `https://example.test/open?path=/${CONTACT}&goods_id=1`)
  await openInFront(app, 'velmorafuel://open')
  await openInFront(app, 'velmorafuel://open?goods_id=1')
  // a later good link still works: nothing above was left pending
  await openInFront(app, `velmorafuel://open?path=/${CONTACT}&sku_id=9`)
  await expect(app.locator(`[data-page="${CONTACT}"]`)).toBeVisible()
  expect(await stackOf(app)).toEqual([
    { path: HOME, query: {} },
    { path: CONTACT, query: { goods_id: '', activity_id: '', sku_id: '9', bargain_id: '' } },
  ])
})

test('where the web view reports a status-bar inset, every title bar leaves it free', async ({ app }) => {
  // the browser's fallback: the web view's own safe-area inset
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24 } })
  await app.reload()
  await expect(app.locator('.app-tab-bar')).toBeVisible()
  await shotAt(app, 'home-under-status-bar')

  for (const [path, bar, row] of [
    [CONTACT, '.system-title-bar', 44],
    ['pages/user/oilSelect/oilSelect-change?pageType=1', '.title-bar', 45],
  ] as const) {
    await app.evaluate((u) => (window as unknown as { __standIn: { app: { navigateTo: (u: string) => Promise<boolean> } } }).__standIn.app.navigateTo(u), `/${path}`)
    const header = app.locator(`[data-page="${path.split('?')[0]}"] header${bar}`)
    await expect.poll(async () => (await header.boundingBox())?.x).toBe(0)
    const inner = (await header.locator(`${bar}__inner`).boundingBox())!
    expect([inner.y, inner.height]).toEqual([24, row])
    await shotAt(app, bar.slice(1))
  }
})

function shotAt(app: Page, name: string) {
  return app.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })
}
