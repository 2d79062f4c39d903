/*
 * Tests of the help and service pages, the invite page with its share sheet and poster, and the
 * paged lists of invitees and commissions. Most open a page directly by its path; the last goes
 * through the entries of the my tab. The back helper closes a page and waits until its element has
 * left the document, so the same path can be opened again without matching the old copy. Where a
 * list should fail, a fault is registered on standIn just before the request that is to meet it.
 */
import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'

const MEMBER = '13800000001'
const HELP = 'pages/tab/my/my/help_center'
const ARTICLE = 'pages/tab/my/my/help_detail'
const SERVICE = 'pages/tab/my/my/customer_center'
const INVITE = 'pages/tab/my/my/invite'
const INVITEES = 'pages/tab/my/my/invite_list'
const VIP = 'pages/tab/my/my/vipDetail'
const FUEL = 'pages/tab/my/my/buyOilDetail'

/**
 * The locator is looked up on each use, so one built before a page is closed also serves the page
 * opened later under the same path.
 */
const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
/**
 * With animations disabled, Playwright runs finite ones to their end before the picture is taken,
 * so no test here has to wait for a page to finish sliding in.
 */
const shot = (app: Page, name: string) => app.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })
/**
 * Reaching the end of the page body is what makes a list ask for its next page.
 */
const toBottom = (app: Page, path: string) => pageOf(app, path).locator('.page-host__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

async function back(app: Page, from: string): Promise<void> {
  // Uses the class that the different top bars share, so the helper works whichever bar the page
  // has.
  await pageOf(app, from).locator('.bar-frame__back').first().click()
  await expect(pageOf(app, from)).toHaveCount(0)
}

test('help centre: the articles by title, one article under its title, and the customer centre calls the service phone', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${HELP}`)
  const help = pageOf(app, HELP)
  await expect(help.locator('.help-centre__row')).toHaveCount(5)
  await expect(help.locator('.help-centre__row').first()).toHaveText('如何购买油票？')
  await shot(app, 'help-centre')

  await help.locator('.help-centre__row', { hasText: '如何到加油站提油？' }).click()
  const article = pageOf(app, ARTICLE)
  await expect(article.locator('.system-title-bar__title')).toHaveText('如何到加油站提油？')
  await expect(article.locator('.help-article__body li')).toHaveCount(4)
  // The title travels in the query next to the id, and both arrive as strings.
  expect((await stackOf(app)).at(-1)).toEqual({ path: ARTICLE, query: { title: '如何到加油站提油？', id: '2' } })
  await shot(app, 'help-article')
  await back(app, ARTICLE)

  await openPage(app, `/${SERVICE}`)
  const service = pageOf(app, SERVICE)
  await expect(service.locator('[data-test="customer_tel"]')).toHaveText('400-820-1234')
  // toHaveText joins the text of nested elements with nothing between them, so lines that appear
  // apart on screen run together here.
  await expect(service.locator('[data-test="hours"]')).toHaveText('工作日：上午：09:00-12:00下午：13:30-18:00')
  const call = service.getByRole('button', { name: '拨打客服电话:400-820-1234' })
  await shot(app, 'customer-centre')
  await call.click()
  // The number is shown with hyphens, but the dialer must get digits only: 400-820-1234 becomes
  // 4008201234. The single entry also proves that one click places one call.
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { __standIn: { dialer: { requests: () => string[] } } }).__standIn.dialer.requests()))
    .toEqual(['4008201234'])
})

test('invite page: the code with its QR image, the rules and join coupons; the link is copied and the poster drawn', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${INVITE}`)
  const invite = pageOf(app, INVITE)
  await expect(invite.locator('[data-test="invite-code"]')).toHaveText('INV1')
  // An image that has not loaded, or is broken, has a natural width of 0, so this proves that the
  // QR code was really drawn, which a visibility check would not.
  await expect.poll(() => invite.locator('[data-test="invite-qrcode"]').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(invite.locator('[data-test="invite-rule"]')).toContainText('邀请好友注册并完成购油')
  await expect(invite.locator('[data-test="join-coupon"]').first()).toContainText('可抵扣')
  await shot(app, 'invite')

  await invite.getByRole('button', { name: '立即邀请' }).click()
  await app.locator('.van-share-sheet__option', { hasText: '复制链接' }).click()
  await expect(app.locator('.van-toast')).toContainText('复制成功')
  // The copied link must end in the same code that the page shows, INV1.
  expect(await app.evaluate(() => (window as unknown as { __standIn: { clipboard: { lastCopied: () => string } } }).__standIn.clipboard.lastCopied())).toBe(
    'https://example.invalid/invite?id=INV1',
  )

  // The sheet is closed after the copy, so it is opened again to reach the poster option.
  await invite.getByRole('button', { name: '立即邀请' }).click()
  await expect(app.locator('.van-share-sheet__option', { hasText: '分享海报' })).toBeVisible()
  await shot(app, 'invite-share-sheet')
  await app.locator('.van-share-sheet__option', { hasText: '分享海报' }).click()
  const poster = app.locator('.share-sheet__poster')
  await expect(poster).toHaveAttribute('src', /^data:image\/png;base64,/)
  // naturalWidth is the size of the picture itself, whatever size it is displayed at. The poster
  // is a data URL made in the browser, so it needs a moment to decode.
  await expect.poll(() => poster.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBe(600)
  await shot(app, 'invite-poster')

  // the list link
  await app.locator('.van-overlay:visible').first().click({ position: { x: 12, y: 12 } })
  await expect(poster).toBeHidden()
  await invite.getByRole('button', { name: '邀请列表' }).click()
  await expect(pageOf(app, INVITEES).locator('[data-test="invitee"]')).toHaveCount(10)
})

test('invite list: pages to its total as it scrolls; a refused page shows its message and comes when the list is opened again', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${INVITEES}`)
  const list = pageOf(app, INVITEES)
  await expect(list.locator('[data-test="invitee"]')).toHaveCount(10)
  await expect(list.locator('[data-test="invitee"]').first()).toContainText('张师傅')
  await expect(list.locator('[data-test="invitee"]').first()).toContainText('139****5670')
  await shot(app, 'invite-list')

  // The fault is used up by the request it refuses: nothing lifts it, and yet the reopened list
  // loads in full further down.
  await standIn.fault({ op: ops.getInviteList.id, code: 0, msg: '列表暂不可用' })
  await toBottom(app, INVITEES)
  await expect(app.locator('.van-toast')).toContainText('列表暂不可用')
  // A refused page must not cost the rows already loaded.
  await expect(list.locator('[data-test="invitee"]')).toHaveCount(10)

  // opened again, it starts from page 1 and the refused page comes at the bottom
  await back(app, INVITEES)
  await openPage(app, `/${INVITEES}`)
  // The first ten rows must be there before scrolling, since an empty list has no end to scroll
  // to.
  await expect(list.locator('[data-test="invitee"]')).toHaveCount(10)
  await toBottom(app, INVITEES)
  // The total is 12: ten rows from the first page and two from the second, added below them.
  await expect(list.locator('[data-test="invitee"]')).toHaveCount(12)
  await expect(list.locator('.list-footer')).toHaveText('没有更多数据了')
})

test('commission lists: the membership rows with fee and reward; the fuel blocks with their tables; a failed first page offers a retry', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${VIP}`)
  const vip = pageOf(app, VIP)
  await expect(vip.locator('[data-test="vip-commission"]')).toHaveCount(3)
  await expect(vip.locator('[data-test="vip-commission"]').first()).toContainText('399.00会员费25.00奖励')
  await expect(vip.locator('.list-footer')).toHaveText('没有更多数据了')
  await shot(app, 'vip-detail')
  await back(app, VIP)

  await openPage(app, `/${FUEL}`)
  const fuel = pageOf(app, FUEL)
  const blocks = fuel.locator('[data-test="fuel-commission"]')
  await expect(blocks).toHaveCount(3)
  await expect(blocks.first().locator('[data-test="fuel-line"]')).toHaveCount(5)
  // This block holds seven lines: five on its first page and two on the second. Turning the page
  // replaces the lines, so two are left and not seven.
  await expect(blocks.first().locator('.van-pagination__page-desc')).toHaveText('1/2')
  await shot(app, 'fuel-detail')
  await blocks.first().locator('.van-pagination__item--next button').click()
  await expect(blocks.first().locator('[data-test="fuel-line"]')).toHaveCount(2)
  await expect(blocks.nth(2).locator('.fuel-commission__none')).toHaveText('暂无更多数据')
  await blocks.nth(2).scrollIntoViewIfNeeded()
  await shot(app, 'fuel-detail-empty-block')
  await back(app, FUEL)

  await standIn.fault({ op: ops.getVipCommissionList.id, code: 0, msg: '服务繁忙，请稍后重试' })
  await openPage(app, `/${VIP}`)
  await expect(app.locator('.van-toast')).toContainText('服务繁忙，请稍后重试')
  // With a failed first page there are no rows to keep, so the list shows an alert with a retry
  // button as well as the toast.
  await expect(vip.getByRole('alert')).toContainText('加载失败')
  await shot(app, 'vip-detail-failed')
  await vip.getByRole('button', { name: '重新加载' }).click()
  await expect(vip.locator('[data-test="vip-commission"]')).toHaveCount(3)
})

