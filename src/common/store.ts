import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { appContext } from './context'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { USER_INFO, USER_TOKEN, USER_TOKEN_ALT } from './storage-keys'
import type { AppConfig, ApiReply, UserInfo } from './types'

/** The record kept under USER_INFO leaves the token out: pages only read its id there. */
function storedRecord(info: UserInfo): UserInfo {
  const copy: UserInfo = { ...info }
  delete copy.user_token
  return copy
}

// getIsShelf reads the public app settings; the import is late so the store
// does not pull the HTTP client in before it is configured.
async function readBaseConfig(): Promise<AppConfig | undefined> {
  const { apiGet } = await import('./api')
  const reply: ApiReply<AppConfig> | undefined = await apiGet<AppConfig>('/v1/6226f1540fa62', {})
  return reply && String(reply.code) === '1' ? reply.data : undefined
}

export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserInfo | null>(null)
  const phone = ref('')
  const themeColor = ref('#F02523')
  const themeBgColor = ref('#FFF1F0')
  const isAvoid = ref('')
  const badge = ref(0)

  const isLogin = computed(() => userInfo.value !== null)

  /** Restores a sign-in kept in storage into the store and the app context. */
  function initApp(): void {
    const token = getStorageSync<string>(USER_TOKEN) || getStorageSync<string>(USER_TOKEN_ALT)
    const record = getStorageSync<UserInfo>(USER_INFO)
    if (record && typeof record === 'object' && record.id !== undefined && typeof token === 'string' && token) {
      userInfo.value = record
      appContext.userInfo = record
      appContext.token = token
    }
  }

  function sharePhone(value: string): void {
    phone.value = value ?? ''
  }

  function updateUserInfo(info: UserInfo): void {
    if (!info || typeof info !== 'object') return
    // a fresh read of the same user's record fills in; another user's record replaces it whole
    const kept = userInfo.value
    const previous = kept && (info.id === undefined || String(kept.id) === String(info.id)) ? kept : {}
    const merged: UserInfo = { ...previous, ...info }
    userInfo.value = merged
    appContext.userInfo = merged
    if (typeof info.user_token === 'string' && info.user_token) appContext.token = info.user_token
    setStorageSync(USER_INFO, storedRecord(merged))
  }

  function logout(): void {
    userInfo.value = null
    appContext.userInfo = null
    appContext.token = ''
    removeStorageSync(USER_TOKEN)
    removeStorageSync(USER_TOKEN_ALT)
    removeStorageSync(USER_INFO)
  }

  function setBadge(count: number): void {
    badge.value = Number(count) || 0
  }

  /** Reads whether the full feature set is released and records it in isAvoid. */
  async function getIsShelf(): Promise<void> {
    const cfg = await readBaseConfig().catch(() => undefined)
    if (!cfg) return
    const value = String(cfg.ios_shangjia_status) === '1' ? 'release' : 'audit'
    isAvoid.value = value
    appContext.isAvoid = value
  }

  /** Nothing on the device keeps a cart; kept so the account pages can call it after a logout. */
  async function getCartList(): Promise<void> {
    setBadge(0)
  }

  function $reset(): void {
    userInfo.value = null
    phone.value = ''
    isAvoid.value = ''
    badge.value = 0
  }

  return { userInfo, phone, themeColor, themeBgColor, isAvoid, badge, isLogin, initApp, sharePhone, updateUserInfo, logout, setBadge, getIsShelf, getCartList, $reset }
})
