import { markRaw, reactive, type Component } from 'vue'
import { findEntry, normalizePath, pageLoader, tabBar, type PageEntry } from './registry'
import { splitUrl, type Query } from './query'
import { afterFirstFrame, afterNextPaint, runQueuedNow } from './first-frame'

export type HookName = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'backPress' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg?: any) => unknown

export interface PageInstance {
  id: number
  path: string
  query: Query
  entry: PageEntry
  component: Component
  title: string
  refreshing: boolean
  /** true while the page is the top of the stack */
  visible: boolean
  /** set when the page was pushed with a slide-in animation */
  slideIn: boolean
  loaded: boolean
  hooks: Record<HookName, Hook[]>
  scrollEl?: HTMLElement
}

interface RuntimeState {
  stack: PageInstance[]
  /** live tab roots by path; they survive tab switches */
  tabs: Record<string, PageInstance>
  tabTexts: string[]
  /** pages just taken off the stack: hidden, and unmounted after the next frame */
  leaving: PageInstance[]
}

export const runtimeState: RuntimeState = reactive({
  stack: [],
  tabs: {},
  tabTexts: tabBar.list.map((t) => t.text),
  leaving: [],
}) as RuntimeState

let nextId = 1
const unloadListeners: ((inst: PageInstance) => void)[] = []
let exitHandler: () => void = () => undefined

/** Services that own per-page resources (app events) release them here. */
export function onPageUnloaded(fn: (inst: PageInstance) => void): void {
  unloadListeners.push(fn)
}

export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}

// hook lists are bookkeeping, never rendered: kept out of the page's reactivity
function emptyHooks(): Record<HookName, Hook[]> {
  return markRaw({ load: [], show: [], hide: [], ready: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [] })
}

export function callHooks(inst: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const h of [...inst.hooks[name]]) {
    try {
      out.push(h(arg))
    } catch (err) {
      // one failing hook must not stop the others or the navigation
      console.warn(`[runtime] ${name} hook of ${inst.path} failed`, err)
    }
  }
  return out
}

export function currentPage(): PageInstance | undefined {
  return runtimeState.stack[runtimeState.stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...runtimeState.stack]
}

async function createInstance(url: string, slideIn: boolean): Promise<PageInstance | undefined> {
  const { path: rawPath, query } = splitUrl(url)
  const path = normalizePath(rawPath)
  const entry = findEntry(path)
  if (!entry) return undefined
  const loader = pageLoader(path)
  if (!loader) return undefined
  let component: Component
  try {
    component = (await loader()).default
  } catch (err) {
    console.warn(`[runtime] page ${path} failed to load`, err)
    return undefined
  }
  const inst: PageInstance = {
    id: nextId++,
    path,
    query,
    entry,
    component: markRaw(component),
    title: entry.title ?? '',
    refreshing: false,
    visible: false,
    slideIn: slideIn && entry.animation === 'slide-in-right',
    loaded: false,
    hooks: emptyHooks(),
  }
  return reactive(inst) as PageInstance
}

// A booted page's hooks may still wait for the first paint: they run before it changes.
function flushBooted(inst: PageInstance | undefined): void {
  if (inst?.loaded) runQueuedNow()
}

function hide(inst: PageInstance | undefined): void {
  flushBooted(inst)
  if (!inst || !inst.visible) return
  inst.visible = false
  if (inst.loaded) callHooks(inst, 'hide')
}

let showAfterFrame = false

/**
 * On: a page shown again (a back, a tab switch) paints first and runs its show
 * hooks (its refreshes) right after that frame. The app turns it on at boot.
 */
export function setShowAfterFrame(on: boolean): void {
  showAfterFrame = on
}

function show(inst: PageInstance | undefined): void {
  flushBooted(inst)
  if (!inst || inst.visible) return
  inst.visible = true
  // the first show of a page runs after its load hooks, from the page host
  if (!inst.loaded) return
  if (!showAfterFrame) {
    callHooks(inst, 'show')
    return
  }
  const shown = inst
  const turn = (showTurns.get(shown) ?? 0) + 1
  showTurns.set(shown, turn)
  afterNextPaint(() => {
    // left again before its frame (or shown anew since): this show never happened
    if (shown.visible && showTurns.get(shown) === turn) callHooks(shown, 'show')
  })
}

const showTurns = new WeakMap<PageInstance, number>()

function unload(inst: PageInstance): void {
  flushBooted(inst)
  inst.visible = false
  if (inst.loaded) callHooks(inst, 'unload')
  for (const fn of unloadListeners) fn(inst)
  inst.hooks = emptyHooks()
}

/** Called by the page host once the page's setup has registered its hooks. */
export function bootPage(inst: PageInstance): void {
  if (inst.loaded) return
  inst.loaded = true
  // at start-up the page's loads begin right after its first paint
  afterFirstFrame(() => {
    callHooks(inst, 'load', { ...inst.query })
    if (inst.visible) callHooks(inst, 'show')
  })
}

function isTabEntry(inst: PageInstance): boolean {
  return inst.entry.tabRoot === true
}

// A second push or replace of the same URL while the first is still loading
// (a double tap) joins the first instead of opening the page twice.
const pending = new Map<string, Promise<boolean>>()

function once(kind: string, url: string, run: () => Promise<boolean>): Promise<boolean> {
  const key = `${kind} ${url}`
  const inFlight = pending.get(key)
  if (inFlight) return inFlight
  const p = run().finally(() => pending.delete(key))
  pending.set(key, p)
  return p
}

