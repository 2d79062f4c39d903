import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { isNative } from './runtime'

// Storage is synchronous to callers: everything is read once at boot into
// memory and written through. On the phone the token keys live in the
// platform's secure store (Keychain / Keystore), everything else in Preferences.
const SECURE_KEYS = new Set(['USER_TOKEN', 'user_TOKEN'])

const memory = new Map<string, string>()
let native = false

function webStore(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

export async function initStorage(): Promise<void> {
  memory.clear()
  native = isNative()
  if (!native) {
    const ls = webStore()
    if (!ls) return
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i)
      if (k !== null) memory.set(k, ls.getItem(k) ?? '')
    }
    return
  }
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value !== null) memory.set(key, value)
    }),
  )
  for (const key of SECURE_KEYS) {
    try {
      const v = await SecureStorage.getItem(key)
      if (v !== null) memory.set(key, v)
    } catch {
      // an unreadable secure entry counts as absent
    }
  }
}

function persist(key: string, raw: string | null): Promise<void> {
  if (!native) {
    const ls = webStore()
    if (raw === null) ls?.removeItem(key)
    else ls?.setItem(key, raw)
    return Promise.resolve()
  }
  if (SECURE_KEYS.has(key)) {
    return raw === null ? SecureStorage.removeItem(key) : SecureStorage.setItem(key, raw)
  }
  return raw === null ? Preferences.remove({ key }) : Preferences.set({ key, value: raw })
}

function encode(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value)
}

/** Values are kept as text; JSON records come back parsed. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = memory.get(key)
  if (raw === undefined) return ''
  try {
    const parsed: unknown = JSON.parse(raw)
    if (parsed !== null && typeof parsed === 'object') return parsed as T
  } catch {
    // plain text
  }
  return raw as T
}

export function setStorageSync(key: string, value: unknown): void {
  const raw = encode(value)
  memory.set(key, raw)
  void persist(key, raw).catch(() => undefined)
}

/** The asynchronous form: the caller does not wait for the device store. */
export function setStorage(key: string, value: unknown): Promise<void> {
  const raw = encode(value)
  memory.set(key, raw)
  return persist(key, raw).catch(() => undefined)
}

export function removeStorageSync(key: string): void {
  memory.delete(key)
  void persist(key, null).catch(() => undefined)
}

export function clearStorageSync(): void {
  memory.clear()
  if (!native) {
    webStore()?.clear()
    return
  }
  void Preferences.clear().catch(() => undefined)
  for (const key of SECURE_KEYS) void SecureStorage.removeItem(key).catch(() => undefined)
}

export function storageKeys(): string[] {
  return [...memory.keys()]
}
