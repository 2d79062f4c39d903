import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, signInAs } from './fixtures'

// Answers the app cannot read are failures with a retry, never "you have nothing".
const MEMBER = '13800000001'
const NEAR_HOME = { latitude: 28.0802, longitude: 113.3195 }
test.use({ geolocation: NEAR_HOME, permissions: ['geolocation'] })

const BUNKER = 'pages/tab/cate/cate-three/index'
const ORDERS = 'pages/tab/cart/cart-page/index'
const HOME = 'pages/tab/home/shopindex/index'
const DETAIL = 'pages/tab/cate/oilbarrel_details/index'
const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)

async function tab(app: Page, name: '首页' | '油仓' | '订单' | '我的'): Promise<void> {
  await app.locator('.app-tab-bar').getByText(name, { exact: true }).click()
}

async function shot(app: Page, name: string): Promise<void> {
  await app.screenshot({ path: test.info().outputPath(name), animations: 'disabled' })
}

/** Counts the calls of an operation the app sends from now on. */
function counter(app: Page, path: string): () => number {
  // The listener stays on the page for the whole test, so the count only grows and later
  // expectations are running totals.
  let n = 0
  app.on('requestfinished', (r) => {
    // Comparing the pathname ignores a query string, and requestfinished fires once the body has
    // arrived, so a counted call has been answered.
    if (new URL(r.url()).pathname.endsWith(path)) n++
  })
  // Returns a function rather than a number so that expect.poll can read the current count again
  // and again.
  return () => n
}

// the three ways an answer goes wrong: not JSON at all, success without a payload, rows of the wrong kind
const BROKEN = [
  { name: 'a body that is not JSON', fault: { body: '<html><body><h1>502 Bad Gateway</h1></body></html>' } },
  { name: 'code 1 with data null', fault: { code: 1 } },
  { name: 'rows that are not records', fault: { body: JSON.stringify({ code: 1, msg: '', data: { data: [1, 'x', null], total: 3 } }) } },
]

for (const c of BROKEN) {
  test(`bunker tab: ${c.name} shows a retry beside the litres, never "您还没有油"`, async ({ app, standIn }) => {
    await signInAs(app, standIn.url, MEMBER)
    // Planted after the sign-in and before the tab opens. No reset follows, so the retry below
    // succeeds only if the first load has consumed the fault.
    await standIn.fault({ op: ops.getBunkerDrums.id, ...c.fault })
    await tab(app, '油仓')
    const bunker = pageOf(app, BUNKER)
    await expect(bunker.locator('.load-failed')).toContainText('加载失败')
    // The tab label must still carry a total with two decimals, such as 油仓(155.00L), although the
    // list under it failed.
    await expect(bunker.locator('.bunker__tabs .tab-strip__tab').first()).toHaveText(/^油仓\(\d+\.\d{2}L\)$/)
    await expect(bunker.getByText('您还没有油')).toHaveCount(0)
    await expect(bunker.locator('[data-test="barrel"]')).toHaveCount(0)
    // Compares object identity, so just the first of the three cases takes a screenshot.
    if (c === BROKEN[0]) await shot(app, 'bunker-broken-answer.png')
    await bunker.getByRole('button', { name: '重新加载' }).click()
    await expect(bunker.locator('[data-test="barrel"]').first()).toBeVisible()
    await expect(bunker.locator('.load-failed')).toHaveCount(0)
  })
}

test('bunker tab: a real empty answer still says "您还没有油"', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // Success with zero rows is readable, unlike the cases in BROKEN, so here the empty state is
  // right and a retry would be wrong.
  await standIn.fault({ op: ops.getBunkerDrums.id, body: JSON.stringify({ code: 1, msg: '', data: { data: [], total: 0 } }) })
  await tab(app, '油仓')
  const bunker = pageOf(app, BUNKER)
  await expect(bunker.getByText('您还没有油')).toBeVisible()
  await expect(bunker.getByRole('button', { name: '去购买' })).toBeVisible()
  await expect(bunker.locator('.load-failed')).toHaveCount(0)
})