// Pages load side by side, but the stack changes in the order the navigations
// were asked for: a push asked after a tab switch lands on top of that tab even
// when its page loaded first (the switch would otherwise close it).
let stackTurn: Promise<unknown> = Promise.resolve()

function inTurn<T>(load: Promise<T>, apply: (loaded: T) => boolean): Promise<boolean> {
  const run = Promise.all([stackTurn, load]).then(([, loaded]) => apply(loaded))
  stackTurn = run.catch(() => undefined)
  return run
}

/** Push a page. Resolves false (and changes nothing) when the path is unknown or fails to load. */
export function navigateTo(url: string): Promise<boolean> {
  return once('push', url, () => push(url))
}

async function push(url: string): Promise<boolean> {
  const entry = findEntry(url)
  if (!entry || entry.tabRoot) return false
  return inTurn(createInstance(url, true), (inst) => {
    if (!inst) return false
    hide(currentPage())
    runtimeState.stack.push(inst)
    show(inst)
    return true
  })
}

export function redirectTo(url: string): Promise<boolean> {
  return once('replace', url, () => replace(url))
}

async function replace(url: string): Promise<boolean> {
  const entry = findEntry(url)
  if (!entry || entry.tabRoot) return false
  return inTurn(createInstance(url, false), (inst) => {
    if (!inst) return false
    const top = runtimeState.stack.pop()
    if (top) {
      if (isTabEntry(top)) {
        hide(top)
        runtimeState.stack.push(top)
      } else unload(top)
    }
    runtimeState.stack.push(inst)
    show(inst)
    return true
  })
}

export async function reLaunch(url: string): Promise<boolean> {
  return inTurn(createInstance(url, false), (inst) => {
    if (!inst) return false
    for (const p of [...runtimeState.stack].reverse()) if (!isTabEntry(p)) unload(p)
    for (const t of Object.values(runtimeState.tabs)) unload(t)
    runtimeState.tabs = {}
    runtimeState.stack = []
    if (isTabEntry(inst)) runtimeState.tabs[inst.path] = inst
    runtimeState.stack.push(inst)
    show(inst)
    return true
  })
}

export async function switchTab(url: string): Promise<boolean> {
  const path = normalizePath(url)
  const entry = findEntry(path)
  if (!entry?.tabRoot) return false
  const existing = runtimeState.tabs[path]
  return inTurn(existing ? Promise.resolve(existing) : createInstance(path, false), (created) => {
    // a tab made meanwhile (an earlier switch to it) is the one kept
    const tab = runtimeState.tabs[path] ?? created
    if (!tab) return false
    runtimeState.tabs[path] = tab
    const closing = [...runtimeState.stack].reverse()
    for (const p of closing) {
      if (isTabEntry(p)) hide(p)
      else unload(p)
    }
    runtimeState.stack = [tab]
    show(tab)
    return true
  })
}

/** Back by `delta` pages; the bottom page always stays. */
export function navigateBack(delta = 1): boolean {
  const stack = runtimeState.stack
  if (stack.length <= 1) return false
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  const removed = stack.splice(stack.length - n, n)
  for (const p of removed.reverse()) unload(p)
  if (showAfterFrame) unmountAfterFrame(removed)
  show(currentPage())
  return true
}

// The page below paints first; tearing the closed pages down waits for the frame after.
function unmountAfterFrame(pages: PageInstance[]): void {
  runtimeState.leaving.push(...pages)
  afterNextPaint(() => {
    runtimeState.leaving = runtimeState.leaving.filter((p) => !pages.includes(p))
  })
}

/**
 * The back arrow and the phone's back key: the top page may keep itself
 * (a back-press hook returning true); on a tab root, or on the only page,
 * the back key leaves the app.
 */
export function handleBackPress(from: 'backbutton' | 'titlebar'): void {
  const top = currentPage()
  if (!top) return
  const results = callHooks(top, 'backPress', { from })
  if (results.some((r) => r === true)) return
  if (top.entry.backQuits) {
    if (from === 'backbutton') exitHandler()
    return
  }
  // the phone's back key on the only page (after a restart of the stack) leaves the app
  if (!navigateBack(1) && from === 'backbutton') exitHandler()
}

export function setNavigationBarTitle(title: string): void {
  const top = currentPage()
  if (top) top.title = title
}

export function setTabBarItemText(index: number, text: string): void {
  if (index >= 0 && index < runtimeState.tabTexts.length) runtimeState.tabTexts[index] = text
}

export function setRefreshing(inst: PageInstance, value: boolean): void {
  inst.refreshing = value
}

export function attachScroller(inst: PageInstance, el: HTMLElement | undefined): void {
  inst.scrollEl = el
}

export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (top?.entry.refresh) {
    top.refreshing = true
    callHooks(top, 'pullDownRefresh')
  }
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = currentPage()?.scrollEl
  if (!el) return
  el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/**
 * Test support: drop every page. Each page is unloaded as a closing app would, so what it left
 * scheduled (a return after a success toast) is dropped with it and cannot act on the next test.
 */
export function resetRuntimeForTests(): void {
  for (const p of new Set([...runtimeState.stack, ...Object.values(runtimeState.tabs)])) unload(p)
  pending.clear()
  stackTurn = Promise.resolve()
  runtimeState.stack = []
  runtimeState.tabs = {}
  runtimeState.tabTexts = tabBar.list.map((t) => t.text)
  runtimeState.leaving = []
}
