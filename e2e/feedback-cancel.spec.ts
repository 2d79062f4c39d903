/*
 * Drives the feedback form and the account cancellation steps from the first tap to what the
 * server has stored. The feedback flow uploads generated PNGs, taps submit twice and then reads
 * the entry back from the history. The cancellation flow walks the agreement, reasons, risk and
 * done pages, comparing the page stack after each move because a step replaces the one before it,
 * and asks the server directly for the status to tell a filed application from one that was only
 * shown. Two shorter flows cover a failing reason list and the refusal result.
 */
import { deflateSync, crc32 } from 'node:zlib'
import type { Page } from '@playwright/test'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'
import { ops } from '../src/common/operations'

const HOME = 'pages/tab/home/shopindex/index'
const FORM = 'pages/index/setting/feedback/index'
const HISTORY = 'pages/index/setting/my-feedback/index'
const AGREEMENT = 'pages/index/setting/cancel-account/index'
const REASONS = 'pages/index/setting/cancel-apply/index'
const RISK = 'pages/index/setting/affirm-cancel-account/index'
const DONE = 'pages/index/setting/cancel-success/index'
const REVIEW = 'pages/index/setting/cancel-loading/index'
const RESULT = 'pages/index/setting/result/index'

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
const paths = async (app: Page) => (await stackOf(app)).map((p) => p.path)

/** A small one-colour PNG, as a phone's screenshot would arrive. */
function png(r: number, g: number, b: number, size = 24): Buffer {
  // Each chunk is length, type with data, then checksum. The length counts the data alone, while
  // the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, crc])
  }
  // 4 bytes of width, 4 of height and 5 format bytes make 13; the format must match the three
  // one-byte samples per pixel that row writes.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr.set([8, 2, 0, 0, 0], 8)
  // Each row starts with one filter byte of 0. At size 24 that makes 1 + 24 × 3 = 73 bytes, and 24
  // rows give 1752 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat())])
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** Every image of the locator has loaded. */
async function allLoaded(images: ReturnType<Page['locator']>): Promise<boolean> {
  // An empty match would pass every() on its own, hence the length check. A broken image is also
  // complete, but its naturalWidth is 0.
  return images.evaluateAll((els) => els.length > 0 && els.every((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0))
}

test('feedback with two screenshots is sent once and shows first in the history', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  await openPage(app, `/${FORM}`)
  const form = pageOf(app, FORM)
  await expect(form.locator('.feedback__type--on')).toHaveText('功能建议')
  await form.locator('.feedback__type', { hasText: '产品问题' }).click()
  await expect(form.locator('.feedback__type--on')).toHaveText('产品问题')
  await form.locator('textarea').fill('提油码页面打开后二维码有时加载很慢')
  // Tied to the text above, which has 17 characters; changing one means changing the other.
  await expect(form.locator('.feedback__count')).toHaveText('17/200')

  // Listening starts before the click, since a chooser opened earlier than the listener would be
  // missed.
  const chooser = app.waitForEvent('filechooser')
  await form.locator('.shots__add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png(240, 37, 35) },
    { name: 'b.png', mimeType: 'image/png', buffer: png(31, 181, 122) },
  ])
  await expect(form.locator('.shots__image img')).toHaveCount(2)
  await expect.poll(() => allLoaded(form.locator('.shots__image img'))).toBe(true)

  // a contact in Chinese is refused before anything is sent
  const contact = form.locator('input[placeholder="手机号/邮箱/QQ号"]')
  await contact.fill('微信abc')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(app.locator('.van-toast')).toContainText('联系方式中不能包含中文')
  await contact.fill('driver_01@mail-box.example.com')
  await app.screenshot({ path: test.info().outputPath('feedback-form.png') })

  // Keeps the request bodies as well as their number: the count shows one submission, the body
  // shows which images it named.
  const sent: string[] = []
  app.on('request', (r) => {
    if (r.url().endsWith(ops.submitFeedback.path)) sent.push(r.postData() ?? '')
  })
  await form.getByRole('button', { name: '提交' }).click()
  // The forced click skips the actionability checks, so the second tap goes out at once even if
  // the button has become disabled or covered.
  await form.getByRole('button', { name: '提交' }).click({ force: true })
  await expect(app.locator('.van-toast')).toContainText('提交成功')
  await expect.poll(() => paths(app)).toEqual([HOME])
  expect(sent).toHaveLength(1)
  // Two numbers joined by a comma, one for each screenshot; a single number such as 12 would fail.
  expect(new URLSearchParams(sent[0]).get('thumb')).toMatch(/^\d+,\d+$/)

  await openPage(app, `/${FORM}`)
  await pageOf(app, FORM).getByText('反馈记录').click()
  const history = pageOf(app, HISTORY)
  // The new entry must be on top; the seeded one moves to index 1 below it.
  const first = history.locator('.fb-row').first()
  await expect(first).toContainText('提油码页面打开后二维码有时加载很慢')
  await expect(first).toContainText('产品问题')
  await expect(first.locator('.fb-row__image img')).toHaveCount(2)
  await expect.poll(() => allLoaded(first.locator('.fb-row__image img'))).toBe(true)
  // the seeded feedback is long: folded behind its toggle
  const seeded = history.locator('.fb-row').nth(1)
  await expect(seeded.locator('.fb-row__toggle')).toHaveText('展开全文')
  await app.screenshot({ path: test.info().outputPath('feedback-history.png') })
  await seeded.locator('.fb-row__toggle').click()
  await expect(seeded.locator('.fb-row__toggle')).toHaveText('收起')
  // nth counts from zero, so this is the second image and the preview must open at 2 / 2.
  await first.locator('.fb-row__image').nth(1).click()
  await expect(app.locator('.van-image-preview')).toBeVisible()
  await expect(app.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // the opening animation is over
  await app.waitForTimeout(400)
  await app.screenshot({ path: test.info().outputPath('feedback-preview.png') })
})

