import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), showModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message, showModal, type ModalRequest } from '@/common/message'
import { emitAppEvent } from '@/common/events'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, signIn, type Answer } from '@/test/harness'

const card = (id: number, card_level_name: string, card_money: string, is_open_vip = 0, card_endtime = '') => ({
  id,
  card_level: id,
  card_level_name,
  card_img: `/static/member/card-${id}.svg`,
  card_icon: '/static/member/icon-1.svg',
  card_money,
  valid_days: 365,
  number: 1000 * id,
  save_money: '800.00',
  card_endtime,
  is_open_vip,
  type: id > 10 ? 2 : 1,
})
const PERSONAL = [card(1, '白银会员', '199.00', 1, '2030-01-01'), card(2, '黄金会员', '399.00'), card(3, '钻石会员', '799.00')]
const BUSINESS = [card(11, '商务会员', '1999.00'), card(12, '至尊商务会员', '4999.00')]
const rightsOf = (id: unknown) => [
  { image: '/static/member/right-price.svg', name: `专享油价${id}`, content: '<p>a</p>', type: 1 },
  { image: '/static/member/right-bunker.svg', name: '免费油仓', content: '<p>b</p>', type: 2 },
]

let server: ReturnType<typeof fakeServer>
let w: VueWrapper
let push$: MockInstance<typeof router.navigateTo>

function answers(o: { user_type?: number; certified?: number; upgrade?: (card_id: unknown) => Answer } = {}) {
  server = fakeServer({
    getVipCardList: (p) => ok(Number(p.card_type) === 1 ? PERSONAL : BUSINESS),
    getUserVipCard: () => ok({ user_type: o.user_type ?? 0, card_level_name: o.user_type ? '白银会员' : '' }),
    getVipCardRights: (p) => ok(rightsOf(p.card_id)),
    getVipUpgradeMoney: (p) => (o.upgrade ? o.upgrade(p.card_id) : refused('不可升级', 0)),
    postGetUserInfo: () => ok({ id: 1, is_company_certified: o.certified ?? 0 }),
    getVipGiftCoupons: () => ok([{ money: 10, name: '入会加油券', number: 2 }]),
  })
}

beforeEach(() => {
  answers()
})

async function open() {
  signIn()
  w = await mountApp()
  await push(routes.tabMyMySaveCost)
  await push(routes.memberVipVipBecome)
  // pushes from the page are recorded from here on; other pages are not opened
  push$ = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
}

