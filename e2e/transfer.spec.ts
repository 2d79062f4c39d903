/*
 * Follows a fuel transfer from the giving side in a browser: member A gives litres to a chosen
 * member or offers them on the market. Most tests start with `openForm`, which signs in and waits
 * until the form is ready, then fill in the form, sometimes by way of the member picker or the
 * search, and finish with `confirmWithCode`. Barrel amounts are checked as fixed figures, so the
 * tests need A's 92# barrel to start at 120.00 litres.
 */
import type { Page } from '@playwright/test'
import { test, expect, TOP_PAGE, openPage, signInAs, stackOf, type StandIn } from './fixtures'

// The demo member A gives to B; both live around the fixed default position.
const A = '13800000001'
const B_MASKED = '138****0004'
/**
 * The picker lists members for this position; the last test shows what remains when no position
 * can be had.
 */
const SEED = { latitude: 28.077135, longitude: 113.321748 }

const BUNKER = 'pages/tab/cate/cate-three/index'
const FORM = 'pages/order/extractOil/transferOrder'
const PICKER = 'pages/order/extractOil/select_member'
const SEARCH = 'pages/index/search/search/index'
const CODE = 'pages/order/extractOil/transfer_memberCode'
const DONE = 'pages/order/extractOil/transfer_success'
const HOME = 'pages/tab/home/shopindex/index'

test.use({ geolocation: SEED, permissions: ['geolocation'] })

const view = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
/**
 * Disabling animations makes Playwright jump finite ones to their end, so pictures need no waiting
 * beforehand.
 */
const shot = (app: Page, name: string) => app.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })
/**
 * The locator is looked up again at each use, so the same helper reads the barrel before and after
 * a transfer.
 */
const barrel92 = (app: Page) => view(app, BUNKER).locator('[data-test="barrel"]').filter({ hasText: '92#汽油' })

async function tab(app: Page, name: '首页' | '油仓'): Promise<void> {
  await app.locator('.app-tab-bar').getByText(name, { exact: true }).click()
}

/**
 * Leaves the form on its sale tab, so the gift tests switch to "转赠" first and the sale test fills
 * it in directly.
 */
async function openForm(app: Page, standIn: StandIn): Promise<void> {
  await signInAs(app, standIn.url, A)
  await tab(app, '油仓')
  // Guards the starting amount. The later figures are worked out from 120.00, so a barrel changed
  // beforehand fails here and not at the end.
  await expect(barrel92(app)).toContainText('120.00L')
  await barrel92(app).getByRole('button', { name: '转让' }).click()
  await expect(view(app, FORM).locator('[data-test="oil-name"]')).toHaveText('92#汽油')
  // the rates have arrived
  await expect(view(app, FORM).locator('[data-test="rate"]')).toHaveText('0.5%')
}

/** Sends the code, reads it from the stand-in and types it on the pad, then confirms. */
async function confirmWithCode(app: Page, standIn: StandIn, button: '确定转赠' | '确定转让'): Promise<void> {
  const page = view(app, CODE)
  await expect(page.locator('[data-test="mobile"]')).toHaveText('138****0001')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.sms-code-button')).toHaveText(/重新获取\(\d+\)/)
  const code = await standIn.sms(A, '6')
  expect(code).toMatch(/^\d{4}$/)
  // Taps one key per digit and leaves out the delete key. `tap` needs a browser context with touch
  // enabled.
  for (const d of code!) await page.locator('.van-key:not(.van-key--delete)').getByText(d, { exact: true }).tap()
  // The array compares box by box, so a lost or doubled digit is caught before the code is sent.
  await expect(page.locator('.code-boxes__box')).toHaveText(code!.split(''))
  await shot(app, `confirm-${button}`)
  await page.getByRole('button', { name: button }).click()
}

