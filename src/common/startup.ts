import { useAppStore } from './store'
import { setMetrics } from './context'
import { router } from './router'
import { routes } from './routes'
import { setTabBarItem } from './page-mixin'
import { getSystemInfo, isNative, platformName } from '@/platform/runtime'
import { clearLaunchArgs, readLaunchArgs } from '@/platform/app-events'
import { lockPortrait } from '@/platform/orientation'
import { onPushTap } from '@/platform/push'
import { confirmAppStarted } from '@/platform/app-ready'
import { buildQuery } from '@/framework/query'
import { afterFirstFrame } from '@/framework/first-frame'
import { whenIdle } from '@/framework/first-content'

export const LAUNCH_NAMES = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

export interface LaunchTarget {
  path: string
  query: Record<(typeof LAUNCH_NAMES)[number], string>
}

/**
 * Reads the part between the first "?" and the next "?" (or the end) as
 * name=value pairs; a value ends at its next "="; a later name wins; values
 * are taken as they stand.
 */
export function parseLaunchArgs(text: string | undefined | null): LaunchTarget | undefined {
  if (!text) return undefined
  const q = text.indexOf('?')
  if (q === -1) return undefined
  const rest = text.slice(q + 1)
  const end = rest.indexOf('?')
  const part = end === -1 ? rest : rest.slice(0, end)
  if (!part) return undefined
  const pairs: Record<string, string> = {}
  for (const piece of part.split('&')) {
    const eq = piece.indexOf('=')
    const name = eq === -1 ? piece : piece.slice(0, eq)
    const value = eq === -1 ? '' : piece.slice(eq + 1).split('=')[0]
    pairs[name] = value
  }
  if (!pairs.path) return undefined
  const query = Object.fromEntries(LAUNCH_NAMES.map((n) => [n, pairs[n] ?? ''])) as LaunchTarget['query']
  return { path: pairs.path, query }
}

/** The page URL for a launch target; values travel encoded and arrive as they stood. */
export function launchUrl(target: LaunchTarget): string {
  return `${target.path}?${buildQuery(target.query)}`
}

export const MESSAGE_CENTRE = routes.serviceMessageMessageMessageType

export function pushCallback(): void {
  void router.navigateTo(MESSAGE_CENTRE)
}

export interface StartupHooks {
  startPermissionListener?: () => void
}

export function onLaunch(hooks: StartupHooks = {}): void {
  const store = useAppStore()
  store.initApp()
  void getSystemInfo().then((info) => setMetrics(info.platform, info.statusBarHeight, info.windowWidth))
  if (platformName() === 'android') hooks.startPermissionListener?.()
  // the phone locks before its first paint; a browser refuses the lock outside full screen (and
  // the refusal costs the main thread some milliseconds), so its attempt waits for an idle moment
  if (isNative()) void lockPortrait()
  else whenIdle(() => void lockPortrait())
  onPushTap(pushCallback)
  // its answer came after the home tab's first loads; it still does
  afterFirstFrame(() => void store.getIsShelf())
  // a patch that never gets this far is rolled back by the updater
  afterFirstFrame(() => void confirmAppStarted())
  setTabBarItem()
}

export function onForegroundShow(): void {
  const text = readLaunchArgs()
  if (text) {
    clearLaunchArgs()
    const target = parseLaunchArgs(text)
    // the sign-in check applies to launch links too, and only registered pages open
    if (target) void router.navigateTo(launchUrl(target))
  }
  setTabBarItem()
}
