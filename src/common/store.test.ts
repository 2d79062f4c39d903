import { describe, expect, it } from 'vitest'
import { useAppStore } from './store'
import { appContext } from './context'
import { getStorageSync, initStorage, setStorageSync, clearStorageSync } from '@/platform/storage'
import { USER_INFO, USER_TOKEN, USER_TOKEN_ALT } from './storage-keys'

describe('app store', () => {
  it('updateUserInfo keeps the record, sets the token and stores the record without it', () => {
    const s = useAppStore()
    s.updateUserInfo({ id: 5, user_token: 'tok', mobile: '138' })
    expect(s.isLogin).toBe(true)
    expect(appContext.token).toBe('tok')
    expect(appContext.userInfo?.id).toBe(5)
    expect(getStorageSync(USER_INFO)).toEqual({ id: 5, mobile: '138' })
  })

  it('a record of another user replaces the one kept; a fresh read of the same user fills it in', () => {
    const s = useAppStore()
    s.updateUserInfo({ id: 5, user_token: 'tok5', mobile: '138', invoice_title: 'A' })
    s.updateUserInfo({ id: 5, head_img: 'h.png' })
    expect(s.userInfo).toMatchObject({ id: 5, mobile: '138', invoice_title: 'A', head_img: 'h.png' })
    s.updateUserInfo({ id: 6, user_token: 'tok6', mobile: '139' })
    expect(s.userInfo).toEqual({ id: 6, user_token: 'tok6', mobile: '139' })
    expect(appContext.userInfo).toEqual({ id: 6, user_token: 'tok6', mobile: '139' })
    expect(appContext.token).toBe('tok6')
    expect(getStorageSync(USER_INFO)).toEqual({ id: 6, mobile: '139' })
  })

  it('logout clears the record, the context and the stored keys', () => {
    const s = useAppStore()
    setStorageSync(USER_TOKEN, 'tok')
    setStorageSync(USER_TOKEN_ALT, 'tok')
    s.updateUserInfo({ id: 5, user_token: 'tok' })
    s.logout()
    expect(s.isLogin).toBe(false)
    expect(appContext.token).toBe('')
    expect([getStorageSync(USER_TOKEN), getStorageSync(USER_TOKEN_ALT), getStorageSync(USER_INFO)]).toEqual(['', '', ''])
  })

  it('initApp restores a stored sign-in, and only a whole one', async () => {
    setStorageSync(USER_INFO, { id: 9 })
    await initStorage()
    useAppStore().initApp()
    expect(useAppStore().isLogin).toBe(false)
    setStorageSync(USER_TOKEN, 'tok9')
    await initStorage()
    useAppStore().initApp()
    expect(useAppStore().isLogin).toBe(true)
    expect(appContext.token).toBe('tok9')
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
