import { reactive } from 'vue'
import { IS_DEV, SYSTEM_CONFIG, type SystemConfig } from './config'
import { apiUrls } from './api/urls'
import type { UserInfo } from './types'
import type { Dictionary } from './i18n'

export interface AppContext {
  token: string
  userInfo: UserInfo | null
  i18n: Dictionary
  locale: string
  apiUrls: Record<string, string>
  IS_DEV: 0 | 1
  isAvoid: string
  SYSTEM_CONFIG: Readonly<SystemConfig>
}

/** App-wide values shared by every page for the whole run. */
export const appContext: AppContext = reactive({
  token: '',
  userInfo: null,
  i18n: {},
  locale: 'zh',
  apiUrls,
  IS_DEV,
  isAvoid: '',
  SYSTEM_CONFIG,
}) as AppContext

/** Screen metrics, unset (undefined) until the system information arrives. */
export const metrics = reactive<{ StatusBar?: number; CustomBar?: number; windowWidth: number }>({
  windowWidth: typeof window === 'undefined' ? 375 : window.innerWidth,
})

export function setMetrics(platform: string, statusBarHeight: number, windowWidth: number): void {
  metrics.StatusBar = statusBarHeight
  metrics.CustomBar = statusBarHeight + (platform === 'android' ? 50 : 45)
  metrics.windowWidth = windowWidth
}
