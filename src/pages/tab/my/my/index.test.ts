import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { router, type RouteTarget } from '@/common/router'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { buildUrl } from '@/framework/query'
import { getStorageSync } from '@/platform/storage'
import { fakeServer, mountApp, ok, refused, settle, showTab, signIn, type FakeServer } from '@/test/harness'

const MY = routes.tabMyMy

const RECORD = {
  id: 1,
  user_token: 'token-1',
  user_number: '100001',
  head_img: '/upload/7.jpg',
  mobile: '13800000001',
  invite_code: 'INV1',
  user_type: 1,
  card_endtime: '2027-07-20',
  user_money: '88.50',
  coupon_number: 2,
  is_company_certified: 1,
  less_oil_limit: '805.00',
  save_money: '12.30',
  now_oil: '185.00',
}

let server: FakeServer
let w: VueWrapper

function answers(shelf: number | string = 1) {
  return {
    postGetUserInfo: () => ok({ ...RECORD }),
    getStationIn: () => ok({ status: 0, is_pay: 1, pay_status: 1 }),
    getUserVipCard: () => ok({ card_level_name: '白银会员', user_type: 1 }),
    getCompanyCertification: () => ok({ status: 1 }),
    getBaseConfig: () => ok({ ios_shangjia_status: shelf }),
    getPromotionStats: () => ok({ spread_user_number: 3, buy_card_commission: '60.00', childs_buy_oil: '350.00', buy_oil_commission: '17.50' }),
  }
}

beforeEach(() => {
  server = fakeServer(answers())
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
  vi.mocked(message.info).mockClear()
})

async function open(signedIn = true) {
  if (signedIn) {
    signIn(1)
    useAppStore().updateUserInfo({ id: 1, user_number: '100001', head_img: '/upload/6.jpg' })
  }
  w = await mountApp({ real: [MY] })
  await showTab(MY)
  await settle()
}

const tab = () => w.find('[data-page="pages/tab/my/my/index"]').exists() ? w.find('[data-page="pages/tab/my/my/index"]') : w
const text = () => tab().text()
const entries = () => tab().findAll('.my-menu__row').map((r) => r.find('.my-menu__text').text())
const entry = (name: string) => tab().findAll('.my-menu__row').find((r) => r.find('.my-menu__text').text() === name)!
const urlOf = (target: RouteTarget) => (typeof target === 'string' ? target : buildUrl(target.url, target.params))
const lastOpened = () => urlOf(vi.mocked(router.navigateTo).mock.calls.at(-1)![0])
const blocks = () => ({
  memberBox: tab().find('[data-test="member-box"]').exists(),
  referral: tab().find('[data-test="referral-vip"]').exists(),
  assets: tab().find('[data-test="assets"]').exists(),
  invite: tab().find('[data-test="invite-box"]').exists(),
  badge: tab().find('[data-test="my-badge"]').exists(),
  endDate: tab().find('[data-test="my-endtime"]').exists(),
  card: tab().find('.my-menu--card').exists(),
})

const NONE = { memberBox: false, referral: false, assets: false, invite: false, badge: false, endDate: false, card: false }
const ALL = { memberBox: true, referral: true, assets: true, invite: true, badge: true, endDate: true, card: true }

describe('the my tab, signed out', () => {
  it('shows "登录/注册" and the three entries, loads nothing and sets the badge to 0', async () => {
    useAppStore().setBadge(5)
    await open(false)
    expect(text()).toContain('登录/注册')
    expect(entries()).toEqual(['驾驶证认证', '收油列表', '设置'])
    expect(blocks()).toEqual(NONE)
    expect(server.calls).toHaveLength(0)
    expect(useAppStore().badge).toBe(0)
    await tab().find('[data-test="my-header"]').trigger('click')
    expect(lastOpened()).toBe(routes.userLoginLoginPassword)
    await entry('驾驶证认证').trigger('click')
    expect(lastOpened()).toBe(routes.userLoginLoginPassword)
    await entry('设置').trigger('click')
    expect(lastOpened()).toBe(routes.indexSettingSetting)
  })

  it('a record without a token shows the user but loads nothing', async () => {
    w = await mountApp({ real: [MY] })
    // a record the store holds without a token (not a sign-in of this app's making)
    useAppStore().userInfo = { id: 9, user_number: '100009' }
    await showTab(MY)
    await settle()
    expect(text()).toContain('100009')
    expect(text()).not.toContain('登录/注册')
    expect(server.calls).toHaveLength(0)
  })
})

