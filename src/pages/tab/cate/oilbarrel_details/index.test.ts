import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { confirmModal, message } from '@/common/message'
import { router, type RouteTarget } from '@/common/router'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { currentPage, startPullDownRefresh } from '@/framework/runtime'
import { toReply } from '@/common/api'
import { fakeServer, fire, mountApp, ok, pathOf, push, refused, showTab, signIn } from '@/test/harness'

const DETAIL = routes.tabCateOilbarrelDetails

const detail = (extra: Record<string, unknown> = {}) =>
  ok({
    gasoline_type: '92#',
    gasoline_type_name: '92#汽油',
    now_oil: '120.00',
    percent: 0.5,
    average_buy_price: '6.90',
    today_price: '7.42',
    deficit_status: 2,
    save_unit_price: '-0.5',
    safekeep_price: '0.02',
    over_days: 3,
    total_price: '7.20',
    records: [{ type: 1, type_name: '购油', create_time: '2024-05-01 10:00:00', buy_oil: '120.00', average_buy_price: '6.85', coupon_price: '10.00', pay_price: '812.00', pay_time: '2024-05-01 10:01:00', pay_type: '微信支付' }],
    ...extra,
  })

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getDrumDetail: () => detail(),
    getSafekeepDetail: () => detail(),
    getDriverStatus: () => ok({ driver_status: 1 }),
    getConfigSet: () => ok({ transfer_status: 1 }),
  })
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
})

async function open(query: string) {
  signIn()
  wrapper = await mountApp()
  await showTab(routes.tabCateCateThree)
  server.clear()
  await push(`${DETAIL}?${query}`)
}

