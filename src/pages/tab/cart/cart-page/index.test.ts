import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { toReply } from '@/common/api'
import { confirmModal, message } from '@/common/message'
import { router, type RouteTarget } from '@/common/router'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { currentPage, startPullDownRefresh } from '@/framework/runtime'
import { fakeServer, fire, mountApp, ok, page, pathOf, refused, showTab, signIn } from '@/test/harness'

const ORDERS = routes.tabCartCartPage
const HOME = routes.tabHomeShopindex

const buyRow = (sn: string, extra: Record<string, unknown> = {}) => ({
  order_sn: sn,
  create_time: '2024-05-01 10:00:00',
  unit_price: '6.80',
  payable_money: '100.00',
  goods: [{ gas_img: '', gasoline_type_name: '92#汽油', oil_number: '10.00', average_buy_price: '6.90' }],
  ...extra,
})
const drawRow = (sn: string, less: unknown, name = '待提油') => ({
  order_sn: sn,
  create_time: '2024-05-01 10:00:00',
  oil_status_name: name,
  less_time: less,
  goods: [{ gas_img: '', gasoline_type_name: '0#柴油', oil_number: '10.00', user_name: '演示会员', mobile: '13800000001' }],
})

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getConsumptionTotals: () => ok({ total_order_money: '1318.25', total_buy_oil: '220.00' }),
    getBuyOrderList: (p) => page([buyRow(`B-${p.type}-1`)]),
    getDrawOrderList: (p) => page(p.oil_status === 1 ? [drawRow('D-1', 61)] : [drawRow(`D-${p.oil_status}`, 0, p.oil_status === 2 ? '已提油' : '已失效')]),
  })
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
})

afterEach(() => vi.useRealTimers())

async function open(signedIn = true) {
  if (signedIn) signIn()
  wrapper = await mountApp()
  await showTab(ORDERS)
}

const headerTab = (name: string) => wrapper.findAll('.orders__header-tab').find((b) => b.text() === name)!
const stateTab = (name: string) => wrapper.findAll('.orders__states .tab-strip__tab').find((b) => b.text() === name)!
const countdownText = () => wrapper.find('[data-test="countdown"]').text()
// the pages opened, as the addresses they resolve to
const urlOf = (target: RouteTarget) => (typeof target === 'string' ? target : buildUrl(target.url, target.params))
const lastOpened = () => vi.mocked(router.navigateTo).mock.calls.map(([target]) => urlOf(target)).at(-1)

