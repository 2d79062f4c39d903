import type { Page } from '@playwright/test'
import { test, expect, signInAs, stackOf } from './fixtures'
import { chunks, hasFile, registeredPages, STOREFRONT, type RegisteredPage } from './storefront-registry'

// The registry sweep: every registered page that has its file opens without an
// error, as a tap opens it and by the launch link; the storefront's pages show
// at their top what their table says. Pages without a file yet are listed.

const MEMBER = '13800000001'
const pages = registeredPages()
// runs are cut from the registry alone, so their titles stay the same while page files arrive
const pushed = pages.filter((p) => !p.tabRoot)
const LAUNCH_QUERY = { goods_id: '7', activity_id: '8', sku_id: '9', bargain_id: '10' }

interface Watch {
  /** uncaught errors and console errors, each with the page that was opening */
  errors: string[]
  /** operations the stand-in has no handler for, by the page that asked */
  unserved: Set<string>
  opening: string
  /** resolves once no server call has been out for a moment */
  settle: () => Promise<void>
}

/** Records every page host the app puts on screen, so a page that opens and moves on at once is still seen. */
async function recordOpened(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = seen
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) {
          if (!(n instanceof HTMLElement)) continue
          if (n.dataset.page) seen.push(n.dataset.page)
          n.querySelectorAll<HTMLElement>('[data-page]').forEach((e) => seen.push(e.dataset.page!))
        }
    }).observe(document, { childList: true, subtree: true })
  })
}

const opened = (app: Page) => app.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? [])

function watch(app: Page): Watch {
  let inflight = 0
  let last = Date.now()
  const w: Watch = {
    errors: [],
    unserved: new Set(),
    opening: '',
    settle: async () => {
      const end = Date.now() + 5000
      while (Date.now() < end && (inflight > 0 || Date.now() - last < 250)) await app.waitForTimeout(50)
    },
  }
  const isApi = (url: string) => url.includes('/api/')
  app.on('request', (r) => {
    if (!isApi(r.url())) return
    inflight += 1
    last = Date.now()
  })
  const done = (url: string) => {
    if (!isApi(url)) return
    inflight = Math.max(0, inflight - 1)
    last = Date.now()
  }
  app.on('requestfinished', (r) => done(r.url()))
  app.on('requestfailed', (r) => done(r.url()))
  app.on('response', (r) => {
    if (isApi(r.url()) && r.status() === 404) w.unserved.add(`${w.opening} -> ${new URL(r.url()).pathname}`)
  })
  app.on('pageerror', (e) => w.errors.push(`${w.opening}: ${e.message}`))
  app.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) w.errors.push(`${w.opening}: ${m.text()}`)
  })
  return w
}

/** Checks what a storefront page shows at its top, in its page host. */
async function checkTop(app: Page, path: string): Promise<void> {
  const top = STOREFRONT[path]
  const host = app.locator(`[data-page="${path}"]`)
  if (top.bar === 'platform') {
    await expect(host.locator('.system-title-bar__title'), path).toHaveText(top.title)
    return
  }
  await expect(host.locator('.system-title-bar'), path).toHaveCount(0)
  if (top.header === null) await expect(host, `${path} shows no title at all`).toHaveText('')
  else await expect(host.locator('.title-bar__content'), path).toHaveText(top.header)
}

function report(w: Watch): void {
  if (w.unserved.size) test.info().annotations.push({ type: 'operations the stand-in does not answer', description: [...w.unserved].join('\n') })
}

test('the storefront table names 65 registered paths, each with the bar the registry gives it', () => {
  const byPath = new Map(pages.map((p) => [p.path, p]))
  const paths = Object.keys(STOREFRONT)
  expect(paths).toHaveLength(65)
  for (const path of paths) {
    const entry = byPath.get(path)
    expect(entry, path).toBeDefined()
    const top = STOREFRONT[path]
    expect(entry!.ownBar, path).toBe(top.bar === 'own')
    if (top.bar === 'platform') expect(entry!.title, path).toBe(top.title)
    expect(hasFile(path), `${path} has its page file`).toBe(true)
  }
})

test('an unregistered path, or a registered page without its file yet, opens nothing and says nothing', async ({ app, standIn }) => {
  const unbuilt = pages.filter((p) => !hasFile(p.path))
  test.info().annotations.push({ type: 'registered pages without a file', description: unbuilt.length ? unbuilt.map((p) => p.path).join('\n') : '(none)' })
  console.log(`registered pages without a file (${unbuilt.length}):${unbuilt.map((p) => `\n  ${p.path}`).join('')}`)
  // signed in, so that the sign-in check of a listed page does not answer in its place
  await signInAs(app, standIn.url, MEMBER)
  const home = [{ path: 'pages/tab/home/shopindex/index', query: {} }]
  for (const path of ['pages/nowhere/index', ...unbuilt.map((p) => p.path)]) {
    await app.goto(`${standIn.url}/?path=/${path}&goods_id=1`)
    await expect(app.locator('.app-tab-bar')).toBeVisible()
    await app.waitForLoadState('networkidle')
    expect(await stackOf(app), path).toEqual(home)
    expect(await app.evaluate((u) => (window as unknown as { __standIn: { app: { navigateTo: (u: string) => Promise<boolean> } } }).__standIn.app.navigateTo(u), `/${path}`), path).toBe(false)
    await expect(app.locator('.van-toast:visible'), path).toHaveCount(0)
    expect(await stackOf(app), path).toEqual(home)
  }
})

