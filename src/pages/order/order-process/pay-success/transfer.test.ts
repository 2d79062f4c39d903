import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))

import * as rt from '@/framework/runtime'
import { buildUrl } from '@/framework/query'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, push, signIn, stack } from '@/test/harness'

const bare = (r: string) => r.replace(/^\//, '')

describe('the transfer result', () => {
  it('titles itself "收油成功", calls nothing, and "返回" goes back exactly one page', async () => {
    const server = fakeServer()
    signIn()
    const w = await mountApp()
    await push(routes.tabMyMyCollectOil)
    server.clear()
    await push(buildUrl(routes.orderOrderProcessPaySuccessTransfer, { order_sn: 'G1' }))
    expect(rt.currentPage()?.title).toBe('收油成功')
    const view = w.findAll('.page-host').at(-1)!
    expect(view.text()).toContain('收油成功将囤到我的油桶')
    expect(server.calls).toEqual([])
    await view.find('[data-testid="collect-back"]').trigger('click')
    await flushPromises()
    expect(stack().at(-1)?.path).toBe(bare(routes.tabMyMyCollectOil))
  })
})
