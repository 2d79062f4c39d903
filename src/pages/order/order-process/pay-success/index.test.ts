import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))

import { router } from '@/common/router'
import * as rt from '@/framework/runtime'
import { buildUrl } from '@/framework/query'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, showTab, signIn } from '@/test/harness'

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getPaidOrderDrum: () => ok({ drum_id: 7 }) })
  vi.spyOn(router, 'redirectTo').mockResolvedValue(true)
})

async function open() {
  signIn()
  w = await mountApp()
  await showTab(routes.tabHomeShopindex)
  await push(routes.orderOrderProcessConfirmOrder)
  await push(buildUrl(routes.orderOrderProcessPaySuccess, { order_sn: 'B100' }))
}

const barrel = (drum_id: string) => ({ url: routes.tabCateOilbarrelDetails, params: { drum_id, pageType: 1 } })
const tap = async (id: string) => {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

describe('purchase success', () => {
  it('titles itself "支付结果" and opens the barrel that took the fuel', async () => {
    await open()
    expect(rt.currentPage()?.title).toBe('支付结果')
    expect(server.callsTo('getPaidOrderDrum')[0].params).toEqual({ order_sn: 'B100' })
    expect(w.text()).toContain('支付成功将囤到我的油桶')
    await tap('to-barrel')
    expect(router.redirectTo).toHaveBeenCalledWith(barrel('7'))
  })

  it('a tap before the barrel id has come waits for it, and opens the barrel with its id', async () => {
    server.hold('getPaidOrderDrum')
    await open()
    await tap('to-barrel')
    expect(router.redirectTo).not.toHaveBeenCalled()
    await server.heldOf('getPaidOrderDrum')[0].answer(ok({ drum_id: 9 }))
    expect(server.callsTo('getPaidOrderDrum')).toHaveLength(1)
    expect(router.redirectTo).toHaveBeenCalledWith(barrel('9'))
  })

  it('after a refusal a tap asks again and never opens a barrel page with an empty id', async () => {
    server.answer('getPaidOrderDrum', () => ({ code: 0, msg: '订单未支付' }))
    await open()
    await tap('to-barrel')
    expect(server.callsTo('getPaidOrderDrum')).toHaveLength(2)
    expect(router.redirectTo).not.toHaveBeenCalled()
    server.answer('getPaidOrderDrum', () => ok({ drum_id: 7 }))
    await tap('to-barrel')
    expect(router.redirectTo).toHaveBeenCalledWith(barrel('7'))
  })

  it.each([
    ['while the barrel id is on its way', true],
    ['while the barrel page opens', false],
  ])('opens the barrel once on a double tap %s', async (_name, holdDrum) => {
    if (holdDrum) server.hold('getPaidOrderDrum')
    let opened!: (v: boolean) => void
    vi.mocked(router.redirectTo).mockReturnValueOnce(new Promise((r) => (opened = r)))
    await open()
    await tap('to-barrel')
    await tap('to-barrel')
    if (holdDrum) await server.heldOf('getPaidOrderDrum')[0].answer(ok({ drum_id: 9 }))
    expect(router.redirectTo).toHaveBeenCalledTimes(1)
    opened(true)
    await flushPromises()
    expect(server.callsTo('getPaidOrderDrum')).toHaveLength(1)
  })

  it('leaves the home tab alone on the stack', async () => {
    await open()
    await tap('to-home')
    expect(rt.runtimeState.stack.map((p) => '/' + p.path)).toEqual([routes.tabHomeShopindex])
  })
})
