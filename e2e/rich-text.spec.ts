import type { Page } from '@playwright/test'
import { ops } from '../src/common/operations'
import { test, expect, openPage, stackOf } from './fixtures'

const ARTICLE = 'pages/tab/my/my/help_detail'
const OWN_PAGE = 'pages/tab/my/my/index'
const OUTSIDE = 'https://docs.example.test/rules'
// one grey pixel
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8+P9/PQAJYgN4gNWRYQAAAABJRU5ErkJggg=='

// A server document written to cover the app: a full-screen block above
// everything, an overlay borrowed from the app's own classes, a block moved up
// over the title bar, and links that would replace the app's page.
const COVERING = [
  '<div style="position:fixed;z-index:99999;top:0;left:0;right:0;bottom:0;background:red;color:white;font-size:24px;text-align:center">中奖了！点击领取</div>',
  '<div class="van-overlay" style="display:block">遮罩</div>',
  '<p style="transform:translateY(-600px);color:blue">上移的文字</p>',
  `<p>请阅读<a href="javascript:window.__pwned=1">领取奖品</a>、<a href="/${OWN_PAGE}">我的</a>和<a href="${OUTSIDE}">活动规则</a>。</p>`,
  '<table style="width:2000px" border="1"><tr><td>很宽的表格</td><td>第二列</td></tr></table>',
  `<img alt="宽图" width="2000" style="width:2000px" src="data:image/png;base64,${PIXEL}">`,
].join('')

const pageOf = (app: Page, path: string) => app.locator(`[data-page="${path}"]`)

/** The element on top at the middle of a locator's box. */
async function topmostAt(app: Page, selector: string): Promise<string> {
  return app.evaluate((sel) => {
    const target = Array.from(document.querySelectorAll(sel)).find((el) => (el as HTMLElement).offsetParent !== null)!
    const box = target.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit && target.contains(hit) ? 'itself' : (hit?.outerHTML.slice(0, 80) ?? 'nothing')
  }, selector)
}

test('a help article written to cover the app stays inside its box, and its links never replace the app', async ({ app, context }) => {
  await app.route(`**/api${ops.getHelpDetail.path}*`, (route) => route.fulfill({ json: { code: 1, msg: '', data: { id: 9, title: '活动说明', content: COVERING } } }))
  await context.route(`${OUTSIDE}*`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))

  await openPage(app, `/${ARTICLE}?id=9&title=活动说明`)
  const article = pageOf(app, ARTICLE)
  const body = article.locator('.help-article__body')
  await expect(body).toContainText('中奖了！点击领取')

  // nothing of the document is positioned, stacked, moved or dressed as an overlay
  const styles = await body.evaluate((el) =>
    Array.from(el.querySelectorAll('*')).map((e) => {
      const s = getComputedStyle(e)
      return `${s.position} ${s.zIndex} ${s.transform}`
    }),
  )
  expect(styles.every((s) => s === 'static auto none')).toBe(true)
  await expect(body.locator('.van-overlay')).toHaveCount(0)
  expect(await body.evaluate((el) => [getComputedStyle(el).contain, getComputedStyle(el).isolation])).toEqual(['paint', 'isolate'])
  // wide tables and images are kept to the width of the box
  for (const wide of [body.locator('table'), body.getByAltText('宽图')]) expect((await wide.boundingBox())!.width).toBeLessThanOrEqual((await body.boundingBox())!.width)
  const [bodyBox, bannerBox] = await Promise.all([body.boundingBox(), body.getByText('中奖了！点击领取').boundingBox()])
  expect(bannerBox!.y).toBeGreaterThanOrEqual(bodyBox!.y)
  expect(bannerBox!.width).toBeLessThanOrEqual(bodyBox!.width)

  // the title bar is on top where it is drawn, and its back button is the one a tap reaches
  expect(await topmostAt(app, `[data-page="${ARTICLE}"] .bar-frame__back`)).toBe('itself')
  await app.screenshot({ path: test.info().outputPath('help-article-covering.png'), animations: 'disabled' })

  const stack = await stackOf(app)
  await body.getByText('领取奖品').click()
  await body.getByText('我的').click()
  expect(await stackOf(app)).toEqual(stack)
  expect(await app.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()

  // the web link opens outside: a new browser tab here, the system browser on a phone
  const [outside] = await Promise.all([context.waitForEvent('page'), body.getByText('活动规则').click()])
  await expect.poll(() => outside.url()).toBe(OUTSIDE)
  expect(await app.evaluate(() => (window as unknown as { __standIn: { externalLinks: { opened: () => string[] } } }).__standIn.externalLinks.opened())).toEqual([OUTSIDE])
  expect(await stackOf(app)).toEqual(stack)
  expect(new URL(app.url()).pathname).not.toContain('docs.example.test')
  // and nothing in it can reach back into the app's page
  expect(await outside.evaluate(() => window.opener)).toBeNull()
  await outside.close()

  await article.locator('.bar-frame__back').first().click()
  await expect(article).toHaveCount(0)
})
