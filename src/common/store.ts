import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { USER_INFO, USER_TOKEN, USER_TOKEN_ALT } from './storage-keys'
import type { AppConfig, UserInfo } from './types'

// The session owner: the store alone holds the token and the user record and
// writes their storage keys. The app context reads both through to it.

/**
 * The record kept under USER_INFO leaves the token out: its readers take the
 * `id` alone, and on the phone only the token keys live in the secure store.
 */
function storedRecord(info: UserInfo): UserInfo {
  const copy: UserInfo = { ...info }
  delete copy.user_token
  return copy
}

function tokenOf(info: UserInfo): string {
  return typeof info.user_token === 'string' ? info.user_token : ''
}

// getIsShelf reads the public app settings; the import is late so the store
// does not pull the HTTP client in before it is configured.
async function readBaseConfig(): Promise<AppConfig | undefined> {
  const { getBaseConfig } = await import('./app-config')
  const reply = await getBaseConfig('GET')
  return reply && String(reply.code) === '1' ? reply.data : undefined
}

export const useAppStore = defineStore('app', () => {
  const userInfo = ref<UserInfo | null>(null)
  const token = ref('')
  const phone = ref('')
  const themeColor = ref('#F02523')
  const themeBgColor = ref('#FFF1F0')
  const isAvoid = ref('')
  const badge = ref(0)

  const isLogin = computed(() => userInfo.value !== null)

  /** Restores a sign-in kept in storage: a record with its token, or nothing. */
  function initApp(): void {
    const kept = getStorageSync<string>(USER_TOKEN) || getStorageSync<string>(USER_TOKEN_ALT)
    const record = getStorageSync<UserInfo>(USER_INFO)
    if (record && typeof record === 'object' && record.id !== undefined && typeof kept === 'string' && kept) {
      userInfo.value = record
      token.value = kept
    }
  }

  function sharePhone(value: string): void {
    phone.value = value ?? ''
  }

  /**
   * Keeps a user record. A record that carries a token (every sign-in way)
   * makes it the session's token and writes both token keys, so the requests
   * and the next start count the user as signed in, whichever way it came.
   */
  function updateUserInfo(info: UserInfo): void {
    if (!info || typeof info !== 'object') return
    // a fresh read of the same user's record fills in; another user's record replaces it whole
    const kept = userInfo.value
    const previous = kept && (info.id === undefined || String(kept.id) === String(info.id)) ? kept : {}
    const merged: UserInfo = { ...previous, ...info }
    userInfo.value = merged
    const fresh = tokenOf(info)
    if (fresh) {
      token.value = fresh
      // "USER_TOKEN" is not waited for; "user_TOKEN" is on the device before the caller goes on
      void setStorage(USER_TOKEN, fresh)
      setStorageSync(USER_TOKEN_ALT, fresh)
    }
    setStorageSync(USER_INFO, storedRecord(merged))
  }

  function logout(): void {
    userInfo.value = null
    token.value = ''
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
    isAvoid.value = String(cfg.ios_shangjia_status) === '1' ? 'release' : 'audit'
  }

  /** Nothing on the device keeps a cart; kept so the account pages can call it after a logout. */
  async function getCartList(): Promise<void> {
    setBadge(0)
  }

  function $reset(): void {
    userInfo.value = null
    token.value = ''
    phone.value = ''
    isAvoid.value = ''
    badge.value = 0
  }

  return { userInfo, token, phone, themeColor, themeBgColor, isAvoid, badge, isLogin, initApp, sharePhone, updateUserInfo, logout, setBadge, getIsShelf, getCartList, $reset }
})
