import { describe, expect, it, vi } from 'vitest'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))

import { routes } from '@/common/routes'
import { fakeServer, fire, mountApp, paged, push, settle, showTab, signIn } from '@/test/harness'

const PAGE = routes.walletWithdrawFreeze.slice(1)

describe('the frozen amounts', () => {
  it('lists the money not yet credited page by page with change_type 0, and again on a pull-down', async () => {
    const server = fakeServer({ getMoneyFreeze: paged([{ id: 3, remark: '余额提现', create_time: '2024-02-03 10:00:00', money: '100.5', check_status: 0 }], 11) })
    signIn(3)
    const w = await mountApp()
    await showTab(routes.tabMyMy)
    server.clear()
    await push(routes.walletWithdrawFreeze)
    await settle()
    const view = w.find(`[data-page="${PAGE}"]`)
    expect(view.find('.title-bar').text()).toContain('冻结明细')
    const row = view.find('[data-test="freeze-row"]')
    expect(row.text()).toContain('状态')
    expect(row.find('[data-test="state"]').text()).toBe('审核中')
    expect(row.text()).toContain('未到账金额')
    expect(row.find('[data-test="money"]').text()).toBe('100.50')
    fire('reachBottom')
    await settle()
    fire('pullDownRefresh')
    await settle()
    expect(server.sent('getMoneyFreeze')).toEqual([1, 2, 1].map((page) => ({ change_type: 0, page, list_rows: 10 })))
  })

  it('shows "暂无数据" when nothing is frozen', async () => {
    fakeServer({ getMoneyFreeze: paged([], 0) })
    signIn(3)
    const w = await mountApp()
    await showTab(routes.tabMyMy)
    await push(routes.walletWithdrawFreeze)
    await settle()
    expect(w.find(`[data-page="${PAGE}"] .empty-state-view`).text()).toContain('暂无数据')
  })
})
