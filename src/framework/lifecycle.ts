import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import { bootPage, callHooks, type HookName, type PageInstance } from './runtime'
import { afterFirstFrame } from './first-frame'
import type { Query } from './query'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

const booted = new WeakSet<object>()
// a page's ready hooks run once, however many of its components register hooks
const readied = new WeakSet<PageInstance>()

/** The page instance the calling component belongs to (undefined outside a page). */
export function usePageInstance(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (arg?: any) => unknown): void {
  const inst = usePageInstance()
  if (!inst) return
  inst.hooks[name].push(fn)
  const vm = getCurrentInstance()
  if (vm && !booted.has(vm)) {
    booted.add(vm)
    // load and first show run once the page's setup has registered everything
    onBeforeMount(() => bootPage(inst))
    // after the load and show hooks, which may wait for the first paint
    onMounted(() =>
      afterFirstFrame(() => {
        if (readied.has(inst)) return
        readied.add(inst)
        callHooks(inst, 'ready')
      }),
    )
  }
  onBeforeUnmount(() => {
    const list = inst.hooks[name]
    const i = list.indexOf(fn)
    if (i !== -1) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (opts: { from: 'backbutton' | 'titlebar' }) => boolean | void): void => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
