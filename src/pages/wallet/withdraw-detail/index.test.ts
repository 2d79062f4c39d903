import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { routes } from '@/common/routes'
import RangeCalendar from '@/kit/range-calendar.vue'
import { fakeServer, fire, mountApp, paged, push, settle, showTab, signIn, type FakeServer } from '@/test/harness'

const PAGE = routes.walletWithdrawDetail.slice(1)
const record = (check_status: unknown, cash_fee = '100.00') => ({ create_time: '2024-02-03 10:00:00', cash_fee, check_status })

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  server = fakeServer({ getWithdrawDetail: paged([record(0), record(4)], 12) })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn(3)
  w = await mountApp()
  await showTab(routes.tabMyMy)
  server.clear()
  await push(routes.walletWithdrawDetail)
  await settle()
}

const view = () => w.find(`[data-page="${PAGE}"]`)
const sent = () => server.sent('getWithdrawDetail')

describe('the withdrawal records', () => {
  it('loads page 1 without a range, ten a page, and further pages at the bottom; no footer', async () => {
    await open()
    expect(view().find('.title-bar').text()).toContain('提现明细')
    expect(sent()).toEqual([{ pagesize: 10, start_data: '', end_data: '', page: 1 }])
    fire('reachBottom')
    await settle()
    expect(sent().map((p) => p.page)).toEqual([1, 2])
    expect(view().find('.list-footer').exists()).toBe(false)
  })

  it.each([
    [0, '审核中', false],
    [1, '审核通过', false],
    [2, '审核驳回', true],
    [3, '已到账', false],
    ['4', '转账拒绝', true],
    [5, null, false],
  ])('check_status %j shows %j', async (status, text, refusal) => {
    server.answer('getWithdrawDetail', paged([record(status)]))
    await open()
    const row = view().find('[data-test="withdraw-record"]')
    expect(row.text()).toContain('余额提现')
    expect(row.text()).toContain('2024-02-03 10:00:00')
    expect(row.find('[data-test="amount"]').text()).toBe('+100.00')
    const state = row.find('[data-test="state"]')
    expect(state.exists() ? state.text() : null).toBe(text)
    if (text) expect(state.classes('withdraw-record__state--refusal')).toBe(refusal)
  })

  it('a chosen range reloads at once and the popup closes 800 ms later; later pages carry the range', async () => {
    await open()
    await view().find('[data-test="calendar"]').trigger('click')
    await settle()
    server.clear()
    const calendar = w.findComponent(RangeCalendar)
    calendar.vm.$emit('change', { isInit: true, start: '', end: '' })
    calendar.vm.$emit('change', { isInit: false, start: '2024-02-01', end: '2024-02-10' })
    await settle()
    expect(sent()).toEqual([{ pagesize: 10, start_data: '2024-02-01', end_data: '2024-02-10', page: 1 }])
    expect(view().find('.van-popup').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(view().find('.van-popup').isVisible()).toBe(false)
    fire('reachBottom')
    await settle()
    expect(sent()[1]).toEqual({ pagesize: 10, start_data: '2024-02-01', end_data: '2024-02-10', page: 2 })
  })

  it('a range without withdrawals shows "暂无数据"; a pull-down asks again from page 1', async () => {
    await open()
    server.answer('getWithdrawDetail', paged([], 0))
    const calendar = w.findComponent(RangeCalendar)
    expect(calendar.exists()).toBe(false)
    await view().find('[data-test="calendar"]').trigger('click')
    await settle()
    w.findComponent(RangeCalendar).vm.$emit('change', { isInit: false, start: '2023-01-01', end: '2023-01-02' })
    await settle()
    expect(view().findAll('[data-test="withdraw-record"]')).toHaveLength(0)
    expect(view().find('.empty-state-view').text()).toContain('暂无数据')
    server.clear()
    fire('pullDownRefresh')
    await settle()
    expect(sent()).toEqual([expect.objectContaining({ page: 1, start_data: '2023-01-01' })])
  })
})
