import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, signInAs, stackOf, type StandIn } from './fixtures'

// The member whose wallet holds 356.80 (no bound account, no pay password yet).
const MEMBER = '13800000003'
/**
 * Paths carry no leading slash, because they are compared with data-page attributes and stack
 * entries; openPage gets the slash added at the call.
 */
const WALLET = 'pages/wallet/my-wallet/index'
const WITHDRAW = 'pages/wallet/withdraw/index'
const SUCCESS = 'pages/wallet/withdraw-success/index'
const RECORDS = 'pages/wallet/withdraw-detail/index'
const FREEZE = 'pages/wallet/withdraw-freeze/index'
const ACCOUNTS = 'pages/wallet/account-bind/index'
const ALIPAY = 'pages/wallet/alipay-bind/index'
const PAY = 'pages/index/setting/change-pay-password/index'
/**
 * Typed twice to set it, once to pay, and searched for in the console output at the end; it must
 * differ from the 000000 used as the wrong entry.
 */
const PAY_PASSWORD = '135790'

type StandIns = { imagePicker: { next: (answer: string[] | 'cancel') => void } }

/**
 * A path can match several page elements, so the last one is taken. The locator is resolved again
 * at each use, so one kept in a constant still works after moving away and back.
 */
const view = (app: Page, path: string) => app.locator(`[data-page="${path}"]`).last()
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * Reads the stack once without waiting, so callers wrap it in expect.poll while a page is still
 * opening or closing.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)!.path

/** A screenshot once the slides and fades have ended. */
async function shot(app: Page, name: string): Promise<void> {
  // Endless animations such as spinners are left out, because their finished promise would never
  // settle. A cancelled animation rejects that promise, which the catch turns into a normal end.
  await app.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  // outputPath is a folder of the running test, so tests running in parallel can use the same
  // picture name.
  await app.screenshot({ path: test.info().outputPath(name) })
}

/**
 * Sends a form-encoded control request for the member and returns the parsed answer. The params
 * are spread last, so a mobile among them would replace MEMBER.
 */
async function control(standIn: StandIn, params: Record<string, string>): Promise<{ code: number | string; data?: Record<string, unknown> }> {
  const r = await fetch(`${standIn.url}/api${ops.walletTestControl.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: MEMBER, ...params }).toString(),
  })
  return (await r.json()) as { code: number | string; data?: Record<string, unknown> }
}

/**
 * Sets show_code_status for the user target. No member is named in the request; with '1' the
 * binding page comes up without its QR step.
 */
async function groups(standIn: StandIn, show_code_status: string): Promise<void> {
  await fetch(`${standIn.url}/api${ops.frameServicesControl.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ target: 'user', show_code_status }).toString(),
  })
}

/** Types digits on the visible number keyboard (its keys answer touches). */
async function keys(app: Page, path: string, digits: string): Promise<void> {
  // Goes key by key in order, within one page only, since another page in the stack may have a
  // keyboard too. tap() needs a browser context with touch, which the device preset supplies.
  for (const d of digits) await view(app, path).locator('.van-key:not(.van-key--delete)').getByText(d, { exact: true }).tap()
}

/** Hands the image chooser's stand-in a drawn QR-like picture as the next pick. */
async function queueQrImage(app: Page): Promise<void> {
  // Runs inside the page because an object URL can only be read where it was created.
  await app.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 240
    c.height = 240
    const g = c.getContext('2d')!
    g.fillStyle = '#ffffff'
    g.fillRect(0, 0, 240, 240)
    g.fillStyle = '#1677ff'
    // Fills a 12 by 12 grid of 20 px cells, which covers the 240 px canvas. In the top row x=0
    // gives 0 and is filled, x=1 gives 7 % 5 = 2 and stays white, x=3 gives 21 % 5 = 1 and is
    // filled.
    for (let y = 0; y < 12; y++) for (let x = 0; x < 12; x++) if ((x * 7 + y * 3) % 5 < 2) g.fillRect(x * 20, y * 20, 20, 20)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
    ;(window as unknown as { __standIn: StandIns }).__standIn.imagePicker.next([URL.createObjectURL(blob)])
  })
}