const view = () => w.find(`[data-page="${routes.memberVipVipBecome.slice(1)}"]`)
const cards = () => view().findAll('[data-testid="vip-card"]')
const openButton = () => view().find('[data-testid="vip-open"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const dialogs = () => vi.mocked(showModal).mock.calls.map((c) => c[0] as ModalRequest)
const tab = async (name: string) => {
  await view()
    .findAll('.become__tab')
    .find((t) => t.text() === name)!
    .trigger('click')
  await flushPromises()
}
const tap = async (selector: string) => {
  await view().find(selector).trigger('click')
  await flushPromises()
}
const tick = () => tap('[data-testid="vip-tick"]')

describe('the become-member page', () => {
  it('loads the personal cards, the status and the certification, then the first card\'s rights and price', async () => {
    await open()
    expect(server.sent('getVipCardList')).toEqual([{ card_type: 1 }])
    expect(server.callsTo('getUserVipCard')).toHaveLength(1)
    expect(server.sent('postGetUserInfo')).toEqual([{}])
    expect(server.sent('getVipCardRights')).toEqual([{ card_id: '1' }])
    expect(server.sent('getVipUpgradeMoney')).toEqual([{ card_id: '1' }])
    expect(cards()).toHaveLength(3)
    expect(cards()[0].text()).toContain('到期时间：2030-01-01')
    expect(cards()[0].text()).toContain('白银会员 一年最高可节省800.00元')
    expect(cards()[0].text()).toContain('享有1000L免费油仓额度')
    expect(cards()[1].text()).not.toContain('到期时间')
    expect(cards()[0].attributes('aria-pressed')).toBe('true')
    expect(view().find('.become__rights-title').text()).toBe('白银会员会员权益')
    expect(view().findAll('[data-testid="vip-right"]').map((r) => r.text())).toEqual(['专享油价1', '免费油仓'])
  })

  it('offers a non-member the same button on both tabs, held or not', async () => {
    await open()
    expect(openButton().text()).toBe('￥199.00/年 成为会员')
    await tab('商业会员')
    expect(server.sent('getVipCardList').at(-1)).toEqual({ card_type: 2 })
    expect(openButton().text()).toBe('￥1999.00/年 成为会员')
  })

  it('asks for the agreement first, and nothing else, also for an uncertified business card', async () => {
    await open()
    await tap('[data-testid="vip-open"]')
    await tab('商业会员')
    await tap('[data-testid="vip-open"]')
    expect(toasts()).toEqual(['请勾选会员服务协议', '请勾选会员服务协议'])
    expect(showModal).not.toHaveBeenCalled()
    expect(push$).not.toHaveBeenCalled()
  })

  it('opens the cashier with the card\'s price once the agreement is ticked', async () => {
    await open()
    await tick()
    await tap('[data-testid="vip-open"]')
    expect(push$).toHaveBeenCalledWith({ url: routes.memberVipPayVip, params: { order_money: '199.00', card_id: '1' } })
  })

  it('sends an uncertified company to the certification page instead of the cashier', async () => {
    await open()
    await tick()
    await tab('商业会员')
    await tap('[data-testid="vip-open"]')
    expect(dialogs()).toEqual([expect.objectContaining({ title: '提示', content: '当前您还未认证企业信息，无法购买商业会员账号', confirmText: '去认证' })])
    expect(dialogs()[0].showCancel).not.toBe(false)
    dialogs()[0].success?.({ confirm: false, cancel: true })
    expect(push$).not.toHaveBeenCalled()
    dialogs()[0].success?.({ confirm: true, cancel: false })
    expect(push$).toHaveBeenCalledWith(routes.userUserAuthentication)
  })

  it('blocks a lower card for a member with a dialog that checks nothing', async () => {
    answers({ user_type: 1 })
    await open()
    // the held card renews
    expect(openButton().text()).toBe('￥199.00/365天 续费会员')
    await cards()[1].trigger('click')
    await flushPromises()
    expect(openButton().text()).toBe('￥399.00/365天 成为会员')
    await tap('[data-testid="vip-open"]')
    expect(dialogs()).toEqual([expect.objectContaining({ title: '提示', content: '当前存在高等级特权，尚未到期，建议到期后购买', confirmText: '确认', showCancel: false })])
    expect(toasts()).toEqual([])
    expect(push$).not.toHaveBeenCalled()
  })

  it('lets a personal member upgrade to a business card for the price the server gives', async () => {
    answers({ user_type: 1, certified: 1, upgrade: (id) => (String(id) === '11' ? ok({ need_money: '1800.00' }) : refused('不可升级', 0)) })
    await open()
    await tab('商业会员')
    expect(view().find('[data-testid="vip-upgrade"]').text()).toBe('升级会员')
    expect(view().find('.vip-action__line').text()).toBe('原价1999.00，现在升级只需支付1800.00元')
    await tap('.vip-action__explain')
    expect(w.find('[data-testid="upgrade-explain"]').text()).toContain('您当前是白银会员，升级成为商务会员，您只需补充会员差价即可')
    await tap('[data-testid="vip-upgrade"]')
    expect(toasts()).toEqual(['请勾选会员服务协议'])
    await tick()
    await tap('[data-testid="vip-upgrade"]')
    expect(push$).toHaveBeenCalledWith({ url: routes.memberVipPayVip, params: { order_money: '1800.00', card_id: '11' } })
  })

  it('ends an upgrade to a business card without certification in the certification dialog', async () => {
    answers({ user_type: 1, upgrade: () => ok({ need_money: '1800.00' }) })
    await open()
    await tick()
    await tab('商业会员')
    await tap('[data-testid="vip-upgrade"]')
    expect(dialogs().map((d) => d.content)).toEqual(['当前您还未认证企业信息，无法购买商业会员账号'])
    expect(push$).not.toHaveBeenCalled()
  })

  it('selects the card whose "成为会员" was tapped and scrolls to the action area', async () => {
    const scroll = vi.spyOn(rt, 'pageScrollTo')
    await open()
    await cards()[2].find('.vip-card__become').trigger('click')
    await flushPromises()
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 99999, duration: 200 })
    expect(cards()[2].attributes('aria-pressed')).toBe('true')
    expect(server.sent('getVipCardRights').at(-1)).toEqual({ card_id: '3' })
    expect(openButton().text()).toBe('￥799.00/年 成为会员')
    // a tap on the selected card asks nothing
    const asked = server.callsTo('getVipCardRights').length
    await cards()[2].trigger('click')
    await flushPromises()
    expect(server.callsTo('getVipCardRights')).toHaveLength(asked)
  })

  it('keeps the tick and the status across tabs and selects the first card', async () => {
    answers({ user_type: 1 })
    await open()
    await tick()
    await cards()[2].trigger('click')
    await tab('商业会员')
    await tab('个人会员')
    expect(cards()[0].attributes('aria-pressed')).toBe('true')
    expect(server.callsTo('getUserVipCard')).toHaveLength(1)
    expect(view().find('[data-testid="vip-tick"]').attributes('aria-checked')).toBe('true')
    // a tap on the current tab asks nothing
    await tab('个人会员')
    expect(server.callsTo('getVipCardList')).toHaveLength(3)
  })

  it('never lets a late list of the other tab stand for the current one', async () => {
    server.hold('getVipCardList')
    await open()
    await tab('商业会员')
    await tab('个人会员')
    const [, business, personal] = server.heldOf('getVipCardList')
    await personal.answer(ok(PERSONAL))
    await business.answer(ok(BUSINESS))
    expect(cards().map((c) => c.text())).toEqual([expect.stringContaining('白银会员'), expect.stringContaining('黄金会员'), expect.stringContaining('钻石会员')])
    await tick()
    await tap('[data-testid="vip-open"]')
    // the personal tab's checks: no certification dialog
    expect(showModal).not.toHaveBeenCalled()
    expect(push$).toHaveBeenCalledWith({ url: routes.memberVipPayVip, params: { order_money: '199.00', card_id: '1' } })
  })

  it('shows none of the other tab\'s cards while its own list is out', async () => {
    await open()
    server.hold('getVipCardList')
    await tab('商业会员')
    expect(cards()).toHaveLength(0)
    expect(view().find('[data-testid="vip-action"]').exists()).toBe(false)
  })

  it('lands an upgrade price only on the card it was asked for, and starts each card unknown', async () => {
    answers({ user_type: 1 })
    server.hold('getVipUpgradeMoney')
    await open()
    await cards()[1].trigger('click')
    await cards()[2].trigger('click')
    await flushPromises()
    const [, second, third] = server.heldOf('getVipUpgradeMoney')
    expect(third.params).toEqual({ card_id: '3' })
    await second.answer(ok({ need_money: '200.00' }))
    expect(view().find('[data-testid="vip-upgrade"]').exists()).toBe(false)
    await third.answer(ok({ need_money: '600.00' }))
    expect(view().find('.vip-action__line').text()).toBe('原价799.00，现在升级只需支付600.00元')
    await cards()[1].trigger('click')
    await flushPromises()
    expect(view().find('[data-testid="vip-upgrade"]').exists()).toBe(false)
    expect(openButton().text()).toBe('￥399.00/365天 成为会员')
  })

  it('forgets the upgrade price when shown again', async () => {
    answers({ user_type: 2, upgrade: () => ok({ need_money: '3000.00' }) })
    await open()
    await tab('商业会员')
    expect(view().find('[data-testid="vip-upgrade"]').exists()).toBe(true)
    server.hold('getVipCardList')
    server.hold('getVipUpgradeMoney')
    await rt.navigateTo(routes.tabMyMySaveCost)
    rt.navigateBack()
    await flushPromises()
    // the tab stays; until the new answers the card is not upgradable
    expect(server.sent('getVipCardList').at(-1)).toEqual({ card_type: 2 })
    expect(view().find('[data-testid="vip-upgrade"]').exists()).toBe(false)
    expect(openButton().text()).toBe('￥1999.00/365天 成为会员')
    await server.heldOf('getVipCardList')[0].answer(ok(BUSINESS))
    expect(view().find('[data-testid="vip-upgrade"]').exists()).toBe(false)
    await server.heldOf('getVipUpgradeMoney')[0].answer(ok({ need_money: '3000.00' }))
    expect(view().find('[data-testid="vip-upgrade"]').exists()).toBe(true)
  })

  it('keeps what it shows after refused answers', async () => {
    await open()
    server.answer('getVipCardList', refused('繁忙'))
    server.answer('getVipCardRights', refused('繁忙'))
    await cards()[1].trigger('click')
    await flushPromises()
    await rt.navigateTo(routes.tabMyMySaveCost)
    rt.navigateBack()
    await flushPromises()
    expect(cards()).toHaveLength(3)
    expect(view().findAll('[data-testid="vip-right"]').map((r) => r.text())).toEqual(['专享油价1', '免费油仓'])
    expect(toasts()).toEqual([])
  })

  it('asks no rights and no price for an empty list, and shows no action', async () => {
    server.answer('getVipCardList', ok([]))
    await open()
    expect(server.callsTo('getVipCardRights')).toHaveLength(0)
    expect(server.callsTo('getVipUpgradeMoney')).toHaveLength(0)
    expect(view().find('[data-testid="vip-action"]').exists()).toBe(false)
    expect(view().find('.become__rights').exists()).toBe(false)
  })

  it('shows the card\'s gift coupons after a first opening, once per visit', async () => {
    await open()
    emitAppEvent('is_first_open', { is_first_open: 1, card_id: '2' })
    await flushPromises()
    expect(server.sent('getVipGiftCoupons')).toEqual([{ vipcard_id: '2' }])
    const gifts = w.find('[data-testid="gift-coupons"]')
    expect(gifts.find('[data-testid="gift-coupon"]').text()).toContain('10元')
    expect(gifts.text()).toContain('可抵扣10元任意油票')
    expect(gifts.text()).toContain('x2')
    emitAppEvent('is_first_open', { is_first_open: 1, card_id: '2' })
    await flushPromises()
    expect(server.callsTo('getVipGiftCoupons')).toHaveLength(1)
  })

  it.each([
    ['not a first opening', 0],
    ['no result', ''],
  ])('shows no gift coupons for %s', async (_, first) => {
    await open()
    emitAppEvent('is_first_open', { is_first_open: first, card_id: '2' })
    await flushPromises()
    expect(server.callsTo('getVipGiftCoupons')).toHaveLength(0)
  })

  it('opens the rights page for a tapped right of the selected card', async () => {
    await open()
    await cards()[1].trigger('click')
    await flushPromises()
    await view().findAll('[data-testid="vip-right"]')[1].trigger('click')
    expect(push$).toHaveBeenCalledWith({ url: routes.memberVipVipRights, params: { index: 1, card_id: '2' } })
  })
})
