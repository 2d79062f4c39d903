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

describe('the configured client', () => {
  it('carries the token only to the API host', async () => {
    setupHttp()
    appContext.token = 'secret-token'
    vi.mocked(sendRequest).mockResolvedValue({ status: 200, headers: {}, text: '{"code":1}' })
    await http.post('/v1/abc')
    await http.post('https://elsewhere.test/v1/abc')
    const [own, other] = vi.mocked(sendRequest).mock.calls.map((c) => c[0])
    expect(own.headers.Authorization).toBe('Bearer secret-token')
    expect(other.headers.Authorization).toBeUndefined()
    expect(isApiHost(location.origin + '/api/v1/x')).toBe(true)
  })

  it('a burst of ended sign-ins opens the login page once', async () => {
    setupHttp()
    const page = defineComponent({ render: () => h('div') })
    setPageLoaderOverride(() => () => Promise.resolve({ default: page }))
    await rt.switchTab('/pages/tab/home/shopindex/index')
    useAppStore().updateUserInfo({ id: 1, user_token: 'tok' })
    vi.mocked(sendRequest).mockResolvedValue({ status: 200, headers: {}, text: '{"code":-201}' })
    for (let i = 0; i < 6; i++) void http.post('/v1/abc')
    await flushPromises()
    await flushPromises()
    expect(rt.runtimeState.stack.map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index', 'pages/user/login/login-password/index'])
    expect(useAppStore().isLogin).toBe(false)
    expect(appContext.token).toBe('')
  })
})
