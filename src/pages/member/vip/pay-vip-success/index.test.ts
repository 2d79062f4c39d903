import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))

import { onAppEvent, type AppEventMap } from '@/common/events'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, signIn, stack } from '@/test/harness'

const RESULT = routes.memberVipPayVipSuccess.slice(1)
const BECOME = routes.memberVipVipBecome.slice(1)

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getVipPayResult: () => ok({ pay_type: '微信支付', pay_time: '2024-05-01 10:20:30', is_first_open: 1 }),
    getVipCardList: () => ok([{ id: 2, card_level_name: '黄金会员', card_money: '399.00', valid_days: 365, is_open_vip: 1 }]),
    getUserVipCard: () => ok({ user_type: 1, card_level_name: '黄金会员' }),
    getVipCardRights: () => ok([]),
    getVipUpgradeMoney: () => refused('不可升级', 0),
    getVipGiftCoupons: () => ok([{ money: '20', name: '入会加油券', number: 2 }]),
  })
})

/** The become-member page with the result on top, as the cashier leaves them. */
async function open() {
  signIn()
  w = await mountApp()
  await push(routes.memberVipVipBecome)
  await push(routes.memberVipPayVip)
  await rt.redirectTo(buildUrl(routes.memberVipPayVipSuccess, { order_sn: 'V1', card_id: '2' }))
  await flushPromises()
}

const view = () => w.find(`[data-page="${RESULT}"]`)
const tap = async (id: string) => {
  await view().find(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}
const paths = () => stack().map((p) => p.path)

describe('the membership payment result', () => {
  it('says "支付成功" at once and the method and time when they come', async () => {
    server.hold('getVipPayResult')
    await open()
    expect(rt.currentPage()?.title).toBe('支付结果')
    expect(view().text()).toContain('支付成功')
    expect(view().find('[data-testid="vip-pay-type"]').text()).toBe('支付方式')
    await server.heldOf('getVipPayResult')[0].answer(ok({ pay_type: '支付宝支付', pay_time: 1714530030, is_first_open: 0 }))
    expect(server.sent('getVipPayResult')).toEqual([{ order_sn: 'V1' }])
    expect(view().find('[data-testid="vip-pay-type"]').text()).toBe('支付方式 支付宝支付')
    expect(view().find('[data-testid="vip-pay-time"]').text()).toMatch(/^支付时间 2024-05-01 \d{2}:20:30$/)
  })

  it('"查看会员" goes back to the become-member page, which shows the card\'s gift coupons', async () => {
    await open()
    expect(paths().slice(-2)).toEqual([BECOME, RESULT])
    server.clear()
    await tap('vip-view')
    expect(paths().at(-1)).toBe(BECOME)
    // shown again: cards and status afresh, then the gifts of the paid card
    expect(server.names()).toEqual(expect.arrayContaining(['getVipCardList', 'getUserVipCard', 'getVipGiftCoupons']))
    expect(server.sent('getVipGiftCoupons')).toEqual([{ vipcard_id: '2' }])
    expect(w.find('[data-testid="gift-coupons"]').text()).toContain('可抵扣20元任意油票')
  })

  it('raises the event after going back, with an empty "is_first_open" when no result came', async () => {
    server.answer('getVipPayResult', refused('订单未支付'))
    await open()
    const heard: AppEventMap['is_first_open'][] = []
    const stop = onAppEvent('is_first_open', (p) => {
      heard.push(p)
      expect(rt.currentPage()?.path).toBe(BECOME)
    })
    // a double tap goes back one page only
    const button = view().find('[data-testid="vip-view"]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    stop()
    expect(heard).toEqual([{ is_first_open: '', card_id: '2' }])
    expect(paths().at(-1)).toBe(BECOME)
    expect(server.callsTo('getVipGiftCoupons')).toHaveLength(0)
  })

  it('"返回首页" switches to the home tab without the event', async () => {
    await open()
    await tap('vip-home')
    expect(paths()).toEqual([routes.tabHomeShopindex.slice(1)])
    expect(server.callsTo('getVipGiftCoupons')).toHaveLength(0)
  })

  it('goes back without the event on the back key', async () => {
    await open()
    rt.handleBackPress('backbutton')
    await flushPromises()
    expect(paths().at(-1)).toBe(BECOME)
    expect(server.callsTo('getVipGiftCoupons')).toHaveLength(0)
  })
})
