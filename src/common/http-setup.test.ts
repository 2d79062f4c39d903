/*
 * Runs the shared client as setupHttp wires it, with the real store, router and page runtime, and
 * fakes only the transport. One case follows the session token into the request headers, the other
 * follows ended sign-ins to the login page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/transport', () => ({ sendRequest: vi.fn() }))
import { sendRequest } from '@/platform/transport'
import { http } from './http'
import { setupHttp, isApiHost } from './http-setup'
import { appContext } from './context'
import * as rt from '@/framework/runtime'
import { setPageLoaderOverride } from '@/framework/registry'
import { defineComponent, h } from 'vue'
import { useAppStore } from './store'
import { ops } from './operations'
import { routes } from './routes'

const OWN = ops.getRichTextByCategory.path
/**
 * The runtime's stack holds paths without the leading slash that the route constants carry.
 */
const bare = (route: string) => route.slice(1)

describe('the configured client', () => {
  it('carries the session token only to the API host, and none once signed out', async () => {
    setupHttp()
    useAppStore().updateUserInfo({ id: 1, user_token: 'secret-token' })
    vi.mocked(sendRequest).mockResolvedValue({ status: 200, headers: {}, text: '{"code":1}' })
    await http.post(OWN)
    await http.post(`https://elsewhere.test${OWN}`)
    useAppStore().logout()
    await http.post(OWN)
    // The calls are read in the order sent: own host, foreign host, own host after logout.
    const [own, other, after] = vi.mocked(sendRequest).mock.calls.map((c) => c[0])
    expect(own.headers.Authorization).toBe('Bearer secret-token')
    expect(other.headers.Authorization).toBeUndefined()
    expect(after.headers.Authorization).toBeUndefined()
    expect(isApiHost(`${location.origin}/api${OWN}`)).toBe(true)
  })

  it('a burst of ended sign-ins opens the login page once', async () => {
    setupHttp()
    const page = defineComponent({ render: () => h('div') })
    setPageLoaderOverride(() => () => Promise.resolve({ default: page }))
    await rt.switchTab(routes.tabHomeShopindex)
    useAppStore().updateUserInfo({ id: 1, user_token: 'tok' })
    vi.mocked(sendRequest).mockResolvedValue({ status: 200, headers: {}, text: '{"code":-201}' })
    // These calls never settle once the sign-in has ended, so awaiting one would hang the test.
    // All six start before an answer arrives, and each answer then asks for the login page.
    for (let i = 0; i < 6; i++) void http.post(OWN)
    await flushPromises()
    await flushPromises()
    expect(rt.runtimeState.stack.map((p) => p.path)).toEqual([bare(routes.tabHomeShopindex), bare(routes.userLoginLoginPassword)])
    expect(useAppStore().isLogin).toBe(false)
    expect(appContext.token).toBe('')
  })
})
