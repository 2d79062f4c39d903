import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'

const MEMBER = '13800000001'
const BUNKER = 'pages/tab/cate/cate-three/index'
const LICENCE = 'pages/tab/my/my/driver_license'
const CROPPER = 'pages/user/user/avatar-cropping/index'
const DRAW_FORM = 'pages/order/extractOil/extractOil'
// the draw form is another area's page; the build under test has it once its file exists
const drawFormBuilt = existsSync(`src/${DRAW_FORM}.vue`)

type StandIns = { imagePicker: { next: (answer: string[] | 'cancel') => void } }

const licencePage = (app: Page) => app.locator(`[data-page="${LICENCE}"]`)
const bunkerCards = (app: Page) => app.locator(`[data-page="${BUNKER}"] [data-test="barrel"]`)
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })

/** Hands the image chooser's stand-in a photo of a licence, drawn in the page, as the next pick. */
async function queueLicencePhoto(app: Page): Promise<void> {
  // The callback runs in the browser, where it cannot reach this module's variables. The picture
  // has to be made there too, because an object URL belongs to the document that created it.
  await app.evaluate(async () => {
    const c = document.createElement('canvas')
    // 900 by 600 has the 3:2 shape of the 300 by 200 crop rectangle that takePhoto expects.
    c.width = 900
    c.height = 600
    const g = c.getContext('2d')!
    g.fillStyle = '#e8f0f7'
    g.fillRect(0, 0, 900, 600)
    g.fillStyle = '#27579b'
    g.fillRect(0, 0, 900, 90)
    g.fillStyle = '#c9d3de'
    g.fillRect(640, 150, 200, 260)
    g.fillStyle = '#444444'
    // Draws six bars as lines of text, 60 px apart and each 30 px shorter: 420 wide at the top, at
    // y 150, down to 270 wide at y 450. The longest ends at x 480, clear of the block that begins
    // at 640.
    for (let i = 0; i < 6; i++) g.fillRect(60, 150 + i * 60, 420 - i * 30, 22)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
    ;(window as unknown as { __standIn: StandIns }).__standIn.imagePicker.next([URL.createObjectURL(blob)])
  })
}

/** From the licence page: choose the photo, crop it, and wait for the upload to end. */
async function takePhoto(app: Page): Promise<void> {
  // The pick must be queued before the tap that opens the chooser, and the response listener must
  // be in place before the crop is finished, or a fast upload would go unseen.
  await queueLicencePhoto(app)
  const uploaded = app.waitForResponse((r) => r.url().endsWith(`/api${ops.uploadImage.path}`))
  await licencePage(app).locator('[data-test="licence-photo"]').click()
  const cropper = app.locator(`[data-page="${CROPPER}"]`)
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  // Query values arrive as strings, and fileType still carries the quotes of its JSON form.
  // Further keys in the query are allowed.
  expect((await stackOf(app)).at(-1)!.query).toMatchObject({ rectWidth: '300', rectHeight: '200', fileType: '"jpg"' })
  await cropper.getByRole('button', { name: '完成' }).click()
  await uploaded
  await expect.poll(async () => (await stackOf(app)).at(-1)!.path).toBe(LICENCE)
  await expect(app.locator('.van-toast--loading')).toBeHidden()
}

/**
 * An input keeps its content in the value property, not in its text. The read is immediate, so
 * callers poll it or first wait for something else on the page.
 */
const fieldValues = (app: Page) => licencePage(app).locator('.licence-fields .field-card__value').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))

