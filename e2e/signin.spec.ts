import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, TOP_PAGE, openPage, pickFirstRegion, recordOf, stackOf } from './fixtures'
import { ops } from '../src/common/operations'

/**
 * Written with the leading slash for openPage; stack entries have none, so comparisons use
 * `LOGIN.slice(1)`, while HOME and CHOOSER are already in stack form.
 */
const LOGIN = '/pages/user/login/login-password/index'
const HOME = 'pages/tab/home/shopindex/index'
const CHOOSER = 'pages/user/oilSelect/oilSelect'
// the station chooser comes with the home-tab pages; until then the push after registration fails harmlessly
const chooserBuilt = existsSync('src/pages/user/oilSelect/oilSelect.vue')

/** the page on top: the pages below stay mounted, hidden */
const view = (app: Page) => app.locator(`${TOP_PAGE}:visible`)
/**
 * The exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * An empty stack gives undefined, hence the `?.` at the callers.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)
/** A screenshot once the page's slide-in has ended. */
async function shot(app: Page, name: string): Promise<void> {
  // With no animation running the list is empty and the wait ends at once. A cancelled animation
  // rejects its `finished` promise and fails the shot.
  await view(app).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await app.screenshot({ path: test.info().outputPath(name) })
}
/**
 * Storage keys are case-sensitive, so USER_TOKEN and user_TOKEN are two entries; the flows require
 * them to be equal after sign-in. A missing key reads as null.
 */
const stored = (app: Page) =>
  app.evaluate(() => ({ a: localStorage.getItem('USER_TOKEN'), b: localStorage.getItem('user_TOKEN'), info: localStorage.getItem('USER_INFO') }))

/**
 * Signs out behind the app's back, without its own sign-out. Clearing storage leaves what the
 * running code holds in memory, so the reload has to follow; the idle wait lets the calls made at
 * start finish before the next step.
 */
async function signOut(app: Page): Promise<void> {
  await app.evaluate(() => localStorage.clear())
  await app.reload()
  await app.waitForLoadState('networkidle')
}

test('register with an SMS code, land on the station choice, signed in', async ({ app, standIn }) => {
  await openPage(app, LOGIN)
  await view(app).getByText('注册账号').click()
  await expect(view(app).getByRole('button', { name: '注册' })).toBeVisible()
  await shot(app, 'register.png')

  const mobile = '13900000011'
  await view(app).getByPlaceholder('请输入手机号').fill(mobile)
  await view(app).getByText('获取验证码').click()
  // The countdown's first value is what is looked for, so this check belongs right after the tap.
  await expect(view(app).getByText('60s后重新获取')).toBeVisible()
  // the stand-in's reply carries no code: the wait runs without "发送成功"
  await expect(toast(app, '发送成功')).toHaveCount(0)
  // The second argument goes with the flow: '1' for registration here, '3' for SMS sign-in, '2'
  // for the password reset and '5' for phone binding.
  const code = await standIn.sms(mobile, '1')
  // Fails here when no code was recorded, before the `code!` below would pass undefined on to the
  // field.
  expect(code).toMatch(/^\d{4}$/)
  await view(app).getByPlaceholder('请输入验证码').fill(code!)
  await view(app).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345')
  await pickFirstRegion(app)

  // the agreement is tested last
  await view(app).getByRole('button', { name: '注册' }).click()
  await expect(toast(app, '请阅读并同意用户协议')).toBeVisible()
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '注册' }).click()
  await expect(toast(app, '注册成功')).toBeVisible()

  const keys = await stored(app)
  // Must come before the comparison: with both keys missing, null would equal null and the next
  // check would pass.
  expect(keys.a).toBeTruthy()
  expect(keys.b).toBe(keys.a)
  expect((await recordOf(standIn.url, keys.a!)).data?.mobile).toBe(mobile)
  if (chooserBuilt) {
    // The push comes some time after the toast, so the top page is polled; once it matches, the
    // query and the stack can be read directly.
    await expect.poll(async () => (await top(app))?.path).toBe(CHOOSER)
    expect((await top(app))?.query).toEqual({ type: '6' })
    // the login page that pushed registration stays below
    expect((await stackOf(app)).map((p) => p.path)).toEqual([HOME, LOGIN.slice(1), CHOOSER])
  } else {
    // Nothing visible marks a push that fails, so a fixed pause gives it time to happen before the
    // registration page is checked to be still on top.
    await app.waitForTimeout(1200)
    expect((await top(app))?.path).toBe('pages/user/login/register/index')
  }
})

