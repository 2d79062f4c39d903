/*
 * Starts a Vite dev server on a free port with a cache directory of its own, then walks a
 * signed-in browser through several pages of the app. Listeners attached before the first
 * navigation collect bad responses, console messages and page errors in one list and count
 * document loads. The verdict comes at the end: one load, no faults, and a page stack that a
 * reload would have lost. The server must have exited before its cache directory is removed.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, openPage, stackOf } from './fixtures'

// A first run on a fresh clone: the dev server starts on an empty dependency cache, and the first
// visit of each lazily loaded page must not make it re-optimise and reload the app.

const MEMBER = '13800000001'

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only in the close
 * callback, so the port is released before the caller hands it to another process.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

async function startDevServer(standInPort: string, cacheDir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort()
  // The script path is relative, so the tests must run from the project root. With --strictPort
  // Vite exits if the port is taken instead of moving to the next one, which would leave the url
  // below pointing at nothing.
  const child = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    env: { ...process.env, DEV_CACHE_DIR: cacheDir, STAND_IN_PORT: standInPort, APP_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  // Unread pipes fill up and would block the child on its next write, so both outputs are drained
  // and discarded.
  child.stdout!.resume()
  child.stderr!.resume()
  const url = `http://127.0.0.1:${port}`
  const end = Date.now() + 30000
  for (;;) {
    if (child.exitCode !== null) throw new Error(`dev server exited with ${child.exitCode}`)
    if (Date.now() > end) throw new Error('dev server did not start')
    try {
      // An answer outside the 2xx range does not end the loop; it is retried after the pause, like
      // a refused connection.
      if ((await fetch(url + '/')).ok) break
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return { url, child }
}

test('a first walk on an empty dev-server cache never reloads the app', async ({ page, standIn }) => {
  test.setTimeout(120000)
  const cacheDir = mkdtempSync(join(tmpdir(), 'vite-cache-'))
  const dev = await startDevServer(new URL(standIn.url).port, cacheDir)
  try {
    const r = await fetch(`${standIn.url}/__test/session?mobile=${MEMBER}`, { method: 'POST' })
    const { token, user } = (await r.json()) as { token: string; user: Record<string, unknown> }
    // An init script runs before the page's own scripts on every navigation, so the session is
    // already stored when the app first reads it. Its argument is serialised into the browser, and
    // localStorage holds only strings, hence the stringified user.
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('USER_TOKEN', t)
        localStorage.setItem('user_TOKEN', t)
        localStorage.setItem('USER_INFO', u)
      },
      [token, JSON.stringify(user)] as const,
    )
    const faults: string[] = []
    let loads = 0
    page.on('load', () => loads++)
    // Vite answers 504 for a pre-bundled dependency whose version hash is out of date, the mark of
    // a re-optimisation.
    page.on('response', (res) => {
      if (res.status() === 504 || res.status() === 404) faults.push(`${res.status()} ${res.url()}`)
    })
    page.on('console', (m) => {
      if (/Outdated Optimize Dep|Failed to fetch dynamically imported module|new dependencies optimized/i.test(m.text())) faults.push(m.text())
    })
    page.on('pageerror', (e) => faults.push(e.message))

    await page.goto(dev.url + '/')
    await expect(page.locator('.app-tab-bar')).toBeVisible({ timeout: 30000 })
    await page.waitForLoadState('networkidle')
    const tabBar = page.locator('.app-tab-bar')
    // the app icon is the favicon, so the browser's favicon request finds it
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    expect((await page.request.get(new URL(icon ?? '/favicon.ico', dev.url).href)).status()).toBe(200)

    await tabBar.getByText('油仓', { exact: true }).click()
    const bunker = page.locator('[data-page="pages/tab/cate/cate-three/index"]')
    await expect(bunker.locator('[data-test="barrel"]').first()).toBeVisible({ timeout: 15000 })

    await bunker.locator('.bunker__records').click()
    const records = page.locator('[data-page="pages/tab/cate/liftingDetails/index"]')
    await expect(records.locator('[data-test="range"]')).toBeVisible({ timeout: 15000 })
    await records.locator('.title-bar__back').click()

    await tabBar.getByText('订单', { exact: true }).click()
    const orders = page.locator('[data-page="pages/tab/cart/cart-page/index"]')
    await expect(orders).toBeVisible({ timeout: 15000 })
    await page.waitForLoadState('networkidle')

    await openPage(page, '/pages/user/login/login-password/index')
    const login = page.locator('[data-page="pages/user/login/login-password/index"]')
    await expect(login).toBeVisible({ timeout: 15000 })
    await page.waitForLoadState('networkidle')
    await page.screenshot({ path: test.info().outputPath('dev-login.png') })

    // still the same document: a reload would have put the home tab back alone
    expect((await stackOf(page)).map((p) => p.path)).toEqual(['pages/tab/cart/cart-page/index', 'pages/user/login/login-password/index'])
    expect(loads).toBe(1)
    expect(faults).toEqual([])
  } finally {
    dev.child.kill()
    // An exit event that has already fired would not fire again, so exitCode is checked before
    // waiting for it.
    await new Promise((r) => (dev.child.exitCode === null ? dev.child.once('exit', r) : r(null)))
    rmSync(cacheDir, { recursive: true, force: true })
  }
})