describe('the my tab, signed in', () => {
  it('starts the six loads together on every show, with the record id', async () => {
    await open()
    expect(server.calls.map((c) => [c.name, c.method])).toEqual([
      ['postGetUserInfo', 'POST'],
      ['getStationIn', 'GET'],
      ['getUserVipCard', 'POST'],
      ['getCompanyCertification', 'GET'],
      ['getBaseConfig', 'GET'],
      ['getPromotionStats', 'POST'],
    ])
    expect(server.sent('postGetUserInfo')).toEqual([{ user_id: 1 }])
    server.clear()
    await showTab(routes.tabHomeShopindex)
    await showTab(MY)
    await settle()
    expect(server.calls).toHaveLength(6)
  })

  it('shows the figures, the membership and the referral figures', async () => {
    await open()
    expect(blocks()).toEqual(ALL)
    const header = tab().find('[data-test="my-header"]').text()
    expect(header).toContain('100001')
    expect(header).toContain('白银会员')
    expect(header).toContain('13800000001')
    expect(header).toContain('2027-07-20')
    expect(tab().find('[data-test="member-box"]').text()).toContain('您当前已是白银会员')
    expect(tab().find('[data-test="referral-vip"]').text()).toContain('3')
    expect(tab().find('[data-test="referral-fuel"]').text()).toContain('350.00')
    const cells = tab()
      .findAll('.assets__cell')
      .map((c) => [c.find('.assets__caption').text(), c.find('.assets__value').text()])
    expect(cells).toEqual([
      ['累计节省油费', '12.30元'],
      ['优惠券', '2张'],
      ['钱包余额', '88.50元'],
      ['已购油量', '185.00L'],
      ['剩余油量额度', '805.00L'],
      ['推广佣金', '88.50元'],
    ])
    expect(tab().find('[data-test="invite-box"]').text()).toContain('INV1')
    expect(tab().find('[data-test="company-words"]').text()).toBe('已认证')
    expect(entries()).toEqual(['驾驶证认证', '提油站入驻', '企业认证', '收油列表', '帮助中心', '意见反馈', '联系客服', '设置'])
  })

  it('commits the fresh record to the store, which renews the header, and keeps the token out of storage', async () => {
    await open()
    const store = useAppStore()
    expect(store.userInfo).toMatchObject({ id: 1, head_img: '/upload/7.jpg', user_money: '88.50' })
    expect(store.token).toBe('token-1')
    expect(getStorageSync<Record<string, unknown>>('USER_INFO')).not.toHaveProperty('user_token')
    expect(tab().find('.my-header__avatar img').attributes('src')).toBe('/upload/7.jpg')
  })

  // [ios_shangjia_status, user_type] -> blocks
  it.each([
    [0, 1, NONE],
    ['0', 2, NONE],
    [1, 0, { ...ALL, badge: false, endDate: false }],
    ['1', '', { ...ALL, badge: false, endDate: false }],
    ['1', 2, ALL],
  ])('gates the tab by ios_shangjia_status %j with user_type %j', async (shelf, userType, expected) => {
    server.answer('getBaseConfig', () => ok({ ios_shangjia_status: shelf }))
    server.answer('postGetUserInfo', () => ok({ ...RECORD, user_type: userType }))
    await open()
    expect(blocks()).toEqual(expected)
    expect(entries()).toEqual(expected.referral ? ['驾驶证认证', '提油站入驻', '企业认证', '收油列表', '帮助中心', '意见反馈', '联系客服', '设置'] : ['驾驶证认证', '收油列表', '设置'])
    if (expected.memberBox && !expected.badge) expect(tab().find('[data-test="member-box"]').text()).toContain('成为会员')
  })

  it('a refused promotion read is told; the other refusals keep what is shown, silently', async () => {
    await open()
    server.answer('getPromotionStats', () => refused('您还不是推广员'))
    for (const name of ['postGetUserInfo', 'getStationIn', 'getUserVipCard', 'getCompanyCertification', 'getBaseConfig'] as const) server.answer(name, () => refused('忙'))
    await showTab(routes.tabHomeShopindex)
    await showTab(MY)
    await settle()
    expect(vi.mocked(message.info).mock.calls.map((c) => c[0])).toEqual(['您还不是推广员'])
    expect(blocks()).toEqual(ALL)
    expect(tab().find('[data-test="referral-vip"]').text()).toContain('60.00')
  })
})

