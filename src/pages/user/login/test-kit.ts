/*
 * Mounts the real app with the API calls and the info message spied on, then opens one sign-in
 * page above a plain home tab. Replies come from the table handed to openSignInPage, and the
 * returned helpers drive the topmost page and read back what was posted, shown and stacked. The
 * spies go in before the mount, so calls made while the app starts are answered from the table
 * too.
 */
import { vi, type MockInstance } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import App from '@/App.vue'
import * as rt from '@/framework/runtime'
import { pageLoader, setPageLoaderOverride } from '@/framework/registry'
import * as api from '@/common/api'
import { message } from '@/common/message'
import { clearStorageSync } from '@/platform/storage'
import type { ApiReply } from '@/common/types'

// Test support for the sign-in pages: the real pages over a stand-in home tab,
// with the server calls answered by a table.

const HOME = 'pages/tab/home/shopindex/index'
const OWN = ['login-password', 'login-code', 'register', 'forget', 'bind-phone', 'user-agreement', 'query-login'].map((p) => `pages/user/login/${p}/index`)
/**
 * Looked up at import, before openSignInPage installs its loader override.
 */
const realLoaders = Object.fromEntries(OWN.map((p) => [p, pageLoader(p)]))
const Elsewhere = defineComponent({ render: () => h('div', { class: 'elsewhere' }) })

/**
 * Either a fixed reply or a function of the params; a function may return a promise, which lets a
 * test delay the reply.
 */
export type Answer = ApiReply<unknown> | undefined | ((params: Record<string, unknown>) => ApiReply<unknown> | undefined | Promise<ApiReply<unknown> | undefined>)

export interface SignInPage {
  wrapper: VueWrapper
  post: MockInstance<typeof api.apiPost>
  toasts: () => string[]
  view: () => DOMWrapper<Element>
  fill: (placeholder: string, value: string) => Promise<void>
  /** a control by its text, or by a selector starting with "." */
  tap: (text: string) => Promise<void>
  tick: () => Promise<void>
  /** the operations posted, by path */
  posted: (path: string) => Record<string, unknown>[]
  stack: () => string[]
}

/** Lets pending promises, page loads among them, run to their end. */
export async function settle(rounds = 20): Promise<void> {
  // Each round yields one event-loop turn, so chains that need several turns can finish, which
  // draining microtasks once might not allow.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r))
}

export async function openSignInPage(url: string, answers: Record<string, Answer> = {}): Promise<SignInPage> {
  // the storage facade keeps its values in memory across tests
  clearStorageSync()
  await Promise.all(Object.values(realLoaders).map((l) => l?.()))
  // The home tab and any path outside OWN fall through to the empty page.
  setPageLoaderOverride((p) => realLoaders[p] ?? (() => Promise.resolve({ default: Elsewhere })))
  const answer = async (path: string, params: Record<string, unknown> = {}) => {
    // Read at call time; a path absent from the table resolves to undefined, like a request that
    // got no reply.
    const a = answers[path]
    return typeof a === 'function' ? a(params) : a
  }
  const post = vi.spyOn(api, 'apiPost').mockImplementation((path, params) => answer(path, params ?? {}))
  vi.spyOn(api, 'apiGet').mockImplementation((path, params) => answer(path, params ?? {}))
  const info = vi.spyOn(message, 'info').mockReturnValue(true)
  const wrapper = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await rt.switchTab(HOME)
  await rt.navigateTo(url)
  await flushPromises()

  // Queried afresh on each call, so after a navigation the helpers act on the new last page.
  const view = () => wrapper.findAll('.page-host').at(-1)!
  return {
    wrapper,
    post,
    toasts: () => info.mock.calls.map((c) => String(c[0])),
    view,
    fill: async (placeholder, value) => {
      await view().find(`input[placeholder="${placeholder}"]`).setValue(value)
    },
    tap: async (text) => {
      const el = text.startsWith('.')
        ? view().find(text)
        : view()
            .findAll('button, span')
            .find((b) => b.text() === text)
      // A selector miss gives a wrapper whose exists() is false, a text miss gives undefined,
      // hence both checks.
      if (!el || !el.exists()) throw new Error(`no control "${text}"`)
      await el.trigger('click')
      await settle()
    },
    tick: async () => {
      await view().find('.agreement-line').trigger('click')
    },
    // Covers apiPost only; calls through apiGet are not listed.
    posted: (path) => post.mock.calls.filter((c) => c[0] === path).map((c) => (c[1] ?? {}) as Record<string, unknown>),
    stack: () => rt.getCurrentPages().map((p) => p.path),
  }
}