describe('orders tab', () => {
  it('shows the totals and the purchases when shown signed in', async () => {
    await open()
    expect(wrapper.find('.orders__totals').text()).toContain('1318.25元')
    expect(wrapper.find('.orders__totals').text()).toContain('220.00L')
    expect(server.callsTo('getBuyOrderList')[0].params).toEqual({ type: '1', page: 1, list_rows: 10 })
    expect(wrapper.find('[data-test="buy-row"]').text()).toContain('油票价格￥6.90元/L')
  })

  it('without a sign-in shows the header tabs and the bare totals only, and asks for nothing', async () => {
    await open(false)
    expect(server.calls).toEqual([])
    expect(wrapper.findAll('.orders__header-tab').map((t) => t.text())).toEqual(['购油订单', '提油记录', '受让订单'])
    expect(wrapper.find('.orders__totals').text().replace(/\s/g, '')).toBe('累计消费元累计加油L')
    expect(wrapper.find('.empty-state-view').exists()).toBe(false)
    fire('reachBottom')
    await headerTab('提油记录').trigger('click')
    await flushPromises()
    expect(wrapper.find('.orders__states').exists()).toBe(false)
    expect(server.calls).toEqual([])
  })

  it('a pull-down without a sign-in asks for nothing and ends at once', async () => {
    await open(false)
    startPullDownRefresh()
    await flushPromises()
    expect(server.calls).toEqual([])
    expect(currentPage()!.refreshing).toBe(false)
  })

  it('a refused first page shows its message and "暂无数据"', async () => {
    server.answer('getBuyOrderList', () => refused('系统繁忙'))
    await open()
    expect(message.info).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.find('[data-test="buy-row"]').exists()).toBe(false)
    expect(wrapper.find('.empty-state-view').text()).toContain('暂无数据')
  })

  it.each([
    ['data null', ok(null)],
    ['a body that was not JSON', toReply('Bad Gateway')],
    ['rows that are not records', ok({ data: [null], total: 1 })],
  ])('%s is no "暂无数据": a retry that fetches the page again', async (_case, answer) => {
    server.answer('getBuyOrderList', () => answer)
    await open()
    expect(wrapper.find('.empty-state-view').exists()).toBe(false)
    expect(wrapper.find('.load-failed').exists()).toBe(true)
    server.answer('getBuyOrderList', (p) => page([buyRow(`B-${p.type}-1`)]))
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(server.sent('getBuyOrderList').at(-1)).toEqual({ type: '1', page: 1, list_rows: 10 })
    expect(wrapper.findAll('[data-test="buy-row"]')).toHaveLength(1)
  })

  it('draw records that cannot be read leave no purchases in their place, only the retry', async () => {
    await open()
    server.answer('getDrawOrderList', () => ok(null))
    await headerTab('提油记录').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="buy-row"]').exists()).toBe(false)
    expect(wrapper.find('.empty-state-view').exists()).toBe(false)
    expect(wrapper.find('.load-failed').exists()).toBe(true)
  })

  it('a received transfer shows its own price and opens the order details with type "7"', async () => {
    await open()
    await headerTab('受让订单').trigger('click')
    await flushPromises()
    const row = wrapper.find('[data-test="buy-row"]')
    expect(row.text()).toContain('受让价格￥6.80元/L')
    await row.trigger('click')
    expect(lastOpened()).toBe(`${routes.orderOrderdetailOrderDetail}?order_sn=B-7-1&type=7`)
  })

  it('drops a late answer for the tab left behind, and a row opens with the type of the list it came from', async () => {
    await open()
    server.hold('getBuyOrderList')
    // back and forth: a purchases request, then a transfers request, both held
    await headerTab('受让订单').trigger('click')
    // the purchases on screen still open as purchases while the transfers are out
    await wrapper.find('[data-test="buy-row"]').trigger('click')
    expect(lastOpened()).toBe(`${routes.orderOrderdetailOrderDetail}?order_sn=B-1-1&type=1`)
    await headerTab('购油订单').trigger('click')
    await headerTab('受让订单').trigger('click')
    const [first, second, third] = server.held
    expect([first.params.type, second.params.type, third.params.type]).toEqual(['7', '1', '7'])
    await third.answer(page([buyRow('T-new')]))
    await second.answer(page([buyRow('B-late')]))
    await first.answer(page([buyRow('T-old')]))
    const rows = wrapper.findAll('[data-test="buy-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('受让价格')
    await rows[0].trigger('click')
    expect(lastOpened()).toBe(`${routes.orderOrderdetailOrderDetail}?order_sn=T-new&type=7`)
  })

  it('drops a late page of draw records for another state tab', async () => {
    await open()
    await headerTab('提油记录').trigger('click')
    await flushPromises()
    server.hold('getDrawOrderList')
    await stateTab('已失效').trigger('click')
    await stateTab('已提油').trigger('click')
    await server.held[1].answer(page([drawRow('D-2', 0, '已提油')]))
    await server.held[0].answer(page([drawRow('D-3', 0, '已失效')]))
    expect(wrapper.findAll('[data-test="draw-row"]').map((r) => r.find('.order-card__state').text())).toEqual(['已提油'])
    expect(wrapper.find('.order-card__actions').text()).toBe('查看详情')
    await wrapper.find('[data-test="draw-row"]').trigger('click')
    expect(lastOpened()).toBe(`${routes.orderOrderdetailExtractionOrderDetail}?oextraction_state=1&order_sn=D-2`)
  })

  it('a first page of 10 with total 10 ends the list; the bottom then asks for nothing', async () => {
    server.answer('getBuyOrderList', () => page(Array.from({ length: 10 }, (_, i) => buyRow(`B${i}`)), 10))
    await open()
    expect(wrapper.find('.list-footer').text()).toBe('没有更多数据了')
    fire('reachBottom')
    await flushPromises()
    expect(server.callsTo('getBuyOrderList')).toHaveLength(1)
  })

  it('reaching the bottom asks only for the next page of the list on show', async () => {
    server.answer('getBuyOrderList', (p) => page(Array.from({ length: 10 }, (_, i) => buyRow(`B${p.page}-${i}`)), 25))
    await open()
    fire('reachBottom')
    await flushPromises()
    expect(server.callsTo('getBuyOrderList').map((c) => c.params.page)).toEqual([1, 2])
    expect(server.callsTo('getDrawOrderList')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="buy-row"]')).toHaveLength(20)
  })

  it('a refused page keeps the rows and shows the message', async () => {
    await open()
    server.answer('getBuyOrderList', () => refused('系统繁忙'))
    fire('pullDownRefresh')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.findAll('[data-test="buy-row"]')).toHaveLength(1)
  })

  it('deleting the last expired record leaves "暂无数据"', async () => {
    server.answer('getDrawOrderList', () => page([drawRow('D-3', 0, '已失效')]))
    server.answer('deleteDrawOrder', () => ok(null))
    vi.mocked(confirmModal).mockResolvedValue(true)
    await open()
    await headerTab('提油记录').trigger('click')
    await stateTab('已失效').trigger('click')
    await flushPromises()
    const del = wrapper.findAll('.order-card__btn').find((b) => b.text() === '删除')!
    // a double tap deletes once
    void del.trigger('click')
    await del.trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示?', content: '确定要删除吗？', confirmColor: 'var(--app-gold)' }))
    expect(server.callsTo('deleteDrawOrder')).toEqual([{ path: pathOf('deleteDrawOrder'), params: { order_sn: 'D-3' } }])
    expect(wrapper.find('[data-test="draw-row"]').exists()).toBe(false)
    expect(wrapper.find('.empty-state-view').text()).toContain('暂无数据')
  })

  it('a cancelled or refused deletion keeps the record', async () => {
    server.answer('getDrawOrderList', () => page([drawRow('D-3', 0, '已失效')]))
    server.answer('deleteDrawOrder', () => refused('删除失败'))
    await open()
    await headerTab('提油记录').trigger('click')
    await stateTab('已失效').trigger('click')
    await flushPromises()
    const del = () => wrapper.findAll('.order-card__btn').find((b) => b.text() === '删除')!.trigger('click')
    vi.mocked(confirmModal).mockResolvedValueOnce(false)
    await del()
    await flushPromises()
    expect(server.callsTo('deleteDrawOrder')).toHaveLength(0)
    vi.mocked(confirmModal).mockResolvedValueOnce(true)
    await del()
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('删除失败')
    expect(wrapper.findAll('[data-test="draw-row"]')).toHaveLength(1)
  })
})

