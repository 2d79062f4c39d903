/*
 * Checks membership from both sides: buying, upgrading and certifying for a card, and what a card
 * then allows, such as fuel orders, quota and coupons. The tests move through the app's page
 * stack, reading its paths and queries to prove which page was reached and with what price and
 * card. Server state is prepared with apiAs, which acts as the signed-in user, or with control,
 * which names the account in its parameters. Payments go through payOnSheet, which expects the
 * membership cashier to be on top and ends on the result page. Before most pictures, still waits
 * for movement to end.
 */
import { test, expect, openPage, signInAs, stackOf } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { ops } from '../src/common/operations'

const HOME = 'pages/tab/home/shopindex/index'
const CONFIRM = 'pages/order/order-process/confirm-order/index'
const CASHIER = 'pages/order/order-process/pay-order/index'
const BECOME = 'pages/member/vip/vip/become'
const CENTRE = 'pages/member/vip/vip/index'
const RIGHTS = 'pages/member/vip/vip/rights'
const VIP_CASHIER = 'pages/member/vip/pay-vip/index'
const VIP_RESULT = 'pages/member/vip/pay-vip-success/index'
const QUOTA = 'pages/tab/my/my/fuel_lines'
const COUPONS = 'pages/user/coupon/my-coupon/index'
const CLAIM = 'pages/user/coupon/get_coupon/index'
const CERTIFY = 'pages/user/user/authentication/index'

const NON_MEMBER = '13800000002'
const MEMBER = '13800000001'
const BUSINESS = '13800000004'
const BUY_OIL_DATA = JSON.stringify({ gasoline_type: '92#', today_price: '6.90', stationName: '芙蓉路加油站', gasoline_id: 1, gas_id: '1', lowest_buy_nums: 20 })

// A fixed position with the permission already granted, so no browser prompt interrupts the tests.
test.use({ geolocation: { latitude: 28.0802, longitude: 113.3195 }, permissions: ['geolocation'] })

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
/**
 * Looked up from the app root, as the sheet is not searched for within a page.
 */
const sheet = (app: Page) => app.getByTestId('pay-sheet')

async function paths(app: Page): Promise<string[]> {
  return (await stackOf(app)).map((p) => p.path)
}

/** Waits until the animations under an element (a slide-in, a popup) have ended, so a screenshot shows it in place. */
async function still(el: Locator): Promise<void> {
  // Two passes: first the page around the element, which may be sliding in, then the popup around
  // it. Where there is no such ancestor, the element itself is taken, so the same helper serves
  // pages and popups.
  await el.evaluate((node) => Promise.all((node.closest('.page-host') ?? node).getAnimations({ subtree: true }).map((a) => a.finished)))
  await el.evaluate((node) => Promise.all((node.closest('.van-popup') ?? node).getAnimations({ subtree: true }).map((a) => a.finished)))
}

/**
 * Takes the picture at once. Where something may still be moving, the caller runs still
 * beforehand.
 */
async function shot(app: Page, name: string): Promise<void> {
  await app.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

/**
 * The token comes from the page's local storage, so signInAs has to run first. The request itself
 * is sent by the test process, not by the browser, and the parsed body is returned as it came, for
 * the caller to check its code.
 */
async function apiAs(app: Page, serverUrl: string, op: { path: string }, params: Record<string, string>): Promise<{ code: unknown; msg: string; data: unknown }> {
  const token = await app.evaluate(() => localStorage.getItem('USER_TOKEN'))
  const r = await fetch(`${serverUrl}/api${op.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: `Bearer ${token}` },
    body: new URLSearchParams(params).toString(),
  })
  return (await r.json()) as { code: unknown; msg: string; data: unknown }
}

/**
 * Sends no token; the account to change is given in params. The call is awaited so that the server
 * has answered before the test goes on.
 */
async function control(serverUrl: string, op: { path: string }, params: Record<string, string>): Promise<void> {
  await fetch(`${serverUrl}/api${op.path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params).toString() })
}

