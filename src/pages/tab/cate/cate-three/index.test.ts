import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), confirmModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { toReply } from '@/common/api'
import { confirmModal, message } from '@/common/message'
import { router, type RouteTarget } from '@/common/router'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { fakeServer, fire, mountApp, ok, page, refused, showTab, signIn } from '@/test/harness'

const BUNKER = routes.tabCateCateThree

const barrel = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  gasoline_type_name: '92#汽油',
  now_oil: '120.00',
  percent: 0.6,
  average_buy_price: '6.90',
  today_price: '7.42',
  deficit_status: 1,
  save_unit_price: '0.52',
  overtime: '2024-12-31',
  over_status: 0,
  save_price_tip: '0.02元/天*升',
  over_days: 3,
  total_price: '7.20',
  safekeep_price: '0.02',
  ...extra,
})

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getBunkerTips: () => ok([{ title: '油桶到期后将转入超期保管' }]),
    getBunkerTabs: () => ok([{ name: '油仓', total_oil: '120.00' }, { name: '超期保管', total_oil: '30.00' }]),
    getBunkerDrums: () => page([barrel(1)]),
    getSafekeepDrums: () => page([barrel(2, { gasoline_type_name: '95#汽油' })]),
    getDriverStatus: () => ok({ driver_status: 1 }),
    getConfigSet: () => ok({ transfer_status: 1 }),
  })
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
  vi.spyOn(router, 'switchTab').mockResolvedValue(true)
})

async function open(signedIn = true) {
  if (signedIn) signIn()
  wrapper = await mountApp()
  await showTab(BUNKER)
}

const tab = (i: number) => wrapper.findAll('.bunker__tabs .tab-strip__tab')[i]
const cards = () => wrapper.findAll('[data-test="barrel"]')
const button = (card: ReturnType<typeof cards>[number], text: string) => card.findAll('button').find((b) => b.text() === text)
// the pages opened, as the addresses they resolve to
const urlOf = (target: RouteTarget) => (typeof target === 'string' ? target : buildUrl(target.url, target.params))
const opened = () => vi.mocked(router.navigateTo).mock.calls.map(([target]) => urlOf(target))
const lastOpened = () => opened().at(-1)

