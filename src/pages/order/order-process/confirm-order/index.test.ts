import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { router } from '@/common/router'
import { emitAppEvent } from '@/common/events'
import { buildUrl } from '@/framework/query'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, signIn } from '@/test/harness'
const buyOilData = JSON.stringify({ gasoline_type: '92#', today_price: '6.90', stationName: '芙蓉路加油站', gasoline_id: 1, gas_id: 1, lowest_buy_nums: 100 })
const coupons = [
  { id: 1, user_coupon_id: 11, coupon_name: '满100减10', min_order_money: '100.00', end_time: '2030-01-01', money: '10.00' },
  { id: 2, user_coupon_id: 12, coupon_name: '满500减30', min_order_money: '500.00', end_time: '2030-01-01', money: '30.00' },
]

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getGasolineDetail: () => ok({ id: 1, gasoline_type: '92#', gasoline_type_name: '92#汽油', today_price: '6.90' }),
    getStationOilPrice: (p) => (p.gas_id === '2' ? ok({ today_price: '7.34', gas_name: '天心阁加油站' }) : { code: 0, msg: '该油站此油品已售罄' }),
    getUsableCoupons: () => ok(coupons),
    createBuyOilOrder: () => ok({ order_sn: 'B100' }),
  })
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
})

async function open(data: string | null = buyOilData) {
  signIn()
  w = await mountApp()
  await push(buildUrl(routes.orderOrderProcessConfirmOrder, data === null ? {} : { buyOilData: data }))
}

const text = (id: string) => w.find(`[data-testid="${id}"]`).text()
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const litres = () => w.find<HTMLInputElement>('[data-testid="litres"]')