/** The status the account-safety page reads, asked with the signed-in token. */
async function statusOf(app: Page, serverUrl: string): Promise<{ status: number; content: string }> {
  // The key that signInAs fills, read in the page because localStorage belongs to the browser.
  const token = await app.evaluate(() => localStorage.getItem('USER_TOKEN'))
  // Sent from the test process, so the answer does not depend on what the page shows or has
  // cached.
  const r = await fetch(`${serverUrl}/api${ops.getCancelAccountStatus.path}`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' }, body: 'source=1' })
  return ((await r.json()) as { data: { status: number; content: string } }).data
}

test('an application for cancellation goes through the steps and is then under review', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  await openPage(app, `/${AGREEMENT}`)
  const agreement = pageOf(app, AGREEMENT)
  await expect(agreement.locator('.cancel-agreement__rule')).toContainText('账号注销须知')
  await app.screenshot({ path: test.info().outputPath('cancel-agreement.png') })
  await agreement.getByRole('button', { name: '下一步' }).click()
  await expect(app.locator('.van-toast')).toContainText('请勾选同意协议后操作')
  await agreement.getByText('我已阅读并同意以上协议').click()
  await agreement.getByRole('button', { name: '下一步' }).click()
  // The agreement page is gone from the stack: going back from the reasons leads home.
  await expect.poll(() => paths(app)).toEqual([HOME, REASONS])

  const reasons = pageOf(app, REASONS)
  await expect(reasons.locator('.cancel-apply__reason[aria-checked="true"]')).toHaveText('不再使用本平台')
  await reasons.locator('.cancel-apply__reason', { hasText: '需要解绑手机号' }).click()
  // With this reason picked and the textarea empty, 下一步 ends in the toast below.
  await reasons.getByRole('button', { name: '下一步' }).click()
  await expect(app.locator('.van-toast')).toContainText('请填写注销原因')
  // Characters with a meaning in URLs: an encoding slip would cut the text at & or #, or fail on
  // the bare %.
  const text = '换号了 & 不用=100%? #1'
  await reasons.locator('textarea').fill(text)
  await app.screenshot({ path: test.info().outputPath('cancel-reasons.png') })
  await reasons.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => stackOf(app)).toEqual([
    { path: HOME, query: {} },
    { path: RISK, query: { argument: text, reason: '2' } },
  ])

  const risk = pageOf(app, RISK)
  await expect(risk).toContainText('账号注销后将放弃以下权益')
  await app.screenshot({ path: test.info().outputPath('cancel-risk.png') })
  await risk.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('请再次确认，你已了解注销风险，并要继续执行该操作')
  // cancelled: nothing is filed
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  // -1 is the status before anything is filed; 0 is expected after the confirmed run below.
  expect((await statusOf(app, standIn.url)).status).toBe(-1)
  await risk.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, DONE])
  await expect(pageOf(app, DONE)).toContainText('注销申请提交成功')
  await expect(dialog).toBeHidden()
  await expect(app.locator('.van-toast')).toBeHidden()
  await app.screenshot({ path: test.info().outputPath('cancel-success.png') })

  // under review now, with the text as it was typed
  const status = await statusOf(app, standIn.url)
  expect(status).toMatchObject({ status: 0, content: text })
  // Only home lies below the done page, so back cannot return to a step already finished.
  await pageOf(app, DONE).locator('.bar-frame__back').click()
  await expect.poll(() => paths(app)).toEqual([HOME])
  // The review page shows the reason it gets in its address, so the stored text is encoded again
  // here.
  await openPage(app, `/${REVIEW}?reason=${encodeURIComponent(status.content)}`)
  await expect(pageOf(app, REVIEW)).toContainText(`注销理由：${text}`)
  await app.screenshot({ path: test.info().outputPath('cancel-review.png') })
})

test('a failing reason list still lets the application go out, without a reason', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000002')
  // Set before the page opens, because the list is requested as it loads.
  await standIn.fault({ op: ops.getCancelReasons.id, code: 1 })
  await openPage(app, `/${REASONS}`)
  const reasons = pageOf(app, REASONS)
  await expect(reasons).toContainText('请选择注销原因')
  await expect(reasons.locator('.cancel-apply__reason')).toHaveCount(0)
  // Three spaces count as a text here and must arrive untrimmed, both in the page query and on the
  // server.
  await reasons.locator('textarea').fill('   ')
  await reasons.getByRole('button', { name: '下一步' }).click()
  await expect.poll(() => stackOf(app)).toEqual([
    { path: HOME, query: {} },
    { path: RISK, query: { argument: '   ' } },
  ])
  await pageOf(app, RISK).getByRole('button', { name: '我已清楚风险，确定继续' }).click()
  await app.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, DONE])
  expect(await statusOf(app, standIn.url)).toMatchObject({ status: 0, content: '   ' })
})

test('the result page names the blocking orders; its picture gives way to a drawn one when the host has none', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000001')
  // Opened first so that 确认 on the result page has the review page to go back to.
  await openPage(app, `/${REVIEW}?reason=x`)
  await openPage(app, `/${RESULT}?success=0&order_sn=${encodeURIComponent('SN2024001,SN2024002')}`)
  const result = pageOf(app, RESULT)
  await expect(result).toContainText('异常订单号：SN2024001,SN2024002')
  await expect(result.locator('.cancel-notice__art--failed')).toBeVisible()
  await app.screenshot({ path: test.info().outputPath('cancel-result-refused.png') })
  await result.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, REVIEW])
})