describe('the my tab when the sign-in ends without a restart', () => {
  it('goes back to its start values at once, while on screen', async () => {
    await open()
    expect(blocks()).toEqual(ALL)
    useAppStore().logout()
    await settle()
    expect(blocks()).toEqual(NONE)
    expect(text()).toContain('登录/注册')
    expect(entries()).toEqual(['驾驶证认证', '收油列表', '设置'])
  })

  it('drops the answers asked before: a late record never signs the old user in again', async () => {
    await open()
    server.clear()
    for (const name of ['postGetUserInfo', 'getBaseConfig', 'getPromotionStats'] as const) server.hold(name)
    await showTab(routes.tabHomeShopindex)
    await showTab(MY)
    const store = useAppStore()
    store.logout()
    await settle()
    await server.heldOf('postGetUserInfo')[0].answer(ok({ ...RECORD }))
    await server.heldOf('getBaseConfig')[0].answer(ok({ ios_shangjia_status: 1 }))
    await server.heldOf('getPromotionStats')[0].answer(refused('您还不是推广员'))
    await settle()
    expect(store.isLogin).toBe(false)
    expect(store.token).toBe('')
    expect(getStorageSync('USER_INFO')).toBe('')
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(blocks()).toEqual(NONE)
    expect(message.info).not.toHaveBeenCalled()
  })

  it('drops a record answered for another sign-in that began meanwhile', async () => {
    await open()
    server.clear()
    server.hold('postGetUserInfo')
    await showTab(routes.tabHomeShopindex)
    await showTab(MY)
    const store = useAppStore()
    store.updateUserInfo({ id: 2, user_token: 'token-2', user_number: '100002' })
    await server.heldOf('postGetUserInfo')[0].answer(ok({ ...RECORD }))
    await settle()
    expect(store.userInfo).toMatchObject({ id: 2, user_number: '100002' })
    expect(store.token).toBe('token-2')
    expect(text()).toContain('100002')
  })
})

describe('where the entries lead', () => {
  it('"提油站入驻" before its answer waits for the application, then follows the shared rule', async () => {
    server.hold('getStationIn')
    await open()
    await entry('提油站入驻').trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
    await server.heldOf('getStationIn')[0].answer(ok({ status: 1, is_pay: 0, pay_status: 2 }))
    await settle()
    expect(lastOpened()).toBe(routes.oilStationlnPayStatus)
    expect(server.callsTo('getStationIn')).toHaveLength(1)
  })

  it.each([
    [{ status: -1, is_pay: 0, pay_status: 0 }, routes.oilStationln],
    [{ status: 0, is_pay: 0, pay_status: 1 }, routes.oilStationlnAuditStatus],
    [{ status: 2, is_pay: '0', pay_status: '2' }, routes.oilStationlnPayStatus],
    [{ status: 1, is_pay: 1, pay_status: 0 }, routes.oilStationlnPayStatus],
  ])('"提油站入驻" with the application %j opens %s', async (application, route) => {
    server.answer('getStationIn', () => ok(application))
    await open()
    await entry('提油站入驻').trigger('click')
    await settle()
    expect(lastOpened()).toBe(route)
  })

  it('"企业认证" with status -1 opens the not-certified page even while it says "已认证"', async () => {
    server.answer('getCompanyCertification', () => ok({ status: -1 }))
    await open()
    expect(tab().find('[data-test="company-words"]').text()).toBe('已认证')
    await entry('企业认证').trigger('click')
    expect(lastOpened()).toBe(routes.userUserAuthenticationUnauthorized)
  })

  it('the header, the boxes and the cells open their pages', async () => {
    await open()
    const taps: [string, string][] = [
      ['[data-test="my-header"]', routes.userUserInfo],
      ['.member-box__btn', routes.memberVipVipBecome],
      ['.member-box__link', routes.memberVipVipBecome],
      ['[data-test="referral-vip"]', routes.tabMyMyVipDetail],
      ['[data-test="referral-fuel"]', routes.tabMyMyBuyOilDetail],
      ['.invite-box__btn', routes.tabMyMyInvite],
    ]
    for (const [selector, route] of taps) {
      await tab().find(selector).trigger('click')
      expect(lastOpened()).toBe(route)
    }
    const cells = tab().findAll('.assets__cell')
    const before = vi.mocked(router.navigateTo).mock.calls.length
    for (const c of cells) await c.trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls.slice(before).map(([t]) => urlOf(t))).toEqual([routes.tabMyMySaveCost, routes.userCouponMyCoupon, routes.walletMyWallet])
    for (const [name, route] of [
      ['驾驶证认证', routes.tabMyMyDriverLicense],
      ['收油列表', routes.tabMyMyCollectOil],
      ['帮助中心', routes.tabMyMyHelpCenter],
      ['意见反馈', routes.indexSettingFeedback],
      ['联系客服', routes.tabMyMyCustomerCenter],
    ] as const) {
      await entry(name).trigger('click')
      expect(lastOpened()).toBe(route)
    }
  })
})
