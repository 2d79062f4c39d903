import type { Page } from '@playwright/test'
import { ops, type Operation } from '../src/common/operations'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'

const MEMBER = '13800000001'
const HOME = 'pages/tab/home/shopindex/index'
const MY = 'pages/tab/my/my/index'
const CROPPER = 'pages/user/user/avatar-cropping/index'
const COMPANY = 'pages/user/user/authentication/index'
const NOTICE = 'pages/user/user/authentication/unauthorized'
const LANDING = 'pages/oilStationln/index'
const FORM = 'pages/oilStationln/station_certification'
const AUDIT = 'pages/oilStationln/audit_status'
const UPLOAD = 'pages/oilStationln/upload_documents'
const PAY = 'pages/oilStationln/pay_status'
const SITE = 'pages/oilStationln/site_selection'

type StandIns = { imagePicker: { next: (answer: string[] | 'cancel') => void } }

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const paths = async (app: Page) => (await stackOf(app)).map((p) => p.path)

/** Waits for the next read of the application (a show of the home tab reads it again). */
const nextRead = (app: Page) => app.waitForResponse((r) => r.url().includes(`/api${ops.getStationIn.path}`))

/** The reviewer's decision, through the stand-in's test control. */
async function review(url: string, op: Operation<unknown, unknown>, params: Record<string, string>): Promise<void> {
  // Posted from the test process and not from the page, so the running app gets no sign of the
  // decision until its next read.
  const r = await fetch(`${url}/api${op.path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params).toString() })
  expect(((await r.json()) as { code: number }).code).toBe(1)
}

/** A screenshot once the slides and fades have ended and the last toast has gone. */
async function shot(app: Page, name: string): Promise<void> {
  // 4000 ms gives the last toast time to go by itself; toasts kept hidden in the DOM do not count
  // because of :visible.
  await expect(app.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 })
  // Endless animations, such as a spinner, do not settle their finished promise and would hang the
  // wait, so they are left out. A cancelled animation rejects it, which the catch turns into a
  // normal end.
  await app.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await app.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/** Hands the image chooser's stand-in a photo of a document, drawn in the page, as the next pick. */
async function queuePhoto(app: Page, label: string): Promise<void> {
  // Canvas exists in the browser and not in Node, so the drawing is done there, with the label
  // passed in as an argument.
  await app.evaluate(async (text) => {
    const c = document.createElement('canvas')
    c.width = 900
    c.height = 640
    const g = c.getContext('2d')!
    g.fillStyle = '#eef3f8'
    g.fillRect(0, 0, 900, 640)
    g.fillStyle = '#27579b'
    g.fillRect(0, 0, 900, 110)
    g.fillStyle = '#ffffff'
    g.font = 'bold 56px sans-serif'
    g.fillText(text, 40, 78)
    g.fillStyle = '#555555'
    // Six bars imitate lines of text: the first is 560 wide at y 170, the last (i = 5) 360 wide at
    // y 520, ending at 546 and so within the 640 height.
    for (let i = 0; i < 6; i++) g.fillRect(60, 170 + i * 70, 560 - i * 40, 26)
    // toBlob reports through a callback, hence the promise around it. The PNG type matters: an
    // uncropped upload is later expected to end in .png, a cropped one in .jpg.
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
    ;(window as unknown as { __standIn: StandIns }).__standIn.imagePicker.next([URL.createObjectURL(blob)])
  }, label)
}

/** A tap on a slot, through the cropper, until the upload has ended; answers the frame the cropper was given. */
async function cropInto(app: Page, slot: ReturnType<Page['locator']>, label: string): Promise<Record<string, string>> {
  await queuePhoto(app, label)
  // The wait is set up before the upload can start and awaited only after 完成; set up later, it
  // could miss a fast answer.
  const uploaded = app.waitForResponse((r) => r.url().endsWith(`/api${ops.uploadImage.path}`))
  const back = (await stackOf(app)).at(-1)!.path
  await slot.click()
  const cropper = pageOf(app, CROPPER)
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  // Read while the cropper is still on top, since its query goes with it when it closes.
  const frame = (await stackOf(app)).at(-1)!.query
  await cropper.getByRole('button', { name: '完成' }).click()
  await uploaded
  // The response alone is not the end: the cropper must have given way to the form and the loading
  // toast must be gone before the form is used again.
  await expect.poll(async () => (await stackOf(app)).at(-1)!.path).toBe(back)
  await expect(app.locator('.van-toast--loading')).toBeHidden()
  return frame
}

test('a company certification through review: filed, under review, refused with its reason, filed again, certified', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // the notice page hands over to the form in its place
  await openPage(app, `/${NOTICE}`)
  await expect(pageOf(app, NOTICE)).toContainText('您还未认证企业信息')
  await shot(app, 'company-notice')
  await pageOf(app, NOTICE).getByRole('button', { name: '去认证' }).click()
  // COMPANY stands where NOTICE stood; with a plain push there would be three entries.
  await expect.poll(() => paths(app)).toEqual([HOME, COMPANY])

  const form = pageOf(app, COMPANY)
  await expect(form.locator('.system-title-bar__title')).toHaveText('企业认证')
  await expect(form.locator('[data-test="company-banner"]')).toHaveCount(0)
  await shot(app, 'company-first')
  await form.getByRole('button', { name: '提交认证' }).click()
  await expect(toast(app, '请输入企业名称')).toBeVisible()

  const input = (key: string) => form.locator(`[data-test="company-${key}"] input`)
  await input('mechanism_name').fill('长沙顺达物流有限公司')
  // 23 characters are typed and the field keeps the first 18, dropping EXTRA.
  await input('business_id').fill('91430100MA4L0XXX1AEXTRA')
  await expect(input('business_id')).toHaveValue('91430100MA4L0XXX1A')
  await input('name').fill('张建国')
  // Seven digits are too few for a mobile number; the form asks for the number again even though
  // the field is not empty.
  await input('mobile').fill('1380000')
  await input('address').fill('长沙市芙蓉区五一大道1号')
  await form.getByRole('button', { name: '提交认证' }).click()
  await expect(toast(app, '请输入联系电话')).toBeVisible()
  await input('mobile').fill('13800000001')
  await form.getByRole('button', { name: '提交认证' }).click()
  await expect(toast(app, '请上传营业执照')).toBeVisible()

  // The query carries strings, and fileType is JSON text, so its quotes are part of the value. The
  // frame belongs to the slot: 240 by 151 here, 200 by 200 for the station's logo.
  expect(await cropInto(app, form.locator('[data-test="company-slot-2"]'), '营业执照')).toMatchObject({ rectWidth: '240', rectHeight: '151', fileType: '"jpg"' })
  await cropInto(app, form.locator('[data-test="company-slot-0"]'), '身份证正面')
  await cropInto(app, form.locator('[data-test="company-slot-1"]'), '身份证反面')
  // The src is now a server path ending in .jpg, which proves that the slot shows the upload and
  // not the local blob.
  for (const i of [0, 1, 2]) await expect(form.locator(`[data-test="company-slot-${i}"] img`)).toHaveAttribute('src', /^\/upload\/\d+\.jpg$/)
  await shot(app, 'company-filled')
  await form.getByRole('button', { name: '提交认证' }).click()
  await expect(toast(app, '提交申请成功')).toBeVisible()
  await expect.poll(() => paths(app), { timeout: 3000 }).toEqual([HOME])

  // under review: read-only, no button
  await openPage(app, `/${COMPANY}`)
  await expect(form.locator('[data-test="company-banner"]')).toHaveText('认证信息审核中')
  await expect(input('address')).toHaveAttribute('readonly', '')
  await expect(form.getByRole('button', { name: '提交认证' })).toHaveCount(0)
  await shot(app, 'company-review')
  await form.locator('.system-title-bar__back').click()

  await review(standIn.url, ops.testReviewCompany, { mobile: MEMBER, status: '2', reason: '营业执照照片不清晰，请重新拍摄' })
  await openPage(app, `/${COMPANY}`)
  await expect(form.locator('[data-test="company-banner"]')).toContainText('认证失败')
  await expect(form.locator('[data-test="company-banner"]')).toContainText('失败原因：营业执照照片不清晰，请重新拍摄')
  await expect(input('mechanism_name')).toHaveValue('长沙顺达物流有限公司')
  await expect(form.locator('[data-test="photo-remove"]')).toHaveCount(3)
  await shot(app, 'company-refused')
  await form.locator('[data-test="company-slot-2"] [data-test="photo-remove"]').click()
  await cropInto(app, form.locator('[data-test="company-slot-2"]'), '营业执照 新')
  await form.getByRole('button', { name: '提交认证' }).click()
  await expect(toast(app, '提交申请成功')).toBeVisible()
  await expect.poll(() => paths(app), { timeout: 3000 }).toEqual([HOME])

  await review(standIn.url, ops.testReviewCompany, { mobile: MEMBER, status: '1' })
  await openPage(app, `/${COMPANY}`)
  await expect(form.locator('[data-test="company-banner"]')).toHaveText('已认证')
  await expect(form.locator('[data-test="photo-remove"]')).toHaveCount(0)
  await expect(form.getByRole('button', { name: '提交认证' })).toHaveCount(0)
  await shot(app, 'company-certified')
})

test('a station application from the home tab’s "去入驻" through review to "上传凭证" and the voucher’s review', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  const home = pageOf(app, HOME)
  await home.locator('.station-in .block-head__link').click()
  await expect.poll(() => paths(app)).toEqual([HOME, LANDING])
  const landing = pageOf(app, LANDING)
  await expect(landing).toContainText('快快来入驻')
  await shot(app, 'onboarding-landing')
  await landing.getByRole('button', { name: '加油站入驻' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, LANDING, FORM])

  const form = pageOf(app, FORM)
  await expect(form.locator('.station-form__note')).toBeVisible()
  await shot(app, 'station-form-empty')
  await form.getByRole('button', { name: '提交信息认证' }).click()
  await expect(toast(app, '请输入油站名称')).toBeVisible()

  await form.locator('[data-test="station-mechanism_name"]').fill('芙蓉中路加油站')
  expect(await cropInto(app, form.locator('[data-test="station-slot-logo"]'), 'LOGO')).toMatchObject({ rectWidth: '200', rectHeight: '200' })
  await form.locator('[data-test="station-name"]').fill('李秀英')
  await form.locator('[data-test="station-mobile"]').fill('13800000001')
  await form.locator('[data-test="station-settle"]').click()
  // Confirming without scrolling takes the option the picker stands on. The form has more than one
  // picker, and :visible limits the click to the open one.
  await app.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('[data-test="station-settle"] input')).toHaveValue('货款结算')
  await form.locator('[data-test="station-region"]').click()
  await app.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('[data-test="station-region"] input')).toHaveValue('北京市 北京市 东城区')
  // the map pick fills the detailed address, the region stays
  await form.locator('[data-test="station-map"]').click()
  const sheet = app.getByTestId('place-picker')
  await expect(sheet).toContainText('选择位置')
  await shot(app, 'station-map-picker')
  await sheet.getByText('书院路加油站').click()
  await expect(form.locator('[data-test="station-address"]')).toHaveValue('湖南省长沙市天心区书院路56号')
  await expect(form.locator('[data-test="station-region"] input')).toHaveValue('北京市 北京市 东城区')
  await form.locator('[data-test="station-cardbank"]').fill('中国银行长沙分行')
  await form.locator('[data-test="station-bankAccount"]').fill('6217000000000000001')
  // Each pair names a slot and the text drawn on its photo; all four slots use the same 350 by 250
  // frame.
  for (const [slot, label] of [
    ['business_license', '营业执照'],
    ['chemical_license', '危化品许可证'],
    ['oil_retail_license', '成品油许可证'],
    ['pay_qrcode', '缴费凭证'],
  ]) {
    expect(await cropInto(app, form.locator(`[data-test="station-slot-${slot}"]`), label)).toMatchObject({ rectWidth: '350', rectHeight: '250' })
  }
  // Everything but the agreement is filled in, so the missing tick is the one thing left to object
  // to.
  await form.getByRole('button', { name: '提交信息认证' }).click()
  await expect(toast(app, '请阅读并勾选页面协议')).toBeVisible()
  await form.locator('[data-test="station-agree"]').click()
  await shot(app, 'station-form-filled')
  await form.getByRole('button', { name: '提交信息认证' }).click()
  await expect(toast(app, '提交申请成功')).toBeVisible()
  // the review page takes the form's place
  await expect.poll(() => paths(app), { timeout: 3000 }).toEqual([HOME, LANDING, AUDIT])
  const audit = pageOf(app, AUDIT)
  await expect(audit.locator('[data-test="review-text"]')).toHaveText('您的资质认证已提交')
  await shot(app, 'station-audit-submitted')
  await audit.getByRole('button', { name: '返回个人中心' }).click()
  // The button clears the whole stack and lands on the personal tab, so no page is left to go back
  // to.
  await expect.poll(() => paths(app)).toEqual([MY])

  // approved: the entry now leads to the review page with "上传凭证"
  await review(standIn.url, ops.testReviewStation, { mobile: MEMBER, step: 'application', status: '1' })
  // The wait is created before the tab is tapped and awaited after it. Without it the entry could
  // be tapped while the home tab still holds the earlier state and lead to the wrong page.
  let read = nextRead(app)
  await app.locator('.app-tab-bar').getByText('首页', { exact: true }).click()
  await read
  await home.locator('.station-in .block-head__link').click()
  await expect.poll(() => paths(app)).toEqual([HOME, AUDIT])
  await expect(audit.locator('[data-test="review-text"]')).toHaveText('您的资质认证审核已通过')
  await shot(app, 'station-audit-approved')
  await audit.getByRole('button', { name: '上传凭证' }).click()
  // The number in settled_id is given by the server, so just its being digits is checked; UPLOAD
  // has taken the place of AUDIT.
  await expect.poll(() => stackOf(app)).toEqual([
    { path: HOME, query: {} },
    { path: UPLOAD, query: { settled_id: expect.stringMatching(/^\d+$/) } },
  ])

  const upload = pageOf(app, UPLOAD)
  await expect(upload.locator('.system-title-bar__title')).toHaveText('上传凭证')
  await upload.getByRole('button', { name: '提交' }).click()
  await expect(toast(app, '请上传缴费凭证')).toBeVisible()
  // cropInto does not fit here because this slot opens no cropper, so the pick and the wait for
  // the upload are done by hand.
  await queuePhoto(app, '保证金缴费凭证')
  const uploaded = app.waitForResponse((r) => r.url().endsWith(`/api${ops.uploadImage.path}`))
  await upload.locator('[data-test="voucher-slot"]').click()
  await uploaded
  // not cropped: the page never left
  expect(await paths(app)).toEqual([HOME, UPLOAD])
  await expect(upload.locator('[data-test="voucher-slot"] img')).toHaveAttribute('src', /^\/upload\/\d+\.png$/)
  await shot(app, 'station-voucher-chosen')
  await upload.getByRole('button', { name: '提交' }).click()
  await expect(toast(app, '凭证提交成功')).toBeVisible()
  await expect.poll(() => paths(app), { timeout: 3000 }).toEqual([HOME, PAY])
  const pay = pageOf(app, PAY)
  await expect(pay.locator('[data-test="review-text"]')).toHaveText('您的缴费凭证已提交')
  await shot(app, 'station-pay-submitted')

  // finance refuses without a reason, then with one; the page reads again on every show
  await review(standIn.url, ops.testReviewStation, { mobile: MEMBER, step: 'voucher', status: '2', reason: '缴费金额与保证金不符' })
  read = nextRead(app)
  await pay.locator('.system-title-bar__back').click()
  await read
  await home.locator('.station-in .block-head__link').click()
  await expect.poll(() => paths(app)).toEqual([HOME, PAY])
  await expect(pay.locator('[data-test="review-text"]')).toHaveText('您的缴费凭证已拒绝')
  await expect(pay.locator('[data-test="review-reason"]')).toHaveText('被拒理由：缴费金额与保证金不符')
  await shot(app, 'station-pay-refused')
  await pay.getByRole('button', { name: '重新提交' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, UPLOAD])
  await queuePhoto(app, '保证金缴费凭证 2')
  const again = app.waitForResponse((r) => r.url().endsWith(`/api${ops.uploadImage.path}`))
  await upload.locator('[data-test="voucher-slot"]').click()
  await again
  await expect(upload.locator('[data-test="voucher-slot"] img')).toHaveAttribute('src', /^\/upload\/\d+\.png$/)
  await upload.getByRole('button', { name: '提交' }).click()
  await expect.poll(() => paths(app), { timeout: 3000 }).toEqual([HOME, PAY])
  // Decided while PAY is open, so its text is checked only after leaving and entering it once more
  // through the home tab.
  await review(standIn.url, ops.testReviewStation, { mobile: MEMBER, step: 'voucher', status: '1' })
  read = nextRead(app)
  await pay.locator('.system-title-bar__back').click()
  await read
  await home.locator('.station-in .block-head__link').click()
  await expect(pay.locator('[data-test="review-text"]')).toHaveText('您的缴费凭证已上传完成')
  await shot(app, 'station-pay-accepted')
})

/** Files an application for the signed-in member through the API, as the form would. */
async function fileApplication(app: Page, url: string): Promise<void> {
  // The API calls use the session that sign-in left in the browser; the member must be signed in
  // first, as an empty token would be sent otherwise.
  const token = await app.evaluate(() => localStorage.getItem('USER_TOKEN') ?? '')
  const auth = { authorization: `Bearer ${token}` }
  // a real picture, so that the form can show what it holds
  const jpeg = await app.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 350
    c.height = 250
    const g = c.getContext('2d')!
    g.fillStyle = '#d9e4f0'
    g.fillRect(0, 0, 350, 250)
    g.fillStyle = '#27579b'
    g.fillRect(20, 20, 310, 40)
    // A data URL reads data:image/jpeg;base64, followed by the data, so the part after the comma
    // is the bare base64.
    return c.toDataURL('image/jpeg').split(',')[1]
  })
  // Each call uploads the picture once more and returns the path the server gave it, so the five
  // picture fields each get an upload of their own.
  const image = async () => {
    const form = new FormData()
    form.append('file', new File([Buffer.from(jpeg, 'base64')], 'image1.jpg', { type: 'image/jpeg' }))
    // No content type is set here: fetch writes the multipart header itself, with the boundary
    // that the body needs.
    const r = await fetch(`${url}/api${ops.uploadImage.path}`, { method: 'POST', headers: auth, body: form })
    return ((await r.json()) as { data: { path: string } }).data.path
  }
  // settle_type 2 and the three region names come back later as the texts that the refilled form
  // is checked against.
  const params = {
    mechanism_name: '玄武加油站',
    logo: await image(),
    name: '王志强',
    mobile: '13800000001',
    settle_type: '2',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    address: '中山路1号',
    cardbank: '建设银行',
    bankAccount: '6227000000000000002',
    business_license: await image(),
    chemical_license: await image(),
    oil_retail_license: await image(),
    pay_qrcode: await image(),
    idcard_front: '',
    idcard_reverse: '',
  }
  const r = await fetch(`${url}/api${ops.submitStationCertification.path}`, {
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  })
  expect(((await r.json()) as { code: number }).code).toBe(1)
}

test('a refused application: its reason, and "重新提交" opens the form filled as filed, the voucher excepted', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await fileApplication(app, standIn.url)
  await review(standIn.url, ops.testReviewStation, { mobile: MEMBER, step: 'application', status: '2', reason: '危险化学品经营许可证已过期' })
  // the home tab read the application on its show before the refusal: a new show reads it again
  await app.locator('.app-tab-bar').getByText('我的', { exact: true }).click()
  // The tab was left first, because a new show of it is what triggers a read; the wait is placed
  // between leaving and returning.
  const read = nextRead(app)
  await app.locator('.app-tab-bar').getByText('首页', { exact: true }).click()
  await read
  await pageOf(app, HOME).locator('.station-in .block-head__link').click()
  await expect.poll(() => paths(app)).toEqual([HOME, AUDIT])
  const audit = pageOf(app, AUDIT)
  await expect(audit.locator('[data-test="review-text"]')).toHaveText('您的资质认证审核已拒绝')
  await expect(audit.locator('[data-test="review-reason"]')).toHaveText('拒绝原因：危险化学品经营许可证已过期')
  await shot(app, 'station-audit-refused')
  await audit.getByRole('button', { name: '重新提交' }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, FORM])

  const form = pageOf(app, FORM)
  await expect(form.locator('[data-test="station-mechanism_name"]')).toHaveValue('玄武加油站')
  await expect(form.locator('[data-test="station-settle"] input')).toHaveValue('代储补油结算')
  // Filed names are joined without spaces, unlike the spaced text that the region picker puts in.
  await expect(form.locator('[data-test="station-region"] input')).toHaveValue('江苏省南京市玄武区')
  await expect(form.locator('[data-test="station-slot-chemical_license"] img')).toHaveAttribute('src', /^\/upload\/\d+\.jpg$/)
  // The upload picture in the slot means that it is empty, although a voucher was filed. That is
  // why it needs no removal before the new photo below, unlike the chemical licence.
  await expect(form.locator('[data-test="station-slot-pay_qrcode"] img')).toHaveAttribute('src', '/static/tab/upload.png')
  await shot(app, 'station-form-refilled')
  await form.locator('[data-test="station-slot-chemical_license"] [data-test="photo-remove"]').click()
  await cropInto(app, form.locator('[data-test="station-slot-chemical_license"]'), '危险化学品经营许可证')
  await cropInto(app, form.locator('[data-test="station-slot-pay_qrcode"]'), '缴费支付凭证')
  // The agreement is not carried over from the filing and has to be ticked again.
  await form.locator('[data-test="station-agree"]').click()
  await form.getByRole('button', { name: '提交信息认证' }).click()
  await expect(toast(app, '提交申请成功')).toBeVisible()
  await expect.poll(() => paths(app), { timeout: 3000 }).toEqual([HOME, AUDIT])
  await expect(audit.locator('[data-test="review-text"]')).toHaveText('您的资质认证已提交')
})

test('an application that cannot be read: the entry waits and tries again, the review page offers "重新加载"', async ({ app, standIn }) => {
  // the home tab's read on its first show fails, and so does the read of the first tap
  await standIn.fault({ op: ops.getStationIn.id, code: 0, msg: '系统繁忙，请稍后再试', times: 2 })
  // The wait starts before sign-in because that brings up the home tab. Awaiting it makes sure the
  // first of the two faults is used by the show, leaving the second for the tap.
  const read = nextRead(app)
  await signInAs(app, standIn.url, MEMBER)
  await read
  const entry = pageOf(app, HOME).locator('.station-in .block-head__link')
  await entry.click()
  await expect(toast(app, '系统繁忙，请稍后再试')).toBeVisible()
  expect(await paths(app)).toEqual([HOME])
  // the next tap reads again and goes on
  await entry.click()
  await expect.poll(() => paths(app)).toEqual([HOME, LANDING])

  // This time the failure is an HTTP status and not an answer with code 0, and one read is
  // affected, so reloading succeeds.
  await standIn.fault({ op: ops.getStationIn.id, status: 500 })
  await openPage(app, `/${AUDIT}`)
  const audit = pageOf(app, AUDIT)
  await expect(audit.locator('.load-failed')).toBeVisible()
  await expect(audit).not.toContainText('您的资质认证已提交')
  await shot(app, 'station-audit-load-failed')
  // Reloading replaces just the top page; the LANDING opened earlier is still beneath, so the path
  // appears twice.
  await audit.getByRole('button', { name: '重新加载' }).click()
  // no application: the landing page takes the review page's place
  await expect.poll(() => paths(app)).toEqual([HOME, LANDING, LANDING])
})

test('site selection: the position centres the map, "切换" sets the region line, "确认选择" opens the place picker', async ({ app, standIn, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 28.0802, longitude: 113.3195 })
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${SITE}`)
  const site = pageOf(app, SITE)
  await expect(site.locator('.title-bar')).toContainText('油站地址')
  await expect(site.getByTestId('map-view')).toHaveAttribute('data-scale', '14')
  // Longitude comes first, the other way round from the object given to setGeolocation. Only the
  // whole degrees are fixed, since the decimals may differ from the position set.
  await expect(site.getByTestId('map-view')).toHaveAttribute('data-centre', /^113\.\d+,28\.\d+$/)
  await expect(site.locator('[data-test="site-region"]')).not.toHaveText('')
  await shot(app, 'site-selection')
  await site.locator('[data-test="site-toggle"]').click()
  await app.locator('.van-picker__confirm:visible').click()
  await expect(site.locator('[data-test="site-region"]')).toHaveText('北京市 北京市 东城区')
  await site.getByRole('button', { name: '确认选择' }).click()
  const sheet = app.getByTestId('place-picker')
  await sheet.getByText('五一广场').click()
  await expect(sheet).toBeHidden()
  // The region line follows 切换 alone; the place picked on the sheet leaves it unchanged.
  await expect(site.locator('[data-test="site-region"]')).toHaveText('北京市 北京市 东城区')
  await site.locator('.title-bar__back').click()
  await expect.poll(() => paths(app)).toEqual([HOME])
})
