import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { routes } from '@/common/routes'
import RangeCalendar from '@/kit/range-calendar.vue'
import { fakeServer, fire, mountApp, paged, push, settle, showTab, signIn, type FakeServer } from '@/test/harness'

const PAGE = routes.walletConsumerDetail.slice(1)
const row = (n: number, income = true) => ({
  remark: income ? '推广佣金' : '余额提现',
  create_time: `2024-02-0${(n % 9) + 1} 10:00:00`,
  change_money: income ? `${n}.00` : `-${n}.00`,
  before_money: income ? '0.00' : `${n}.00`,
  after_money: income ? `${n}.00` : '0.00',
})

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2024, 1, 14, 9, 0) })
  server = fakeServer({ getMoneyDetail: (p) => paged([row(1, p.change_type !== 2), row(2, p.change_type !== 2)], 12) })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn(3)
  w = await mountApp()
  await showTab(routes.tabMyMy)
  server.clear()
  await push(routes.walletConsumerDetail)
  await settle()
}

const view = () => w.find(`[data-page="${PAGE}"]`)
const sent = () => server.sent('getMoneyDetail')
const tab = (name: string) => view().findAll('.tab-strip__tab').find((t) => t.text() === name)!

describe('the transaction records', () => {
  it('loads every movement ten a page and shows each amount as delivered', async () => {
    await open()
    expect(view().find('.title-bar').text()).toContain('交易明细')
    expect(sent()).toEqual([{ change_type: 0, start_data: '', end_data: '', page: 1, list_rows: 10 }])
    expect(view().findAll('[data-test="amount"]').map((a) => a.text())).toEqual(['1.00', '2.00'])
    fire('reachBottom')
    await settle()
    expect(sent().map((p) => p.page)).toEqual([1, 2])
  })

  it.each([
    ['收入记录', 1],
    ['支出记录', 2],
  ])('the tab "%s" reloads from page 1 with change_type %s behind the loading block', async (name, type) => {
    await open()
    fire('reachBottom')
    await settle()
    server.clear()
    server.hold('getMoneyDetail')
    await tab(name).trigger('click')
    await settle()
    expect(view().find('.loading-block').exists()).toBe(true)
    expect(sent()).toEqual([expect.objectContaining({ change_type: type, page: 1 })])
    await server.held[0].answer(paged([row(5, type === 1)], 1))
    expect(view().find('.loading-block').exists()).toBe(false)
    expect(view().findAll('[data-test="money-row"]')).toHaveLength(1)
    // the selected tab again sends nothing
    await tab(name).trigger('click')
    await settle()
    expect(sent()).toHaveLength(1)
  })

  it('a chosen range reloads at once with it, the popup closing 800 ms later; the opening report chooses nothing', async () => {
    await open()
    await view().find('[data-test="calendar"]').trigger('click')
    await settle()
    const calendar = w.findComponent(RangeCalendar)
    server.clear()
    calendar.vm.$emit('change', { isInit: true, start: '2024-02-01', end: '2024-02-14' })
    await settle()
    expect(sent()).toEqual([])
    calendar.vm.$emit('change', { isInit: false, start: '2024-01-05', end: '2024-02-02' })
    await settle()
    expect(sent()).toEqual([{ change_type: 0, start_data: '2024-01-05', end_data: '2024-02-02', page: 1, list_rows: 10 }])
    expect(view().find('[data-test="range"]').text()).toBe('2024-01-05至2024-02-02')
    expect(view().find('.van-popup').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(800)
    expect(view().find('.van-popup').isVisible()).toBe(false)
    // later pages and a pull-down keep the range
    fire('reachBottom')
    fire('pullDownRefresh')
    await settle()
    expect(sent().map((p) => [p.page, p.start_data])).toEqual([
      [1, '2024-01-05'],
      [2, '2024-01-05'],
      [1, '2024-01-05'],
    ])
  })

  it('a pull-down reloads from page 1 without the loading block', async () => {
    await open()
    server.clear()
    server.hold('getMoneyDetail')
    fire('pullDownRefresh')
    await settle()
    expect(sent()).toEqual([expect.objectContaining({ page: 1 })])
    expect(view().find('.loading-block').exists()).toBe(false)
  })

  it('an empty answer shows "暂无数据" without a footer', async () => {
    server.answer('getMoneyDetail', paged([], 0))
    await open()
    expect(view().find('.empty-state-view').text()).toContain('暂无数据')
    expect(view().find('.list-footer').exists()).toBe(false)
  })
})
