import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))

import { router } from '@/common/router'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, showTab, signIn } from '@/test/harness'
import { purchaseUrls } from '@/features/purchase/api'

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ [purchaseUrls.getPaidOrderDrum]: () => ok({ drum_id: 7 }) })
  vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
})

async function open() {
  signIn()
  w = await mountApp()
  await showTab('/pages/tab/home/shopindex/index')
  await push('/pages/order/order-process/confirm-order/index')
  await push('/pages/order/order-process/pay-success/index?order_sn=B100')
}

const tap = async (id: string) => {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

describe('purchase success', () => {
  it('titles itself "支付结果" and opens the barrel that took the fuel', async () => {
    await open()
    expect(rt.currentPage()?.title).toBe('支付结果')
    expect(server.callsTo(purchaseUrls.getPaidOrderDrum)[0].params).toEqual({ order_sn: 'B100' })
    expect(w.text()).toContain('支付成功将囤到我的油桶')
    await tap('to-barrel')
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/tab/cate/oilbarrel_details/index?drum_id=7&pageType=1')
  })

  it('a tap before the barrel id has come waits for it, and opens the barrel with its id', async () => {
    server.hold(purchaseUrls.getPaidOrderDrum)
    await open()
    await tap('to-barrel')
    expect(router.redirectTo).not.toHaveBeenCalled()
    await server.held[0].answer(ok({ drum_id: 9 }))
    expect(server.callsTo(purchaseUrls.getPaidOrderDrum)).toHaveLength(1)
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/tab/cate/oilbarrel_details/index?drum_id=9&pageType=1')
  })

  it('after a refusal a tap asks again and never opens a barrel page with an empty id', async () => {
    server.routes[purchaseUrls.getPaidOrderDrum] = () => ({ code: 0, msg: '订单未支付' })
    await open()
    await tap('to-barrel')
    expect(server.callsTo(purchaseUrls.getPaidOrderDrum)).toHaveLength(2)
    expect(router.redirectTo).not.toHaveBeenCalled()
    server.routes[purchaseUrls.getPaidOrderDrum] = () => ok({ drum_id: 7 })
    await tap('to-barrel')
    expect(router.redirectTo).toHaveBeenCalledWith('/pages/tab/cate/oilbarrel_details/index?drum_id=7&pageType=1')
  })

  it.each([
    ['while the barrel id is on its way', true],
    ['while the barrel page opens', false],
  ])('opens the barrel once on a double tap %s', async (_name, holdDrum) => {
    if (holdDrum) server.hold(purchaseUrls.getPaidOrderDrum)
    let opened!: (v: boolean) => void
    vi.mocked(router.redirectTo).mockReturnValueOnce(new Promise((r) => (opened = r)))
    await open()
    await tap('to-barrel')
    await tap('to-barrel')
    if (holdDrum) await server.held[0].answer(ok({ drum_id: 9 }))
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    opened(true)
    await flushPromises()
    expect(server.callsTo(purchaseUrls.getPaidOrderDrum)).toHaveLength(1)
  })

  it('leaves the home tab alone on the stack', async () => {
    await open()
    await tap('to-home')
    expect(rt.runtimeState.stack.map((p) => p.path)).toEqual(['pages/tab/home/shopindex/index'])
  })
})
