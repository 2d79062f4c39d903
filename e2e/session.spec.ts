/*
 * Runs one shared scenario over a table of sign-in ways. Each entry drives its own pages until the
 * app has landed where that way ends; the loop at the bottom then reloads and compares the token
 * in storage, in the requests and in the server's record. A new way needs only a new entry, whose
 * mobile must be the number the server reports for that user.
 */
import type { Page } from '@playwright/test'
import { test, expect, TOP_PAGE, openPage, pickFirstRegion, recordOf, stackOf, type StandIn } from './fixtures'

// Every sign-in way leaves one session: signed in, reloaded (a cold start of
// the app over what the device kept), still signed in, and the requests carry
// the token the server knows as that user.

const LOGIN = '/pages/user/login/login-password/index'
const HOME = 'pages/tab/home/shopindex/index'
// the first station choice follows a registration and a binding
const CHOOSER = 'pages/user/oilSelect/oilSelect'

const view = (app: Page) => app.locator(`${TOP_PAGE}:visible`)
const prompt = (app: Page) => app.locator('.signin-prompt')
const top = async (app: Page) => (await stackOf(app)).at(-1)?.path

async function configureWechat(app: Page, change: object): Promise<void> {
  // The change is passed as an argument because the function runs inside the page and cannot see
  // the test's variables. It must be serialisable.
  await app.evaluate((c) => (window as unknown as { __standIn: { wechat: { configure: (c: object) => void } } }).__standIn.wechat.configure(c), change)
}

async function tick(app: Page): Promise<void> {
  await view(app).locator('.agreement-line__tick').click()
}

/**
 * The type has to fit the page asking for the code: the entries below pass 3 for the code logins,
 * 1 for registration and 5 for binding. The countdown is awaited first, so the code is not read
 * before the page has reacted to the request.
 */
async function fillCode(app: Page, standIn: StandIn, mobile: string, type: string): Promise<void> {
  await view(app).getByPlaceholder('请输入手机号').fill(mobile)
  await view(app).getByText('获取验证码').click()
  await expect(view(app).getByText('60s后重新获取')).toBeVisible()
  await view(app).getByPlaceholder('请输入验证码').fill((await standIn.sms(mobile, type))!)
}

interface Way {
  name: string
  mobile: string
  /**
   * Must resolve only after the landing page is on top, since the loop reads the stored token
   * straight afterwards.
   */
  signIn: (app: Page, standIn: StandIn) => Promise<void>
}

const ways: Way[] = [
  {
    name: 'password',
    mobile: '13800000001',
    signIn: async (app) => {
      await openPage(app, LOGIN)
      await view(app).getByPlaceholder('请输入手机号').fill('13800000001')
      await view(app).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('abc12345')
      await tick(app)
      await view(app).getByRole('button', { name: '登录', exact: true }).click()
      await expect.poll(() => top(app)).toBe(HOME)
    },
  },
  {
    name: 'SMS code',
    mobile: '13800000002',
    signIn: async (app, standIn) => {
      await openPage(app, '/pages/user/login/login-code/index')
      await fillCode(app, standIn, '13800000002', '3')
      await tick(app)
      await view(app).getByRole('button', { name: '登录', exact: true }).click()
      await expect.poll(() => top(app)).toBe(HOME)
    },
  },
  {
    name: 'registration',
    mobile: '13900000031',
    signIn: async (app, standIn) => {
      await openPage(app, '/pages/user/login/register/index')
      await fillCode(app, standIn, '13900000031', '1')
      await view(app).getByPlaceholder('请输入密码(6~12位字母+数字)').fill('abc12345')
      await pickFirstRegion(app)
      await tick(app)
      await view(app).getByRole('button', { name: '注册' }).click()
      await expect.poll(() => top(app)).toBe(CHOOSER)
    },
  },
  {
    name: 'WeChat',
    mobile: '13800000001',
    signIn: async (app) => {
      await openPage(app, LOGIN)
      await tick(app)
      await view(app).getByRole('button', { name: '微信登录' }).click()
      await expect.poll(() => top(app)).toBe(HOME)
    },
  },
  {
    name: 'phone binding',
    mobile: '13900000032',
    signIn: async (app, standIn) => {
      await openPage(app, LOGIN)
      // Must come before the WeChat button: with this identity the app goes to the binding page
      // instead of the home tab.
      await configureWechat(app, { identity: { unionId: 'wx-union-new', openId: 'wx-open-new', nickName: '新微信用户', code: 'wx-code-new' } })
      await tick(app)
      await view(app).getByRole('button', { name: '微信登录' }).click()
      await expect.poll(() => top(app)).toBe('pages/user/login/bind-phone/index')
      await fillCode(app, standIn, '13900000032', '5')
      await view(app).getByPlaceholder('请输入新密码(6~12位字母+数字)').fill('bind1234')
      await pickFirstRegion(app)
      await view(app).getByRole('button', { name: '绑定手机号并登录' }).click()
      await expect.poll(() => top(app)).toBe(CHOOSER)
    },
  },
  {
    name: 'quick login',
    mobile: '13800000003',
    signIn: async (app, standIn) => {
      await openPage(app, '/pages/user/login/query-login/index')
      await fillCode(app, standIn, '13800000003', '3')
      await tick(app)
      // the code request and the sign-in share the app's 2000 ms throttle
      await app.waitForTimeout(2100)
      await view(app).getByRole('button', { name: '立即登录' }).click()
      // back to the page that opened it
      await expect.poll(() => top(app)).toBe(HOME)
    },
  },
]

// The tests are created while the file loads, and the name goes into the title, so it must be
// unique within the table.
for (const way of ways) {
  test(`${way.name}: signed in, reloaded, still signed in`, async ({ app, standIn }) => {
    // signed out at first: the home tab offers the sign-in
    await expect(prompt(app)).toBeVisible()
    await way.signIn(app, standIn)
    const token = await app.evaluate(() => localStorage.getItem('user_TOKEN'))
    expect(token).toBeTruthy()
    // Storage keys are case-sensitive, so these are two entries, and both must hold the same
    // token.
    expect(await app.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBe(token)

    const sent: string[] = []
    // Added before the reload to catch the first requests of the restarted app. Requests without
    // an authorization header are not recorded.
    app.on('request', (r) => {
      const auth = r.headers().authorization
      if (auth && r.url().includes('/api/v1/')) sent.push(auth)
    })
    await app.reload()
    await app.waitForLoadState('networkidle')
    // The reload brings back the home tab alone, even for the ways that ended on the station
    // chooser.
    expect((await stackOf(app)).map((p) => p.path)).toEqual([HOME])
    await expect(prompt(app)).toHaveCount(0)
    // the home tab's user loads carry the kept token, and the server knows it as this user
    expect(sent.length).toBeGreaterThan(0)
    // The set folds repeats together: five requests with the kept token leave one entry, while a
    // single request with another token would add a second and fail.
    expect(new Set(sent)).toEqual(new Set([`Bearer ${token}`]))
    expect((await recordOf(standIn.url, token!)).data?.mobile).toBe(way.mobile)
  })
}
