import type { Page } from '@playwright/test'
import { ops, type Operation } from '../src/common/operations'
import { test, expect, TOP_PAGE, openPage, signInAs, stackOf } from './fixtures'

/**
 * The two accounts differ in what the server holds for them: the first is a member with number
 * 100001, coupons and an invite code, the second is neither member nor promoter and lacks two of
 * its passwords.
 */
const MEMBER = '13800000001'
const PLAIN = '13800000002'
const MY = 'pages/tab/my/my/index'
const INFO = 'pages/user/user/info/index'
const CROPPER = 'pages/user/user/avatar-cropping/index'
const SETTINGS = 'pages/index/setting/setting/index'
const SAFE = 'pages/index/setting/account-safe/index'
const ABOUT = 'pages/index/setting/about/index'
const LANGUAGE = 'pages/index/setting/language/index'
const BIOLOGICAL = 'pages/index/setting/biological/index'
const LOGIN = 'pages/user/login/login-password/index'

/**
 * Only the part of the page's test hook used here: next() sets what the image picker will answer,
 * either a list of image URLs or a cancel.
 */
type StandIns = { imagePicker: { next: (answer: string[] | 'cancel') => void } }

/**
 * Pages are found by their path attribute. A locator looks its element up again on each use, so
 * one made before a reload or a page change still works afterwards.
 */
const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)
const myTab = (app: Page) => pageOf(app, MY)
const toast = (app: Page, text: string) => app.locator('.van-toast').getByText(text, { exact: true })
/**
 * Paths run from the bottom of the stack to the top, so at(-1) is the page the user sees.
 */
const paths = async (app: Page) => (await stackOf(app)).map((p) => p.path)

