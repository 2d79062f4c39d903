import type { Page } from '@playwright/test'
import { ops, type Operation } from '../src/common/operations'
import { test, expect, TOP_PAGE, openPage, recordOf, signInAs, stackOf, type StandIn } from './fixtures'

const USER = '13800000002'
const NEW_MOBILE = '13900000077'
const HOME = 'pages/tab/home/shopindex/index'
const MY = 'pages/tab/my/my/index'
const LOGIN = 'pages/user/login/login-password/index'
const CHECK = 'pages/index/setting/modify-password-verify-phone/index'
const PAY_MENU = 'pages/index/setting/modify-pay-password/index'
const PAY = 'pages/index/setting/change-pay-password/index'
const LOGIN_MENU = 'pages/index/setting/modify-password/index'
const LOGIN_CHANGE = 'pages/index/setting/change-password/index'
const LOGIN_RESET = 'pages/index/setting/modify-change-password/index'
const NEW_PHONE = 'pages/index/setting/change-newphone/index'

/**
 * Locators are resolved at each use, so this follows the page stack: after a push or a back it
 * means the new top page.
 */
const view = (app: Page) => app.locator(`${TOP_PAGE}:visible`)
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
const paths = async (app: Page) => (await stackOf(app)).map((p) => p.path)
const title = (app: Page) => view(app).locator('.pay-password-dialog__title')
/**
 * Null once the app has signed out, so callers that need a session read it beforehand.
 */
const token = (app: Page) => app.evaluate(() => localStorage.getItem('USER_TOKEN'))

/** A screenshot once the slides and fades (page, dialog) have ended. */
async function shot(app: Page, name: string): Promise<void> {
  // Endless animations are left out because their finished promise never resolves and would hang
  // the wait. A cancelled one rejects, which the catch absorbs.
  await app.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await app.screenshot({ path: test.info().outputPath(name) })
}

/** Types digits on the visible number keyboard (its keys answer touches). */
async function keys(app: Page, digits: string): Promise<void> {
  // Digits go in one tap at a time and in order. The delete key is excluded, and the exact match
  // picks the key that shows just this digit.
  for (const d of digits) await view(app).locator('.van-key:not(.van-key--delete)').getByText(d, { exact: true }).tap()
}

/** Asks the stand-in as the app would, with the session's token. */
async function ask(app: Page, standIn: StandIn, op: Operation<unknown, unknown>, params: Record<string, string>): Promise<{ code: number | string; msg: string }> {
  // Sent from the test process, not from the page, so the app's own state is not touched. The
  // token is read anew on each call and must exist.
  const r = await fetch(`${standIn.url}/api${op.path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${await token(app)}`, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(params).toString(),
  })
  return (await r.json()) as { code: number | string; msg: string }
}

/** On the SMS check page: a code to the bound phone, typed and checked; the page replaces itself. */
async function passPhoneCheck(app: Page, standIn: StandIn, mobile: string): Promise<void> {
  // The caller has just triggered the navigation, so the helper first waits until the check page
  // is on top.
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(CHECK)
  await view(app).getByText('获取验证码').click()
  await expect(toast(app, '发送成功')).toBeVisible()
  const code = await standIn.sms(mobile, '4')
  // Rules out a missing code too, which makes the non-null use on the next line sound.
  expect(code).toMatch(/^\d{4}$/)
  await keys(app, code!)
  await view(app).getByRole('button', { name: '下一步' }).click()
  // Returns as soon as the check page has left the top; where the app landed is for the caller to
  // check.
  await expect.poll(async () => (await paths(app)).at(-1)).not.toBe(CHECK)
}

/**
 * The array keeps filling after it is returned. Call this before signing in so that nothing logged
 * earlier escapes, and read it at the end.
 */
function watchConsole(app: Page): string[] {
  const logged: string[] = []
  app.on('console', (m) => logged.push(m.text()))
  return logged
}

