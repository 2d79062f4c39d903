import { reactive } from 'vue'
import { getActivePinia } from 'pinia'
import { IS_DEV, SYSTEM_CONFIG, type SystemConfig } from './config'
import { apiUrls } from './api/urls'
import { useAppStore } from './store'
import type { UserInfo } from './types'
import type { Dictionary } from './i18n'

export interface AppContext {
  /** the session's token, read through to the store ('' when signed out) */
  readonly token: string
  /** the signed-in user's record, the store's own */
  readonly userInfo: UserInfo | null
  i18n: Dictionary
  locale: string
  readonly apiUrls: Readonly<Record<string, string>>
  IS_DEV: 0 | 1
  /** the store's release flag ("release" shows the other sign-in ways) */
  readonly isAvoid: string
  SYSTEM_CONFIG: Readonly<SystemConfig>
}

// before the app installs its store nobody is signed in
const session = () => (getActivePinia() ? useAppStore() : undefined)

/** App-wide values shared by every page for the whole run. */
export const appContext: AppContext = reactive({
  get token() {
    return session()?.token ?? ''
  },
  get userInfo() {
    return session()?.userInfo ?? null
  },
  i18n: {},
  locale: 'zh',
  apiUrls,
  IS_DEV,
  get isAvoid() {
    return session()?.isAvoid ?? ''
  },
  SYSTEM_CONFIG,
}) as AppContext

// the screen metrics belong to the page runtime (its bars read them)
export { metrics, setMetrics } from '@/framework/metrics'
