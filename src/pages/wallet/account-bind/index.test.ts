import { describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))

import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, settleImports, showTab, signIn, stack } from '@/test/harness'

const PAGE = routes.walletAccountBind.slice(1)

describe('the account list', () => {
  it.each([
    ['none bound', false, refused('暂未绑定', 0)],
    ['a name without an account', false, ok({ true_name: '王五', account_id: '' })],
    ['a bound account', true, ok({ true_name: '王五', account_id: '13800000003' })],
  ])('%s: the mark "已绑定" shows: %s', async (_, bound, answer) => {
    const server = fakeServer({ getWithdrawAccount: answer })
    signIn(3)
    const w = await mountApp()
    await showTab(routes.tabMyMy)
    await push(routes.walletAccountBind)
    await settle()
    expect(server.sent('getWithdrawAccount')).toEqual([{ account_type: 2 }])
    expect(rt.currentPage()!.title).toBe('账号绑定')
    const view = w.find(`[data-page="${PAGE}"]`)
    expect(view.text()).toContain('绑定支付宝')
    expect(view.find('[data-test="bound"]').exists()).toBe(bound)
  })

  it('asks again on every show, so coming back from a binding shows the mark, and it stays', async () => {
    const server = fakeServer({ getWithdrawAccount: refused('暂未绑定', 0) })
    signIn(3)
    const w = await mountApp({ real: [routes.walletAccountBind] })
    await showTab(routes.tabMyMy)
    await push(routes.walletAccountBind)
    await settle()
    const view = () => w.find(`[data-page="${PAGE}"]`)
    await view().find('[data-test="alipay"]').trigger('click')
    await settleImports()
    expect(stack().at(-1)).toEqual({ path: routes.walletAlipayBind.slice(1), query: {} })
    server.answer('getWithdrawAccount', ok({ true_name: '王五', account_id: '13800000003' }))
    rt.navigateBack()
    await settle()
    expect(view().find('[data-test="bound"]').exists()).toBe(true)
    // a later failed read does not take the mark away
    server.answer('getWithdrawAccount', () => undefined)
    await push(routes.walletAlipayBind)
    rt.navigateBack()
    await settle()
    expect(server.callsTo('getWithdrawAccount')).toHaveLength(3)
    expect(view().find('[data-test="bound"]').exists()).toBe(true)
  })
})