async function type(value: string) {
  litres().element.value = value
  await litres().trigger('input')
}
async function leaveField() {
  await litres().trigger('blur')
}
async function tap(id: string) {
  await w.find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
async function pickCoupon(index: number) {
  await tap('coupon')
  await w.findAll('[data-testid="coupon-item"]')[index].trigger('click')
  await flushPromises()
}
const lastOrder = () => server.callsTo('createBuyOilOrder').at(-1)?.params

describe('purchase page', () => {
  it('loads the grade and shows plain zeros before any input', async () => {
    await open()
    expect(server.callsTo('getGasolineDetail')[0].params).toEqual({ gasoline_id: '1' })
    expect(text('grade-name')).toBe('92#汽油')
    expect(text('price')).toBe('6.90元/L')
    expect(litres().attributes('placeholder')).toBe('起购100')
    expect(text('station')).toContain('选择提油站')
    expect(w.find<HTMLInputElement>('.confirm-order__station-name').element.value).toBe('芙蓉路加油站')
    expect([text('total'), text('pay-money')]).toEqual(['￥0', '￥0'])
  })

  it.each([
    ['a missing parameter', null],
    ['broken JSON', '{"gasoline_id":'],
  ])('opens with empty values on %s', async (_name, data) => {
    await open(data)
    expect(server.callsTo('getGasolineDetail')[0].params).toEqual({ gasoline_id: '' })
    expect(litres().attributes('placeholder')).toBe('起购')
  })

  it('shows the normalised text in the field and prices it at once', async () => {
    await open()
    await type('.')
    expect(litres().element.value).toBe('0.')
    await type('12.345')
    expect(litres().element.value).toBe('12.34')
    expect([text('total'), text('pay-money')]).toEqual(['￥85.15', '￥85.15'])
    await type('')
    expect([text('total'), text('pay-money')]).toEqual(['￥0.00', '￥0'])
  })

  it('fills in the minimum when an empty field loses focus', async () => {
    await open()
    await leaveField()
    expect(litres().element.value).toBe('100')
    expect(text('total')).toBe('￥690.00')
  })

  it('holds the minimum on submit too, without ordering', async () => {
    await open()
    await type('5')
    await tap('buy')
    expect(server.callsTo('createBuyOilOrder')).toHaveLength(0)
    expect(litres().element.value).toBe('100')
    expect(toasts()).toEqual(['起购100L'])
  })

  it.each([[''], ['0'], ['0.']])('refuses to order %j litres', async (value) => {
    await open()
    await type(value)
    await tap('buy')
    expect(toasts()).toEqual(['请输入购买数量'])
    expect(server.callsTo('createBuyOilOrder')).toHaveLength(0)
  })

  it('asks for litres before the coupons, then lists them for the total', async () => {
    await open()
    await tap('coupon')
    expect(toasts()).toEqual(['请输入购买数量'])
    await type('100')
    await tap('coupon')
    expect(server.callsTo('getUsableCoupons')[0].params).toEqual({ money: '690.00' })
    expect(w.findAll('[data-testid="coupon-item"]').map((c) => c.text())).toEqual([
      '￥10.00满100减10满100.00可用有效期至：2030-01-01未选中',
      '￥30.00满500减30满500.00可用有效期至：2030-01-01未选中',
    ])
  })

  it('shows the empty state when no coupon applies', async () => {
    server.answer('getUsableCoupons', () => ok([]))
    await open()
    await type('100')
    await tap('coupon')
    expect(w.find('.coupon-popup').text()).toContain('暂无可用优惠券')
  })

  it('offers only the coupons that can go with an order', async () => {
    server.answer('getUsableCoupons', () => ok([null, { id: 3, coupon_name: '无编号券', money: '5.00' }, coupons[1], 'x']))
    await open()
    await type('100')
    await tap('coupon')
    expect(w.findAll('[data-testid="coupon-item"]').map((c) => c.text())).toEqual(['￥30.00满500减30满500.00可用有效期至：2030-01-01未选中'])
  })

  it('chooses a coupon, marks it again in the popup, and gives it up on a second tap', async () => {
    await open()
    await type('100')
    await pickCoupon(0)
    expect(text('coupon')).toContain('优惠10.00元')
    expect(text('pay-money')).toBe('￥680.00')
    await tap('coupon')
    expect(w.findAll('[data-testid="coupon-item"]')[0].text()).toContain('已选中')
    await w.findAll('[data-testid="coupon-item"]')[0].trigger('click')
    expect(text('coupon')).toContain('选择优惠券')
    expect(text('pay-money')).toBe('￥690.00')
    await tap('buy')
    expect(lastOrder()?.user_coupon_id).toBe('')
  })

  it('refuses a coupon worth the whole total and keeps the earlier choice', async () => {
    server.answer('getUsableCoupons', () => ok([coupons[0], { ...coupons[1], money: '690.00' }]))
    await open()
    await type('100')
    await pickCoupon(0)
    await pickCoupon(1)
    expect(toasts()).toEqual(['优惠券金额不能大于或等于购油总价'])
    expect(text('coupon')).toContain('优惠10.00元')
    expect(text('pay-money')).toBe('￥680.00')
  })

  it('gives a coupon up when the litres are typed again, not when the field loses focus', async () => {
    await open()
    await type('100')
    await pickCoupon(0)
    await leaveField()
    expect(text('coupon')).toContain('优惠10.00元')
    await type('200')
    expect(text('coupon')).toContain('选择优惠券')
    await tap('buy')
    expect(lastOrder()).toEqual({ gas_id: '1', gasoline_id: '1', buy_number: '200', user_coupon_id: 0 })
  })

  it('re-prices after a station change and orders there', async () => {
    await open()
    await type('100')
    emitAppEvent('BuygasInfo', { gas_id: 2, stationName: '天心阁加油站' })
    await flushPromises()
    expect(server.callsTo('getStationOilPrice')[0].params).toEqual({ gas_id: '2', gasoline_type: '92#' })
    expect(text('price')).toBe('7.34元/L')
    expect(text('total')).toBe('￥734.00')
    expect(w.find<HTMLInputElement>('.confirm-order__station-name').element.value).toBe('天心阁加油站')
    await tap('buy')
    expect(lastOrder()?.gas_id).toBe('2')
  })

  it('keeps the previous station whole when the re-pricing is refused', async () => {
    await open()
    await type('100')
    emitAppEvent('BuygasInfo', { gas_id: 3, stationName: '岳麓山加油站' })
    await flushPromises()
    expect(text('price')).toBe('6.90元/L')
    expect(w.find<HTMLInputElement>('.confirm-order__station-name').element.value).toBe('芙蓉路加油站')
    await tap('buy')
    expect(lastOrder()?.gas_id).toBe('1')
  })

  it('lets only the latest of two re-pricings change the station', async () => {
    await open()
    server.hold('getStationOilPrice')
    emitAppEvent('BuygasInfo', { gas_id: 2, stationName: '天心阁加油站' })
    emitAppEvent('BuygasInfo', { gas_id: 4, stationName: '开福寺加油站' })
    await server.heldOf('getStationOilPrice')[1].answer(ok({ today_price: '6.86', gas_name: '开福寺加油站' }))
    await server.heldOf('getStationOilPrice')[0].answer(ok({ today_price: '7.34', gas_name: '天心阁加油站' }))
    expect(text('price')).toBe('6.86元/L')
  })

  it('drops a kept coupon that the new price no longer carries', async () => {
    server.answer('getStationOilPrice', () => ok({ today_price: '0.10', gas_name: '天心阁加油站' }))
    await open()
    await type('100')
    await pickCoupon(0)
    emitAppEvent('BuygasInfo', { gas_id: 2, stationName: '天心阁加油站' })
    await flushPromises()
    expect(text('total')).toBe('￥10.00')
    expect(text('coupon')).toContain('选择优惠券')
    expect(text('pay-money')).toBe('￥10.00')
    expect(toasts()).toEqual(['优惠券金额不能大于或等于购油总价'])
  })

  it('keeps a coupon that still fits after re-pricing', async () => {
    await open()
    await type('100')
    await pickCoupon(0)
    emitAppEvent('BuygasInfo', { gas_id: 2, stationName: '天心阁加油站' })
    await flushPromises()
    expect(text('pay-money')).toBe('￥724.00')
  })

  it('opens the cashier with the new order', async () => {
    await open()
    await type('100')
    await pickCoupon(0)
    await tap('buy')
    expect(lastOrder()).toEqual({ gas_id: '1', gasoline_id: '1', buy_number: '100', user_coupon_id: 11 })
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: routes.orderOrderProcessPayOrder, params: { order_sn: 'B100' } })
  })

  it('sends one order on a double tap and shows the button busy meanwhile', async () => {
    await open()
    await type('100')
    server.hold('createBuyOilOrder')
    await tap('buy')
    await tap('buy')
    expect(server.callsTo('createBuyOilOrder')).toHaveLength(1)
    expect(w.find('[data-testid="buy"]').classes()).toContain('van-button--loading')
    await server.held[0].answer(ok({ order_sn: 'B1' }))
    expect(w.find('[data-testid="buy"]').classes()).not.toContain('van-button--loading')
  })

  it.each([['-12'], [-12]])('offers the membership upgrade on a full quota (%j), without a toast', async (code) => {
    server.answer('createBuyOilOrder', () => ({ code, msg: '额度已满' }))
    await open()
    await type('100')
    await tap('buy')
    expect(w.find('[data-testid="upgrade-popup"]').text()).toContain('您的额度已满，如需继续购油请先升级会员')
    expect(toasts()).toEqual([])
    await w.find('[data-testid="upgrade-popup"] .van-button').trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith(routes.memberVipVipBecome)
  })

  it('shows a refusal and drops the coupon, so the amount to pay is the total again', async () => {
    server.answer('createBuyOilOrder', () => ({ code: 0, msg: '优惠券不可用' }))
    await open()
    await type('100')
    await pickCoupon(0)
    await tap('buy')
    expect(toasts()).toEqual(['优惠券不可用'])
    expect(text('coupon')).toContain('选择优惠券')
    expect(text('pay-money')).toBe('￥690.00')
  })

  it.each([
    ['the station row opens the station chooser', '[data-testid="station"]', { url: routes.userOilSelectOilSelectChange, params: { pageType: 2 } }],
    ['the help icon opens the purchase agreement', '.confirm-order__help', { url: routes.userLoginUserAgreement, params: { id: 14 } }],
  ])('%s', async (_name, selector, target) => {
    await open()
    await w.find(selector).trigger('click')
    expect(router.navigateTo).toHaveBeenLastCalledWith(target)
  })
})