/** Pays the membership cashier's order on the stand-in sheet and lands on the result. */
async function payOnSheet(app: Page, amount: string, method: '微信支付' | '支付宝'): Promise<void> {
  // The method must already be selected on the cashier; here it is only compared with what the
  // sheet shows. The amount is passed without its currency sign, for example 199.00.
  await pageOf(app, VIP_CASHIER).getByTestId('vip-pay').click()
  await expect(sheet(app)).toContainText(`￥${amount}`)
  await expect(sheet(app)).toContainText(method)
  await sheet(app).getByRole('button', { name: '确认支付' }).click()
  await expect(pageOf(app, VIP_RESULT)).toContainText('支付成功')
}

test('a non-member buys a personal card through the payment stand-in, gets its gift coupons and can then buy fuel', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, NON_MEMBER)
  // The station is set on the server behind the app's back, so the reload below is needed for the
  // home page to pick it up.
  expect((await apiAs(app, standIn.url, ops.setCommonStation, { gas_id: '1' })).code).toBe(1)
  await app.reload()
  const newcomer = app.locator('.coupons')
  await newcomer.getByRole('button', { name: '确定' }).click()
  await expect(newcomer).toBeHidden()
  const home = pageOf(app, HOME)
  await expect(home.locator('.home-header__station-name')).toHaveText('芙蓉路加油站')
  await home.locator('.grade').filter({ hasText: '92#汽油' }).getByRole('button', { name: '购买' }).click()
  // Without a card, buying does not reach the order page but offers membership instead. The end of
  // this test repeats the same tap with a card.
  await app.getByRole('button', { name: '成为会员' }).click()

  const become = pageOf(app, BECOME)
  await expect(become.getByTestId('vip-card')).toHaveCount(3)
  await expect(become.getByTestId('vip-open')).toHaveText('￥199.00/年 成为会员')
  // The card's name is followed by the fixed words 会员权益, hence the doubled 会员.
  await expect(become.locator('.become__rights-title')).toHaveText('白银会员会员权益')
  await expect(become.getByTestId('vip-right')).toHaveCount(3)
  await still(become)
  await shot(app, 'become-non-member')

  // the agreement comes first
  await become.getByTestId('vip-open').click()
  await expect(app.locator('.van-toast').getByText('请勾选会员服务协议')).toBeVisible()
  // The refused tap must leave the user on the same page; only after ticking the agreement does
  // the same button open the cashier.
  expect((await paths(app)).at(-1)).toBe(BECOME)
  await become.getByTestId('vip-tick').click()
  await expect(app.locator('.van-toast')).toBeHidden()
  await become.getByTestId('vip-open').click()
  // The cashier gets its amount and card through the query, both as strings. toEqual also fails on
  // an extra key.
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: VIP_CASHIER, query: { order_money: '199.00', card_id: '1' } })

  const cashier = pageOf(app, VIP_CASHIER)
  await expect(cashier.getByTestId('vip-amount')).toHaveText('￥199.00')
  await expect(app.locator(`[data-page="${VIP_CASHIER}"] .system-title-bar__title`)).toHaveText('立即支付')
  // The second method is preselected, and it is the one the sheet names as 微信支付 below.
  await expect(cashier.getByTestId('method-2')).toHaveAttribute('aria-checked', 'true')
  await still(cashier)
  await shot(app, 'vip-cashier')
  await payOnSheet(app, '199.00', '微信支付')

  const result = pageOf(app, VIP_RESULT)
  await expect(result.getByTestId('vip-pay-type')).toHaveText('支付方式 微信支付')
  await expect(result.getByTestId('vip-pay-time')).toHaveText(/^支付时间 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  // the result replaced the cashier
  expect(await paths(app)).toEqual([HOME, BECOME, VIP_RESULT])
  await still(result)
  await shot(app, 'vip-result')

  // This button leads back to the membership page already in the stack, so the become locator from
  // above works again without opening anything.
  await result.getByTestId('vip-view').click()
  const gifts = app.getByTestId('gift-coupons')
  await expect(gifts.getByTestId('gift-coupon')).toHaveCount(2)
  await expect(gifts).toContainText('可抵扣10元任意油票')
  await expect(gifts).toContainText('x2')
  await still(gifts)
  await shot(app, 'become-gift-coupons')
  await gifts.getByRole('button', { name: '确定' }).click()
  await expect(gifts).toBeHidden()
  // shown again: the card is held now
  await expect(become.getByTestId('vip-open')).toHaveText('￥199.00/365天 续费会员')
  // An expiry date on the first card shows that it is now held; the button has changed from
  // opening to renewing as well.
  await expect(become.getByTestId('vip-card').first()).toContainText('到期时间：')
  await still(become)
  await shot(app, 'become-member')

  // the gift coupons are the user's now
  await openPage(app, `/${COUPONS}`)
  // Filtering by name keeps other coupons out of the count, so exactly the two gifts must be
  // there.
  await expect(pageOf(app, COUPONS).getByTestId('coupon-row').filter({ hasText: '入会加油券' })).toHaveCount(2)
  await pageOf(app, COUPONS).locator('.bar-frame__back').first().click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(BECOME)

  await become.locator('.bar-frame__back').first().click()
  // Going back from the membership page leaves only home, as the cashier was replaced by the
  // result and the result is gone too.
  await expect.poll(() => paths(app)).toEqual([HOME])
  await home.locator('.grade').filter({ hasText: '92#汽油' }).getByRole('button', { name: '购买' }).click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(CONFIRM)
  await pageOf(app, CONFIRM).getByTestId('litres').fill('20')
  await pageOf(app, CONFIRM).getByTestId('buy').click()
  // 20 L at 6.90 is 138.00, with nothing taken off.
  await expect(pageOf(app, CASHIER).getByTestId('payable')).toHaveText('￥138.00')
})