test('sign in by password, sign out, sign in by SMS code', async ({ app, standIn }) => {
  await openPage(app, LOGIN)
  await shot(app, 'login-password.png')
  await view(app).getByPlaceholder('请输入手机号').fill('13800000001')
  await view(app).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('abc12345')
  // Without `exact` the name matches as a substring, and the "微信登录" button on the same page would
  // match too.
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app, '请勾选用户协议')).toBeVisible()
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app, '登录成功')).toBeVisible()
  // Home alone remains: the login page has left the stack instead of staying below.
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
  const keys = await stored(app)
  expect(keys.b).toBe(keys.a)
  expect((await recordOf(standIn.url, keys.a!)).code).toBe(1)
  // the record is kept without the token
  expect(keys.info).not.toContain(keys.a!)

  await signOut(app)
  await openPage(app, LOGIN)
  // Typed before switching pages, because the next page is checked for having received it.
  await view(app).getByPlaceholder('请输入手机号').fill('13800000001')
  await view(app).getByText('验证码登录').click()
  // The code page takes the password page's place: the stack is home plus one page, not home plus
  // two.
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME, 'pages/user/login/login-code/index'])
  // the number typed on the password page came along
  await expect(view(app).getByPlaceholder('请输入手机号')).toHaveValue('13800000001')
  await view(app).getByText('获取验证码').click()
  await expect(view(app).getByText('60s后重新获取')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill((await standIn.sms('13800000001', '3'))!)
  // The tick given on the password page earlier does not count here; this page has its own box.
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app, '登录成功')).toBeVisible()
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
  expect((await recordOf(standIn.url, (await stored(app)).a!)).data?.mobile).toBe('13800000001')
})

test('a wrong password shows the server message and signs nobody in', async ({ app }) => {
  await openPage(app, LOGIN)
  await view(app).getByPlaceholder('请输入手机号').fill('13800000001')
  await view(app).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('wrong1234')
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app, '账号或密码错误')).toBeVisible()
  expect((await top(app))?.path).toBe(LOGIN.slice(1))
  // Null, not an empty string: no token was ever written.
  expect((await stored(app)).a).toBeNull()
})

test('a double tap on "登录" sends one request', async ({ app, standIn }) => {
  // Holding the answer back for 600 ms keeps the first request pending while the second click
  // lands, which is the moment a duplicate could go out.
  await standIn.fault({ op: ops.postloginByAccount.id, delay: 600 })
  let sent = 0
  // Registered before the taps so no request is missed. The event fires when a request is issued,
  // so a duplicate counts even while its answer is still delayed.
  app.on('request', (r) => {
    if (r.url().endsWith(`/api${ops.postloginByAccount.path}`)) sent += 1
  })
  await openPage(app, LOGIN)
  await view(app).getByPlaceholder('请输入手机号').fill('13800000001')
  await view(app).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('abc12345')
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).dblclick()
  // Waiting for the sign-in to finish first means the count is read after both clicks have had
  // their effect.
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
  expect(sent).toBe(1)
})

