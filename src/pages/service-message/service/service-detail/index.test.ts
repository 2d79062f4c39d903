import { describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))

import { routes } from '@/common/routes'
import { fakeServer, mountApp, push, showTab, signIn } from '@/test/harness'

const SERVICE = routes.serviceMessageServiceServiceDetail

describe('the customer-service page', () => {
  it('draws its own bar "客服" and asks the server for nothing', async () => {
    const server = fakeServer()
    signIn(1)
    const w = await mountApp({ real: [SERVICE] })
    await showTab(routes.tabHomeShopindex)
    server.clear()
    await push(SERVICE)
    const view = w.find(`[data-page="${SERVICE.slice(1)}"]`)
    expect(view.find('.title-bar__content').text()).toBe('客服')
    expect(view.text()).toContain('暂无新消息')
    expect(server.calls).toEqual([])
  })
})
