// The settings page's cache: its size as shown, and the clearing. The clearing
// keeps the sign-in (the token keys and the user record) and the language, and
// empties the rest of the device storage and the app's cache.
import { LANGUAGE_TYPE, USER_INFO, USER_TOKEN, USER_TOKEN_ALT } from '@/common/storage-keys'
import type { CacheEntry } from '@/platform/app-cache'

/** Two decimals, an exact half rounded up (bytes are whole, the units powers of two: no float drift). */
function hundredths(bytes: number, unit: number): string {
  const h = Math.round((bytes * 100) / unit)
  return `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`
}

/** The cache size as shown: "0B", "1023B", "1.50KB", "1024.00KB", "1.00MB" ... */
export function formatCacheSize(size: number): string {
  const n = Number.isFinite(size) && size > 0 ? Math.floor(size) : 0
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${hundredths(n, 1024)}KB`
  if (n < 1073741824) return `${hundredths(n, 1048576)}MB`
  return `${hundredths(n, 1073741824)}GB`
}

/** The storage keys that survive a clearing. */
export const KEPT_KEYS: readonly string[] = [USER_TOKEN, USER_TOKEN_ALT, LANGUAGE_TYPE, USER_INFO]

export function keysToClear(keys: readonly string[]): string[] {
  return keys.filter((k) => !KEPT_KEYS.includes(k))
}

export const CLEAN_ALREADY = '已经很干净了，没有需要清理的内容!'
export const CLEARED = '缓存清理完成!'

/** What the clearing needs of the device; tests hand in their own. */
export interface CacheDevice {
  platform: 'android' | 'ios' | 'web'
  storageKeys(): string[]
  removeKey(key: string): void
  /** the entries of the cache directory (Android) */
  entries(): Promise<CacheEntry[]>
  remove(entry: CacheEntry): Promise<boolean>
  /** empties the whole cache (every platform but Android) */
  clearAll(): Promise<void>
  toast(text: string): void
  /** measures the cache again and shows the new size */
  measure(): Promise<void>
}

/**
 * Clears the storage (but the kept keys) and the cache. On Android each entry
 * of the cache directory goes: a removed directory is told and measured; a
 * plain file goes silently, and the size is measured once more at the end
 * when one went after the last measurement.
 */
export async function clearAppCache(device: CacheDevice): Promise<void> {
  for (const key of keysToClear(device.storageKeys())) device.removeKey(key)
  if (device.platform !== 'android') {
    await device.clearAll()
    device.toast(CLEARED)
    await device.measure()
    return
  }
  const entries = await device.entries()
  if (!entries.length) {
    device.toast(CLEAN_ALREADY)
    return
  }
  let unmeasured = false
  for (const entry of entries) {
    // an entry that could not be resolved is left alone
    if (!entry.kind) continue
    if (!(await device.remove(entry))) continue
    if (entry.kind === 'directory') {
      device.toast(CLEARED)
      await device.measure()
      unmeasured = false
    } else unmeasured = true
  }
  if (unmeasured) await device.measure()
}