test('orders tab: an unreadable page is a retry, not "暂无数据"', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await standIn.fault({ op: ops.getBuyOrderList.id, body: 'Service Unavailable' })
  await tab(app, '订单')
  const orders = pageOf(app, ORDERS)
  await expect(orders.locator('.load-failed')).toBeVisible()
  await expect(orders.getByText('暂无数据')).toHaveCount(0)
  await shot(app, 'orders-broken-answer.png')
  await orders.getByRole('button', { name: '重新加载' }).click()
  await expect(orders.locator('[data-test="buy-row"]').first()).toBeVisible()

  // the draw records too, on their own tab
  await standIn.fault({ op: ops.getDrawOrderList.id, code: 1 })
  // The draw list is loaded on switching to its tab, which is why its fault is planted just before
  // this tap.
  await orders.locator('.orders__header-tab').getByText('提油记录', { exact: true }).click()
  await expect(orders.locator('.load-failed')).toBeVisible()
  // The purchase rows loaded a moment ago must go too, or they would stand under the draw tab as
  // if they were its records.
  await expect(orders.locator('[data-test="buy-row"]')).toHaveCount(0)
  await expect(orders.getByText('暂无数据')).toHaveCount(0)
})

test('home tab: a summary that cannot be read offers a retry instead of "您还没有油"', async ({ app, standIn }) => {
  // Attached before the sign-in so that both summary calls it causes are counted.
  const summaries = counter(app, ops.getBunkerSummary.path)
  // the signed-in home asks for the summary with the position held, then with the new fix
  await standIn.fault({ op: ops.getBunkerSummary.id, body: '<html>gateway timeout</html>', times: 2 })
  await signInAs(app, standIn.url, MEMBER)
  // Both faulty answers must be in before going on. After only one, the second fault would still
  // be waiting and could hit the retry.
  await expect.poll(summaries).toBe(2)
  const block = pageOf(app, HOME).locator('section.bunker')
  await expect(block.locator('.load-failed')).toBeVisible()
  await expect(block.getByText('您还没有油')).toHaveCount(0)
  // Without a readable summary there is nothing to draw from, so the draw button must be absent as
  // well.
  await expect(block.getByRole('button', { name: '一键提油' })).toHaveCount(0)
  await block.scrollIntoViewIfNeeded()
  await shot(app, 'home-summary-broken-answer.png')
  await block.getByRole('button', { name: '重新加载' }).click()
  await expect(block.locator('.bunker__filled')).toBeVisible()
  await expect(block.locator('.bunker__litres')).toHaveText(/^\d+(\.\d+)?L$/)
  // a summary on screen outlives a later answer that cannot be read
  await standIn.fault({ op: ops.getBunkerSummary.id, body: JSON.stringify({ code: 1, msg: '', data: 155 }), times: 2 })
  // Leaving and returning makes the home page ask twice more. The total is 2 from the sign-in, 1
  // from the retry and 2 here, hence 5 below.
  await tab(app, '油仓')
  await tab(app, '首页')
  await expect.poll(summaries).toBe(5)
  // Meaningful only after the count has reached 5, since before that the old summary would be
  // showing anyway.
  await expect(block.locator('.bunker__filled')).toBeVisible()
})

test('barrel details: an unreadable detail shows a retry and no 转让 or 提取; they come on with the barrel', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await tab(app, '油仓')
  const card = pageOf(app, BUNKER).locator('[data-test="barrel"]').filter({ hasText: '92#汽油' })
  // Exactly one match is required first, because a click on a locator with several matches is an
  // error.
  await expect(card).toHaveCount(1)
  await standIn.fault({ op: ops.getDrumDetail.id, code: 1 })
  await card.click()
  const detail = pageOf(app, DETAIL)
  await expect(detail.locator('.load-failed')).toBeVisible()
  await expect(detail.getByRole('button', { name: '提取' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '转让' })).toHaveCount(0)
  await expect(detail.getByText('暂无数据')).toHaveCount(0)
  await shot(app, 'barrel-details-broken-answer.png')

  // while the retry is out the buttons are there but off
  await standIn.fault({ op: ops.getDrumDetail.id, delay: 1500 })
  // The 1500 ms delay holds the answer back long enough for the loading block and the disabled
  // button to be observed before the litres arrive.
  await detail.getByRole('button', { name: '重新加载' }).click()
  await expect(detail.locator('.loading-block')).toBeVisible()
  await expect(detail.getByRole('button', { name: '提取' })).toBeDisabled()
  await shot(app, 'barrel-details-loading.png')
  await expect(detail.locator('.barrel-detail__oil')).toHaveText('120.00L')
  await expect(detail.getByRole('button', { name: '提取' })).toBeEnabled()
  await expect(detail.getByRole('button', { name: '转让' })).toBeEnabled()
})
