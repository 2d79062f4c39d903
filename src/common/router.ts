import * as rt from '@/framework/runtime'
import { buildUrl, splitUrl } from '@/framework/query'
import { LOGIN_PAGE_URL, needLoginPages, type ParamsOf, type Route } from './routes'
import { appContext } from './context'

type Loose = Record<string, string | number | boolean | null | undefined>

/**
 * A page to open: a route constant, or one with its query. A plain string is a
 * link that came from outside the code (server data, a data-url attribute).
 */
export type RouteTarget<R extends Route = Route> = R | { url: R; params?: ParamsOf<R> & Loose } | (string & {}) | { url: string; params?: Loose }

function resolve(target: RouteTarget): string {
  return typeof target === 'string' ? target : buildUrl(target.url, target.params as Loose | undefined)
}

export class Router {
  constructor(private readonly loginPages: readonly string[]) {}

  needsLogin(url: string): boolean {
    const { path } = splitUrl(url)
    const withSlash = path.startsWith('/') ? path : '/' + path
    return this.loginPages.includes(withSlash)
  }

  /** A listed page opened without a sign-in opens the password login page instead. */
  private guard(url: string): string {
    return this.needsLogin(url) && !appContext.token ? LOGIN_PAGE_URL : url
  }

  navigateTo<R extends Route>(target: RouteTarget<R>): Promise<boolean> {
    return rt.navigateTo(this.guard(resolve(target)))
  }

  redirectTo<R extends Route>(target: RouteTarget<R>): Promise<boolean> {
    return rt.redirectTo(this.guard(resolve(target)))
  }

  reLaunch<R extends Route>(target: RouteTarget<R>): Promise<boolean> {
    return rt.reLaunch(this.guard(resolve(target)))
  }

  switchTab(target: RouteTarget): Promise<boolean> {
    return rt.switchTab(resolve(target))
  }

  navigateBack(delta = 1): boolean {
    return rt.navigateBack(delta)
  }
}

export const router = new Router(needLoginPages)

/** Declarative jumps: an element with data-url and optional data-type. */
export function handleJump(e: Event | { currentTarget?: unknown; target?: unknown }): void {
  const el = (e.currentTarget ?? e.target) as HTMLElement | null
  if (!el || typeof el.getAttribute !== 'function') return
  const url = el.getAttribute('data-url') ?? ''
  const type = el.getAttribute('data-type') ?? ''
  if (url === '#') return
  if (type === 'BACK') {
    router.navigateBack()
    return
  }
  if (!url) return
  if (type === 'SWITCH') void router.switchTab(url)
  else if (type === 'REDIRECT') void router.redirectTo(url)
  else if (type === 'RELAUNCH') void router.reLaunch(url)
  else void router.navigateTo(url)
}
