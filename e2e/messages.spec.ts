import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, signInAs, stackOf } from './fixtures'

const MEMBER = '13800000001'
const HOME = 'pages/tab/home/shopindex/index'
const CENTRE = 'pages/service-message/message/message-type/index'
const LIST = 'pages/service-message/message/message-list/index'
const NOTICES = 'pages/service-message/message/message-system/index'
const DETAIL = 'pages/service-message/message/message-detail/index'
const SERVICE = 'pages/service-message/service/service-detail/index'
const DRAW_DETAIL = 'pages/order/orderdetail/extraction-order-detail/index'
const BARREL = 'pages/tab/cate/oilbarrel_details/index'
const COLLECT = 'pages/tab/my/my/collectOil'

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
const channel = (app: Page, label: string) => pageOf(app, CENTRE).locator('[data-testid="channel-row"]', { hasText: label })
const messageRows = (app: Page) => pageOf(app, LIST).locator('[data-testid="message-row"]')
/**
 * Reads the stack once, without retrying, and gives undefined for an empty stack; callers first
 * wait for something on the page or wrap it in expect.poll.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)
const shot = (app: Page, name: string) => app.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' })

/** The push stand-in: the device's client id, and a tap on a notification. */
async function push(app: Page, clientId: string): Promise<void> {
  // The callback runs in the browser and cannot see the variables of this function, so the id is
  // handed over as an argument.
  await app.evaluate((id) => {
    const s = (window as unknown as { __standIn: { push: { setClientId: (id: string) => void; tap: (n?: unknown) => void } } }).__standIn.push
    // The id is set before the tap, so that the page opened by the tap finds this value when it
    // loads.
    s.setClientId(id)
    s.tap({ title: '提油提醒', payload: 'ignored' })
  }, clientId)
}

async function back(app: Page, from: string): Promise<void> {
  await pageOf(app, from).locator('.bar-frame__back').first().click()
  // Waits until the page has left the DOM, so that a following check or a second back starts from
  // the page beneath.
  await expect(pageOf(app, from)).toHaveCount(0)
}

/**
 * Returns a live array that the listener goes on filling, so it must be called before the action
 * under test; requests sent earlier are not in it.
 */
function clientIdsSent(app: Page): string[] {
  const sent: string[] = []
  app.on('request', (r) => {
    // Comparing the pathname leaves host and query string out of the match, and a request without
    // a body is still counted, as an empty string.
    if (new URL(r.url()).pathname.endsWith(ops.postUserSet_client_id.path)) sent.push(r.postData() ?? '')
  })
  return sent
}

test('a notification tap opens the message centre, which sends the client id; a draw reminder opens its draw order', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // The 3 equals the channel badges checked below: 1 notice, 2 draw reminders and no gifts.
  await expect(pageOf(app, HOME).locator('.home-header__icons .van-badge')).toHaveText('3')
  const sent = clientIdsSent(app)
  await push(app, 'cid-e2e-1')

  const centre = pageOf(app, CENTRE)
  // This retrying check comes first because the stack is read just once on the next line.
  await expect(centre.locator('[data-testid="channel-row"]')).toHaveCount(3)
  expect(await top(app)).toEqual({ path: CENTRE, query: {} })
  await expect(centre.locator('.system-title-bar__title')).toHaveText('我的消息')
  await expect.poll(() => sent).toEqual(['client_id=cid-e2e-1'])
  await expect(channel(app, '平台公告').getByTestId('channel-badge')).toHaveText('1')
  await expect(channel(app, '提油提醒').getByTestId('channel-badge')).toHaveText('2')
  await expect(channel(app, '好友赠油').getByTestId('channel-badge')).toHaveCount(0)
  await expect(channel(app, '平台公告').getByTestId('channel-newest')).toHaveText('平台油价每日更新，请以当日价格为准')
  await shot(app, 'message-centre')

  await channel(app, '提油提醒').click()
  await expect(messageRows(app)).toHaveCount(10)
  expect(await top(app)).toEqual({ path: LIST, query: { id: '2' } })
  await expect(pageOf(app, LIST).locator('.system-title-bar__title')).toHaveText('提油消息')
  await shot(app, 'message-list-reminders')

  // The order number and its state together single out one row, and the click goes to the body
  // because the row also holds a delete button.
  await messageRows(app).filter({ hasText: 'D20000000000001待提油' }).locator('.message-row__body').click()
  await expect(pageOf(app, DRAW_DETAIL).locator('[data-test="code"]')).toHaveText('604218')
  expect(await top(app)).toEqual({ path: DRAW_DETAIL, query: { oextraction_state: '0', order_sn: 'D20000000000001' } })

  // reading the list marked the reminders read: the centre refreshes its badges on coming back
  await back(app, DRAW_DETAIL)
  await back(app, LIST)
  await expect(channel(app, '提油提醒').getByTestId('channel-badge')).toHaveCount(0)
  await expect(channel(app, '平台公告').getByTestId('channel-badge')).toHaveText('1')
  // the client id went once, on the one load
  expect(sent).toHaveLength(1)
})