test('a full quota: the "-12" offer leads to an upgrade, after which the order is accepted', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // The purchase data travels as JSON in the query and has to be encoded: the # in 92# would
  // otherwise start the fragment and cut the rest off.
  await openPage(app, `/${CONFIRM}?buyOilData=${encodeURIComponent(BUY_OIL_DATA)}`)
  const purchase = pageOf(app, CONFIRM)
  await expect(purchase.getByTestId('price')).toHaveText('6.90元/L')
  // The quota is filled only after the price has appeared, so the purchase page loads normally and
  // it is the order that is turned down.
  await control(standIn.url, ops.testSetFuelQuota, { mobile: MEMBER, litres: 'full' })
  await purchase.getByTestId('litres').fill('20')
  await purchase.getByTestId('buy').click()
  await app.getByTestId('upgrade-popup').getByRole('button', { name: '升级会员' }).click()

  const become = pageOf(app, BECOME)
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(BECOME)
  // the held card renews; the next one is an upgrade for the difference
  await expect(become.getByTestId('vip-open')).toHaveText('￥199.00/365天 续费会员')
  await become.getByTestId('vip-card').nth(1).click()
  await expect(become.getByTestId('vip-upgrade')).toBeVisible()
  // The upgrade costs the difference between the cards: 399.00 less the 199.00 of the held one
  // makes 200.00.
  await expect(become.locator('.vip-action__line')).toHaveText('原价399.00，现在升级只需支付200.00元')
  await become.getByRole('button', { name: '升级说明' }).click()
  const explain = app.getByTestId('upgrade-explain')
  await expect(explain).toContainText('您当前是白银会员，升级成为黄金会员，您只需补充会员差价即可')
  await still(explain)
  await shot(app, 'become-upgrade-explain')
  await explain.getByRole('button', { name: '确定' }).click()
  // a lower card is blocked for a member, whatever the tick
  await become.getByTestId('vip-card').nth(2).click()
  // The third card offers an upgrade too. The second is then chosen again, since its difference of
  // 200.00 is what the cashier must receive.
  await expect(become.getByTestId('vip-upgrade')).toBeVisible()
  await become.getByTestId('vip-card').nth(1).click()
  await become.getByTestId('vip-tick').click()
  await become.getByTestId('vip-upgrade').click()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: VIP_CASHIER, query: { order_money: '200.00', card_id: '2' } })

  // back asks first
  const cashier = pageOf(app, VIP_CASHIER)
  // Picks the method that is not preselected, so that the check after the overlay shows the choice
  // survived and was not reset.
  await cashier.getByTestId('method-1').click()
  await app.locator(`[data-page="${VIP_CASHIER}"] .system-title-bar__back`).click()
  const leave = app.getByTestId('leave-overlay')
  await expect(leave).toContainText('确认要离开收银台?')
  await still(leave)
  await shot(app, 'vip-cashier-leave')
  // Continuing closes the overlay and keeps the cashier open; the back tap alone must not leave
  // it.
  await leave.getByRole('button', { name: '继续支付' }).click()
  await expect(leave).toBeHidden()
  await expect(cashier.getByTestId('method-1')).toHaveAttribute('aria-checked', 'true')
  await payOnSheet(app, '200.00', '支付宝')
  // The result page words the method differently from the sheet, which says 支付宝 alone.
  await expect(pageOf(app, VIP_RESULT).getByTestId('vip-pay-type')).toHaveText('支付方式 支付宝支付')
  await pageOf(app, VIP_RESULT).getByTestId('vip-view').click()
  // shown again on the first card, which is below the one held now
  await expect(become.getByTestId('vip-open')).toHaveText('￥199.00/365天 成为会员')
  await become.getByTestId('vip-card').nth(1).click()
  // Once held, the second card renews at its full 399.00, no longer at the difference paid for the
  // upgrade.
  await expect(become.getByTestId('vip-open')).toHaveText('￥399.00/365天 续费会员')
  // not a first opening: no gift coupons
  await expect(app.getByTestId('gift-coupons')).toHaveCount(0)

  await become.locator('.bar-frame__back').first().click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(CONFIRM)
  // The litres are not filled in again: the purchase page stayed in the stack with its 20 L, and
  // the same order that was refused before now goes through.
  await purchase.getByTestId('buy').click()
  await expect(pageOf(app, CASHIER).getByTestId('payable')).toHaveText('￥138.00')
})

