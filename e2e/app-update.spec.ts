import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, signInAs } from './fixtures'

// In a browser the app counts as the iOS build: a whole package is offered in
// the dialog and its store address opens outside the app.
const MEMBER = '13800000001'
const SETTINGS = 'pages/index/setting/setting/index'
const STORE = 'https://apps.example.test/app/id100'

const settings = (app: Page) => app.locator(`[data-page="${SETTINGS}"]`)
const dialog = (app: Page) => app.locator('.app-update__box')

/**
 * The spread comes last, so a caller's fields override the defaults. A refused publish fails here
 * on its reply code instead of later as a missing dialog.
 */
async function publish(serverUrl: string, fields: Record<string, string>): Promise<void> {
  const r = await fetch(`${serverUrl}/api${ops.frameServicesControl.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ target: 'update', is_take: '1', type: '2', version: '200', readme: '1. 新增提油提醒\n2. 修复问题', ...fields }).toString(),
  })
  expect(((await r.json()) as { code: number }).code).toBe(1)
}

test('a newer package from https is offered, and confirm opens its store address', async ({ app, standIn }) => {
  // Routed on the context, not the page, because the store opens in a second page that a page
  // route would not cover.
  await app.context().route(`${STORE}**`, (r) => r.fulfill({ contentType: 'text/html', body: '<p>store</p>' }))
  await publish(standIn.url, { url: STORE })
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, '/' + SETTINGS)
  await settings(app).locator('[data-test="update-row"]').click()
  await expect(dialog(app)).toBeVisible()
  await expect(dialog(app).locator('.app-update__notes')).toHaveText('1. 新增提油提醒\n2. 修复问题')
  // A cancelled animation rejects its finished promise, and the catch keeps that from failing the
  // test.
  await app.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await app.screenshot({ path: test.info().outputPath('update-offer.png') })

  // The wait starts before the click, or a popup that opens quickly would be missed.
  const popup = app.waitForEvent('popup')
  await dialog(app).getByRole('button', { name: '立即更新' }).click()
  expect((await popup).url()).toBe(STORE)
  // the offer stays open on iOS
  await expect(dialog(app)).toBeVisible()
})

test('a package announced over plain http is not offered', async ({ app, standIn }) => {
  await publish(standIn.url, { url: 'http://apps.example.test/app/id100' })
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, '/' + SETTINGS)
  const checked = app.waitForResponse((r) => r.url().endsWith(ops.publicUpdateAPP.path))
  await settings(app).locator('[data-test="update-row"]').click()
  await checked
  // give the answer time to be acted on
  await app.waitForTimeout(300)
  await expect(dialog(app)).toBeHidden()
  await expect(app.locator('.van-toast').getByText('已是最新版本~')).toHaveCount(0)
})
