import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import RangeCalendar from '@/kit/range-calendar.vue'
import { routes } from '@/common/routes'
import { fakeServer, fire, mountApp, page, push, refused, showTab, signIn } from '@/test/harness'

const RECORDS = routes.tabCateLiftingDetails

const record = (n: number, type = 1) => ({ type, type_name: '购油', create_time: `2024-02-0${(n % 9) + 1} 10:00:00`, buy_oil: `${n}.00`, unit_price: '7.00' })
const records = (from: number, n: number, type = 1) => Array.from({ length: n }, (_, i) => record(from + i, type))

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date(2024, 1, 14, 9, 0) })
  server = fakeServer({ getChangeRecords: (p) => page(records((Number(p.page) - 1) * 10, Number(p.page) < 3 ? 10 : 5), 25) })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn()
  wrapper = await mountApp()
  await showTab(routes.tabCateCateThree)
  server.clear()
  await push(RECORDS)
}

const recordCalls = () => server.callsTo('getChangeRecords').map((c) => c.params)
const tab = (name: string) => wrapper.findAll('.records__tabs .tab-strip__tab').find((t) => t.text() === name)!

describe('change records', () => {
  it('opens on the current month and loads 25 records in three pages', async () => {
    await open()
    expect(wrapper.find('[data-test="range"]').text()).toBe('2024-02-01至2024-02-29')
    fire('reachBottom')
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(recordCalls()).toEqual([1, 2, 3].map((p) => ({ starttime: '2024-02-01', endtime: '2024-02-29', type: 0, page: p, list_rows: 10 })))
    expect(wrapper.findAll('[data-test="change"]')).toHaveLength(25)
    expect(wrapper.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('shows the loading block while page 1 of a reload on show is out, but not for a pull-down', async () => {
    server.hold('getChangeRecords')
    await open()
    expect(wrapper.find('.loading-block').exists()).toBe(true)
    await server.held[0].answer(page(records(0, 10), 10))
    expect(wrapper.find('.loading-block').exists()).toBe(false)
    expect(wrapper.find('.list-footer').text()).toBe('没有更多数据了')
    fire('pullDownRefresh')
    await flushPromises()
    expect(wrapper.find('.loading-block').exists()).toBe(false)
    expect(wrapper.find('.list-footer').text()).toBe('正在加载...')
  })

  it('a failed page leaves paging able to try the same page again', async () => {
    await open()
    server.answer('getChangeRecords', () => refused('系统繁忙'))
    fire('reachBottom')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.findAll('[data-test="change"]')).toHaveLength(10)
    expect(wrapper.find('.list-footer').text()).toBe('上拉显示更多')
    server.answer('getChangeRecords', () => page(records(10, 10), 25))
    fire('reachBottom')
    await flushPromises()
    expect(recordCalls().map((p) => p.page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('[data-test="change"]')).toHaveLength(20)
  })

  it.each([
    ['全部', 0],
    ['购油', 1],
    ['受让', 6],
  ])('the tab "%s" sends type %s; tapping the selected tab sends nothing', async (name, type) => {
    await open()
    server.clear()
    await tab(name).trigger('click')
    await flushPromises()
    await tab(name).trigger('click')
    await flushPromises()
    expect(recordCalls()).toEqual(type === 0 ? [] : [expect.objectContaining({ type, page: 1 })])
  })

  it('drops the answer of a request sent before the latest tab change', async () => {
    await open()
    server.hold('getChangeRecords')
    await tab('转赠').trigger('click')
    await tab('转让').trigger('click')
    await server.held[1].answer(page([record(1, 5)], 1))
    await server.held[0].answer(page([record(1, 2), record(2, 2)], 2))
    const rows = wrapper.findAll('[data-test="change"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('转让单价7.00元/L')
  })

  it('a range with no records shows the empty state and no footer', async () => {
    server.answer('getChangeRecords', () => page([], 0))
    await open()
    expect(wrapper.find('.empty-state-view').text()).toContain('暂无数据')
    expect(wrapper.find('.list-footer').exists()).toBe(false)
  })

  it('takes a picked range, reloads at once and closes the calendar 800 ms later; the opening report changes nothing', async () => {
    await open()
    await wrapper.find('.records__calendar').trigger('click')
    await flushPromises()
    const calendar = wrapper.findComponent(RangeCalendar)
    server.clear()
    calendar.vm.$emit('change', { isInit: true, start: '2024-01-01', end: '2024-01-31' })
    await flushPromises()
    expect(recordCalls()).toEqual([])
    calendar.vm.$emit('change', { isInit: false, start: '2024-01-05', end: '2024-03-02' })
    await flushPromises()
    expect(recordCalls()).toEqual([{ starttime: '2024-01-05', endtime: '2024-03-02', type: 0, page: 1, list_rows: 10 }])
    expect(wrapper.find('[data-test="range"]').text()).toBe('2024-01-05至2024-03-02')
    expect(wrapper.find('.records .van-popup').isVisible()).toBe(true)
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(wrapper.find('.records .van-popup').isVisible()).toBe(false)
  })
})