test('a business card asks for the company certification first', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${BECOME}`)
  const become = pageOf(app, BECOME)
  // Ticked in advance, so that the missing certification is what stops the purchase and not the
  // agreement.
  await become.getByTestId('vip-tick').click()
  await become.getByRole('tab', { name: '商业会员' }).click()
  await expect(become.getByTestId('vip-card').first()).toContainText('商务会员')
  // The difference is counted from the personal card held: 1999.00 less 199.00 makes 1800.00.
  await expect(become.locator('.vip-action__line')).toHaveText('原价1999.00，现在升级只需支付1800.00元')
  await still(become)
  await shot(app, 'become-business')
  await become.getByTestId('vip-upgrade').click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('当前您还未认证企业信息，无法购买商业会员账号')
  await dialog.getByRole('button', { name: '去认证' }).click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(CERTIFY)

  // certified, the cashier opens with the upgrade price
  await control(standIn.url, ops.membershipTestControl, { action: 'certify', mobile: MEMBER, status: '1' })
  await openPage(app, `/${BECOME}`)
  // The membership page opened earlier is still in the stack, so two pages now share this path;
  // last picks the newer one on top. Its tick starts out empty and has to be set again.
  const again = pageOf(app, BECOME).last()
  await again.getByTestId('vip-tick').click()
  await again.getByRole('tab', { name: '商业会员' }).click()
  await expect(again.locator('.vip-action__line')).toHaveText('原价1999.00，现在升级只需支付1800.00元')
  await again.getByTestId('vip-upgrade').click()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: VIP_CASHIER, query: { order_money: '1800.00', card_id: '11' } })
  await payOnSheet(app, '1800.00', '微信支付')
  await pageOf(app, VIP_RESULT).getByTestId('vip-view').click()
  // The locator is resolved anew at each use, so after the payment it still means the upper of the
  // two membership pages.
  await expect(again.getByTestId('vip-card').first()).toContainText('到期时间：')
  // a business member: personal cards are blocked
  await again.getByRole('tab', { name: '个人会员' }).click()
  await expect(again.getByTestId('vip-open')).toHaveText('￥199.00/365天 成为会员')
  // The tick was set earlier on this page, so the dialog comes from the higher card being held.
  // The button itself still reads like an ordinary opening.
  await again.getByTestId('vip-open').click()
  await expect(app.locator('.van-dialog')).toContainText('当前存在高等级特权，尚未到期，建议到期后购买')
})

test('the membership centre, a card\'s rights and the fuel quota', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${CENTRE}`)
  const centre = pageOf(app, CENTRE)
  // Given a list, toHaveText compares the number of tabs and their order along with the texts.
  await expect(centre.getByTestId('vip-centre-tab')).toHaveText(['白银会员', '黄金会员', '钻石会员'])
  await centre.getByTestId('vip-centre-tab').nth(1).click()
  // The second card has four rights, one more than the three shown for the first card when the
  // non-member opened the membership page.
  await expect(centre.getByTestId('vip-right')).toHaveCount(4)
  await still(centre)
  await shot(app, 'vip-centre')
  // The tapped right decides which tab is active on the next page: the third one opens 入会礼券. The
  // other rights can then be reached from the tabs there.
  await centre.getByTestId('vip-right').nth(2).click()
  const rights = pageOf(app, RIGHTS)
  await expect(rights.locator('.tab-strip__tab--active')).toHaveText('入会礼券')
  await expect(rights.getByTestId('vip-right-body')).toContainText('首次开通会员即送加油优惠券')
  await still(rights)
  await shot(app, 'vip-rights')
  await rights.locator('.tab-strip__tab', { hasText: '免费油仓' }).click()
  await expect(rights.getByTestId('vip-right-body')).toContainText('享有3000L免费油仓额度')

  await openPage(app, `/${QUOTA}`)
  const quota = pageOf(app, QUOTA)
  // The limit belongs to the card held, and the ways listed under it name the next card up, by
  // volume or by purchase.
  await expect(quota.getByTestId('quota-limit')).toHaveText('1000L')
  await expect(quota.getByTestId('quota-ways')).toContainText('1. 交易量达到800L可升级为黄金会员')
  await expect(quota.getByTestId('quota-ways')).toContainText('2. 购买黄金会员')
  await still(quota)
  await shot(app, 'fuel-quota')
  await quota.getByTestId('quota-buy').click()
  await expect.poll(async () => (await paths(app)).at(-1)).toBe(BECOME)

  // the claim page shows its registered title only
  await openPage(app, `/${CLAIM}`)
  await expect(app.locator(`[data-page="${CLAIM}"] .system-title-bar__title`)).toHaveText('领取优惠券')
  await still(pageOf(app, CLAIM))
  await shot(app, 'get-coupon')
})