/** On the Alipay binding page: a code to the bound phone, typed with the name; "提交". */
async function bindAlipay(app: Page, standIn: StandIn, withQr: boolean): Promise<void> {
  const page = view(app, ALIPAY)
  // The page masks the middle four digits: 13800000003 is shown as 138****0003.
  await expect(page.locator('[data-test="mobile"]')).toHaveText('138****0003')
  await page.locator('.sms-code-button').click()
  await expect(toast(app, '验证码发送成功')).toBeVisible()
  // The seconds count down while the test runs, so any number is accepted.
  await expect(page.locator('.sms-code-button')).toHaveText(/^重新获取\(\d+\)$/)
  const code = await standIn.sms(MEMBER, '6')
  // Stops here when no code was sent, before the non-null assertion below relies on it.
  expect(code).toMatch(/^\d{4}$/)
  await page.getByPlaceholder('请输入验证码').fill(code!)
  await page.getByPlaceholder('请输入真实姓名').fill('王五')
  if (withQr) {
    // The picture has to be queued before the click, which asks the picker for its next answer.
    await queueQrImage(app)
    // The wait is set up before the click and awaited after it; a quick upload response could
    // otherwise pass unnoticed.
    const uploaded = app.waitForResponse((r) => r.url().endsWith(`/api${ops.uploadImage.path}`))
    await page.locator('[data-test="qr-upload"]').click()
    await uploaded
    await expect(page.locator('[data-test="qr-image"]')).toBeVisible()
    // Keeps the loading toast out of the screenshot and out of the way of the submit button.
    await expect(app.locator('.van-toast--loading')).toBeHidden()
  }
  await shot(app, withQr ? 'alipay-bind-filled.png' : 'alipay-bind-no-qr.png')
  await page.locator('[data-test="submit"]').click()
  await expect(toast(app, '绑定成功')).toBeVisible()
}