test('the four tab roots open from the tab bar without an error', async ({ app, standIn }) => {
  const w = watch(app)
  await signInAs(app, standIn.url, MEMBER)
  const tabs = pages.filter((p) => p.tabRoot)
  expect(tabs).toHaveLength(4)
  for (const [i, text] of ['油仓', '订单', '我的', '首页'].entries()) {
    const path = ['pages/tab/cate/cate-three/index', 'pages/tab/cart/cart-page/index', 'pages/tab/my/my/index', 'pages/tab/home/shopindex/index'][i]
    w.opening = path
    await app.locator('.app-tab-bar').getByText(text, { exact: true }).click()
    await expect(app.locator(`[data-page="${path}"]`)).toBeVisible()
    expect((await stackOf(app)).map((p) => p.path)).toEqual([path])
    await w.settle()
  }
  report(w)
  expect(w.errors).toEqual([])
})

// a run of pages per flow: the flows of one run share a signed-in app
for (const [n, run] of chunks(pushed, 12).entries()) {
  const span = `${run[0].path.replace(/^pages\//, '')} … ${run.at(-1)!.path.replace(/^pages\//, '')}`

  test(`pages ${n * 12 + 1}-${n * 12 + run.length} open as a tap opens them, without an error (${span})`, async ({ app, standIn }) => {
    const w = watch(app)
    await signInAs(app, standIn.url, MEMBER)
    for (const entry of run.filter((p) => hasFile(p.path))) await openByTap(app, w, entry)
    report(w)
    expect(w.errors).toEqual([])
  })

  test(`pages ${n * 12 + 1}-${n * 12 + run.length} open by the launch link, without an error (${span})`, async ({ app, standIn }) => {
    const w = watch(app)
    await recordOpened(app)
    await signInAs(app, standIn.url, MEMBER)
    for (const entry of run.filter((p) => hasFile(p.path))) await openByLaunch(app, w, standIn.url, entry)
    report(w)
    expect(w.errors).toEqual([])
  })
}

async function openByTap(app: Page, w: Watch, entry: RegisteredPage): Promise<void> {
  w.opening = entry.path
  const didOpen = await app.evaluate((u) => (window as unknown as { __standIn: { app: { navigateTo: (u: string) => Promise<boolean> } } }).__standIn.app.navigateTo(u), `/${entry.path}`)
  expect(didOpen, `${entry.path} opens`).toBe(true)
  await w.settle()
  const stack = await stackOf(app)
  if (entry.path in STOREFRONT) {
    expect(stack.at(-1)?.path, entry.path).toBe(entry.path)
    await checkTop(app, entry.path)
  } else if (stack.at(-1)?.path !== entry.path) {
    test.info().annotations.push({ type: 'moved on when opened without parameters', description: `${entry.path} -> ${stack.at(-1)?.path}` })
  }
  // back to the home tab for the next one
  await app.evaluate((n) => (window as unknown as { __standIn: { app: { navigateBack: (n: number) => boolean } } }).__standIn.app.navigateBack(n), stack.length - 1)
  await expect.poll(async () => (await stackOf(app)).length, entry.path).toBe(1)
}

async function openByLaunch(app: Page, w: Watch, url: string, entry: RegisteredPage): Promise<void> {
  w.opening = entry.path
  await app.goto(`${url}/?path=/${entry.path}&${new URLSearchParams(LAUNCH_QUERY)}`)
  await expect.poll(async () => (await opened(app)).includes(entry.path), `${entry.path} opens by the launch link`).toBe(true)
  await w.settle()
  const stack = await stackOf(app)
  expect(stack[0].path).toBe('pages/tab/home/shopindex/index')
  if (entry.path in STOREFRONT) {
    expect(stack.at(-1), entry.path).toEqual({ path: entry.path, query: LAUNCH_QUERY })
    await checkTop(app, entry.path)
    await app.screenshot({ path: test.info().outputPath(`${entry.path.replace(/^pages\//, '').replace(/\//g, '_')}.png`) })
  } else if (stack.at(-1)?.path !== entry.path) {
    test.info().annotations.push({ type: 'moved on when opened without parameters', description: `${entry.path} -> ${stack.at(-1)?.path}` })
  }
}