test('the draw gate leads to the licence page; a recognised photo is submitted and "提取" then goes on', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await app.locator('.app-tab-bar').getByText('油仓', { exact: true }).click()
  await bunkerCards(app).first().getByRole('button', { name: '提取' }).click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('您当前未绑定驾驶证，请先认证')
  await dialog.locator('.van-dialog__confirm').click()

  const page = licencePage(app)
  // The tab page is the bottom of the stack, so the licence page has just the bunker to go back
  // to.
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([BUNKER, LICENCE])
  await expect(page.locator('.system-title-bar__title')).toHaveText('驾驶证认证')
  await expect(page.locator('.licence-photo__heading')).toHaveText('驾驶证信息识别')
  await expect(page.locator('[data-test="licence-photo"] img')).toHaveAttribute('src', '/static/my/add_car.png')
  await expect(page.locator('.licence-fields .field-card__value')).toHaveCount(4)
  expect(await fieldValues(app)).toEqual(['', '', '', ''])
  await app.screenshot({ path: test.info().outputPath('licence-first-visit.png'), animations: 'disabled' })

  await page.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(app, '请上传驾驶证图片')).toBeVisible()

  await takePhoto(app)
  // The drawn picture was a PNG; the .jpg name fits the file type handed to the cropper.
  await expect(page.locator('[data-test="licence-photo"] img')).toHaveAttribute('src', /^\/upload\/\d+\.jpg$/)
  // The third value has eighteen characters, the last of which may be an X, so only its form is
  // checked.
  await expect.poll(() => fieldValues(app)).toEqual(['张建国', '男', expect.stringMatching(/^\d{17}[\dX]$/), 'A2'])
  await app.screenshot({ path: test.info().outputPath('licence-recognised.png'), animations: 'disabled' })

  await page.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(app, '提交成功')).toBeVisible()
  // back one page a second later, to the bunker, which reads the status again
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path), { timeout: 3000 }).toEqual([BUNKER])

  await bunkerCards(app).first().getByRole('button', { name: '提取' }).click()
  await expect(dialog).toBeHidden()
  if (drawFormBuilt) {
    await expect.poll(async () => (await stackOf(app)).at(-1)!.path).toBe(DRAW_FORM)
    expect((await stackOf(app)).at(-1)!.query).toMatchObject({ pageType: '1', drum_id: expect.stringMatching(/^\d+$/) })
  } else {
    // Leaves a note in the test report that the target page was not checked; the unchanged stack
    // is all that can be compared in this case.
    test.info().annotations.push({ type: 'pending', description: 'the draw form page is not built yet: only the gate passing is checked' })
    expect((await stackOf(app)).map((p) => p.path)).toEqual([BUNKER])
  }

  // certified: the stored photo and values, nothing to tap
  await openPage(app, `/${LICENCE}`)
  await expect(page.locator('[data-test="licence-photo"] img')).toHaveAttribute('src', /^\/upload\/\d+\.jpg$/)
  await expect.poll(() => fieldValues(app)).toEqual(['张建国', '男', expect.stringMatching(/^\d{17}[\dX]$/), 'A2'])
  // A certified user gets no submit button at all, and the photo loses its button role, so neither
  // offers itself for another submission.
  await expect(page.getByRole('button', { name: '确定提交' })).toHaveCount(0)
  await expect(page.locator('[data-test="licence-photo"]')).not.toHaveAttribute('role', 'button')
  await app.screenshot({ path: test.info().outputPath('licence-certified.png'), animations: 'disabled' })
})

test('a refused recognition keeps the new photo and the empty fields; a submit then asks for another photo', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${LICENCE}`)
  await expect(licencePage(app).locator('[data-test="licence-photo"] img')).toHaveAttribute('src', '/static/my/add_car.png')
  // Only the recognition is refused; the upload before it still succeeds, which is why the new
  // photo stays while the fields remain empty.
  await standIn.fault({ op: ops.recognizeDriverLicense.id, code: 0, msg: '未识别到驾驶证，请重新拍摄' })
  await takePhoto(app)
  await expect(toast(app, '未识别到驾驶证，请重新拍摄')).toBeVisible()
  await expect(licencePage(app).locator('[data-test="licence-photo"] img')).toHaveAttribute('src', /^\/upload\/\d+\.jpg$/)
  expect(await fieldValues(app)).toEqual(['', '', '', ''])
  await app.screenshot({ path: test.info().outputPath('licence-refused.png'), animations: 'disabled' })
  await licencePage(app).getByRole('button', { name: '确定提交' }).click()
  // Differs from the message for a missing photo in the first test: here a photo is present but no
  // values were recognised.
  await expect(toast(app, '识别失败，请重新上传驾驶证图片')).toBeVisible()
  expect((await stackOf(app)).at(-1)!.path).toBe(LICENCE)
})
