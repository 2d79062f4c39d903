import * as rt from '@/framework/runtime'
import { buildUrl, splitUrl } from '@/framework/query'
import { LOGIN_PAGE_URL, needLoginPages } from './config'
import { appContext } from './context'

export type RouteTarget = string | { url: string; params?: Record<string, string | number | boolean | null | undefined> }

function resolve(target: RouteTarget): string {
  return typeof target === 'string' ? target : buildUrl(target.url, target.params)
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

  navigateTo(target: RouteTarget): Promise<boolean> {
    return rt.navigateTo(this.guard(resolve(target)))
  }

  redirectTo(target: RouteTarget): Promise<boolean> {
    return rt.redirectTo(this.guard(resolve(target)))
  }

  reLaunch(target: RouteTarget): Promise<boolean> {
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
