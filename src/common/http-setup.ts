import { http, posUrl } from './http'
import { API_BASE_URL, BASE_URL, needProductUrl, product_host } from './config'
import { LOGIN_PAGE_URL } from './routes'
import { t } from './i18n'
import { bottomToast, message } from './message'
import { emitAppEvent } from './events'
import { useAppStore } from './store'
import { router } from './router'
import { currentPage, stopPullDownRefresh } from '@/framework/runtime'
import { normalizePath } from '@/framework/registry'

export const TOKEN_HEADER = 'Authorization'

/** Whether a URL goes to our API host: only those requests carry the token. */
export function isApiHost(fullUrl: string): boolean {
  if (!posUrl(fullUrl)) return true
  if (!BASE_URL) {
    try {
      return typeof location !== 'undefined' && new URL(fullUrl).origin === location.origin
    } catch {
      return false
    }
  }
  return fullUrl === BASE_URL || fullUrl.startsWith(BASE_URL + '/')
}

/**
 * The sign-in header of a request: the session's token as a Bearer token, only
 * to our API host and only while a token is held. Server calls and uploads both
 * take it from here.
 */
export function authHeader(fullUrl: string): Record<string, string> {
  const token = useAppStore().token
  return token && isApiHost(fullUrl) ? { [TOKEN_HEADER]: `Bearer ${token}` } : {}
}

export function setupHttp(): void {
  http.setConfig((c) => ({ ...c, baseUrl: API_BASE_URL }))
  http.needProductUrl = needProductUrl
  http.productHost = product_host
  http.interceptor.request((req) => {
    const auth = authHeader(req.fullUrl)
    if (!auth[TOKEN_HEADER]) return
    return { header: { ...req.header, ...auth } }
  })
  http.env = {
    text: t,
    toastBottom: (text) => bottomToast(text, 1500),
    toast: (text) => message.info(text),
    networkError: () => emitAppEvent('netWorkError', { msg: t('服务器太拥挤了~请您稍后重试') }),
    logout: () => useAppStore().logout(),
    openLoginPage: () => {
      // a burst of ended calls opens one login page, not one per call
      if (currentPage()?.path === normalizePath(LOGIN_PAGE_URL) || loginOpening) return
      loginOpening = true
      void router.navigateTo(LOGIN_PAGE_URL).finally(() => {
        loginOpening = false
      })
    },
    stopPullDownRefresh,
  }
}

let loginOpening = false
