import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/map-app', () => ({ openLocation: vi.fn(async () => true) }))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { openLocation } from '@/platform/map-app'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, stack } from '@/test/harness'

const DETAIL = routes.orderOrderdetailExtractionOrderDetail

const order = (extra: Record<string, unknown> = {}) => ({
  order_sn: 'D1',
  oil_status: 1,
  oil_status_name: '待提油',
  less_time: 3600,
  draw_code: '604218',
  draw_qrcode: 'https://img.example/qr-604218.png',
  gas_name: '芙蓉路加油站',
  lat: '28.080112',
  lng: '113.324615',
  safekeep_total_price: 0,
  pay_type: '',
  pay_time: '',
  pick_time: '',
  cancel_time: '',
  goods: [{ gas_img: '', gasoline_type_name: '0#柴油', buy_number: '10.00', user_name: '演示会员', mobile: '13800000001', create_time: '2024-05-01 10:00:00' }],
  ...extra,
})
const DRAWN = { oil_status: 2, oil_status_name: '已提油', less_time: 0, pick_time: '2024-05-01 11:30:00' }
const EXPIRED = { oil_status: 3, oil_status_name: '已失效', less_time: 0, cancel_time: '2024-05-01 12:30:00' }

let server: ReturnType<typeof fakeServer>
let w: VueWrapper
let record: Record<string, unknown>

beforeEach(() => {
  record = order()
  server = fakeServer({ getDrawOrderDetail: () => ok({ ...record }) })
})

afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string | number> = { oextraction_state: 0, order_sn: 'D1' }) {
  signIn()
  w = await mountApp()
  await showTab(routes.tabHomeShopindex)
  await push(buildUrl(DETAIL, query))
}

// the page on top of the stack
const page = () => w.findAll('.draw-detail').at(-1)!
const part = (name: string) => page().find(`[data-test="${name}"]`)