test('set a pay password, change it with the old one, then by the SMS route', async ({ app, standIn }) => {
  const logged = watchConsole(app)
  await signInAs(app, standIn.url, USER)
  await openPage(app, `/${PAY_MENU}`)
  // no pay password yet: only the phone route
  await expect(view(app).getByText('手机号验证修改', { exact: true })).toBeVisible()
  await expect(view(app).getByText('旧支付密码验证修改')).toHaveCount(0)
  await shot(app, 'pay-menu-without.png')

  // a first pay password (the account-safety page's "设置支付密码" opens the page so)
  await openPage(app, `/${PAY}`)
  await expect(title(app)).toHaveText('请设置6位数字支付密码')
  // Three steps are shown here, against two on the SMS route further down.
  await expect(view(app).locator('.step-indicator__circle')).toHaveText(['1', '2', '3'])
  await shot(app, 'pay-set.png')
  await keys(app, '135790')
  await expect(title(app)).toHaveText('请再次输入支付密码')
  await keys(app, '135790')
  await expect(toast(app, '设置成功')).toBeVisible()
  // The password page must have closed itself, leaving the menu on top.
  await expect.poll(() => paths(app)).toEqual([HOME, PAY_MENU])
  // the flags followed the set: the menu offers the old-password route now
  await expect(view(app).getByText('旧支付密码验证修改')).toBeVisible()
  await shot(app, 'pay-menu.png')

  // with the old one: a wrong one is refused before any new one is typed
  await view(app).getByText('旧支付密码验证修改').click()
  await expect(title(app)).toHaveText('请输入当前支付密码')
  await shot(app, 'pay-change-current.png')
  // 000000 differs from the 135790 set above, so the server refuses it and the title must stay at
  // the first step.
  await keys(app, '000000')
  await expect(toast(app, '支付密码错误')).toBeVisible()
  await expect(title(app)).toHaveText('请输入当前支付密码')
  await keys(app, '135790')
  await expect(title(app)).toHaveText('请设置6位数字支付密码')
  await expect(view(app).locator('.step-indicator__circle--on')).toHaveText(['1', '2'])
  // The same six digits twice: once as the new password and once to confirm it.
  await keys(app, '246802')
  await keys(app, '246802')
  await expect(toast(app, '修改成功')).toBeVisible()
  await expect.poll(() => paths(app)).toEqual([HOME, PAY_MENU])
  // The toast is only the app's word. Asking the server with the new password proves that it was
  // stored.
  expect((await ask(app, standIn, ops.checkPayPassword, { pay_password: '246802' })).code).toBe(1)

  // by the SMS route: the code travels in memory, not in the page's query
  await view(app).getByText('手机号验证修改', { exact: true }).click()
  await expect(view(app).getByText('修改支付密码').first()).toBeVisible()
  await passPhoneCheck(app, standIn, USER)
  const top = (await stackOf(app)).at(-1)!
  // The exact comparison is the point: a code carried in the query would show up as an extra key
  // and fail.
  expect(top).toEqual({ path: PAY, query: { modle: '1', mobile: USER } })
  await expect(title(app)).toHaveText('请设置6位数字支付密码')
  await expect(view(app).locator('.step-indicator__circle')).toHaveText(['1', '2'])
  await shot(app, 'pay-sms-route.png')
  await keys(app, '975310')
  await keys(app, '975310')
  await expect(toast(app, '修改成功')).toBeVisible()
  await expect.poll(() => paths(app)).toEqual([HOME, PAY_MENU])
  expect((await ask(app, standIn, ops.checkPayPassword, { pay_password: '975310' })).code).toBe(1)

  // The code was used inside passPhoneCheck, so it is fetched again here to be searched for along
  // with the three passwords.
  const code = await standIn.sms(USER, '4')
  const secrets = ['135790', '246802', '975310', code!]
  // Filtering down to the offending lines and comparing with an empty list makes a failure print
  // the line that leaked.
  expect(logged.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([])
  // Covers the other places a secret could linger: local storage, the address and the history
  // state. The joined pattern matches if any one of the four values appears.
  expect(await app.evaluate(() => JSON.stringify({ ...localStorage }) + location.href + JSON.stringify(history.state))).not.toMatch(new RegExp(secrets.join('|')))
})

test('change the login password with the old one: the app signs out and the new one signs in', async ({ app, standIn }) => {
  const logged = watchConsole(app)
  await signInAs(app, standIn.url, USER)
  // Kept before the change, because signing out empties the storage and this token is needed to
  // show that the session ended.
  const old = (await token(app))!
  await openPage(app, `/${LOGIN_MENU}`)
  await shot(app, 'login-menu.png')
  await view(app).getByText('旧密码验证修改').click()
  await expect.poll(() => paths(app)).toEqual([HOME, LOGIN_MENU, LOGIN_CHANGE])
  await view(app).getByPlaceholder('请输入旧密码').fill('wrong1234')
  await view(app).getByPlaceholder('请输入新密码').fill('new12345')
  await view(app).getByPlaceholder('请再次输入新密码').fill('new12345')
  await view(app).getByRole('button', { name: '完成' }).click()
  await expect(toast(app, '旧密码错误')).toBeVisible()
  await shot(app, 'login-change.png')
  // Only the old password is typed again, so the refusal must have left both new-password fields
  // filled.
  await view(app).getByPlaceholder('请输入旧密码').fill('abc12345')
  await view(app).getByRole('button', { name: '完成' }).click()
  await expect(toast(app, '修改成功，请重新登录')).toBeVisible()
  // Signing out replaces the whole stack, so no settings page remains to go back to.
  await expect.poll(() => paths(app)).toEqual([MY])
  // No key at all may remain, not just the token.
  expect(await app.evaluate(() => Object.keys(localStorage))).toEqual([])
  // The server must have ended the old session as well; clearing the phone's storage alone would
  // leave this token usable.
  expect((await recordOf(standIn.url, old)).code).toBe(-201)

  await openPage(app, `/${LOGIN}`)
  await view(app).getByPlaceholder('请输入手机号').fill(USER)
  await view(app).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('new12345')
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app, '登录成功')).toBeVisible()
  expect((await recordOf(standIn.url, (await token(app))!)).data?.mobile).toBe(USER)
  expect(logged.filter((line) => line.includes('new12345') || line.includes('abc12345'))).toEqual([])
})

