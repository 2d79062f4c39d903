import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './store'
import { appContext } from './context'
import { getStorageSync, initStorage, setStorageSync, clearStorageSync } from '@/platform/storage'
import { USER_INFO, USER_TOKEN, USER_TOKEN_ALT } from './storage-keys'

const keys = () => [getStorageSync(USER_TOKEN), getStorageSync(USER_TOKEN_ALT), getStorageSync(USER_INFO)]

/** A new run of the app over what the device kept. */
async function coldStart() {
  await initStorage()
  setActivePinia(createPinia())
  const s = useAppStore()
  s.initApp()
  return s
}

describe('app store', () => {
  it('updateUserInfo keeps the record, makes its token the session token, writes both token keys and the record without it', () => {
    const s = useAppStore()
    s.updateUserInfo({ id: 5, user_token: 'tok', mobile: '138' })
    expect(s.isLogin).toBe(true)
    expect([s.token, appContext.token]).toEqual(['tok', 'tok'])
    expect(appContext.userInfo).toBe(s.userInfo)
    expect(keys()).toEqual(['tok', 'tok', { id: 5, mobile: '138' }])
  })

  it('a record of another user replaces the one kept; a fresh read of the same user fills it in and keeps the token', () => {
    const s = useAppStore()
    s.updateUserInfo({ id: 5, user_token: 'tok5', mobile: '138', invoice_title: 'A' })
    s.updateUserInfo({ id: 5, head_img: 'h.png' })
    expect(s.userInfo).toMatchObject({ id: 5, mobile: '138', invoice_title: 'A', head_img: 'h.png' })
    expect(keys()[0]).toBe('tok5')
    expect(appContext.token).toBe('tok5')
    s.updateUserInfo({ id: 6, user_token: 'tok6', mobile: '139' })
    expect(appContext.userInfo).toEqual({ id: 6, user_token: 'tok6', mobile: '139' })
    expect(keys()).toEqual(['tok6', 'tok6', { id: 6, mobile: '139' }])
  })

  it('the app context has no copy of its own: it follows the store and cannot be written', () => {
    const s = useAppStore()
    s.updateUserInfo({ id: 5, user_token: 'tok' })
    expect(() => {
      ;(appContext as { token: string }).token = 'other'
    }).toThrow(TypeError)
    s.isAvoid = 'release'
    expect([appContext.token, appContext.isAvoid]).toEqual(['tok', 'release'])
  })

  it('logout clears the record, the token and the stored keys', () => {
    const s = useAppStore()
    s.updateUserInfo({ id: 5, user_token: 'tok' })
    s.logout()
    expect(s.isLogin).toBe(false)
    expect([appContext.token, appContext.userInfo]).toEqual(['', null])
    expect(keys()).toEqual(['', '', ''])
  })

  it.each([
    ['both token keys', { [USER_TOKEN]: 'tok9', [USER_TOKEN_ALT]: 'tok9' }, 'tok9'],
    ['"user_TOKEN" alone', { [USER_TOKEN_ALT]: 'tok9' }, 'tok9'],
    ['no token (the cache clearing keeps the record alone)', {}, ''],
  ])('a cold start with the record and %s restores: %s', async (_n, kept, token) => {
    clearStorageSync()
    setStorageSync(USER_INFO, { id: 9 })
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    const s = await coldStart()
    expect([s.isLogin, appContext.token]).toEqual([token !== '', token])
  })

  it('a sign-in survives a cold start', async () => {
    useAppStore().updateUserInfo({ id: 3, user_token: 'tok3', mobile: '137' })
    const s = await coldStart()
    expect(s.userInfo).toEqual({ id: 3, mobile: '137' })
    expect(appContext.token).toBe('tok3')
  })
})

describe('storage', () => {
  it('is synchronous to callers, survives a reload from the device store, and erases everything', async () => {
    setStorageSync('userlongitude', '113.1')
    setStorageSync(USER_INFO, { id: 1 })
    await initStorage()
    expect(getStorageSync('userlongitude')).toBe('113.1')
    expect(getStorageSync(USER_INFO)).toEqual({ id: 1 })
    clearStorageSync()
    expect(getStorageSync('userlongitude')).toBe('')
    await initStorage()
    expect(getStorageSync(USER_INFO)).toBe('')
  })
})