// the pages opened, as the addresses they resolve to
const urlOf = (target: RouteTarget) => (typeof target === 'string' ? target : buildUrl(target.url, target.params))
const lastOpened = () => vi.mocked(router.navigateTo).mock.calls.map(([target]) => urlOf(target)).at(-1)
const buttons = () => wrapper.findAll('.barrel-detail__buttons button').map((b) => b.text())
const tap = async (text: string) => {
  await wrapper.findAll('.barrel-detail__buttons button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('barrel details', () => {
  it.each([
    ['1', 1, ['转让', '提取']],
    ['1', '1', ['转让', '提取']],
    ['1', 0, ['提取']],
    ['1', '', ['提取']],
    ['1', 'refused', ['提取']],
    ['2', 1, ['提取']],
    ['2', 0, ['提取']],
    ['2', 'refused', ['提取']],
  ])('pageType %s with transfer switch %j shows %j', async (pageType, transfer, shown) => {
    server.answer('getConfigSet', () => (transfer === 'refused' ? refused('') : ok({ transfer_status: transfer })))
    await open(`drum_id=7&pageType=${pageType}`)
    expect(buttons()).toEqual(shown)
    expect(wrapper.find('.barrel-detail__fees').exists()).toBe(pageType === '2')
  })

  it('loads a bunker barrel by its id and shows it with its records', async () => {
    await open('drum_id=7&pageType=1')
    expect(server.callsTo('getDrumDetail')).toEqual([{ path: pathOf('getDrumDetail'), params: { drum_id: '7' } }])
    expect(server.callsTo('getConfigSet')[0].params).toEqual({ code: 'order' })
    expect(server.callsTo('getDriverStatus')).toHaveLength(1)
    expect(wrapper.find('.barrel-detail__picture img').attributes('src')).toBe('/static/home/oil8.gif')
    expect(wrapper.find('.barrel-detail__delta').text()).toBe('贵0.5元/L')
    const row = wrapper.find('[data-test="change"]').text()
    // the record's own price, not the barrel's
    expect(row).toContain('购油单价￥6.85元/L')
    expect(row).toContain('优惠券抵扣-￥10.00')
  })

  it('a safekeeping barrel shows its fee box', async () => {
    await open('drum_id=8&pageType=2')
    expect(server.callsTo('getSafekeepDetail')).toHaveLength(1)
    expect(wrapper.find('.barrel-detail__fees').text()).toBe('超期保管费0.02元/天当前超期保管时间3天当前累计费7.20元')
  })

  it('an empty record list shows "暂无数据"; a refused detail shows nothing', async () => {
    server.answer('getDrumDetail', () => detail({ records: [] }))
    await open('drum_id=7&pageType=1')
    expect(wrapper.find('.empty-state-view').text()).toContain('暂无数据')
    server.answer('getDrumDetail', () => refused('油桶不存在'))
    await push(`${DETAIL}?drum_id=9&pageType=1`)
    const top = wrapper.findAll('.barrel-detail').at(-1)!
    expect(top.find('.empty-state-view').exists()).toBe(false)
    expect(top.find('.barrel-detail__oil').text()).toBe('L')
    expect(message.info).not.toHaveBeenCalled()
  })

  it('keeps the newer answer when pull-downs overlap', async () => {
    await open('drum_id=7&pageType=1')
    server.hold('getDrumDetail')
    fire('pullDownRefresh')
    fire('pullDownRefresh')
    await server.held[1].answer(detail({ now_oil: '100.00' }))
    await server.held[0].answer(detail({ now_oil: '120.00' }))
    expect(wrapper.find('.barrel-detail__oil').text()).toBe('100.00L')
    // a pull-down asks for the barrel only
    expect(server.callsTo('getConfigSet')).toHaveLength(1)
  })

  it('"提取" before the licence status arrived asks for the licence; confirm opens the licence page', async () => {
    server.hold('getDriverStatus')
    vi.mocked(confirmModal).mockResolvedValue(true)
    await open('drum_id=8&pageType=2')
    await tap('提取')
    expect(confirmModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '您当前未绑定驾驶证，请先认证', confirmText: '确认', confirmColor: 'var(--app-gold)' }))
    expect(lastOpened()).toBe(routes.tabMyMyDriverLicense)
  })

  it('"提取" and "转让" with a certified licence open the draw form and the transfer page for the barrel', async () => {
    await open('drum_id=7&pageType=1')
    await tap('提取')
    expect(lastOpened()).toBe(`${routes.orderExtractOilExtractOil}?pageType=1&drum_id=7&oil_name=92%23%E6%B1%BD%E6%B2%B9&now_oil=120.00`)
    await tap('转让')
    expect(lastOpened()).toBe(`${routes.orderExtractOilTransferOrder}?oil_name=92%23%E6%B1%BD%E6%B2%B9&drum_id=7&now_oil=120.00`)
  })

  it('opened without a barrel id it asks for nothing and opens nothing', async () => {
    await open('drum_id=&pageType=1')
    expect(server.callsTo('getDrumDetail')).toHaveLength(0)
    await tap('提取')
    await tap('转让')
    expect(router.navigateTo).not.toHaveBeenCalled()
    // a pull-down has nothing to ask for either, and ends at once
    startPullDownRefresh()
    await flushPromises()
    expect(server.callsTo('getDrumDetail')).toHaveLength(0)
    expect(currentPage()!.refreshing).toBe(false)
  })

  const top = () => wrapper.findAll('.barrel-detail').at(-1)!
  const drawButtonsOff = () => top().findAll('.barrel-detail__buttons button').map((b) => b.attributes('disabled') !== undefined)

  it.each([
    ['data null', ok(null)],
    ['a body that was not JSON', toReply('<html><body>502 Bad Gateway</body></html>')],
    ['records that are not a list', detail({ records: 'none' })],
    ['records that are not records', detail({ records: [1, 'x'] })],
    ['no answer at all', undefined],
  ])('%s shows the retry in place of a blank barrel; the retry shows it', async (_case, answer) => {
    server.answer('getDrumDetail', () => answer)
    await open('drum_id=7&pageType=1')
    expect(top().find('.load-failed').text()).toContain('加载失败')
    expect(top().find('.barrel-detail__buttons').exists()).toBe(false)
    expect(top().find('.empty-state-view').exists()).toBe(false)
    server.answer('getDrumDetail', () => detail())
    await top().find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(server.callsTo('getDrumDetail')).toHaveLength(2)
    expect(top().find('.load-failed').exists()).toBe(false)
    expect(top().find('.barrel-detail__oil').text()).toBe('120.00L')
    expect(drawButtonsOff()).toEqual([false, false])
  })

  it('"转让" and "提取" stay off until the barrel is there, and after a refusal', async () => {
    server.hold('getDrumDetail')
    await open('drum_id=7&pageType=1')
    expect(top().find('.loading-block').exists()).toBe(true)
    expect(drawButtonsOff()).toEqual([true, true])
    await tap('提取')
    await tap('转让')
    expect(router.navigateTo).not.toHaveBeenCalled()
    await server.heldOf('getDrumDetail')[0].answer(refused('油桶不存在'))
    expect(top().find('.loading-block').exists()).toBe(false)
    expect(drawButtonsOff()).toEqual([true, true])
    fire('pullDownRefresh')
    await server.heldOf('getDrumDetail')[1].answer(detail())
    expect(drawButtonsOff()).toEqual([false, false])
  })

  it('a barrel on screen outlives a pull-down whose answer cannot be read', async () => {
    await open('drum_id=7&pageType=1')
    server.answer('getDrumDetail', () => ok(null))
    fire('pullDownRefresh')
    await flushPromises()
    expect(top().find('.load-failed').exists()).toBe(false)
    expect(top().find('.barrel-detail__oil').text()).toBe('120.00L')
    expect(top().findAll('[data-test="change"]')).toHaveLength(1)
  })
})