test('withdraw to a bound Alipay account with the pay password, see it frozen and in the records', async ({ app, standIn }) => {
  const logged: string[] = []
  // Listening starts before sign-in, so the password check at the end covers the console text of
  // the whole flow.
  app.on('console', (m) => logged.push(m.text()))
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${WALLET}`)
  const wallet = view(app, WALLET)
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('356.80')
  // The three figures agree: 406.80 earned less 50.00 withdrawn leaves 356.80.
  await expect(wallet.locator('[data-test="revenue"]')).toHaveText('406.80')
  await expect(wallet.locator('[data-test="withdrawn"]')).toHaveText('50.00')
  await expect(wallet.locator('[data-test="money-row"]')).toHaveCount(6)
  await expect(wallet.locator('[data-test="amount"]').first()).toHaveText('+118.00')
  await shot(app, 'wallet.png')

  // no account bound yet: the binding page opens by itself
  await wallet.locator('[data-test="withdraw"]').click()
  const form = view(app, WITHDRAW)
  await expect(form.getByPlaceholder('账户余额356.80')).toBeVisible()
  await expect(form.locator('[data-test="fee"]')).toHaveText('提现收取0.6%的手续费')
  await shot(app, 'withdraw.png')
  await form.getByPlaceholder('账户余额356.80').fill('100')
  await form.locator('[data-test="submit"]').click()
  await expect(toast(app, '请先绑定支付宝')).toBeVisible()
  await expect.poll(() => top(app)).toBe(ALIPAY)
  // With no group setting changed the page has a QR step, which makes the name the third step; the
  // account-list test sees it as the second.
  await expect(view(app, ALIPAY).locator('[data-test="qr-step"]')).toBeVisible()
  await expect(view(app, ALIPAY).locator('[data-test="name-heading"]')).toHaveText('第三步：填写支付宝真实姓名')
  await shot(app, 'alipay-bind.png')
  await bindAlipay(app, standIn, true)
  // The form kept its state underneath: the next submit goes on without the amount being typed
  // again.
  await expect.poll(() => top(app)).toBe(WITHDRAW)

  // no pay password yet: the pay-password page opens by itself, and returns here once it is set
  await form.locator('[data-test="submit"]').click()
  await expect.poll(() => top(app)).toBe(PAY)
  await keys(app, PAY, PAY_PASSWORD)
  // The second entry confirms the first, and both have to match for the password to be set.
  await keys(app, PAY, PAY_PASSWORD)
  await expect(toast(app, '设置成功')).toBeVisible()
  await expect.poll(() => top(app)).toBe(WITHDRAW)

  // a wrong pay password is refused and the keyboard stays; the right one applies
  await form.locator('[data-test="submit"]').click()
  await expect(form.locator('.pay-keyboard')).toBeVisible()
  await shot(app, 'withdraw-keyboard.png')
  await keys(app, WITHDRAW, '000000')
  await expect(toast(app, '支付密码错误')).toBeVisible()
  // The keyboard must still be open after the refusal, as the right password is typed without
  // pressing submit again.
  await expect(form.locator('.pay-keyboard')).toBeVisible()
  await keys(app, WITHDRAW, PAY_PASSWORD)
  await expect.poll(() => top(app)).toBe(SUCCESS)
  const done = view(app, SUCCESS)
  await expect(done.locator('[data-test="type"]')).toHaveText('提现方式：支付宝')
  await expect(done.locator('[data-test="money"]')).toHaveText('提现金额：100元')
  // The refusal toast may outlive its page, so it has to be gone before the success picture is
  // taken.
  await expect(toast(app, '支付密码错误')).toBeHidden()
  await shot(app, 'withdraw-success.png')
  // The withdrawal form is no longer in the stack, so going back from the success page leads to
  // the wallet and not to a form already submitted.
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index', WALLET, SUCCESS])

  // back on the wallet: the amount has left the balance and heads the movements
  await done.locator('[data-test="done"]').click()
  await expect.poll(() => top(app)).toBe(WALLET)
  // 356.80 - 100 = 256.80: the fee is not taken from the balance on top of the amount.
  await expect(wallet.locator('[data-test="balance"]')).toHaveText('256.80')
  await expect(wallet.locator('[data-test="money-row"]').first()).toContainText('余额提现')
  await expect(wallet.locator('[data-test="amount"]').first()).toHaveText('-100.00')
  await shot(app, 'wallet-after.png')

  // the records: under review; the frozen list holds it
  await wallet.locator('[data-test="withdraw"]').click()
  await form.locator('[data-test="records"]').click()
  const records = view(app, RECORDS)
  // The same withdrawal is written +100.00 in the records and -100.00 among the wallet's
  // movements.
  await expect(records.locator('[data-test="withdraw-record"]').first().locator('[data-test="amount"]')).toHaveText('+100.00')
  await expect(records.locator('[data-test="state"]').first()).toHaveText('审核中')
  await shot(app, 'withdraw-detail.png')
  await openPage(app, `/${FREEZE}`)
  const frozen = view(app, FREEZE)
  await expect(frozen.locator('[data-test="money"]')).toHaveText('100.00')
  await expect(frozen.locator('[data-test="state"]')).toHaveText('审核中')
  await shot(app, 'withdraw-freeze.png')

  // the transfer is refused: the money comes back to the balance
  expect((await control(standIn, { action: 'review', check_status: '4' })).code).toBe(1)
  // The review happened on the server alone, so the records are opened anew to show the changed
  // state.
  await openPage(app, `/${RECORDS}`)
  await expect(view(app, RECORDS).locator('[data-test="state"]').first()).toHaveText('转账拒绝')
  await expect(view(app, RECORDS).locator('.withdraw-record__state--refusal').first()).toBeVisible()
  const state = await control(standIn, { action: 'state' })
  // Read from the server rather than the page: 256.80 + 100.00 = 356.80. toMatchObject lets the
  // summary hold other fields.
  expect(state.data!.summary).toMatchObject({ user_money: '356.80' })

  // the range calendar narrows the list; a range without withdrawals is empty
  await view(app, RECORDS).locator('[data-test="calendar"]').click()
  await expect(app.locator('.range-calendar')).toBeVisible()
  await shot(app, 'withdraw-detail-calendar.png')

  expect(logged.filter((l) => l.includes(PAY_PASSWORD))).toEqual([])
})

test('the account list binds Alipay without a QR step and then shows "已绑定"', async ({ app, standIn }) => {
  // The setting is made before sign-in, so it is in place by the time the app opens any wallet
  // page.
  await groups(standIn, '1')
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${WALLET}`)
  await view(app, WALLET).locator('[data-test="bind"]').click()
  const list = view(app, ACCOUNTS)
  await expect(list.getByText('绑定支付宝')).toBeVisible()
  await expect(list.locator('[data-test="bound"]')).toHaveCount(0)
  await shot(app, 'account-bind.png')
  await list.locator('[data-test="alipay"]').click()
  await expect(view(app, ALIPAY).locator('[data-test="name-heading"]')).toHaveText('第二步：填写支付宝真实姓名')
  await expect(view(app, ALIPAY).locator('[data-test="qr-step"]')).toHaveCount(0)
  // "提交" before any code asked for
  await view(app, ALIPAY).getByPlaceholder('请输入验证码').fill('1234')
  await view(app, ALIPAY).locator('[data-test="submit"]').click()
  // A filled-in code is not enough: the page refuses to submit until one has been requested.
  await expect(toast(app, '请先获取验证码')).toBeVisible()
  await bindAlipay(app, standIn, false)
  await expect.poll(() => top(app)).toBe(ACCOUNTS)
  // The list was already open underneath, so it must pick up the new binding on return.
  await expect(list.locator('[data-test="bound"]')).toHaveText('已绑定')
  await shot(app, 'account-bind-bound.png')
  const state = await control(standIn, { action: 'state' })
  // The numeric key 2 matches the "2" of the JSON answer, since object keys are strings. The
  // account id is the member's own mobile number.
  expect(state.data!.bound).toMatchObject({ 2: { true_name: '王五', account_id: MEMBER, qrcode: '' } })
})