test('A gives 10 L to B picked from the list, and A\'s barrel goes down', async ({ app, standIn }) => {
  await openForm(app, standIn)
  const form = view(app, FORM)
  await form.locator('.tab-strip__tab').getByText('转赠').click()
  await form.locator('[data-test="member"]').click()

  const picker = view(app, PICKER)
  await expect(picker.locator('[data-test="place"]')).not.toHaveText('')
  await expect(picker.locator('[data-test="member-row"]')).toHaveCount(10)
  await shot(app, 'picker')
  // Rows are found by user id, not by place in the list, so a different order does not matter.
  // User 4 is the member whose masked number is checked on the form.
  await picker.locator('[data-user="4"] [data-test="circle"]').click()
  await picker.getByRole('button', { name: '确定' }).click()

  await expect(form.locator('[data-test="member"]')).toContainText(B_MASKED)
  await form.getByLabel('转赠油量').fill('10')
  // 10 litres at 0.10 per litre make 1.00. For a gift the rate is an amount per litre, while the
  // sale tab shows a percentage.
  await expect(form.locator('[data-test="fee"]')).toHaveText('1.00元')
  await expect(form.locator('[data-test="rate"]')).toHaveText('0.10元/L')
  await shot(app, 'form-gift')
  await form.getByRole('button', { name: '下一步' }).click()

  await confirmWithCode(app, standIn, '确定转赠')
  await expect(view(app, DONE).locator('[data-test="headline"]')).toHaveText('转赠成功')
  // The page may use either kind of header, so both are searched and the first visible one on the
  // top page is taken.
  await expect(app.locator(`${TOP_PAGE} .system-title-bar:visible, ${TOP_PAGE} .title-bar:visible`).first()).toContainText('转赠成功')
  await shot(app, 'done-gift')
  await view(app, DONE).getByRole('button', { name: '确定' }).click()
  // Confirming clears the form and the code page from the stack, so going back cannot reach a
  // finished transfer.
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([BUNKER])
  // 120.00 - 10 = 110.00; the fee is money and takes no litres.
  await expect(barrel92(app)).toContainText('110.00L')
})

test('A finds B by search and gives; the search goes back past the picker', async ({ app, standIn }) => {
  await openForm(app, standIn)
  const form = view(app, FORM)
  await form.locator('.tab-strip__tab').getByText('转赠').click()
  await form.locator('[data-test="member"]').click()
  await view(app, PICKER).locator('[data-test="search"]').click()

  const search = view(app, SEARCH)
  const input = search.locator('[data-test="keywords"]')
  // The field has focus on arrival, so a member can type without tapping it first.
  await expect(input).toBeFocused()
  await expect(input).toHaveAttribute('placeholder', '请输入账号进行搜索')
  await input.fill('13800000004')
  // Submits with the keyboard; the last test uses the search button, so both ways are covered.
  await input.press('Enter')
  await expect(search.locator('[data-test="member-row"]')).toHaveCount(1)
  await search.locator('[data-user="4"] [data-test="circle"]').click()
  await shot(app, 'search')
  // `exact` is needed because names are otherwise matched by substring, and a longer label
  // containing "选择" would fit as well.
  await search.getByRole('button', { name: '选择', exact: true }).click()

  // Choosing in the search drops both the search and the picker from the stack, and the form below
  // takes over the choice.
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([BUNKER, FORM])
  await expect(form.locator('[data-test="member"]')).toContainText(B_MASKED)
  await form.getByLabel('转赠油量').fill('2.5')
  await form.getByRole('button', { name: '下一步' }).click()
  await confirmWithCode(app, standIn, '确定转赠')
  await expect(view(app, DONE).locator('[data-test="headline"]')).toHaveText('转赠成功')
  await view(app, DONE).getByRole('button', { name: '确定' }).click()
  // 120.00 - 2.5 = 117.50, which also shows that fractions of a litre are accepted.
  await expect(barrel92(app)).toContainText('117.50L')
})

test('A sells on the market and the sale shows on the home tab\'s "油票转让"', async ({ app, standIn }) => {
  await openForm(app, standIn)
  const form = view(app, FORM)
  await form.getByLabel('转赠油量').fill('5')
  await form.getByLabel('转让单价').fill('7.23')
  // 5 litres at 7.23 make 36.15. The fee is shown separately and is not part of this total.
  await expect(form.locator('[data-test="total"]')).toHaveText('36.15元')
  // 36.15 x 0.5 % = 0.18075
  await expect(form.locator('[data-test="fee"]')).toHaveText('0.18元')
  await shot(app, 'form-sale')
  await form.getByRole('button', { name: '下一步' }).click()
  await confirmWithCode(app, standIn, '确定转让')
  await expect(view(app, DONE).locator('[data-test="headline"]')).toHaveText('转让成功')
  await view(app, DONE).getByRole('button', { name: '确定' }).click()
  // The litres leave the barrel as soon as the sale is listed, before anyone has bought it: 120.00
  // - 5 = 115.00.
  await expect(barrel92(app)).toContainText('115.00L')

  await tab(app, '首页')
  // The unusual price is what identifies the new offer among others on the market.
  const offer = view(app, HOME).locator('.market__item').filter({ hasText: '7.23' }).first()
  await expect(offer).toContainText('92#汽油票')
  await expect(offer).toContainText('5.00L')
  await expect(offer).toContainText('￥7.23元/L')
  await offer.scrollIntoViewIfNeeded()
  await shot(app, 'home-market')
})

