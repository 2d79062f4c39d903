import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/app-cache', () => ({ cacheSize: vi.fn(), cacheEntries: vi.fn(async () => []), removeCacheEntry: vi.fn(async () => true), clearCache: vi.fn(async () => undefined) }))
vi.mock('@/platform/transport', () => ({ sendRequest: vi.fn() }))

import { confirmModal, message } from '@/common/message'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { navigateBack } from '@/framework/runtime'
import { cacheSize, clearCache } from '@/platform/app-cache'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { sendRequest } from '@/platform/transport'
import { fakeServer, mountApp, push, settle, showTab, signIn, stack } from '@/test/harness'

const SETTINGS = routes.indexSettingSetting
let w: VueWrapper

const NOT_NEWER = { status: 200, headers: {}, text: JSON.stringify({ code: 1, msg: '', data: { is_take: 1, type: 2, version: 100, readme: '', url: '' } }) }

beforeEach(() => {
  fakeServer()
  vi.mocked(confirmModal).mockReset()
  vi.mocked(message.info).mockClear()
  vi.mocked(cacheSize).mockReset().mockResolvedValue(1536)
  vi.mocked(clearCache).mockClear()
  vi.mocked(sendRequest).mockReset().mockResolvedValue(NOT_NEWER)
})

async function open(signedIn = true) {
  if (signedIn) signIn()
  w = await mountApp({ real: [SETTINGS] })
  await showTab(routes.tabHomeShopindex)
  await push(SETTINGS)
  await settle()
}

const view = () => w.find(`[data-page="${SETTINGS.slice(1)}"]`)
const row = (title: string) => view().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!
const valueOf = (title: string) => row(title).find('.van-cell__value').text()
const logout = () => view().findAll('.van-button').find((b) => b.text() === '退出登录')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])

describe('the settings page', () => {
  it('shows the rows with the cache size and the installed version, and opens their pages', async () => {
    await open()
    expect(view().findAll('.van-cell__title').map((c) => c.text())).toEqual(['账号与安全', '意见反馈', '关于我们', '用户注册协议', '隐私协议', '清除缓存', '检查更新'])
    expect(valueOf('清除缓存')).toBe('1.50KB')
    expect(valueOf('检查更新')).toBe('v1.2.9')
    const opened: unknown[] = []
    for (const title of ['账号与安全', '意见反馈', '关于我们', '用户注册协议', '隐私协议']) {
      await row(title).trigger('click')
      await settle()
      opened.push(stack().at(-1))
      navigateBack()
      await settle()
    }
    expect(opened).toEqual([
      { path: routes.indexSettingAccountSafe.slice(1), query: {} },
      { path: routes.indexSettingFeedback.slice(1), query: {} },
      { path: routes.indexSettingAbout.slice(1), query: {} },
      { path: routes.userLoginUserAgreement.slice(1), query: { id: '1' } },
      { path: routes.userLoginUserAgreement.slice(1), query: { id: '2' } },
    ])
  })

  it('"0B" for an empty cache', async () => {
    vi.mocked(cacheSize).mockResolvedValue(0)
    await open()
    expect(valueOf('清除缓存')).toBe('0B')
  })

  it('"退出登录" is absent while nobody is signed in', async () => {
    await open(false)
    expect(logout()).toBeUndefined()
  })
})

describe('clearing the cache', () => {
  beforeEach(() => {
    setStorageSync('LANGUAGE_TYPE', 'zh')
    setStorageSync('userlongitude', '113.26')
    setStorageSync('search_history', '["92"]')
  })

  it('asks first; a cancel clears nothing', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    await open()
    await row('清除缓存').trigger('click')
    await settle()
    expect(confirmModal).toHaveBeenCalledWith({ title: '提示', content: '确定要清除本地缓存？', confirmColor: useAppStore().themeColor })
    expect(getStorageSync('userlongitude')).toBe('113.26')
    expect(clearCache).not.toHaveBeenCalled()
  })

  it('keeps the sign-in and the language, clears the rest and the cache, tells it and shows the new size', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    await open()
    const store = useAppStore()
    const record = getStorageSync('USER_INFO')
    vi.mocked(cacheSize).mockResolvedValue(0)
    await row('清除缓存').trigger('click')
    await settle()
    expect(storageKeys().sort()).toEqual(['LANGUAGE_TYPE', 'USER_INFO', 'USER_TOKEN', 'user_TOKEN'])
    expect(getStorageSync('USER_INFO')).toEqual(record)
    expect(getStorageSync('USER_TOKEN')).toBe(store.token)
    expect(getStorageSync('user_TOKEN')).toBe(store.token)
    expect(getStorageSync('LANGUAGE_TYPE')).toBe('zh')
    expect(clearCache).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['缓存清理完成!'])
    expect(valueOf('清除缓存')).toBe('0B')
    expect(store.isLogin).toBe(true)
  })

  it('a second tap while the dialog is open asks nothing more', async () => {
    let answer!: (v: boolean) => void
    vi.mocked(confirmModal).mockReturnValue(new Promise((r) => (answer = r)))
    await open()
    await row('清除缓存').trigger('click')
    await row('清除缓存').trigger('click')
    answer(true)
    await settle()
    expect(confirmModal).toHaveBeenCalledTimes(1)
    expect(clearCache).toHaveBeenCalledTimes(1)
  })
})

describe('"检查更新"', () => {
  it('runs one check per burst of taps and says "已是最新版本~" when nothing is newer', async () => {
    await open()
    await row('检查更新').trigger('click')
    await row('检查更新').trigger('click')
    await settle()
    expect(sendRequest).toHaveBeenCalledTimes(1)
    const body = new URLSearchParams(String(vi.mocked(sendRequest).mock.calls[0][0].body))
    expect(Object.fromEntries(body)).toEqual({ app_ident: 'userIOS', platform: 'IOS' })
    expect(toasts()).toEqual(['已是最新版本~'])
  })
})

describe('"退出登录"', () => {
  it('asks, ends the sign-in and restarts the stack at the password login page', async () => {
    vi.mocked(confirmModal).mockResolvedValue(true)
    await open()
    await logout()!.trigger('click')
    await settle()
    expect(confirmModal).toHaveBeenCalledWith({ title: '提示', content: '确定退出当前账号？', confirmColor: useAppStore().themeColor })
    expect(useAppStore().isLogin).toBe(false)
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(stack()).toEqual([{ path: routes.userLoginLoginPassword.slice(1), query: {} }])
  })

  it('a cancel keeps the sign-in', async () => {
    vi.mocked(confirmModal).mockResolvedValue(false)
    await open()
    await logout()!.trigger('click')
    await settle()
    expect(useAppStore().isLogin).toBe(true)
    expect(stack().at(-1)!.path).toBe(SETTINGS.slice(1))
  })
})
