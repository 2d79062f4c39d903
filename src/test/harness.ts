/* eslint-disable vue/one-component-per-file -- stand-in pages for the pages a test does not run */
// The one test harness: the real app shell and page runtime around the pages
// under test, a fake server that answers by operation name (and can hold answers
// back to give them in any order), and the sign-in page kit.
import { afterEach, vi, type MockInstance } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import App from '@/App.vue'
import * as rt from '@/framework/runtime'
import { afterNextPaint } from '@/framework/first-frame'
import { pageLoader, setPageLoaderOverride } from '@/framework/registry'
import * as api from '@/common/api'
import { allOperations, ops, type OperationName } from '@/common/operations'
import { useAppStore } from '@/common/store'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { clearStorageSync } from '@/platform/storage'
import type { ApiReply } from '@/common/types'

export type Answer = ApiReply | undefined
export type Params = Record<string, unknown>
export type Route = Answer | ((params: Params) => Answer | Promise<Answer>)
/** an operation of the contract by name, or (for a path set by a build setting) its path */
export type OpKey = OperationName | (string & {})

export interface Call {
  method: 'GET' | 'POST'
  /** the operation's name, when the path belongs to the contract */
  name: string
  path: string
  params: Params
}

interface Held extends Call {
  answer: (reply: Answer) => Promise<void>
}

export const ok = (data?: unknown, msg = ''): Answer => ({ code: 1, msg, data })
export const refused = (msg: string, code: number | string = 0): Answer => ({ code, msg })
export const paged = <T>(rows: T[], total: number | string = rows.length) => ok({ data: rows, total })
export const page = paged

const nameByPath = new Map(allOperations().map((o) => [o.path as string, o.name]))
/** The path of an operation named in a test. */
export function pathOf(key: OpKey): string {
  return (ops as Record<string, { path: string }>)[key]?.path ?? key
}

// A test file that mocked '@/common/api' keeps its mock functions (other mocks
// may hold them); otherwise the real functions are spied on.
function answerWith(name: 'apiPost' | 'apiGet', impl: never): MockInstance {
  const current = api[name]
  if (vi.isMockFunction(current)) return current.mockImplementation(impl)
  return vi.spyOn(api, name).mockImplementation(impl)
}

/**
 * Answers the app's server calls from a table keyed by operation name. A call
 * with no entry answers {code: 1, data: null}.
 */
export function fakeServer(answers: Partial<Record<OpKey, Route>> = {}) {
  // keyed by path: a test may also set `routes[path]` itself
  const routes: Record<string, Route> = Object.fromEntries(Object.entries(answers).map(([k, v]) => [pathOf(k), v as Route]))
  const calls: Call[] = []
  const held: Held[] = []
  const holding = new Set<string>()
  const handle = (method: 'GET' | 'POST') =>
    ((target: string | { path: string }, params?: Params) => {
      const path = typeof target === 'string' ? target : target.path
      const call = { path, params: { ...(params ?? {}) } } as Call
      // kept off the enumerable fields, so a test can compare calls as {path, params}
      Object.defineProperties(call, { method: { value: method }, name: { value: nameByPath.get(path) ?? path } })
      calls.push(call)
      if (holding.has(path)) {
        return new Promise<Answer>((resolve) => {
          held.push({
            ...call,
            method: call.method,
            name: call.name,
            answer: async (reply) => {
              resolve(reply)
              await flushPromises()
            },
          })
        })
      }
      const route = routes[path]
      return Promise.resolve(typeof route === 'function' ? route(call.params) : route === undefined ? ok(null) : route)
    }) as never
  const post = answerWith('apiPost', handle('POST'))
  answerWith('apiGet', handle('GET'))
  return {
    calls,
    post: post as MockInstance,
    /** sets or replaces the answer of an operation */
    routes,
    answer: (key: OpKey, route: Route) => {
      routes[pathOf(key)] = route
    },
    /** from now on, calls of this operation wait for the test's answer */
    hold: (key: OpKey) => holding.add(pathOf(key)),
    release: (key: OpKey) => holding.delete(pathOf(key)),
    /** the held calls of an operation, oldest first; each is answered by the test */
    heldOf: (key: OpKey) => held.filter((c) => c.path === pathOf(key)),
    held,
    callsTo: (key: OpKey) => calls.filter((c) => c.path === pathOf(key)),
    /** the parameters of every call of an operation */
    sent: (key: OpKey) => calls.filter((c) => c.path === pathOf(key)).map((c) => c.params),
    names: () => calls.map((c) => c.name),
    paths: () => calls.map((c) => c.path),
    clear: () => {
      calls.length = 0
      held.length = 0
    },
  }
}

export type FakeServer = ReturnType<typeof fakeServer>

let signedIn = false

export function signIn(id = 1): void {
  signedIn = true
  // the record's token becomes the session's
  useAppStore().updateUserInfo({ id, user_token: `token-${id}` })
}