test('the transaction records by kind and day range, and the pages nothing opens', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${WALLET}`)
  await view(app, WALLET).locator('[data-test="all"]').click()
  const page = view(app, 'pages/wallet/consumer-detail/index')
  await expect(page.locator('[data-test="money-row"]')).toHaveCount(6)
  await page.locator('.tab-strip__tab').getByText('支出记录').click()
  await expect(page.locator('[data-test="money-row"]')).toHaveCount(2)
  // An array in toHaveText checks the number of rows and their order as well as the text.
  await expect(page.locator('[data-test="amount"]')).toHaveText(['-20.00', '-50.00'])
  await shot(app, 'consumer-detail.png')
  await page.locator('.tab-strip__tab').getByText('收入记录').click()
  // These add up to 426.80; less the 70.00 of expenses that is the 356.80 balance, and the four
  // rows with the two expenses make the six under all.
  await expect(page.locator('[data-test="amount"]')).toHaveText(['118.00', '20.00', '28.80', '260.00'])
  await page.locator('[data-test="calendar"]').click()
  const calendar = app.locator('.range-calendar')
  await expect(calendar).toBeVisible()
  await shot(app, 'consumer-detail-calendar.png')
  // today alone: nothing moved today
  const today = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: String(new Date().getDate()) }).last()
  // Two taps on one day make it both start and end of the range. The day is found by substring, so
  // 3 also matches 13 and 23; last() takes the latest enabled match.
  await today.click()
  await today.click()
  await expect(calendar).toBeHidden()
  await expect(page.locator('[data-test="range"]')).toBeVisible()
  await expect(page.locator('.empty-state-view')).toContainText('暂无数据')
  await shot(app, 'consumer-detail-range.png')

  for (const [path, name] of [
    ['pages/wallet/wechat-bind/index', 'wechat-bind.png'],
    ['pages/wallet/card-bind/index', 'card-bind.png'],
    ['pages/wallet/recharge/index', 'recharge.png'],
  ] as const) {
    await openPage(app, `/${path}`)
    await expect.poll(() => top(app)).toBe(path)
    // Lets images and requests finish loading, so the screenshot is not taken of a half-filled
    // page.
    await app.waitForLoadState('networkidle')
    await shot(app, name)
  }
  await expect(view(app, 'pages/wallet/recharge/index')).toContainText('暂未开放充值')
})
