/*
 * Checks the size text and the clearing of the cache. formatCacheSize runs over a table of byte
 * counts. clearAppCache runs against a hand-made device whose storage functions are the platform's
 * own and whose cache functions only write to a log. A test then reads the storage to see which
 * keys survived, or compares the log to see which calls were made and in what order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import type { CacheEntry } from '@/platform/app-cache'
import { CLEAN_ALREADY, CLEARED, clearAppCache, formatCacheSize, type CacheDevice } from './cache'

describe('the cache size text', () => {
  // The unit is picked from the byte count before rounding, so 1048575 stays in KB and reads
  // 1024.00KB. Halves go up: 1152 * 100 / 1024 is 112.5, which rounds to 113 and shows as 1.13KB.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1152, '1.13KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1572864, '1.50MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 + 134217728, '5.13GB'],
    [-5, '0B'],
    [NaN, '0B'],
    [1500.7, '1.46KB'],
  ])('%d bytes -> %s', (bytes, text) => expect(formatCacheSize(bytes)).toBe(text))
})

function device(platform: CacheDevice['platform'], entries: CacheEntry[] = [], fails: string[] = []) {
  const log: string[] = []
  const d: CacheDevice = {
    platform,
    storageKeys,
    removeKey: removeStorageSync,
    entries: async () => entries,
    remove: async (e) => {
      log.push(`remove ${e.name}`)
      // The attempt is logged before the answer, so a name in fails shows up as a removal with no
      // toast or measurement after it.
      return !fails.includes(e.name)
    },
    clearAll: async () => void log.push('clear all'),
    toast: (text) => void log.push(`toast ${text}`),
    measure: async () => void log.push('measure'),
  }
  return { d, log }
}

describe('clearing the cache', () => {
  const RECORD = { id: 7, user_nickname: '演示' }

  beforeEach(() => {
    // The tests share one storage, so leftovers must go first or the exact key list below would
    // not hold.
    for (const k of storageKeys()) removeStorageSync(k)
    setStorageSync('USER_TOKEN', 'tok')
    setStorageSync('user_TOKEN', 'tok')
    setStorageSync('USER_INFO', RECORD)
    setStorageSync('LANGUAGE_TYPE', 'zh')
    setStorageSync('userlongitude', '113.2')
    setStorageSync('userlatitude', '23.1')
    setStorageSync('search_history', ['a'])
  })

  it.each(['web', 'ios', 'android'] as const)('keeps the sign-in and the language, and clears the rest (%s)', async (platform) => {
    // With no entries the Android run ends early at the already-clean toast, yet the keys are gone
    // by then because the storage is cleared first.
    await clearAppCache(device(platform).d)
    expect(storageKeys().sort()).toEqual(['LANGUAGE_TYPE', 'USER_INFO', 'USER_TOKEN', 'user_TOKEN'])
    expect(getStorageSync('USER_INFO')).toEqual(RECORD)
    expect(getStorageSync('USER_TOKEN')).toBe('tok')
    expect(getStorageSync('LANGUAGE_TYPE')).toBe('zh')
  })

  it('in a browser and on iOS empties the whole cache, then tells and measures', async () => {
    const { d, log } = device('web')
    await clearAppCache(d)
    expect(log).toEqual(['clear all', `toast ${CLEARED}`, 'measure'])
  })

  it('on Android with an empty cache directory says it is clean and measures nothing', async () => {
    const { d, log } = device('android', [])
    await clearAppCache(d)
    expect(log).toEqual([`toast ${CLEAN_ALREADY}`])
  })

  it('on Android tells and measures once per removed directory; files go silently, unresolved entries stay', async () => {
    const entries: CacheEntry[] = [
      { name: 'images', kind: 'directory' },
      { name: 'a.tmp', kind: 'file' },
      { name: 'odd', kind: undefined },
      { name: 'locked', kind: 'directory' },
      { name: 'downloads', kind: 'directory' },
      { name: 'web', kind: 'directory' },
    ]
    const { d, log } = device('android', entries, ['locked'])
    await clearAppCache(d)
    // 'odd' has no kind and never reaches remove. 'a.tmp' leaves a measurement pending, which the
    // one after 'downloads' settles; a directory comes last, so no extra measure closes the log.
    expect(log).toEqual([
      'remove images',
      `toast ${CLEARED}`,
      'measure',
      'remove a.tmp',
      'remove locked',
      'remove downloads',
      `toast ${CLEARED}`,
      'measure',
      'remove web',
      `toast ${CLEARED}`,
      'measure',
    ])
  })

  it('on Android measures once more when only files went after the last measurement', async () => {
    const { d, log } = device('android', [
      { name: 'images', kind: 'directory' },
      { name: 'a.tmp', kind: 'file' },
    ])
    await clearAppCache(d)
    // The file went after the last measurement, so one more follows the loop, without a toast.
    expect(log).toEqual(['remove images', `toast ${CLEARED}`, 'measure', 'remove a.tmp', 'measure'])
  })
})
