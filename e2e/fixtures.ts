import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { ops } from '../src/common/operations'

export interface StandIn {
  url: string
  reset: () => Promise<void>
  /** the last SMS code sent to a mobile (read through the test controls) */
  sms: (mobile: string, type?: string) => Promise<string | null>
  /** make the next call(s) of an operation fail; `body` answers a raw text with status 200 */
  fault: (f: { op?: string; status?: number; code?: number | string; msg?: string; delay?: number; body?: string; times?: number }) => Promise<void>
}

async function waitFor(url: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`stand-in server did not start at ${url}`)
}

export const test = base.extend<{ standIn: StandIn; app: Page }, { server: { url: string } }>({
  // one stand-in server per worker, so parallel flows never share state
  server: [
    async ({}, use) => {
      // port 0: the system picks a free port, which the server prints
      const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--static', process.env.E2E_DIST || 'dist', '--port', '0'], {
        stdio: ['ignore', 'pipe', 'inherit'],
      })
      const url = await new Promise<string>((resolve, reject) => {
        let out = ''
        const timer = setTimeout(() => reject(new Error('stand-in server did not start')), 20000)
        child.stdout!.on('data', (chunk: Buffer) => {
          out += chunk.toString()
          const m = /http:\/\/127\.0\.0\.1:(\d+)/.exec(out)
          if (m) {
            clearTimeout(timer)
            resolve(`http://127.0.0.1:${m[1]}`)
          }
        })
        child.on('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)))
      })
      // keep draining its console (SMS codes) so the pipe never fills
      child.stdout!.resume()
      await waitFor(`${url}/api${ops.getBaseConfig.path}`)
      await use({ url })
      child.kill()
    },
    { scope: 'worker' },
  ],
  standIn: async ({ server }, use) => {
    const api: StandIn = {
      url: server.url,
      reset: async () => {
        await fetch(`${server.url}/__test/reset`, { method: 'POST' })
      },
      sms: async (mobile, type) => {
        const r = await fetch(`${server.url}/__test/sms?mobile=${mobile}${type ? `&type=${type}` : ''}`)
        return ((await r.json()) as { code: string | null }).code
      },
      fault: async (f) => {
        await fetch(`${server.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) })
      },
    }
    await api.reset()
    await use(api)
  },
  // the app page: any uncaught page error or console.error fails the flow
  app: async ({ page, standIn }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    page.on('console', (m) => {
      // the browser's own note on a failed fetch is not an app error: fault tests cause them on purpose
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console.error: ${m.text()}`)
    })
    await page.goto(standIn.url + '/')
    // the launch-time calls are done before a flow sets its faults
    await page.waitForLoadState('networkidle')
    await use(page)
    expect(errors, 'uncaught errors on the page').toEqual([])
  },
})

export { expect }

/** Opens a page of the app through the runtime, as a tap would. */
export async function openPage(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as { __standIn: { app: { navigateTo: (u: string) => Promise<boolean> } } }).__standIn.app.navigateTo(u), url)
}

/** Signs the demo member in by storing a session, as a finished sign-in leaves it. */
export async function signInAs(page: Page, serverUrl: string, mobile: string): Promise<void> {
  const r = await fetch(`${serverUrl}/__test/session?mobile=${mobile}`, { method: 'POST' })
  const { token, user } = (await r.json()) as { token: string; user: Record<string, unknown> }
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('USER_TOKEN', t as string)
      localStorage.setItem('user_TOKEN', t as string)
      localStorage.setItem('USER_INFO', JSON.stringify(u))
    },
    [token, user] as const,
  )
  await page.reload()
}

/** The page stack as the runtime holds it. */
export function stackOf(page: Page): Promise<{ path: string; query: Record<string, string> }[]> {
  return page.evaluate(() => (window as unknown as { __standIn: { app: { stack: () => { path: string; query: Record<string, string> }[] } } }).__standIn.app.stack())
}

/** The page on top: the page under it stays painted beneath it (aria-hidden), so it counts as visible. */
export const TOP_PAGE = '.page-host:not([aria-hidden])'

/** Picks the region the picker opens at (the first one) on the sign-in form on top. */
export async function pickFirstRegion(page: Page): Promise<void> {
  await page.locator(`${TOP_PAGE}:visible`).getByText('所属地区').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(page.locator(`${TOP_PAGE}:visible`).getByText('北京市 北京市 东城区')).toBeVisible()
}

/** The user record the stand-in answers for a token sent as a Bearer token. */
export async function recordOf(serverUrl: string, token: string): Promise<{ code: number; data?: { mobile?: string } }> {
  const r = await fetch(`${serverUrl}/api${ops.postGetUserInfo.path}`, { method: 'POST', headers: { authorization: `Bearer ${token}` } })
  return (await r.json()) as { code: number; data?: { mobile?: string } }
}