test('a member who brought nobody in sees "暂无数据" on the invite and commission lists', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000002')
  for (const path of [INVITEES, VIP, FUEL]) {
    await openPage(app, `/${path}`)
    await expect(pageOf(app, path).locator('.empty-state-view')).toContainText('暂无数据')
    // An empty list shows its empty state alone; the line about no more data belongs under rows.
    await expect(pageOf(app, path).locator('.list-footer')).toHaveCount(0)
    if (path === INVITEES) await shot(app, 'invite-list-empty')
    await back(app, path)
  }
})

test('the my tab leads to the help centre, the customer centre, the invite page and the two commission lists', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await app.locator('.app-tab-bar').getByText('我的').click()
  const my = pageOf(app, 'pages/tab/my/my/index')
  for (const [entry, path] of [
    ['帮助中心', HELP],
    ['联系客服', SERVICE],
    ['立即邀请', INVITE],
    ['推广会员', VIP],
    ['推广会员购买量', FUEL],
  ] as const) {
    // The match must be exact: the membership entry's text is also the start of the
    // purchase-volume entry's, so a substring match would find both and the click would fail.
    await my.getByText(entry, { exact: true }).click()
    await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe(path)
    // Returns to the my tab, where the next entry can be clicked.
    await back(app, path)
  }
})
