/*
 * Checks that a tap landing on the delete dialog just as it appears is ignored, while a later tap
 * works. Both tests sign in, walk the tabs to the single row under 已失效, start a request counter
 * and then tap the dialog by raw mouse coordinates, because a locator click would wait for the
 * dialog to settle. The counter, the row count and the dialog's visibility together show whether
 * the early tap took effect.
 */
import type { Page } from '@playwright/test'
import { test, expect, signInAs } from './fixtures'
import { ops } from '../src/common/operations'

const MEMBER = '13800000001'
const orders = (app: Page) => app.locator('[data-page="pages/tab/cart/cart-page/index"]')

/** Counts the calls of one operation from now on. */
function countCalls(app: Page, op: { path: string }): () => number {
  let n = 0
  app.on('request', (r) => {
    // Matching the end of the pathname ignores the host, any path prefix and the query string.
    if (new URL(r.url()).pathname.endsWith(op.path)) n += 1
  })
  return () => n
}

async function centre(app: Page, selector: string): Promise<{ x: number; y: number }> {
  // Taking the first match avoids a strict-mode error when several exist; the box is null when the
  // element is not visible.
  const box = await app.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test('a double tap on 删除 does not fall through onto the dialog’s 确定: nothing is deleted and the dialog stays up', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await app.locator('.app-tab-bar').getByText('订单', { exact: true }).click()
  await orders(app).locator('.orders__header-tab', { hasText: '提油记录' }).click()
  await orders(app).locator('.orders__states .tab-strip__tab', { hasText: '已失效' }).click()
  const rows = orders(app).locator('[data-test="draw-row"]')
  await expect(rows).toHaveCount(1)
  const removeButton = rows.first().getByRole('button', { name: '删除' })
  await removeButton.scrollIntoViewIfNeeded()
  const deletes = countCalls(app, ops.deleteDrawOrder)

  // the first tap opens the dialog; the second lands on its 确定 as it appears
  const first = await removeButton.boundingBox()
  // Started after the button was measured, so only the two taps and the wait between them count
  // against the 280 ms.
  const started = Date.now()
  await app.mouse.click(first!.x + first!.width / 2, first!.y + first!.height / 2)
  // Attached is enough here: waiting for a settled dialog would spend the time the second tap
  // needs to come early.
  await app.locator('.van-dialog__confirm').waitFor({ state: 'attached' })
  const confirm = await centre(app, '.van-dialog__confirm')
  await app.mouse.click(confirm.x, confirm.y)
  // both taps fell within the time of a double tap, or this flow proves nothing
  expect(Date.now() - started).toBeLessThan(280)

  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('确定要删除吗？')
  // Gives a late close or delete request time to show before the checks below.
  await app.waitForTimeout(600)
  await expect(dialog).toBeVisible()
  await app.screenshot({ path: test.info().outputPath('delete-dialog-after-double-tap.png') })
  expect(deletes()).toBe(0)
  await expect(rows).toHaveCount(1)

  // a deliberate tap once the dialog is up is taken
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
  await expect(rows).toHaveCount(0)
  expect(deletes()).toBe(1)
})

test('a tap on 取消 right as the dialog appears is ignored too; a later one closes it and keeps the record', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await app.locator('.app-tab-bar').getByText('订单', { exact: true }).click()
  await orders(app).locator('.orders__header-tab', { hasText: '提油记录' }).click()
  await orders(app).locator('.orders__states .tab-strip__tab', { hasText: '已失效' }).click()
  const rows = orders(app).locator('[data-test="draw-row"]')
  await expect(rows).toHaveCount(1)
  const deletes = countCalls(app, ops.deleteDrawOrder)

  await rows.first().getByRole('button', { name: '删除' }).click()
  await app.locator('.van-dialog__cancel').waitFor({ state: 'attached' })
  const cancel = await centre(app, '.van-dialog__cancel')
  // A raw click skips Playwright's wait for a stable target, so it can land while the dialog is
  // still opening.
  await app.mouse.click(cancel.x, cancel.y)
  await app.waitForTimeout(400)
  await expect(app.locator('.van-dialog')).toBeVisible()
  await app.locator('.van-dialog__cancel').click()
  await expect(app.locator('.van-dialog')).toBeHidden()
  await expect(rows).toHaveCount(1)
  expect(deletes()).toBe(0)
})