async function control(serverUrl: string, op: Operation<unknown, unknown>, params: Record<string, string>): Promise<void> {
  const r = await fetch(`${serverUrl}/api${op.path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params).toString() })
  expect(((await r.json()) as { code: number }).code).toBe(1)
}

/** A screenshot once the slides and fades have ended. */
async function shot(app: Page, name: string): Promise<void> {
  // Endless animations, such as a spinner, are filtered out because their finished promise would
  // never settle. A cancelled animation rejects that promise, and the catch keeps this from
  // failing the screenshot.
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

async function toMyTab(app: Page): Promise<void> {
  await app.locator('.app-tab-bar').getByText('我的', { exact: true }).click()
  await expect(myTab(app)).toBeVisible()
}

/**
 * Comparing this locator with an array checks the number of entries and their order as well as the
 * texts, so an extra entry fails the test.
 */
const menu = (app: Page) => myTab(app).locator('.my-menu__text')

test('the my tab signed out, then signed in with the full feature set and without it', async ({ app, standIn }) => {
  await toMyTab(app)
  await expect(myTab(app).getByText('登录/注册')).toBeVisible()
  await expect(menu(app)).toHaveText(['驾驶证认证', '收油列表', '设置'])
  await shot(app, 'my-signed-out.png')
  // A signed-out tap must put the login page on top of the my tab, not replace it.
  await myTab(app).getByText('驾驶证认证').click()
  await expect.poll(() => paths(app)).toEqual([MY, LOGIN])

  await signInAs(app, standIn.url, MEMBER)
  await toMyTab(app)
  const header = myTab(app).locator('[data-test="my-header"]')
  await expect(header).toContainText('100001')
  await expect(header).toContainText(MEMBER)
  await expect(myTab(app).locator('[data-test="member-box"]')).toContainText('您当前已是')
  await expect(myTab(app).locator('[data-test="referral-vip"]')).toContainText('60.00')
  await expect(myTab(app).locator('.assets__cell').filter({ hasText: '优惠券' })).toContainText('2张')
  await expect(myTab(app).locator('[data-test="invite-box"]')).toContainText('INV1')
  await expect(menu(app)).toHaveText(['驾驶证认证', '提油站入驻', '企业认证', '收油列表', '帮助中心', '意见反馈', '联系客服', '设置'])
  await shot(app, 'my-signed-in.png')

  // the switch off: avatar, number and phone only, three entries on the plain ground
  await control(standIn.url, ops.accountTestControl, { action: 'shelf', ios_shangjia_status: '0' })
  // Going to the home tab and back shows the my tab again after the switch has changed, without a
  // reload or a new sign-in.
  await app.locator('.app-tab-bar').getByText('首页', { exact: true }).click()
  await toMyTab(app)
  await expect(menu(app)).toHaveText(['驾驶证认证', '收油列表', '设置'])
  // A count of zero means the block is not in the document at all; a block that was merely hidden
  // would fail.
  await expect(myTab(app).locator('[data-test="member-box"]')).toHaveCount(0)
  await expect(myTab(app).locator('[data-test="assets"]')).toHaveCount(0)
  await expect(myTab(app).locator('[data-test="my-badge"]')).toHaveCount(0)
  await expect(header).toContainText(MEMBER)
  await shot(app, 'my-switch-off.png')
})

test('a member who is no promoter is told so; the non-member gets the offer to join', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, PLAIN)
  // the home tab greets the new user with the newcomer coupons first
  await app.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await toMyTab(app)
  // The toast is checked before the lasting content because it goes away by itself.
  await expect(toast(app, '您还不是推广员，开通会员后即可推广')).toBeVisible()
  await expect(myTab(app).locator('[data-test="member-box"]')).toContainText('您还未成为平台会员')
  await expect(myTab(app).locator('[data-test="my-badge"]')).toHaveCount(0)
})

test('the profile takes a new avatar through the cropper and a nickname; the my tab shows both', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await toMyTab(app)
  await myTab(app).locator('[data-test="my-header"]').click()
  const info = pageOf(app, INFO)
  await expect(info.locator('input[name="user_nickname"]')).toHaveValue('演示会员')
  await shot(app, 'profile.png')

  // Draws a 600x480 PNG inside the page, since the object URL handed to the picker belongs to the
  // document that made it. The answer is queued before the album row is tapped, so the picker has
  // it ready when asked.
  await app.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 480
    const g = c.getContext('2d')!
    g.fillStyle = '#1677ff'
    g.fillRect(0, 0, 600, 480)
    g.fillStyle = '#ffffff'
    g.beginPath()
    g.arc(300, 240, 150, 0, Math.PI * 2)
    g.fill()
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
    ;(window as unknown as { __standIn: StandIns }).__standIn.imagePicker.next([URL.createObjectURL(blob)])
  })
  await info.locator('[data-test="avatar-row"]').click()
  await expect(app.locator('[data-test="avatar-sheet"]')).toBeVisible()
  await shot(app, 'profile-avatar-sheet.png')
  await app.locator('[data-test="avatar-sheet"]').getByText('从手机相册选择').click()
  const cropper = pageOf(app, CROPPER)
  await expect(cropper.locator('.cropper-crop-box')).toBeVisible()
  // Query values are strings, and fileType arrives as JSON text, so the quotes are part of the
  // expected value.
  expect((await stackOf(app)).at(-1)!.query).toMatchObject({ rectWidth: '300', rectHeight: '300', fileType: '"jpg"' })
  // The wait is set up before the tap and awaited after it; started later, it could miss a fast
  // reply and hang until the timeout.
  const uploaded = app.waitForResponse((r) => r.url().endsWith(`/api${ops.uploadImage.path}`))
  await cropper.getByRole('button', { name: '完成' }).click()
  await uploaded
  await expect.poll(() => paths(app)).toEqual([MY, INFO])
  await expect(info.locator('.profile__avatar img')).toHaveAttribute('src', /^\/upload\/\d+\.jpg$/)
  // The server picks the file name, so the address is read here and compared with the my tab after
  // saving and with the profile after the reload.
  const avatar = await info.locator('.profile__avatar img').getAttribute('src')

  await info.locator('input[name="user_nickname"]').fill('油站老王')
  await info.locator('[data-test="sex-row"]').click()
  // Limited to the visible picker, so that a closed one still in the document can't match.
  await app.locator('.picker-control:visible .van-picker__confirm').click()
  await expect(info.locator('[data-test="sex-row"]')).toContainText('男')
  await shot(app, 'profile-edited.png')
  await info.locator('[data-test="save"]').click()
  await expect(toast(app, '保存成功')).toBeVisible()
  // Saving closes the profile by itself, which leaves only the my tab on the stack.
  await expect.poll(() => paths(app)).toEqual([MY])
  await expect(myTab(app).locator('.my-header__avatar img')).toHaveAttribute('src', avatar!)

  // read back from the server: a fresh start shows the same profile
  await app.reload()
  await toMyTab(app)
  await myTab(app).locator('[data-test="my-header"]').click()
  await expect(info.locator('input[name="user_nickname"]')).toHaveValue('油站老王')
  await expect(info.locator('[data-test="sex-row"]')).toContainText('男')
  await expect(info.locator('.profile__avatar img')).toHaveAttribute('src', avatar!)
})

test('clearing the cache keeps the sign-in and the language, and empties the rest', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  // what an earlier run left on the device, read at start-up
  await app.evaluate(async () => {
    // One key that must survive, then two that must go. The cached body of 1536 bytes is 1.5 x
    // 1024, which is the 1.50KB expected in the cache row.
    localStorage.setItem('LANGUAGE_TYPE', 'zh')
    localStorage.setItem('userlongitude', '113.26')
    localStorage.setItem('search_history', '["92#"]')
    const cache = await caches.open('images')
    await cache.put('/cached/a.bin', new Response(new Uint8Array(1536)))
  })
  await app.reload()
  await openPage(app, '/' + SETTINGS)
  const settings = pageOf(app, SETTINGS)
  const cacheRow = settings.locator('[data-test="cache-row"]')
  await expect(cacheRow).toContainText('1.50KB')
  await expect(settings.locator('[data-test="update-row"]')).toContainText('v1.2.9')
  await shot(app, 'settings.png')
  await cacheRow.click()
  await expect(app.locator('.van-dialog')).toContainText('确定要清除本地缓存？')
  await shot(app, 'settings-clear-dialog.png')
  await app.locator('.van-dialog__confirm').click()
  await expect(toast(app, '缓存清理完成!')).toBeVisible()
  await expect(cacheRow).toContainText('0B')
  // Read after the row shows 0B, so the clearing is done. The list is exact: the language and the
  // three sign-in keys stay, while the position and the search history are gone.
  const kept = await app.evaluate(() => Object.keys(localStorage).sort())
  expect(kept).toEqual(['LANGUAGE_TYPE', 'USER_INFO', 'USER_TOKEN', 'user_TOKEN'])
  expect(await app.evaluate(() => caches.keys())).toEqual([])

  // a cold start is still signed in
  await app.reload()
  await toMyTab(app)
  await expect(myTab(app).locator('[data-test="my-header"]')).toContainText('100001')
  await expect(myTab(app).locator('[data-test="invite-box"]')).toBeVisible()
})

test('"检查更新" says the installed version is the newest', async ({ app, standIn }) => {
  await control(standIn.url, ops.frameServicesControl, { target: 'update', is_take: '1', type: '2', version: '100' })
  await signInAs(app, standIn.url, MEMBER)
  await openPage(app, '/' + SETTINGS)
  await pageOf(app, SETTINGS).locator('[data-test="update-row"]').click()
  await expect(toast(app, '已是最新版本~')).toBeVisible()
})

test('sign-out from the settings restarts at the password login page', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, MEMBER)
  await toMyTab(app)
  await myTab(app).getByText('设置', { exact: true }).click()
  await expect.poll(() => paths(app)).toEqual([MY, SETTINGS])
  await pageOf(app, SETTINGS).getByRole('button', { name: '退出登录' }).click()
  await expect(app.locator('.van-dialog')).toContainText('确定退出当前账号？')
  await app.locator('.van-dialog__confirm').click()
  // The login page must be the only one left: with the my tab or the settings still below it,
  // going back would lead into the old session.
  await expect.poll(() => paths(app)).toEqual([LOGIN])
  expect(await app.evaluate(() => [localStorage.getItem('USER_TOKEN'), localStorage.getItem('USER_INFO')])).toEqual([null, null])
  await shot(app, 'signed-out-login.png')

  // another user signs in on the fresh stack: the my tab starts anew with that user
  const login = pageOf(app, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill('13800000003')
  await login.getByPlaceholder('请输入密码(6-12位字母+数字)').fill('abc12345')
  await login.getByText('已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(app.locator('.app-tab-bar')).toBeVisible()
  await toMyTab(app)
  // The number and invite code differ from the first user's 100001 and INV1, so data left over
  // from the earlier session would fail here.
  await expect(myTab(app).locator('[data-test="my-header"]')).toContainText('100003')
  await expect(myTab(app).locator('[data-test="invite-box"]')).toContainText('INV3')
})

test('account safety offers the set rows for missing passwords and leads into the cancellation', async ({ app, standIn }) => {
  await signInAs(app, standIn.url, PLAIN)
  await openPage(app, '/' + SETTINGS)
  await pageOf(app, SETTINGS).getByText('账号与安全').click()
  const safe = pageOf(app, SAFE)
  // The two rows for missing passwords say 设置 (set), while the login password, which exists, says
  // 修改 (change). Order and count are checked too.
  await expect(safe.locator('.van-cell')).toHaveText(['修改密码', '设置提油密码', '设置支付密码', '修改绑定手机号'])
  await shot(app, 'account-safe.png')
  // this account was refused once: it may apply again
  await safe.getByRole('button', { name: '注销账号' }).click()
  // Only the top of the stack is compared, so the pages below it don't matter here.
  await expect.poll(async () => (await paths(app)).at(-1)).toBe('pages/index/setting/cancel-account/index')
})

test('about, language and the biometrics page', async ({ app }) => {
  // No sign-in comes first: these three pages have to open for a signed-out user.
  await openPage(app, '/' + ABOUT)
  await expect(pageOf(app, ABOUT).locator('[data-test="about-copyright"]')).toHaveText('Copyright © 2027 Velmora')
  await expect(pageOf(app, ABOUT).locator('[data-test="about-version"]')).toHaveText('当前版本 v1.2.9')
  await shot(app, 'about.png')
  await openPage(app, '/' + LANGUAGE)
  await expect(pageOf(app, LANGUAGE).locator('[data-test="language-current"]')).toBeVisible()
  // The pages opened earlier in this test may still be in the document, so the title is looked up
  // in the top page only.
  await expect(app.locator(`${TOP_PAGE} .system-title-bar__title:visible`)).toHaveText('语言')
  await shot(app, 'language.png')
  await openPage(app, '/' + BIOLOGICAL)
  await expect(app.locator(`${TOP_PAGE} .system-title-bar__title:visible`)).toHaveText('生物检测')
  await shot(app, 'biological.png')
})