describe('draw-order detail', () => {
  it('asks for the order by its number only and shows a waiting order whole', async () => {
    await open({ oextraction_state: 1, order_sn: 'D1' })
    expect(server.sent('getDrawOrderDetail')).toEqual([{ order_sn: 'D1' }])
    expect(w.find('.title-bar').text()).toContain('订单详情')
    expect(part('state-name').text()).toBe('待提油')
    expect(part('time-left').text()).toBe('剩余时间60:00')
    expect(part('station').text()).toBe('提油站芙蓉路加油站')
    expect(part('qr').find('img').attributes('src')).toBe('https://img.example/qr-604218.png')
    expect(part('shade').exists()).toBe(false)
    expect(part('code').text()).toBe('604218')
    expect(part('code').classes()).not.toContain('draw-detail-state__code--off')
    expect(part('pick-time').exists()).toBe(false)
    expect(part('cancel-time').exists()).toBe(false)
    expect(part('goods').text().replace(/\s/g, '')).toBe('油票名称0#柴油提油量10.00L提油用户演示会员手机号码13800000001申请时间2024-05-01 10:00:00'.replace(/\s/g, ''))
    expect(part('fee-box').exists()).toBe(false)
  })

  it('counts down once a second, minutes past 59, and stays empty at the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date('2024-05-10T08:00:00') })
    record = order({ less_time: 3602 })
    await open()
    expect(part('time-left').text()).toBe('剩余时间60:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(part('time-left').text()).toBe('剩余时间60:01')
    await vi.advanceTimersByTimeAsync(2000)
    expect(part('time-left').text()).toBe('剩余时间59:59')
    await vi.advanceTimersByTimeAsync(3599_000)
    // the row stays, empty; the state and the code stay as loaded, nothing is asked again
    expect(part('time-left').text()).toBe('剩余时间')
    expect(part('state-name').text()).toBe('待提油')
    expect(part('shade').exists()).toBe(false)
    expect(server.sent('getDrawOrderDetail')).toHaveLength(1)
  })

  it('shows a waiting order with no time left with an empty countdown', async () => {
    record = order({ less_time: 0 })
    await open()
    expect(part('time-left').text()).toBe('剩余时间')
  })

  it.each([
    ['drawn', DRAWN, 'pick-time', '提油时间2024-05-01 11:30:00', 'cancel-time'],
    ['expired', EXPIRED, 'cancel-time', '失效时间2024-05-01 12:30:00', 'pick-time'],
  ])('a %s order: shade with its state over the QR image, a grey code, its time, no countdown', async (_name, state, shownRow, rowText, hiddenRow) => {
    record = order(state)
    await open()
    expect(part('shade').text()).toBe(state.oil_status_name)
    expect(part('code').classes()).toContain('draw-detail-state__code--off')
    expect(part('code').text()).toBe('604218')
    expect(part(shownRow).text()).toBe(rowText)
    expect(part(hiddenRow).exists()).toBe(false)
    expect(part('time-left').exists()).toBe(false)
  })

  it.each([
    [0, false],
    ['0.00', false],
    ['0', false],
    [null, false],
    ['3.60', true],
  ])('a safekeeping fee of %j shows the fee box: %s', async (fee, shown) => {
    record = order({ safekeep_total_price: fee, pay_type: '支付宝支付', pay_time: '2024-05-01 10:01:00' })
    await open()
    expect(part('fee-box').exists()).toBe(shown)
    if (shown) expect(part('fee-box').text().replace(/\s/g, '')).toBe('保管费￥3.60元支付方式支付宝支付支付时间2024-05-0110:01:00')
  })

  it('opens the station in a map app by its position as numbers', async () => {
    await open()
    await part('station').trigger('click')
    await flushPromises()
    expect(vi.mocked(openLocation)).toHaveBeenCalledWith({ latitude: 28.080112, longitude: 113.324615, name: '芙蓉路加油站' })
    expect(message.info).not.toHaveBeenCalled()
  })

  it('says to install the map app when no map app takes the station, or the position is unusable', async () => {
    vi.mocked(openLocation).mockResolvedValueOnce(false)
    await open()
    await part('station').trigger('click')
    await flushPromises()
    expect(vi.mocked(message.info).mock.calls).toEqual([['请先安装高德地图']])
    record = order({ lat: '', lng: 'x' })
    await push(buildUrl(DETAIL, { order_sn: 'D1' }))
    await part('station').trigger('click')
    await flushPromises()
    expect(vi.mocked(message.info).mock.calls).toEqual([['请先安装高德地图'], ['请先安装高德地图']])
  })

  it.each([
    ['refused', () => refused('订单不存在')],
    ['answered without a record', () => ok(null)],
    ['not answered', () => undefined],
  ])('stays empty apart from its bar and fixed labels when %s, silently; back still works', async (_name, answer) => {
    server.answer('getDrawOrderDetail', answer)
    await open()
    expect(part('state-name').text()).toBe('')
    expect(part('time-left').exists()).toBe(false)
    expect(part('shade').exists()).toBe(false)
    expect(part('qr').find('img').exists()).toBe(false)
    expect(part('goods').exists()).toBe(false)
    expect(page().text()).toContain('提油站')
    expect(page().text()).toContain('提油码')
    await part('station').trigger('click')
    await flushPromises()
    expect(message.info).not.toHaveBeenCalled()
    expect(openLocation).not.toHaveBeenCalled()
    await page().find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(stack().map((p) => '/' + p.path)).toEqual([routes.tabHomeShopindex])
  })

  it('gives the same page for the same order whichever filter tab opened it', async () => {
    record = order(DRAWN)
    await open({ oextraction_state: 0, order_sn: 'D1' })
    const first = page().text()
    await push(buildUrl(DETAIL, { oextraction_state: 2, order_sn: 'D1' }))
    expect(w.findAll('.draw-detail')).toHaveLength(2)
    expect(page().text()).toBe(first)
    expect(server.sent('getDrawOrderDetail')).toEqual([{ order_sn: 'D1' }, { order_sn: 'D1' }])
  })
})