test('WeChat sign-in of an identity with a bound phone keeps the record with its token and opens the home tab', async ({ app, standIn }) => {
  await openPage(app, LOGIN)
  // A locator is looked up again at each use, so this one serves for all the taps below.
  const icon = view(app).getByRole('button', { name: '微信登录' })
  await icon.click()
  await expect(toast(app, '请勾选用户协议')).toBeVisible()
  await view(app).getByText('已阅读并同意').click()

  await app.evaluate(() => (window as unknown as { __standIn: { wechat: { configure: (c: object) => void } } }).__standIn.wechat.configure({ installed: false }))
  await icon.click()
  await expect(toast(app, '请安装微信后再使用此功能')).toBeVisible()

  // a refusal ends silently
  await app.evaluate(() => (window as unknown as { __standIn: { wechat: { configure: (c: object) => void } } }).__standIn.wechat.configure({ installed: true, refuse: true }))
  await icon.click()
  // A refusal shows nothing to wait for, so a short pause stands in before checking that the login
  // page is still on top.
  await app.waitForTimeout(300)
  expect((await top(app))?.path).toBe(LOGIN.slice(1))

  await app.evaluate(() => (window as unknown as { __standIn: { wechat: { configure: (c: object) => void } } }).__standIn.wechat.configure({ refuse: false }))
  await icon.click()
  await expect(toast(app, '登录成功')).toBeVisible()
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
  const keys = await stored(app)
  expect(JSON.parse(keys.info!).mobile).toBe('13800000001')
  // the token the record carries is the session's, as after a password sign-in
  expect(keys.b).toBe(keys.a)
  expect((await recordOf(standIn.url, keys.a!)).data?.mobile).toBe('13800000001')
})

test('WeChat sign-in of an identity without a phone goes through the binding page', async ({ app, standIn }) => {
  await openPage(app, LOGIN)
  // The identity has to be set before the tap that asks for it.
  await app.evaluate(() =>
    (window as unknown as { __standIn: { wechat: { configure: (c: object) => void } } }).__standIn.wechat.configure({
      identity: { unionId: 'wx-union-new', openId: 'wx-open-new', nickName: '新微信用户', code: 'wx-code-new' },
    }),
  )
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '微信登录' }).click()
  await expect.poll(async () => (await top(app))?.path).toBe('pages/user/login/bind-phone/index')
  const stack = await stackOf(app)
  // The login page is gone from below, so going back from binding leads to the home tab.
  expect(stack.map((p) => p.path)).toEqual([HOME, 'pages/user/login/bind-phone/index'])
  // A partial match: further query keys are allowed. Index 1 is the binding page, as the stack was
  // just checked to hold two entries.
  expect(stack[1].query).toMatchObject({ unionId: 'wx-union-new', openId: 'wx-open-new', authType: 'wx_unionid' })
  await expect(view(app).locator('.system-title-bar__title')).toHaveText('绑定手机号')
  await expect(view(app).getByPlaceholder('请输入手机号')).toBeFocused()
  // the loading indicator went with the server's answer
  await expect(app.locator('.van-toast--loading')).toBeHidden()
  await shot(app, 'bind-phone.png')

  const mobile = '13900000022'
  await view(app).getByPlaceholder('请输入手机号').fill(mobile)
  await view(app).getByText('获取验证码').click()
  await expect(toast(app, '发送成功')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill((await standIn.sms(mobile, '5'))!)
  await view(app).getByRole('button', { name: '绑定手机号并登录' }).click()
  // Phone and code are filled by now, and the region is asked for while the password is still
  // empty: its check comes ahead of the password's.
  await expect(toast(app, '请选择所属地区')).toBeVisible()
  await pickFirstRegion(app)
  // the tap stopped at its check, before the throttle, so this one goes out; the empty password goes as typed
  await view(app).getByRole('button', { name: '绑定手机号并登录' }).click()
  await expect(toast(app, '请输入字母加数字6-12位密码')).toBeVisible()
  await view(app).getByPlaceholder('请输入新密码(6~12位字母+数字)').fill('bind1234')
  // past the 2000 ms throttle
  await app.waitForTimeout(2100)
  await view(app).getByRole('button', { name: '绑定手机号并登录' }).click()
  if (chooserBuilt) await expect.poll(async () => (await top(app))?.path).toBe(CHOOSER)
  else await expect(toast(app, '绑定成功')).toBeVisible()
  // The record now carries the number typed on this page, which the WeChat identity did not have
  // before.
  expect(JSON.parse((await stored(app)).info!).mobile).toBe(mobile)

  // the identity is bound now: the next WeChat sign-in goes straight in
  await signOut(app)
  await openPage(app, LOGIN)
  await app.evaluate(() =>
    (window as unknown as { __standIn: { wechat: { configure: (c: object) => void } } }).__standIn.wechat.configure({
      identity: { unionId: 'wx-union-new', openId: 'wx-open-new', code: 'wx-code-new' },
    }),
  )
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '微信登录' }).click()
  await expect(toast(app, '登录成功')).toBeVisible()
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
})