describe('draw-record countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2024-05-10T08:00:00') })
  })

  async function openDraws() {
    await open()
    await headerTab('提油记录').trigger('click')
    await flushPromises()
  }

  it('ticks in mm:ss and turns the record lapsed at zero', async () => {
    await openDraws()
    expect(countdownText()).toBe('剩余时间：01:01')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(countdownText()).toBe('剩余时间：01:00')
    expect(wrapper.find('.order-card__actions').text()).toContain('提油')
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(countdownText()).toBe('剩余时间：')
    expect(wrapper.find('.order-card__state').text()).toBe('已失效')
    expect(wrapper.find('.order-card__actions').text()).toBe('剩余时间：查看详情')
  })

  it.each([
    [7200, '120:00'],
    ['59', '00:59'],
    ['abc', ''],
  ])('less_time %j shows "%s"', async (less, shown) => {
    server.answer('getDrawOrderList', () => page([drawRow('D-1', less)]))
    await openDraws()
    expect(countdownText()).toBe(`剩余时间：${shown}`)
  })

  it('stops on hide and unload, and showing again several times never counts faster', async () => {
    await openDraws()
    expect(vi.getTimerCount()).toBe(1)
    await showTab(HOME)
    expect(vi.getTimerCount()).toBe(0)
    // the server now tells the time left as it stands
    server.answer('getDrawOrderList', () => page([drawRow('D-1', 50)]))
    await showTab(ORDERS)
    await showTab(HOME)
    await showTab(ORDERS)
    expect(vi.getTimerCount()).toBe(1)
    expect(countdownText()).toBe('剩余时间：00:50')
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(countdownText()).toBe('剩余时间：00:47')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('switching to the purchases and back reloads the draw records from page 1 and restarts the countdown once', async () => {
    await openDraws()
    await headerTab('购油订单').trigger('click')
    await flushPromises()
    server.clear()
    await headerTab('提油记录').trigger('click')
    await flushPromises()
    expect(server.callsTo('getDrawOrderList').map((c) => c.params)).toEqual([{ oil_status: 1, page: 1, list_rows: 10 }])
    expect(vi.getTimerCount()).toBe(1)
  })
})
