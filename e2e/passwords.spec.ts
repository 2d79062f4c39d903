/*
 * Drives the draw-password pages from end to end: setting one after an SMS check, changing it with
 * the old one, replacing it, and being sent to set one in the middle of a draw. The steps use the
 * pages as a user would, while checkOld asks the server directly whether the new digits were
 * really stored. passPhoneCheck is the shared way from the menu to the set page and needs the menu
 * open directly above the home tab. Page changes are compared with the whole stack, so a page left
 * behind fails as surely as a wrong page on top.
 */
import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, TOP_PAGE, openPage, signInAs, stackOf } from './fixtures'

const PLAIN = '13800000002' // no draw password yet
const DRAWER = '13800000003' // a draw password, set by the stand-in's seed
const MENU = 'pages/index/setting/modify-draw-password/index'
const CHECK = 'pages/index/setting/modify-password-verify-phone/index'
const SET = 'pages/index/setting/draw-password/index'
const CHANGE = 'pages/index/setting/change-draw-password/index'
const HOME = 'pages/tab/home/shopindex/index'

/**
 * Lookups go through the visible top page, so the same text or pad on a page further down the
 * stack cannot match.
 */
const view = (app: Page) => app.locator(`${TOP_PAGE}:visible`)
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const paths = async (app: Page) => (await stackOf(app)).map((p) => p.path)

/** A screenshot once the slides and fades (page, pad, dialog) have ended. */
async function shot(app: Page, name: string): Promise<void> {
  // Endless animations are left out because their finished promise never resolves and the wait
  // would hang. A cancelled animation rejects that promise, so the rejection is swallowed instead
  // of failing the test.
  await app.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  // outputPath gives each test its own folder, so phone-check.png, taken in two tests through
  // passPhoneCheck, is not overwritten.
  await app.screenshot({ path: test.info().outputPath(name) })
}

/** Types digits on the page's own pad (its keys answer touches). */
async function pad(app: Page, digits: string): Promise<void> {
  // The keys are tapped one after another, so the order of the digits is kept and a repeated digit
  // is simply tapped again. tap() needs a browser context with touch turned on.
  for (const d of digits) await view(app).locator('.van-key:not(.van-key--delete)').getByText(d, { exact: true }).tap()
}

/**
 * Counts the digits typed so far: 0 on a cleared entry, 6 on a full draw password.
 */
const filledBoxes = (app: Page) => view(app).locator('.code-boxes__box--filled')