test('change the login password after the SMS check', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, USER)
  const old = (await token(app))!
  await openPage(app, `/${LOGIN_MENU}`)
  await view(app).getByText('手机号验证修改', { exact: true }).click()
  await expect(view(app).getByText('修改密码').first()).toBeVisible()
  await passPhoneCheck(app, standIn, USER)
  // The check page replaced itself, so it is missing from the stack and going back leads to the
  // menu.
  await expect.poll(() => paths(app)).toEqual([HOME, LOGIN_MENU, LOGIN_RESET])
  await view(app).getByPlaceholder('请输入新密码').fill('sms12345')
  await view(app).getByPlaceholder('请再次输入新密码').fill('sms12345')
  await shot(app, 'login-reset.png')
  await view(app).getByRole('button', { name: '完成' }).click()
  await expect(toast(app, '修改成功，请重新登录')).toBeVisible()
  await expect.poll(() => paths(app)).toEqual([MY])
  expect((await recordOf(standIn.url, old)).code).toBe(-201)
  expect(await app.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBeNull()
  // Signs in at the server directly, which tests the stored password without going through the
  // login page again.
  const r = await fetch(`${standIn.url}/api${ops.postloginByAccount.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile: USER, password: 'sms12345' }).toString(),
  })
  expect(((await r.json()) as { code: number }).code).toBe(1)
})

test('change the bound phone: the new number proves itself, the record follows and the page goes back', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, USER)
  // The type in the query selects the phone-change purpose of the shared check page, as the title
  // below confirms.
  await openPage(app, `/${CHECK}?type=3`)
  await expect(view(app).getByText('修改绑定手机号')).toBeVisible()
  await passPhoneCheck(app, standIn, USER)
  await expect.poll(() => paths(app)).toEqual([HOME, NEW_PHONE])
  // The number is masked to its first three and last four digits: 13800000002 becomes 138****0002.
  await expect(view(app).getByText('当前绑定手机号：138****0002')).toBeVisible()

  // another account's number is refused by the server
  await view(app).getByPlaceholder('请输入新手机号').fill('13800000001')
  await view(app).getByText('获取验证码').click()
  // The refusal must not start the resend countdown, since the same button is pressed again right
  // after.
  await expect(toast(app, '该手机号已被其他账号绑定')).toBeVisible()

  await view(app).getByPlaceholder('请输入新手机号').fill(NEW_MOBILE)
  await view(app).getByText('获取验证码').click()
  await expect(toast(app, '发送成功')).toBeVisible()
  await expect(view(app).getByText('重新获取(60)')).toBeVisible()
  const code = await standIn.sms(NEW_MOBILE, 'new-mobile')
  expect(code).toMatch(/^\d{4}$/)
  // Guarantees a wrong code: 0000 is used unless that happens to be the real one, in which case
  // 1111 is.
  await view(app).getByPlaceholder('请输入验证码').fill(code === '0000' ? '1111' : '0000')
  await view(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '验证码错误或已失效')).toBeVisible()
  // The wrong attempt must not use up the real code, which is entered now.
  await view(app).getByPlaceholder('请输入验证码').fill(code!)
  await shot(app, 'new-phone.png')
  await view(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '绑定成功')).toBeVisible()
  await expect.poll(() => paths(app), { timeout: 4000 }).toEqual([HOME])
  // Unlike a password change, this keeps the session: the current token still works and its record
  // carries the new number.
  expect((await recordOf(standIn.url, (await token(app))!)).data?.mobile).toBe(NEW_MOBILE)
  // The copy of the user record held on the phone must follow too, or pages reading it would go on
  // showing the old number.
  expect(JSON.parse((await app.evaluate(() => localStorage.getItem('USER_INFO')))!)).toMatchObject({ mobile: NEW_MOBILE })
})