test('barrel reminders open the barrel of their kind; a reminder that names nothing opens nothing', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${LIST}?id=2`)
  await expect(messageRows(app)).toHaveCount(10)

  await messageRows(app).filter({ hasText: '您的95#汽油已转入寄存' }).locator('.message-row__body').click()
  // Polled because no page content has been awaited yet. The text about stored fuel leads to
  // pageType 2 with drum 2, the one about 120.00L left to pageType 1 with drum 1.
  await expect.poll(() => top(app)).toEqual({ path: BARREL, query: { pageType: '2', drum_id: '2' } })
  await expect(pageOf(app, BARREL)).toContainText('95#汽油')
  await back(app, BARREL)

  await messageRows(app).filter({ hasText: '您的92#汽油油桶还有120.00L' }).locator('.message-row__body').click()
  await expect.poll(() => top(app)).toEqual({ path: BARREL, query: { pageType: '1', drum_id: '1' } })
  await back(app, BARREL)

  // These targets are empty, not JSON, without a barrel number, with an empty order number, and of
  // an unknown type. They are tapped in a row and checked once, since a page opened by one of them
  // would leave the stack changed.
  for (const text of ['（目标为空的提醒）', '（目标不是JSON的提醒）', '（缺少油桶编号的提醒）', '（订单号为空的提醒）', '（未知类型的提醒）']) {
    await messageRows(app).filter({ hasText: text }).locator('.message-row__body').click()
  }
  // nothing opened, nothing said
  await app.waitForTimeout(300)
  // An absence gives no event to wait for, hence the fixed 300 ms pause before the stack is read.
  expect(await top(app)).toEqual({ path: LIST, query: { id: '2' } })
  await expect(app.locator('.van-toast')).toBeHidden()
})

test('a platform notice opens its detail, whose hostile body is shown harmless', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${CENTRE}`)
  await channel(app, '平台公告').click()
  const list = pageOf(app, NOTICES)
  await expect(list.locator('[data-testid="notice-row"]')).toHaveCount(15)
  expect(await top(app)).toEqual({ path: NOTICES, query: { name: '平台' } })
  await expect(list.locator('.title-bar__content')).toHaveText('平台消息')
  // a real picture is shown; the empty thumb and the server placeholder are not
  await expect(list.locator('[data-testid="notice-row"]', { hasText: '平台油价每日更新' }).getByTestId('notice-picture')).toBeVisible()
  await expect(list.locator('[data-testid="notice-row"]', { hasText: '新用户注册即送油票优惠券' }).getByTestId('notice-picture')).toHaveCount(0)
  await expect(list.locator('[data-testid="notice-row"]', { hasText: '提油码有效期内可到所选油站提油' }).getByTestId('notice-picture')).toHaveCount(0)
  await expect(list.locator('[data-testid="notice-row"]', { hasText: '暂无标题' })).toContainText('无具体内容')
  await shot(app, 'message-system')

  await list.locator('[data-testid="notice-row"]', { hasText: '关于账户安全的提醒' }).click()
  const detail = pageOf(app, DETAIL)
  await expect(detail.locator('.message-detail__title')).toHaveText('关于账户安全的提醒')
  expect(await top(app)).toEqual({ path: DETAIL, query: { id: '4' } })
  await expect(detail.locator('.title-bar__content')).toHaveText('消息详情')
  await expect(detail.locator('.message-detail__body')).toContainText('请妥善保管账户信息。')
  await expect(detail.locator('.message-detail__body script, .message-detail__body iframe, .message-detail__body [onerror], .message-detail__body [onclick]')).toHaveCount(0)
  await expect(detail.locator('.message-detail__body a')).not.toHaveAttribute('href', /javascript:/)
  // Markup checks alone do not show what a click does, so the link is followed as well and
  // window.__hacked must still be unset after a short pause.
  await detail.locator('.message-detail__body a').click()
  await app.waitForTimeout(300)
  expect(await app.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
  await shot(app, 'message-detail')

  // coming back starts the list again from page 1
  await back(app, DETAIL)
  await expect(list.locator('[data-testid="notice-row"]')).toHaveCount(15)
})