const pages = import.meta.glob<{ default: unknown }>('/src/pages/**/*.vue')
const stub = (path: string) => defineComponent({ setup: () => () => h('div', { class: 'stub-page' }, path) })
const bare = (route: string) => route.replace(/^\//, '')

/** The pages the home tab's tests run for real. */
export const HOME_PAGES: readonly string[] = [routes.tabHomeShopindex, routes.tabHomeShopindexFeedbacklist, routes.tabHomeShopindexFeedbackadd, routes.userOilSelectOilSelectChange, routes.userOilSelectOilSelect]
// tab roots whose loads other tests never want to run
const STUBBED: readonly string[] = [routes.tabHomeShopindex, routes.tabMyMy]

export interface MountOptions {
  /** only these pages are real (routes); every other page opens as an empty stand-in */
  real?: readonly string[]
  /** components that stand in for registered pages */
  extra?: Record<string, unknown>
}

/**
 * Mounts the app. Without `real`, every page is real except the home and my
 * tabs, which open as empty stand-ins.
 */
export async function mountApp(opts: MountOptions = {}) {
  const real = opts.real?.map(bare)
  const stubbed = STUBBED.map(bare)
  setPageLoaderOverride((path) => {
    const extra = opts.extra?.[path] ?? opts.extra?.['/' + path]
    if (extra) return () => Promise.resolve({ default: extra as never })
    const isReal = real ? real.includes(path) : !stubbed.includes(path)
    if (isReal) return pages[`/src/${path}.vue`] as (() => Promise<{ default: never }>) | undefined
    return () => Promise.resolve({ default: stub(path) as never })
  })
  // a test that signed nobody in starts signed out, whatever an earlier test left active
  if (!signedIn) useAppStore().logout()
  const wrapper = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** The home tab and the pages it opens, for real. */
export function mountHome(extra: Record<string, unknown> = {}) {
  return mountApp({ real: HOME_PAGES, extra })
}

/**
 * Lets the pages' lazily loaded components arrive: one still loading when a
 * test ends would set up against that test's store in the next one.
 */
export async function settleImports(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Lets pending promises, page loads among them, run to their end. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r))
}

/** Resolves once the work queued for after the next painted frame has run. */
export function nextPaint(): Promise<void> {
  return new Promise((r) => afterNextPaint(r))
}

afterEach(async () => {
  await settleImports()
  signedIn = false
})

export async function showTab(path: string): Promise<void> {
  await rt.switchTab(path)
  await settleImports()
}

export async function push(url: string): Promise<void> {
  await rt.navigateTo(url)
  await settleImports()
}

export function stack(): { path: string; query: Record<string, string> }[] {
  return rt.getCurrentPages().map((p) => ({ path: p.path, query: { ...p.query } }))
}

export function fire(hook: 'reachBottom' | 'pullDownRefresh'): void {
  rt.callHooks(rt.currentPage()!, hook)
}

// ---- the sign-in pages: the real pages over a stand-in home tab ----

const SIGN_IN_PAGES = [
  routes.userLoginLoginPassword,
  routes.userLoginLoginCode,
  routes.userLoginRegister,
  routes.userLoginForget,
  routes.userLoginBindPhone,
  routes.userLoginUserAgreement,
  routes.userLoginQueryLogin,
].map(bare)
const Elsewhere = defineComponent({ render: () => h('div', { class: 'elsewhere' }) })

export type SignInAnswer = ApiReply<unknown> | undefined | ((params: Record<string, unknown>) => ApiReply<unknown> | undefined | Promise<ApiReply<unknown> | undefined>)

export interface SignInPage {
  wrapper: VueWrapper
  post: MockInstance
  toasts: () => string[]
  view: () => DOMWrapper<Element>
  fill: (placeholder: string, value: string) => Promise<void>
  /** a control by its text, or by a selector starting with "." */
  tap: (text: string) => Promise<void>
  tick: () => Promise<void>
  /** the parameters posted to an operation */
  posted: (key: OpKey) => Record<string, unknown>[]
  stack: () => string[]
}

export async function openSignInPage(url: string, answers: Partial<Record<OpKey, SignInAnswer>> = {}): Promise<SignInPage> {
  // the storage facade keeps its values in memory across tests
  clearStorageSync()
  const realLoaders = Object.fromEntries(SIGN_IN_PAGES.map((p) => [p, pageLoader(p)]))
  await Promise.all(Object.values(realLoaders).map((l) => l?.()))
  setPageLoaderOverride((p) => realLoaders[p] ?? (() => Promise.resolve({ default: Elsewhere })))
  const table = new Map(Object.entries(answers).map(([k, v]) => [pathOf(k), v]))
  const answer = async (target: string | { path: string }, params: Record<string, unknown> = {}) => {
    const a = table.get(typeof target === 'string' ? target : target.path)
    return typeof a === 'function' ? a(params) : a
  }
  const post = answerWith('apiPost', ((t: string, p?: Params) => answer(t, p ?? {})) as never)
  answerWith('apiGet', ((t: string, p?: Params) => answer(t, p ?? {})) as never)
  const info = vi.spyOn(message, 'info').mockReturnValue(true)
  const wrapper = mount(App, { global: { plugins: [getActivePinia()!] }, attachTo: document.body })
  await rt.switchTab(routes.tabHomeShopindex)
  await rt.navigateTo(url)
  await flushPromises()

  const view = () => wrapper.findAll('.page-host').at(-1)!
  const pathOfCall = (c: unknown[]) => (typeof c[0] === 'string' ? c[0] : (c[0] as { path: string }).path)
  return {
    wrapper,
    post: post as MockInstance,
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
      if (!el || !el.exists()) throw new Error(`no control "${text}"`)
      await el.trigger('click')
      await settle()
    },
    tick: async () => {
      await view().find('.agreement-line').trigger('click')
    },
    posted: (key) => post.mock.calls.filter((c) => pathOfCall(c) === pathOf(key)).map((c) => (c[1] ?? {}) as Record<string, unknown>),
    stack: () => rt.getCurrentPages().map((p) => p.path),
  }
}
