import { http, posUrl } from './http'
import { API_BASE_URL, BASE_URL, LOGIN_PAGE_URL, needProductUrl, product_host } from './config'
import { appContext } from './context'
import { t } from './i18n'
import { bottomToast, message } from './message'
import { emitAppEvent } from './events'
import { useAppStore } from './store'
import { currentPage, navigateTo, stopPullDownRefresh } from '@/framework/runtime'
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

export function setupHttp(): void {
  http.setConfig((c) => ({ ...c, baseUrl: API_BASE_URL }))
  http.needProductUrl = needProductUrl
  http.productHost = product_host
  http.interceptor.request((req) => {
    if (!appContext.token || !isApiHost(req.fullUrl)) return
    return { header: { ...req.header, [TOKEN_HEADER]: `Bearer ${appContext.token}` } }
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
      void navigateTo(LOGIN_PAGE_URL).finally(() => {
        loginOpening = false
      })
    },
    stopPullDownRefresh,
  }
}

let loginOpening = false