test('the home tab’s notice opens the same detail; a detail without a record or with a refusal says so', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await pageOf(app, HOME).locator('.notice-strip__item', { hasText: '平台油价每日更新' }).first().click()
  const detail = pageOf(app, DETAIL)
  await expect(detail.locator('.message-detail__title')).toHaveText('平台油价每日更新，请以当日价格为准')
  await expect(detail.locator('.message-detail__body img')).toBeVisible()
  // Leaving the detail first matters because the same locator is used for the next one; with two
  // details in the DOM it would match both.
  await back(app, DETAIL)

  await openPage(app, `/${DETAIL}?id=99999`)
  await expect(detail.locator('.message-detail__card')).toHaveCount(0)
  await expect(detail).toContainText('暂无数据')
  await back(app, DETAIL)

  // The fault is set before the page opens so that its first read gets code 0 with this message.
  // It is then used up, so the retry below gets the real record.
  await standIn.fault({ op: ops.getMessageDetail.id, code: 0, msg: '系统维护中' })
  await openPage(app, `/${DETAIL}?id=5`)
  await expect(detail.locator('.message-detail__error')).toContainText('系统维护中')
  await shot(app, 'message-detail-error')
  await detail.locator('.message-detail__retry').click()
  await expect(detail.locator('.message-detail__title')).toHaveText('春节期间客服时间调整')
})

test('deleting a message removes that message, also when two deletes overlap', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, `/${LIST}?id=2`)
  await expect(messageRows(app)).toHaveCount(10)
  // The locator is resolved afresh at each use, so it follows a message by its text even after
  // rows above it have gone.
  const row = (text: string) => messageRows(app).filter({ hasText: text })

  await row('（未知类型的提醒）').getByTestId('message-delete').click()
  await expect(app.locator('.van-dialog')).toContainText('确定删除此消息？')
  await shot(app, 'message-delete-dialog')
  await app.locator('.van-dialog__cancel').click()
  await expect(row('（未知类型的提醒）')).toHaveCount(1)

  // the bottom of the list brings the second page in: all 14 reminders are on screen
  await pageOf(app, LIST).locator('.page-host__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(messageRows(app)).toHaveCount(14)
  await row('（未知类型的提醒）').getByTestId('message-delete').click()
  await app.locator('.van-dialog__confirm').click()
  await expect(row('（未知类型的提醒）')).toHaveCount(0)
  await expect(messageRows(app)).toHaveCount(13)

  // the first delete answers late, the second at once: each removes its own row
  await standIn.fault({ op: ops.postOperationDelSystemMsg.id, delay: 1200 })
  // The delay holds back this first request alone, so its row is still waiting when the second
  // delete starts.
  await row('D20000000000001待提油').getByTestId('message-delete').click()
  await app.locator('.van-dialog__confirm').click()
  await expect(row('D20000000000001待提油').getByTestId('message-delete')).toBeDisabled()
  await row('（目标是数组的提醒）').getByTestId('message-delete').click()
  await app.locator('.van-dialog__confirm').click()
  await expect(row('（目标是数组的提醒）')).toHaveCount(0)
  // The later delete has finished and the earlier one has not: the row still waiting must not be
  // taken by the other's answer.
  await expect(row('D20000000000001待提油')).toHaveCount(1)
  await expect(row('D20000000000001待提油')).toHaveCount(0, { timeout: 4000 })
  await expect(messageRows(app)).toHaveCount(11)
  await expect(row('已完成提油')).toHaveCount(1)

  // gone on the server too
  await back(app, LIST)
  await openPage(app, `/${LIST}?id=2`)
  // 14 less 3 leaves 11 reminders, and the first page again shows 10 of them.
  await expect(messageRows(app)).toHaveCount(10)
  for (const text of ['（未知类型的提醒）', 'D20000000000001待提油', '（目标是数组的提醒）']) await expect(row(text)).toHaveCount(0)
})

test('a gift opens the collected fuel; without a client id nothing is registered; the customer-service page opens', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  const sent = clientIdsSent(app)
  await push(app, '')
  await expect(pageOf(app, CENTRE).locator('[data-testid="channel-row"]')).toHaveCount(3)
  await channel(app, '好友赠油').click()
  await expect(messageRows(app)).toHaveCount(3)
  await expect(pageOf(app, LIST).locator('.system-title-bar__title')).toHaveText('赠油消息')
  await shot(app, 'message-list-gifts')
  await messageRows(app).nth(1).locator('.message-row__body').click()
  await expect.poll(() => top(app)).toEqual({ path: COLLECT, query: {} })
  expect(sent).toEqual([])

  await openPage(app, `/${SERVICE}`)
  await expect(pageOf(app, SERVICE).locator('.title-bar__content')).toHaveText('客服')
  await shot(app, 'service-detail')
})

test('member 3’s gift channel counts 100 with no newest message', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, '13800000003')
  await openPage(app, `/${CENTRE}`)
  // A count this high is shown as dots in place of the number.
  await expect(channel(app, '好友赠油').getByTestId('channel-badge')).toHaveText('•••')
  await expect(channel(app, '好友赠油').getByTestId('channel-newest')).toHaveText('暂无最新消息')
  await shot(app, 'message-centre-member-3')
})
