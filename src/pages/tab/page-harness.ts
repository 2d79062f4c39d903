// Test support for the bunker and orders pages: the real app shell and page
// runtime around a page, and a stand-in for the server calls whose answers a
// test can hold back and give in any order. The test file mocks '@/common/api'.
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import App from '@/App.vue'
import * as rt from '@/framework/runtime'
import { setPageLoaderOverride } from '@/framework/registry'
import { apiPost } from '@/common/api'
import { useAppStore } from '@/common/store'
import type { ApiReply } from '@/common/types'

export type Answer = ApiReply | undefined
export type Params = Record<string, unknown>

export interface Call {
  path: string
  params: Params
}

interface Held {
  path: string
  params: Params
  answer: (reply: Answer) => Promise<void>
}

export function fakeServer(routes: Record<string, (params: Params) => Answer>) {
  const calls: Call[] = []
  const held: Held[] = []
  const holding = new Set<string>()
  vi.mocked(apiPost).mockImplementation(((path: string, params?: Params) => {
    const p = { ...(params ?? {}) }
    calls.push({ path, params: p })
    if (holding.has(path)) {
      return new Promise<Answer>((resolve) => {
        held.push({
          path,
          params: p,
          answer: async (reply) => {
            resolve(reply)
            await flushPromises()
          },
        })
      })
    }
    const route = routes[path]
    return Promise.resolve(route ? route(p) : { code: 1, msg: '', data: null })
  }) as typeof apiPost)
  return {
    calls,
    held,
    routes,
    /** from now on, calls of this path wait for the test's answer */
    hold: (path: string) => holding.add(path),
    release: (path: string) => holding.delete(path),
    callsTo: (path: string) => calls.filter((c) => c.path === path),
    clear: () => {
      calls.length = 0
    },
  }
}

export const ok = (data: unknown, msg = ''): Answer => ({ code: 1, msg, data })
export const refused = (msg: string): Answer => ({ code: 0, msg })
export const page = <T>(rows: T[], total: number | string = rows.length) => ok({ data: rows, total })

export function signIn(id = 1): void {
  useAppStore().updateUserInfo({ id, user_token: `token-${id}` })
}

const pages = import.meta.glob<{ default: unknown }>('/src/pages/**/*.vue')
// other developers' tab roots stand in as empty pages, so a test never runs their loads
const STUBBED = ['pages/tab/home/shopindex/index', 'pages/tab/my/my/index']
const stub = (path: string) => defineComponent({ setup: () => () => h('div', { class: 'stub-page' }, path) })

export async function mountApp() {
  setPageLoaderOverride((path) => {
    if (STUBBED.includes(path)) return () => Promise.resolve({ default: stub(path) })
    const real = pages[`/src/${path}.vue`]
    return real as (() => Promise<{ default: never }>) | undefined
  })
  const wrapper = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

export async function showTab(path: string): Promise<void> {
  await rt.switchTab(path)
  await flushPromises()
}

export async function push(url: string): Promise<void> {
  await rt.navigateTo(url)
  await flushPromises()
}

export function fire(hook: 'reachBottom' | 'pullDownRefresh'): void {
  rt.callHooks(rt.currentPage()!, hook)
}