test('reset the password, then sign in with the new one', async ({ app, standIn }) => {
  await openPage(app, LOGIN)
  // Filled in on the login page so that the reset page can be checked for taking it over.
  await view(app).getByPlaceholder('请输入手机号').fill('13800000002')
  await view(app).getByText('忘记密码').click()
  await expect(view(app).getByRole('button', { name: '确定' })).toBeVisible()
  await expect(view(app).getByPlaceholder('请输入手机号')).toHaveValue('13800000002')
  // focused on opening, though it is not the first page of the run
  await expect(view(app).getByPlaceholder('请输入手机号')).toBeFocused()
  await shot(app, 'forget.png')
  await view(app).getByText('获取验证码').click()
  await expect(view(app).getByText('60s后重新获取')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill((await standIn.sms('13800000002', '2'))!)
  await view(app).getByPlaceholder('请输入新密码(6~12位字母+数字)').fill('xyz98765')
  await view(app).getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '密码重置成功')).toBeVisible()
  // the new login page replaces the reset page, above the one that opened it
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME, LOGIN.slice(1), LOGIN.slice(1)])

  // Two login pages are mounted now; `view` picks the visible upper one, which is filled in from
  // scratch.
  await view(app).getByPlaceholder('请输入手机号').fill('13800000002')
  // The old password goes first and must be refused; a success with the new one alone would not
  // show that the old one stopped working.
  await view(app).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('abc12345')
  await view(app).getByText('已阅读并同意').click()
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app, '账号或密码错误')).toBeVisible()
  await view(app).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('xyz98765')
  // Just the password changed, so the box ticked before the refused attempt still counts.
  await view(app).getByRole('button', { name: '登录', exact: true }).click()
  await expect(toast(app, '登录成功')).toBeVisible()
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
})

test('an agreement page by id shows its title and text', async ({ app }) => {
  await openPage(app, LOGIN)
  // The link text and the page title differ: 隐私政策 is tapped, 隐私协议 is shown.
  await view(app).getByText('《隐私政策》').click()
  await expect(view(app).locator('.system-title-bar__title')).toHaveText('隐私协议')
  await expect(view(app).getByText('我们仅在提供服务所必需的范围内收集')).toBeVisible()
  // the tap on the link did not tick the box
  await view(app).locator('.system-title-bar__back').click()
  await expect(view(app).locator('.agreement-line')).toHaveAttribute('aria-checked', 'false')

  // a category fetched inline elsewhere keeps the registered title
  await openPage(app, '/pages/user/login/user-agreement/index?id=12')
  await expect(view(app).getByText('邀请好友注册并完成购油')).toBeVisible()
  await expect(view(app).locator('.system-title-bar__title')).toHaveText('通用协议')
})

test('the two registered authorisation pages open with their titles', async ({ app }) => {
  // These pages show their title in `.title-bar__content`, not in the `.system-title-bar__title`
  // used by the agreement and binding pages.
  for (const [path, title] of [['auth-login', '授权登录'], ['auth-phone', '绑定手机号']]) {
    await openPage(app, `/pages/user/login/${path}/index`)
    await expect(view(app).locator('.title-bar__content')).toHaveText(title)
  }
})

test('a burst of calls ended by the server opens the login page once', async ({ app, standIn }) => {
  // Three faults for the three pages opened below, so each page's text request can be answered
  // with -201.
  await standIn.fault({ op: ops.getRichTextByCategory.id, code: -201, times: 3 })
  const doc = '/pages/user/login/user-agreement/index?id='
  // Started together so that the refusals overlap; opened one by one, they would not test that the
  // redirects are merged.
  await Promise.all([openPage(app, `${doc}1`), openPage(app, `${doc}2`), openPage(app, `${doc}9`)])
  await expect(toast(app, '登录失效，请重新登录')).toBeVisible()
  await expect.poll(async () => (await top(app))?.path).toBe(LOGIN.slice(1))
  // The poll above is content with the first login page; the pause gives a second one time to
  // appear before the count.
  await app.waitForTimeout(500)
  expect((await stackOf(app)).filter((p) => p.path === LOGIN.slice(1))).toHaveLength(1)
})