/** The account's answer to a draw-password check, asked as the app asks it. */
async function checkOld(app: Page, serverUrl: string, digits: string): Promise<number | string> {
  // The token comes from the page's storage, so the account must already be signed in there.
  const token = await app.evaluate(() => localStorage.getItem('USER_TOKEN'))
  // This request leaves from the test process, not from the page, so the digits sent here cannot
  // show up in the page's console.
  const r = await fetch(`${serverUrl}/api${ops.checkOldDrawPassword.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ draw_password: digits }).toString(),
  })
  // The callers expect exactly the number 1 for accepted digits; a string "1" would fail their
  // toBe(1).
  return ((await r.json()) as { code: number | string }).code
}

/** From the menu: "手机号验证修改", a code to the bound phone, typed and checked. */
async function passPhoneCheck(app: Page, standIn: { sms: (m: string, t?: string) => Promise<string | null> }, mobile: string): Promise<void> {
  await view(app).getByText('手机号验证修改', { exact: true }).click()
  await expect.poll(() => paths(app)).toEqual([HOME, MENU, CHECK])
  await expect(view(app).getByText('修改提油密码')).toBeVisible()
  // The middle four digits are masked: 13800000002 gives "138" and "0002", shown as 138****0002.
  await expect(view(app).getByText(`${mobile.slice(0, 3)}****${mobile.slice(7)}`)).toBeVisible()
  await view(app).getByText('获取验证码').click()
  await expect(view(app).getByText('重新获取(60)')).toBeVisible()
  await expect(toast(app, '发送成功')).toBeVisible()
  // The code is fetched only after the success toast, when the sending is known to be done.
  const code = await standIn.sms(mobile, '4')
  // This also stops a null here, which is why the code can be typed below without another check.
  expect(code).toMatch(/^\d{4}$/)
  await shot(app, 'phone-check.png')
  // a wrong code first: "验证码错误", and the digits stay
  const wrong = code === '0000' ? '1111' : '0000'
  // The wrong code is 0000 unless the real one happens to be 0000, in which case it is 1111, so it
  // can never be right by chance.
  await pad(app, wrong)
  await view(app).getByRole('button', { name: '下一步' }).click()
  await expect(toast(app, '验证码错误')).toBeVisible()
  // An array makes toHaveText compare box by box and also check that there are exactly four boxes.
  await expect(view(app).locator('.code-boxes__box')).toHaveText(wrong.split(''))
  // The refused digits still fill the boxes, so four deletes must clear them before the right code
  // can be typed.
  await view(app).locator('.code-boxes').click()
  for (let i = 0; i < 4; i++) await view(app).locator('.van-key--delete').tap()
  await pad(app, code!)
  await view(app).getByRole('button', { name: '下一步' }).click()
  // the check page replaced itself: back from the set page is the menu
  await expect.poll(() => paths(app)).toEqual([HOME, MENU, SET])
}

test('set a draw password through the SMS check, then change it with the old one', async ({ app, standIn }) => {
  const logged: string[] = []
  // The listener is added before the sign-in so that the search for leaked digits at the end
  // covers the whole flow.
  app.on('console', (m) => logged.push(m.text()))
  await signInAs(app, standIn.url, PLAIN)
  await openPage(app, `/${MENU}`)
  await expect(view(app).getByText('手机号验证修改', { exact: true })).toBeVisible()
  // no draw password: only the phone route
  await expect(view(app).getByText('旧提油密码验证修改')).toHaveCount(0)
  await shot(app, 'menu-without.png')

  await passPhoneCheck(app, standIn, PLAIN)
  await expect(view(app).getByText('请设置新提油密码')).toBeVisible()
  await pad(app, '135790')
  await expect(view(app).getByText('请再次输入新提油密码')).toBeVisible()
  // The second entry may start only once the boxes are empty, or its digits would meet those of
  // the first.
  await expect(filledBoxes(app)).toHaveCount(0)
  await pad(app, '135791')
  await expect(toast(app, '两次密码输入不一致')).toBeVisible()
  // A mismatch keeps the second entry in place. One delete and a 0 therefore turn 135791 into
  // 135790, which matches the first entry.
  await expect(filledBoxes(app)).toHaveCount(6)
  await shot(app, 'set-mismatch.png')
  await view(app).locator('.code-boxes').click()
  await view(app).locator('.van-key--delete').tap()
  await pad(app, '0')
  await expect(toast(app, '设置成功')).toBeVisible()
  // back to the menu 2000 ms later, which now offers the old-password route
  await expect.poll(() => paths(app), { timeout: 4000 }).toEqual([HOME, MENU])
  await expect(view(app).getByText('旧提油密码验证修改')).toBeVisible()
  await shot(app, 'menu-with.png')
  expect(await checkOld(app, standIn.url, '135790')).toBe(1)

  await view(app).getByText('旧提油密码验证修改').click()
  await expect.poll(() => paths(app)).toEqual([HOME, MENU, CHANGE])
  await expect(view(app).getByText('请输入提油密码 以验证身份')).toBeVisible()
  await pad(app, '000000')
  await expect(toast(app, '提油密码错误')).toBeVisible()
  // A wrong old password empties the boxes, unlike the mismatch above, so the right one is typed
  // in full without deletes.
  await expect(filledBoxes(app)).toHaveCount(0)
  await view(app).locator('.code-boxes').click()
  await pad(app, '135790')
  await expect(view(app).getByText('请设置新提油密码')).toBeVisible()
  await pad(app, '135790')
  await expect(toast(app, '新密码与原密码重复')).toBeVisible()
  // Typed without any deletes, which works only if the refused entry left no digits behind.
  await pad(app, '246813')
  await expect(view(app).getByText('请再次输入新提油密码')).toBeVisible()
  await shot(app, 'change-confirm.png')
  await pad(app, '246813')
  await expect(toast(app, '修改成功')).toBeVisible()
  // back past the menu at once
  await expect.poll(() => paths(app)).toEqual([HOME])
  expect(await checkOld(app, standIn.url, '246813')).toBe(1)

  // no digit and no code reached the console, the storage or an address
  const stored = await app.evaluate(() => JSON.stringify(localStorage))
  for (const secret of ['135790', '246813', (await standIn.sms(PLAIN, '4'))!]) {
    expect(stored).not.toContain(secret)
    expect(logged.join('\n')).not.toContain(secret)
    expect(app.url()).not.toContain(secret)
  }
})

// This account already has a draw password, so the menu offers both routes from the start, and the
// SMS route must replace the password without asking for the old one.
test('replace an existing draw password after the SMS check; leaving a set page asks first', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, DRAWER)
  await openPage(app, `/${MENU}`)
  await expect(view(app).getByText('旧提油密码验证修改')).toBeVisible()
  await passPhoneCheck(app, standIn, DRAWER)
  await shot(app, 'set-page.png')

  // the back arrow asks; cancelling stays
  await view(app).getByRole('button', { name: '返回' }).click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog.getByText('关闭提示')).toBeVisible()
  await expect(dialog.getByText('您是否放弃设置提油密码')).toBeVisible()
  await shot(app, 'leave-dialog.png')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The dialog has to be gone before the pad is used, as it could otherwise catch the taps.
  await expect(dialog).toBeHidden()
  expect(await paths(app)).toEqual([HOME, MENU, SET])

  await pad(app, '975310')
  await pad(app, '975310')
  await expect(toast(app, '设置成功')).toBeVisible()
  await expect.poll(() => paths(app), { timeout: 4000 }).toEqual([HOME, MENU])
  expect(await checkOld(app, standIn.url, '975310')).toBe(1)
})

const VERIFY = 'pages/order/extractOil/extractOil_verification'
const DRAW_CODE = 'pages/order/extractOil/extractOil_success'
const BARREL_HOLDER = '13800000001' // barrels, and a draw password that the flow takes away first

test('without a draw password the draw verification sends to the set page, and after setting one the draw goes through', async ({ app, standIn }) => {
  // Both control calls come before the sign-in, so the app meets the account already without a
  // draw password and with its licence certified.
  await fetch(`${standIn.url}/api${ops.passwordsTestControl.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: BARREL_HOLDER, action: 'forgetDrawPassword' }).toString(),
  })
  // drawing needs a certified licence: this holder's is certified for the flow
  await fetch(`${standIn.url}/api${ops.bunkerTestControl.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: BARREL_HOLDER, action: 'certify' }).toString(),
  })
  await signInAs(app, standIn.url, BARREL_HOLDER)
  const token = await app.evaluate(() => localStorage.getItem('USER_TOKEN'))
  // a bunker barrel at a station without a fee due, as the draw form would hand it on
  const q = await fetch(`${standIn.url}/api${ops.getBunkerDrawPreview.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ drum_id: '1', gas_id: '1' }).toString(),
  })
  const quote = (await q.json()) as { code: number; data: { is_need_pay: number } }
  // The record below is written by hand with is_need_pay 0. If the server quoted a fee for this
  // barrel and station, the record would contradict it, so the test stops here.
  expect([quote.code, quote.data.is_need_pay]).toEqual([1, 0])
  // The JSON holds quotes, braces and commas, so it must be encoded before it goes into the page's
  // query.
  const drawData = JSON.stringify({ drum_id: 1, gas_id: 1, draw_number: 10, is_need_pay: 0, cross_price: '0.00', safekeep_total_price: '0.00' })
  await openPage(app, `/${VERIFY}?drawData=${encodeURIComponent(drawData)}`)
  await expect(view(app).getByText('提油密码', { exact: true })).toBeVisible()

  await view(app).getByTestId('boxes').click()
  await expect(toast(app, '请先设置提油密码')).toBeVisible()
  // The clock starts when the test notices the toast and stops when a poll sees the new page, so
  // the 600 ms below is a coarse lower limit that keeps the toast readable before the page
  // changes.
  const asked = Date.now()
  await expect.poll(() => paths(app)).toEqual([HOME, VERIFY, SET])
  expect(Date.now() - asked).toBeGreaterThanOrEqual(600)
  await pad(app, '802468')
  await pad(app, '802468')
  await expect(toast(app, '设置成功')).toBeVisible()
  // The set page goes back to whichever page opened it: here the verification page, in the tests
  // above the menu.
  await expect.poll(() => paths(app), { timeout: 4000 }).toEqual([HOME, VERIFY])

  // the next tap asks the flags again and now opens the pad
  await view(app).getByTestId('boxes').click()
  await expect(view(app).locator('.van-number-keyboard')).toBeVisible()
  await pad(app, '802468')
  await view(app).getByTestId('confirm').click()
  // The code page takes the place of the verification page, so going back cannot reach a draw that
  // was already submitted.
  await expect.poll(() => paths(app), { timeout: 8000 }).toEqual([HOME, DRAW_CODE])
  await shot(app, 'draw-code.png')
})
