// Test support for the home tab, the station choice and the review wall: the
// app shell and page runtime around the real pages, and a stand-in for the
// server calls whose answers a test can hold back and give in any order.
// A test file mocks '@/common/api' (apiPost and apiGet) before using it.
import { afterEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import App from '@/App.vue'
import * as rt from '@/framework/runtime'
import { setPageLoaderOverride } from '@/framework/registry'
import { apiGet, apiPost } from '@/common/api'
import { appContext } from '@/common/context'
import { useAppStore } from '@/common/store'
import type { ApiReply } from '@/common/types'

export type Answer = ApiReply | undefined
export type Params = Record<string, unknown>
export type Route = Answer | ((params: Params) => Answer)

export interface Call {
  method: 'GET' | 'POST'
  path: string
  params: Params
}

interface Held extends Call {
  answer: (reply: Answer) => Promise<void>
}

export const ok = (data?: unknown, msg = ''): Answer => ({ code: 1, msg, data })
export const refused = (msg: string, code: number | string = 0): Answer => ({ code, msg })
export const paged = <T>(rows: T[], total: number | string = rows.length) => ok({ data: rows, total })

export function fakeServer(routes: Record<string, Route> = {}) {
  const calls: Call[] = []
  const held: Held[] = []
  const holding = new Set<string>()
  const handle = (method: 'GET' | 'POST') =>
    ((path: string, params?: Params) => {
      const call: Call = { method, path, params: { ...(params ?? {}) } }
      calls.push(call)
      if (holding.has(path)) {
        return new Promise<Answer>((resolve) => {
          held.push({
            ...call,
            answer: async (reply) => {
              resolve(reply)
              await flushPromises()
            },
          })
        })
      }
      const route = routes[path]
      return Promise.resolve(typeof route === 'function' ? route(call.params) : route === undefined ? ok(null) : route)
    }) as typeof apiPost
  vi.mocked(apiPost).mockImplementation(handle('POST'))
  vi.mocked(apiGet).mockImplementation(handle('GET') as typeof apiGet)
  return {
    calls,
    routes,
    /** from now on, calls of this path wait for the test's answer */
    hold: (path: string) => holding.add(path),
    release: (path: string) => holding.delete(path),
    /** the held calls of a path, oldest first; each is answered by the test */
    heldOf: (path: string) => held.filter((c) => c.path === path),
    callsTo: (path: string) => calls.filter((c) => c.path === path),
    paths: () => calls.map((c) => c.path),
    clear: () => {
      calls.length = 0
      held.length = 0
    },
  }
}

let signedIn = false

export function signIn(id = 1): void {
  signedIn = true
  useAppStore().updateUserInfo({ id, user_token: `token-${id}` })
  appContext.token = `token-${id}`
}

const pages = import.meta.glob<{ default: unknown }>('/src/pages/**/*.vue')
/** the pages under test; every other registered page opens as an empty stand-in */
const REAL = ['pages/tab/home/shopindex/index', 'pages/tab/home/shopindex/feedbacklist', 'pages/tab/home/shopindex/feedbackadd', 'pages/user/oilSelect/oilSelect-change', 'pages/user/oilSelect/oilSelect']
const stub = (path: string) => defineComponent({ setup: () => () => h('div', { class: 'stub-page' }, path) })

export async function mountApp(extraReal: Record<string, unknown> = {}) {
  setPageLoaderOverride((path) => {
    if (extraReal[path]) return () => Promise.resolve({ default: extraReal[path] as never })
    if (REAL.includes(path)) return pages[`/src/${path}.vue`] as (() => Promise<{ default: never }>) | undefined
    return () => Promise.resolve({ default: stub(path) as never })
  })
  // a test that signed nobody in starts signed out, whatever an earlier test left active
  if (!signedIn) useAppStore().logout()
  const wrapper = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Lets the pages' lazily loaded components arrive: one still loading when a
 * test ends would set up against that test's store in the next one.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

// Runs before the app is unmounted: a lazily loaded component that set itself up
// after the test would make its app's store the active one for the next test.
afterEach(async () => {
  await settle()
  signedIn = false
})

export async function showTab(path: string): Promise<void> {
  await rt.switchTab(path)
  await settle()
}

export async function push(url: string): Promise<void> {
  await rt.navigateTo(url)
  await settle()
}

export function stack(): { path: string; query: Record<string, string> }[] {
  return rt.getCurrentPages().map((p) => ({ path: p.path, query: { ...p.query } }))
}

export function fire(hook: 'reachBottom' | 'pullDownRefresh'): void {
  rt.callHooks(rt.currentPage()!, hook)
}
