/*
 * Runs the same sign-in failure against four submit buttons and against the login page's own
 * button. Each case brings its page to a ready state, then the shared loop makes one call answer
 * with code -201, checks the page stack and the request count, goes back and taps again. The count
 * matters as much as the stack: it shows that the button sends again after coming back, and that
 * one tap sends just one request.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, TOP_PAGE, openPage, signInAs, stackOf, type StandIn } from './fixtures'
import { ops } from '../src/common/operations'

// A call the server answers with an ended sign-in never reaches the page's
// success or refusal handling, and the login page opens over the page. Coming
// back, the button that sent the call must work again.

const MEMBER = '13800000001'
const LOGIN = 'pages/user/login/login-password/index'
const HOME = 'pages/tab/home/shopindex/index'
const CONFIRM = 'pages/order/order-process/confirm-order/index'
const BUY_OIL_DATA = JSON.stringify({ gasoline_type: '92#', today_price: '6.90', stationName: '芙蓉路加油站', gasoline_id: 1, gas_id: '1', lowest_buy_nums: 20 })

test.use({ geolocation: { latitude: 28.0802, longitude: 113.3195 }, permissions: ['geolocation'] })

/** the page on top: the pages below stay mounted, hidden */
const view = (app: Page) => app.locator(`${TOP_PAGE}:visible`)
/**
 * Paths run from the bottom page to the top one, so the login page comes last in the comparisons.
 */
const paths = async (app: Page) => (await stackOf(app)).map((p) => p.path)

/** Counts the calls of one operation from now on. */
function countCalls(app: Page, op: { path: string }): () => number {
  let n = 0
  app.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(op.path)) n += 1
  })
  return () => n
}

async function openPurchase(app: Page, standIn: StandIn): Promise<void> {
  await signInAs(app, standIn.url, MEMBER)
  // The JSON contains quotes and a #, so it is encoded to travel as one query value.
  await openPage(app, `/${CONFIRM}?buyOilData=${encodeURIComponent(BUY_OIL_DATA)}`)
  await expect(view(app).getByTestId('price')).toHaveText('6.90元/L')
  await view(app).getByTestId('litres').fill('50')
}

/**
 * Holds functions instead of ready locators, because the page object exists only once a test runs.
 * open must leave the button ready to send, and button is asked again after coming back.
 */
interface Case {
  name: string
  op: { id: string; path: string }
  open: (app: Page, standIn: StandIn) => Promise<void>
  button: (app: Page) => Locator
  /** the pages under the login page once it has opened */
  under: string[]
}

const cases: Case[] = [
  {
    name: '立即购买 on the purchase page',
    op: ops.createBuyOilOrder,
    open: openPurchase,
    button: (app) => view(app).getByTestId('buy'),
    under: [HOME, CONFIRM],
  },
  {
    name: 'the cashier’s pay',
    op: ops.getWxpayOrderInfo,
    open: async (app, standIn) => {
      await openPurchase(app, standIn)
      await view(app).getByTestId('buy').click()
      // The amount, 50 litres × 6.90 = 345.00, shows that the cashier has its order before the
      // loop sets the fault.
      await expect(app.locator('[data-page="pages/order/order-process/pay-order/index"]').getByTestId('cashier-pay')).toHaveText('立即购买 ￥345.00')
    },
    button: (app) => view(app).getByTestId('cashier-pay'),
    under: [HOME, CONFIRM, 'pages/order/order-process/pay-order/index'],
  },
  {
    name: 'the review’s 提交',
    op: ops.postAddReview,
    open: async (app, standIn) => {
      await signInAs(app, standIn.url, MEMBER)
      await openPage(app, '/pages/tab/home/shopindex/feedbackadd')
      await view(app).locator('textarea').fill('加油很快，服务也好。')
    },
    button: (app) => view(app).getByRole('button', { name: '提交' }),
    under: [HOME, 'pages/tab/home/shopindex/feedbackadd'],
  },
  {
    name: 'the station chooser’s 确定',
    op: ops.changeBoundStation,
    open: async (app, standIn) => {
      await signInAs(app, standIn.url, MEMBER)
      await openPage(app, '/pages/user/oilSelect/oilSelect-change?pageType=1')
      // The row must show as selected before 确定 is tapped, so the selection is awaited as part of
      // the setup.
      await view(app).locator('.station-row', { hasText: '天心阁加油站' }).click()
      await expect(view(app).locator('.station-row--selected')).toContainText('天心阁加油站')
    },
    button: (app) => view(app).getByRole('button', { name: '确定' }),
    under: [HOME, 'pages/user/oilSelect/oilSelect-change'],
  },
]

const back = (app: Page) => app.evaluate(() => (window as unknown as { __standIn: { app: { navigateBack: (n: number) => boolean } } }).__standIn.app.navigateBack(1))

for (const c of cases) {
  test(`an ended sign-in frees ${c.name}: back from the login page, one tap sends one request`, async ({ app, standIn }) => {
    await c.open(app, standIn)
    // Starts after open, so calls made during the setup stay out of the count.
    const calls = countCalls(app, c.op)
    // The fault is used up by the first tap; the second tap's login page then comes from the lost
    // session.
    await standIn.fault({ op: c.op.id, code: -201, times: 1 })
    await c.button(app).click()
    await expect(app.locator('.van-toast').getByText('登录失效，请重新登录')).toBeVisible()
    await expect.poll(() => paths(app)).toEqual([...c.under, LOGIN])
    expect(calls()).toBe(1)

    await back(app)
    await expect.poll(() => paths(app)).toEqual(c.under)
    // Vant ignores clicks on a button that is still loading, so a leftover loading state would
    // block the next tap.
    await expect(c.button(app)).not.toHaveClass(/van-button--loading/)
    // Waits for every animation under the top page; with none running, Promise.all resolves at
    // once.
    await view(app).evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
    await app.screenshot({ path: test.info().outputPath('back-from-login.png') })
    await c.button(app).click()
    await expect.poll(calls).toBe(2)
    // signed out now, the second call ends the same way
    await expect.poll(() => paths(app)).toEqual([...c.under, LOGIN])
    // Leaves time for a duplicate request to appear before the final count.
    await app.waitForTimeout(300)
    expect(calls()).toBe(2)
  })
}

test('an ended sign-in on the login page itself frees 登录 there, and the next tap signs in', async ({ app, standIn }) => {
  await openPage(app, `/${LOGIN}`)
  await view(app).getByPlaceholder('请输入手机号').fill(MEMBER)
  await view(app).getByPlaceholder('请输入密码(6-12位字母+数字)').fill('abc12345')
  await view(app).getByText('已阅读并同意').click()
  const calls = countCalls(app, ops.postloginByAccount)
  await standIn.fault({ op: ops.postloginByAccount.id, code: -201, times: 1 })
  // An exact name keeps other buttons whose label merely contains 登录 out of the match.
  const submit = view(app).getByRole('button', { name: '登录', exact: true })
  await submit.click()
  await expect(app.locator('.van-toast').getByText('登录失效，请重新登录')).toBeVisible()
  // the login page is already on top: none opens over it
  expect(await paths(app)).toEqual([HOME, LOGIN])
  await expect(submit).not.toHaveClass(/van-button--loading/)
  await app.screenshot({ path: test.info().outputPath('login-after-ended-sign-in.png') })
  await submit.click()
  await expect.poll(() => paths(app)).toEqual([HOME])
  // One refused call and one accepted call.
  expect(calls()).toBe(2)
})