describe('bunker tab', () => {
  it('loads the bunker list by 4 with tips, tabs, licence status and the transfer switch', async () => {
    await open()
    expect(server.callsTo('getBunkerDrums')[0].params).toEqual({ type: 1, page: 1, list_rows: 4 })
    expect(server.callsTo('getConfigSet')[0].params).toEqual({ code: 'order' })
    expect(server.callsTo('getDriverStatus')).toHaveLength(1)
    expect(wrapper.findAll('.bunker__tabs .tab-strip__tab').map((t) => t.text())).toEqual(['油仓(120.00L)', '超期保管(30.00L)'])
    expect(wrapper.find('.bunker__tips').text()).toContain('油桶到期后将转入超期保管')
    const card = cards()[0]
    expect(card.text()).toContain('120.00L')
    expect(card.find('.barrel-card__level').attributes('src')).toBe('/static/home/oil3.gif')
    expect(card.find('.barrel-card__delta').text()).toBe('省0.52元/L')
    // over_status 0: the expiry date without the warning lines
    expect(card.find('.barrel-card__warn').exists()).toBe(false)
  })

  it('the header leads to the bunker explanation and to the change records', async () => {
    await open()
    await wrapper.find('.bunker__info').trigger('click')
    expect(lastOpened()).toBe(`${routes.userLoginUserAgreement}?id=10`)
    await wrapper.find('.bunker__records').trigger('click')
    expect(lastOpened()).toBe(routes.tabCateLiftingDetails)
  })

  it('4 barrels with total 4 end the list; reaching the bottom then sends nothing', async () => {
    server.answer('getBunkerDrums', () => page([1, 2, 3, 4].map((id) => barrel(id)), 4))
    await open()
    expect(wrapper.find('.list-footer').text()).toBe('没有更多数据了')
    fire('reachBottom')
    await flushPromises()
    expect(server.callsTo('getBunkerDrums')).toHaveLength(1)
  })

  it('shows the empty state only after the answer, and "去购买" switches to the home tab', async () => {
    server.hold('getBunkerDrums')
    await open()
    expect(wrapper.find('.bunker__empty').exists()).toBe(false)
    expect(wrapper.find('.loading-block').exists()).toBe(true)
    await server.held[0].answer(page([], 0))
    expect(wrapper.find('.loading-block').exists()).toBe(false)
    expect(wrapper.find('.bunker__empty').text()).toContain('您还没有油')
    await wrapper.find('.bunker__buy').trigger('click')
    expect(router.switchTab).toHaveBeenCalledWith(routes.tabHomeShopindex)
  })

  it('a refused page shows its message and counts as answered', async () => {
    server.answer('getBunkerDrums', () => refused('系统繁忙'))
    await open()
    expect(message.info).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.find('.bunker__empty').exists()).toBe(true)
  })

  it('drops late answers of the other list, and a card opens with the kind of the list it came from', async () => {
    await open()
    server.hold('getBunkerDrums')
    server.hold('getSafekeepDrums')
    await tab(1).trigger('click')
    // the bunker barrels stay on screen until the safekeeping list arrives, and still open as kind 1
    await cards()[0].trigger('click')
    expect(lastOpened()).toBe(`${routes.tabCateOilbarrelDetails}?pageType=1&drum_id=1`)
    await tab(0).trigger('click')
    await tab(1).trigger('click')
    expect(server.held.map((h) => h.name)).toEqual(['getSafekeepDrums', 'getBunkerDrums', 'getSafekeepDrums'])
    await server.held[2].answer(page([barrel(9)]))
    await server.held[1].answer(page([barrel(5)]))
    await server.held[0].answer(page([barrel(7)]))
    expect(cards()).toHaveLength(1)
    await cards()[0].trigger('click')
    expect(lastOpened()).toBe(`${routes.tabCateOilbarrelDetails}?pageType=2&drum_id=9`)
    // a safekeeping card: fee lines, no "转让"
    expect(cards()[0].text()).toContain('超期保管费：0.02元/天*升')
    expect(button(cards()[0], '转让')).toBeUndefined()
  })

  it('tapping the selected tab again sends nothing', async () => {
    await open()
    server.clear()
    await tab(0).trigger('click')
    await flushPromises()
    expect(server.callsTo('getBunkerDrums')).toHaveLength(0)
  })

  it('without a sign-in shows tips and tabs but no list, and a tab tap asks to sign in', async () => {
    server.answer('getBunkerTips', () => ok([]))
    await open(false)
    expect(server.callsTo('getBunkerDrums')).toHaveLength(0)
    expect(server.callsTo('getBunkerTabs')).toHaveLength(1)
    expect(wrapper.find('.bunker__tip').text()).toBe('暂无最新消息')
    expect(cards()).toHaveLength(0)
    await tab(1).trigger('click')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('请登录后再操作')
    expect(server.callsTo('getSafekeepDrums')).toHaveLength(0)
    expect(tab(0).classes()).toContain('tab-strip__tab--active')
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('transfer switch %s shows "转让" on bunker cards: %s', async (status, shown) => {
    server.answer('getConfigSet', () => ok({ transfer_status: status }))
    await open()
    const transfer = button(cards()[0], '转让')
    expect(transfer !== undefined).toBe(shown)
    if (!transfer) return
    await transfer.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual([`${routes.orderExtractOilTransferOrder}?oil_name=92%23%E6%B1%BD%E6%B2%B9&drum_id=1&now_oil=120.00`])
  })

  it('a refused transfer switch shows its message and hides "转让"', async () => {
    server.answer('getConfigSet', () => refused('配置读取失败'))
    await open()
    expect(message.info).toHaveBeenCalledWith('配置读取失败')
    expect(button(cards()[0], '转让')).toBeUndefined()
  })

  it('"提取" before the licence status arrived shows the licence dialog, whose confirm opens the licence page', async () => {
    server.hold('getDriverStatus')
    vi.mocked(confirmModal).mockResolvedValue(true)
    await open()
    await button(cards()[0], '提取')!.trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledWith({ title: '提示', content: '您当前未绑定驾驶证，请先认证', confirmText: '确认', confirmColor: 'var(--app-gold)' })
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual([routes.tabMyMyDriverLicense])
  })

  it.each([0, '0'])('"提取" with the licence status %j shows the dialog and cancel opens nothing', async (status) => {
    server.answer('getDriverStatus', () => ok({ driver_status: status }))
    vi.mocked(confirmModal).mockResolvedValue(false)
    await open()
    await button(cards()[0], '提取')!.trigger('click')
    await flushPromises()
    expect(confirmModal).toHaveBeenCalledTimes(1)
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('"提取" with a certified licence opens the draw form for the barrel, once per double tap', async () => {
    await open()
    const draw = button(cards()[0], '提取')!
    void draw.trigger('click')
    await draw.trigger('click')
    await flushPromises()
    expect(confirmModal).not.toHaveBeenCalled()
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
    expect(opened()).toEqual([`${routes.orderExtractOilExtractOil}?pageType=1&drum_id=1&oil_name=92%23%E6%B1%BD%E6%B2%B9&now_oil=120.00`])
    await tab(1).trigger('click')
    await flushPromises()
    await button(cards()[0], '提取')!.trigger('click')
    await flushPromises()
    expect(lastOpened()).toBe(`${routes.orderExtractOilExtractOil}?pageType=2&drum_id=2&oil_name=95%23%E6%B1%BD%E6%B2%B9&now_oil=120.00`)
  })

  it('a card without an id opens nothing', async () => {
    server.answer('getBunkerDrums', () => page([barrel(1, { id: '' })]))
    await open()
    await cards()[0].trigger('click')
    await button(cards()[0], '提取')!.trigger('click')
    await flushPromises()
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [2, '-0.35', '贵0.35元/L', 'dear'],
    [1, '0.35', '省0.35元/L', 'save'],
  ])('deficit_status %s with %s shows "%s"', async (status, price, text, kind) => {
    server.answer('getBunkerDrums', () => page([barrel(1, { deficit_status: status, save_unit_price: price, over_status: 1 })]))
    await open()
    const delta = cards()[0].find('.barrel-card__delta')
    expect(delta.text()).toBe(text)
    expect(delta.classes()).toContain(`barrel-card__delta--${kind}`)
    expect(cards()[0].findAll('.barrel-card__warn').map((w) => w.text())).toEqual(['油桶即将到期 到期后将产生保管费用', '超期保管费：0.02元/天*升'])
  })

  it.each([
    ['data null', ok(null)],
    ['a body that was not JSON', toReply('<html>502</html>')],
    ['rows that are not a list', ok({ data: {}, total: 1 })],
    ['rows that are not records', ok({ data: [7, 'x'], total: 2 })],
  ])('%s never says "您还没有油": a retry that fetches the barrels', async (_case, answer) => {
    server.answer('getBunkerDrums', () => answer)
    await open()
    expect(wrapper.find('.bunker__empty').exists()).toBe(false)
    expect(cards()).toHaveLength(0)
    expect(wrapper.find('.load-failed').text()).toContain('加载失败')
    // the tabs keep what they said
    expect(tab(0).text()).toBe('油仓(120.00L)')
    server.answer('getBunkerDrums', () => page([barrel(1)]))
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(server.sent('getBunkerDrums').at(-1)).toEqual({ type: 1, page: 1, list_rows: 4 })
    expect(cards()).toHaveLength(1)
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })

  it('tabs that cannot be read keep the litres they showed', async () => {
    await open()
    server.answer('getBunkerTabs', () => ok([1, 2]))
    await showTab(BUNKER)
    expect(tab(0).text()).toBe('油仓(120.00L)')
  })
})
