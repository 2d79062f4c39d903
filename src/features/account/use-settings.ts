// The settings page: the installed version, the cache size and its clearing,
// the manual update check and the sign-out.
import { ref } from 'vue'
import { t } from '@/common/i18n'
import { confirmModal, debounce, message } from '@/common/message'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { appManifest } from '@/framework/registry'
import { cacheEntries, cacheSize, clearCache, removeCacheEntry } from '@/platform/app-cache'
import { getAppVersion, platformName } from '@/platform/runtime'
import { removeStorageSync, storageKeys } from '@/platform/storage'
import { clearAppCache, formatCacheSize, type CacheDevice } from './cache'

export const UPDATE_DEBOUNCE_MS = 1000

/** The installed version's name ("1.2.9"). */
export async function installedVersion(): Promise<string> {
  // The manifest's name and code go in as the argument, while the name shown is taken from the
  // answer.
  const v = await getAppVersion({ versionName: appManifest.versionName, versionCode: appManifest.versionCode })
  return v.versionName
}

export function useSettings() {
  const store = useAppStore()
  const version = ref('')
  const fileSizeString = ref('0B')
  let clearing = false
  let signingOut = false

  async function measure(): Promise<void> {
    fileSizeString.value = formatCacheSize(await cacheSize())
  }

  function load(): void {
    // Neither read is awaited, so each fills its own ref when it settles; until then the page
    // shows an empty version and "0B".
    void installedVersion().then((v) => (version.value = v))
    void measure()
  }

  // What clearAppCache works through: the storage keys, the cache entries and the full clear all
  // reach it from here. Handing over `measure` lets the clearing renew the size the page shows,
  // and `toast` translates its text first, so callers pass the untranslated key.
  const device: CacheDevice = {
    platform: platformName(),
    storageKeys,
    removeKey: removeStorageSync,
    entries: cacheEntries,
    remove: removeCacheEntry,
    clearAll: clearCache,
    toast: (text) => message.info(t(text)),
    measure,
  }

  async function clearCacheTap(): Promise<void> {
    // The flag goes up before the question opens, so a second tap neither stacks another dialog
    // nor starts a second clearing. The `finally` lowers it after a refusal or an error too.
    if (clearing) return
    clearing = true
    try {
      if (!(await confirmModal({ title: t('提示'), content: t('确定要清除本地缓存？'), confirmColor: store.themeColor }))) return
      await clearAppCache(device)
    } finally {
      clearing = false
    }
  }

  /** One check per burst of taps, the first at once. */
  function checkUpdate(run: () => void): void {
    debounce(run, UPDATE_DEBOUNCE_MS, true)
  }

  async function signOut(): Promise<void> {
    if (signingOut) return
    signingOut = true
    try {
      if (!(await confirmModal({ title: t('提示'), content: t('确定退出当前账号？'), confirmColor: store.themeColor }))) return
      store.logout()
      // Not awaited, so the move to the login page doesn't wait for the cart's answer.
      void store.getCartList()
      await router.reLaunch(routes.userLoginLoginPassword)
    } finally {
      signingOut = false
    }
  }

  return { version, fileSizeString, load, measure, clearCacheTap, checkUpdate, signOut }
}
