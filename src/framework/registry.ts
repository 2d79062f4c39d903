import type { Component } from 'vue'
import { pageEntries } from './registry-data'
import type { PageEntry, TabBarItem, WindowOptions } from './registry-types'

export type { PageEntry, TabBarItem, WindowOptions } from './registry-types'
export { pageEntries }

export const appManifest = {
  appId: 'com.velmora.fuel',
  name: 'Velmora',
  description: 'Velmora',
  versionName: '1.2.9',
  versionCode: 129,
  locale: 'zh-Hans',
} as const

export const windowDefaults: WindowOptions = {
  titleTextStyle: 'black',
  title: '',
  titleBarBackground: '#FFFFFF',
  pageBackground: '#FFFFFF',
  bounce: 'none',
}

export const tabBar = {
  color: '#333333',
  selectedColor: '#F02523',
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { text: '首页', pagePath: 'pages/tab/home/shopindex/index', iconPath: '/static/tab/tab0.png', selectedIconPath: '/static/tab/tab0_active.png' },
    { text: '油仓', pagePath: 'pages/tab/cate/cate-three/index', iconPath: '/static/tab/tab1.png', selectedIconPath: '/static/tab/tab1_active.png' },
    { text: '订单', pagePath: 'pages/tab/cart/cart-page/index', iconPath: '/static/tab/tab2.png', selectedIconPath: '/static/tab/tab2_active.png' },
    { text: '我的', pagePath: 'pages/tab/my/my/index', iconPath: '/static/tab/tab3.png', selectedIconPath: '/static/tab/tab3_active.png' },
  ] as TabBarItem[],
}

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 } as const

export const entryPagePath = pageEntries[0].path

const byPath = new Map(pageEntries.map((e) => [e.path, e]))

/** Strips the leading "/" and any query: "/pages/a/index?x=1" -> "pages/a/index". */
export function normalizePath(url: string): string {
  const q = url.indexOf('?')
  const path = q === -1 ? url : url.slice(0, q)
  return path.replace(/^\/+/, '')
}

export function findEntry(url: string): PageEntry | undefined {
  return byPath.get(normalizePath(url))
}

export function isTabRoot(url: string): boolean {
  return findEntry(url)?.tabRoot === true
}

/** The page entry laid over the window defaults. */
export function windowOf(entry: PageEntry): WindowOptions {
  return {
    ...windowDefaults,
    ...(entry.title !== undefined ? { title: entry.title } : {}),
    ...(entry.titleTextStyle ? { titleTextStyle: entry.titleTextStyle } : {}),
  }
}

type Loader = () => Promise<{ default: Component }>

// A registered page's loader; a path that is not registered has none. The map of page files
// loads on first use (page-modules.ts), so a registered page without a file fails at its load.
const loadedPages: Record<string, Loader> = {}
let modules: Promise<Record<string, Loader>> | undefined

function pageModules(): Promise<Record<string, Loader>> {
  modules ??= import('./page-modules').then((m) => m.pageModules)
  // a failed load of the map is tried again on the next push
  modules.catch(() => {
    modules = undefined
  })
  return modules
}

/** A page already in the first load (the entry page) opens without waiting for a chunk. */
export function registerLoadedPage(path: string, mod: { default: Component }): void {
  loadedPages[`../${path}.vue`] = () => Promise.resolve(mod)
}

let loaderOverride: ((path: string) => Loader | undefined) | undefined

/** Tests swap in fixture pages. */
export function setPageLoaderOverride(fn: ((path: string) => Loader | undefined) | undefined): void {
  loaderOverride = fn
}

export function pageLoader(path: string): Loader | undefined {
  if (loaderOverride) return loaderOverride(path)
  const file = `../${path}.vue`
  if (loadedPages[file]) return loadedPages[file]
  if (!byPath.has(path)) return undefined
  return async () => {
    const load = (await pageModules())[file]
    if (!load) throw new Error(`no file for page ${path}`)
    return load()
  }
}

/**
 * Loads the chunks of likely next pages, one per idle moment, so their first
 * push does not wait for the network. A failed load is left to the push.
 */
export function prefetchPages(paths: string[]): void {
  const rest = paths.map(normalizePath)
  const next = (): void => {
    const path = rest.shift()
    if (!path) return
    const loader = pageLoader(path)
    const after = () => idle(next)
    if (loader) loader().then(after, after)
    else after()
  }
  idle(next)
}

function idle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 1000 })
  else setTimeout(fn, 50)
}