test('a tap on a non-member explains why and keeps the choice', async ({ app, standIn }) => {
  await openForm(app, standIn)
  await view(app, FORM).locator('.tab-strip__tab').getByText('转赠').click()
  await view(app, FORM).locator('[data-test="member"]').click()
  const picker = view(app, PICKER)
  // B is chosen first, so that there is a choice which the refused tap could wrongly clear or
  // replace.
  await picker.locator('[data-user="4"] [data-test="circle"]').click()
  // the demo user without a membership
  await picker.locator('[data-user="2"] [data-test="circle"]').click()
  const popup = app.locator('.non-member')
  await expect(popup).toContainText('当前用户非会员用户，无法进行转赠')
  await shot(app, 'non-member')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  // Exactly one circle is chosen in the whole list, and the next check shows that it is B's.
  // Either check alone would miss a second or a misplaced mark.
  await expect(picker.locator('.member-row__circle--chosen')).toHaveCount(1)
  await expect(picker.locator('[data-user="4"] .member-row__circle--chosen')).toHaveCount(1)
})

test('the older gift form opened by path gives to a member', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, A)
  // The grade has to be URL-encoded: a bare # would start the fragment and cut off the barrel id
  // and the amount.
  await openPage(app, '/pages/order/extractOil/transfer_member?oil_name=92%23%E6%B1%BD%E6%B2%B9&drum_id=1&now_oil=120.00')
  const form = view(app, 'pages/order/extractOil/transfer_member')
  await expect(form.locator('[data-test="oil-name"]')).toHaveText('92#汽油')
  // More than the 120.00 passed in the path. The field accepts it, and the refusal only comes on
  // "下一步".
  await form.getByLabel('转赠油量').fill('200')
  await form.locator('[data-test="member"]').click()
  await view(app, PICKER).locator('[data-user="4"] [data-test="circle"]').click()
  await view(app, PICKER).getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(app.getByText('转赠油量超出现有油量，请重新输入')).toBeVisible()
  // Only the amount is corrected; the member chosen before the refusal must still be there for the
  // next step to succeed.
  await form.getByLabel('转赠油量').fill('1.5')
  await shot(app, 'older-gift-form')
  await form.getByRole('button', { name: '下一步' }).click()
  await confirmWithCode(app, standIn, '确定转赠')
  await expect(view(app, DONE).locator('[data-test="headline"]')).toHaveText('转赠成功')
})

test('without a position the picker says so, shows "暂无数据", and the search still finds B', async ({ app, standIn }) => {
  await openForm(app, standIn)
  // Runs in the page, after the form has loaded and before the picker asks for a position. The
  // cast is needed because `window` has no type for this test hook.
  await app.evaluate(() => (window as unknown as { __standIn: { location: { setFailing: (on: boolean) => void } } }).__standIn.location.setFailing(true))
  await view(app, FORM).locator('.tab-strip__tab').getByText('转赠').click()
  await view(app, FORM).locator('[data-test="member"]').click()
  const picker = view(app, PICKER)
  await expect(app.getByText('定位失败，请开启定位权限后重试，或搜索账号')).toBeVisible()
  await expect(picker.getByText('暂无数据')).toBeVisible()
  // A failed position must also end the loading message, not leave it over the page.
  await expect(app.locator('.van-toast--loading')).toHaveCount(0)
  await shot(app, 'picker-unlocated')
  await picker.locator('[data-test="search"]').click()
  const search = view(app, SEARCH)
  // Searches by a piece of text this time, where the earlier test typed the full number.
  await search.locator('[data-test="keywords"]').fill('受赠')
  await search.locator('[data-test="go"]').click()
  await search.locator('[data-user="4"] [data-test="circle"]').click()
  await search.getByRole('button', { name: '选择', exact: true }).click()
  // The choice reaches the form although the picker never had a position, so the search does not
  // depend on it.
  await expect(view(app, FORM).locator('[data-test="member"]')).toContainText(B_MASKED)
})