test('the coupon tabs: each state page by page', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, BUSINESS)
  await openPage(app, `/${COUPONS}`)
  const coupons = pageOf(app, COUPONS)
  const rows = coupons.getByTestId('coupon-row')
  // The list loads ten rows at a time. Twelve unused coupons therefore appear as ten, then as
  // twelve after scrolling to the end.
  await expect(rows).toHaveCount(10)
  await expect(rows.first().getByTestId('coupon-state')).toHaveText('未使用')
  await expect(rows.first()).toHaveClass(/coupon-row--active/)
  await still(coupons)
  await shot(app, 'coupons-unused')
  // The page body scrolls, not the window, so its scrollTop is set directly; the resulting scroll
  // event is what makes the list load more.
  await coupons.locator('.page-host__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(rows).toHaveCount(12)
  await expect(coupons.locator('.list-end-view')).toHaveText('已加载全部数据')
  // the tabs stay at the top while the list scrolls
  await expect(coupons.locator('.tab-strip__tab').first()).toBeInViewport()

  // Each of these states has eleven coupons, so the second load adds a single row. The const
  // assertion keeps name a string and count a number for the calls below.
  for (const [name, count] of [
    ['已使用', 11],
    ['已过期', 11],
  ] as const) {
    await coupons.locator('.tab-strip__tab', { hasText: name }).click()
    // Changing the tab must start again from the first page of rows. Rows kept from the previous
    // tab would make twelve or eleven and fail here, and the state text below confirms whose rows
    // they are.
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByTestId('coupon-state')).toHaveText(name)
    await expect(rows.first()).toHaveClass(/coupon-row--plain/)
    await coupons.locator('.page-host__body').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rows).toHaveCount(count)
  }
  // Back to the top, so the picture shows the first rows. The loop ended on 已过期, which is the tab
  // the picture is named after.
  await coupons.locator('.page-host__body').evaluate((el) => (el.scrollTop = 0))
  await shot(app, 'coupons-expired')
})
