import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { metrics } from '@/common/context'
import { message, showModal } from '@/common/message'
import { getLocation } from '@/platform/location'
import { platformName } from '@/platform/runtime'
import { getStorageSync } from '@/platform/storage'
import PickerControl from '@/kit/picker-control.vue'
import BunkerCard from '@/features/home/blocks/bunker-card.vue'
import HomeHeader from '@/features/home/blocks/home-header.vue'
import NoticeStrip from '@/features/home/blocks/notice-strip.vue'
import PriceBoard from '@/features/home/blocks/price-board.vue'
import ReviewBlock from '@/features/home/blocks/review-block.vue'
import StationInCard from '@/features/home/blocks/station-in-card.vue'
import TransferMarket from '@/features/home/blocks/transfer-market.vue'
import HomePage from './index.vue'
import { routes } from '@/common/routes'
import { fakeServer, fire, mountHome, ok, paged, refused, showTab, signIn, stack, type OpKey, type Route } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(), requestLocationPermission: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/runtime')>()), platformName: vi.fn(() => 'android') }))
// __esModule: the page loads it lazily, and Vue takes a module without the flag for the component itself
vi.mock('@/kit/app-update.vue', () => ({
  __esModule: true,
  default: defineComponent({ props: { auto: Boolean }, setup: (p) => () => h('i', { class: 'app-update-stub', 'data-auto': String(p.auto) }) }),
}))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, showModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

// the runtime's stack names pages without the leading slash
const bare = (route: string) => route.slice(1)
const HOME = bare(routes.tabHomeShopindex)
const OTHER_TAB = routes.tabCateCateThree

const POS = { longitude: '113.300000', latitude: '28.100000' }
const grade = (id: number, price: string, extra: Record<string, unknown> = {}) => ({
  id,
  gasoline_type: '92#',
  gasoline_type_name: `${id}号油`,
  today_price: price,
  retail_price: '7.42',
  save_unit_price: '0.52',
  deficit_status: 1,
  sale_status: 1,
  lowest_buy_nums: 20,
  morning_time: '上午价',
  afternoon_time: '下午价',
  ...extra,
})

function server(extra: Partial<Record<OpKey, Route>> = {}) {
  return fakeServer({
    getBaseConfig: ok({ shangjia_status: '1', ios_shangjia_status: 1, vipcard_tip: '开通会员', gas_tip: '油站老板看过来' }),
    getBindGasStatus: ok({ is_bind_gas: 1 }),
    getDefaultStation: ok({ id: 1, name: '芙蓉路加油站', lat: '28.08', lng: '113.32' }),
    getOilPrices: ok([grade(1, '6.90')]),
    getHomeVipInfo: ok({ is_open_vip: 1, cards: [] }),
    checkVipExpire: ok(null),
    getTidings: ok([{ id: 1, title: '公告一' }]),
    getUnreadCount: ok({ num: 0 }),
    getTransferMarket: ok([]),
    getStationIn: ok({ status: -1, is_pay: 0, pay_status: 0 }),
    getBunkerSummary: ok(''),
    getReviewList: paged([]),
    getCouponPopupState: ok({ is_first_open: 1 }),
    getNewUserCoupons: ok([]),
    ...extra,
  })
}

/** A location request the test answers later. */
function holdLocation() {
  let answer: (fix: typeof POS | undefined) => Promise<void> = async () => undefined
  vi.mocked(getLocation).mockImplementationOnce(
    () =>
      new Promise((resolve) => {
        answer = async (fix) => {
          resolve(fix)
          await flushPromises()
        }
      }),
  )
  return (fix: typeof POS | undefined) => answer(fix)
}

let app: VueWrapper
const homeText = () => app.find(`[data-page="${HOME}"]`).text()
const stationShown = () => app.find('.home-header__station-name').text()
const cards = () => app.findAll(`[data-page="${HOME}"] .grade`)

async function open(): Promise<void> {
  app = await mountHome()
  await showTab(HOME)
}

beforeEach(() => {
  vi.mocked(platformName).mockReturnValue('android')
  vi.mocked(getLocation).mockResolvedValue(POS)
})

describe('home tab: position, binding and prices', () => {
  it('joins an unbound binding answer with the position that comes after it', async () => {
    const srv = server({ getBindGasStatus: ok({ is_bind_gas: 0 }) })
    signIn()
    const locate = holdLocation()
    await open()
    expect(stationShown()).toBe('未绑定加油站')
    expect(srv.callsTo('getOilPrices')).toHaveLength(0)
    await locate(POS)
    expect(srv.callsTo('getOilPrices').map((c) => c.params)).toEqual([{ lat: POS.latitude, lng: POS.longitude }])
    expect(cards()).toHaveLength(1)
    // the position is stored for the station chooser
    expect([getStorageSync('userlongitude'), getStorageSync('userlatitude')]).toEqual([POS.longitude, POS.latitude])
  })

  it('runs no price load for an unbound user when the show obtains no position', async () => {
    const srv = server({ getBindGasStatus: ok({ is_bind_gas: 0 }) })
    signIn()
    const locate = holdLocation()
    await open()
    await locate(undefined)
    expect(srv.callsTo('getOilPrices')).toHaveLength(0)
    expect(srv.callsTo('getBunkerSummary')).toHaveLength(1)
  })

  it('a bound user gets the station prices; the position brings the summary again at the new position', async () => {
    const srv = server()
    signIn()
    await open()
    expect(stationShown()).toBe('芙蓉路加油站')
    expect(srv.callsTo('getOilPrices').map((c) => c.params)).toEqual([{ lat: '28.08', lng: '113.32' }])
    expect(srv.callsTo('getBunkerSummary').map((c) => c.params)).toEqual([
      { lat: '', lng: '' },
      { lat: POS.latitude, lng: POS.longitude },
    ])
  })

  it('drops a price answer of an earlier show that arrives after the current one', async () => {
    const srv = server()
    await open()
    srv.hold('getOilPrices')
    // show 1 asked at the first position; show 2 asks again
    await showTab(OTHER_TAB)
    await showTab(HOME)
    await showTab(OTHER_TAB)
    await showTab(HOME)
    const [first, second] = srv.heldOf('getOilPrices')
    await second.answer(ok([grade(2, '7.00')]))
    await first.answer(ok([grade(1, '9.99')]))
    expect(homeText()).toContain('7.00')
    expect(homeText()).not.toContain('9.99')
  })

  it('a late price answer never overwrites the current station prices', async () => {
    const srv = server()
    signIn()
    await open()
    srv.hold('getOilPrices')
    fire('pullDownRefresh')
    await flushPromises()
    fire('pullDownRefresh')
    await flushPromises()
    const [older, newer] = srv.heldOf('getOilPrices')
    await newer.answer(ok([grade(3, '6.66')]))
    await older.answer(ok([grade(4, '5.55')]))
    expect(homeText()).toContain('6.66')
    expect(homeText()).not.toContain('5.55')
  })

  it('signed out: prices at the position, an empty station name, and the skipped loads', async () => {
    const srv = server()
    await open()
    expect(srv.callsTo('getOilPrices').map((c) => c.params)).toEqual([{ lat: POS.latitude, lng: POS.longitude }])
    expect(stationShown()).toBe('')
    for (const op of ['getBindGasStatus', 'checkVipExpire', 'getCouponPopupState', 'getNewUserCoupons', 'getStationIn']) expect(srv.callsTo(op)).toHaveLength(0)
    expect(homeText()).toContain('您还没有油')
  })

  it('sends the show loads in their order, and those of a pull-down in theirs', async () => {
    const srv = server()
    signIn()
    const locate = holdLocation()
    await open()
    // the price path first, with one configuration read for the position and the texts
    expect(srv.names()).toEqual(['getBaseConfig', 'getBindGasStatus', 'getTidings', 'getCouponPopupState', 'getNewUserCoupons', 'checkVipExpire', 'getStationIn', 'getBunkerSummary', 'getHomeVipInfo', 'getReviewList', 'getUnreadCount', 'getTransferMarket', 'getDefaultStation', 'getOilPrices'])
    await locate(undefined)
    srv.clear()
    const locateAgain = holdLocation()
    fire('pullDownRefresh')
    await flushPromises()
    expect(srv.names()).toEqual(['getBaseConfig', 'getBunkerSummary', 'getHomeVipInfo', 'getReviewList', 'getUnreadCount', 'getBaseConfig', 'getBindGasStatus', 'getStationIn', 'getTransferMarket', 'getDefaultStation', 'getOilPrices'])
    await locateAgain(POS)
    expect(srv.names().at(-1)).toBe('getBunkerSummary')
  })

  it('on Android with the switch at "0" the phone is not asked and the default position is used', async () => {
    const srv = server({ getBaseConfig: ok({ shangjia_status: 0 }) })
    await open()
    expect(getLocation).not.toHaveBeenCalled()
    expect(srv.callsTo('getOilPrices').map((c) => c.params)).toEqual([{ lat: '28.077135', lng: '113.321748' }])
  })
})

describe('home tab: rendering', () => {
  it('a price answer re-renders the price board and nothing else', async () => {
    const srv = server()
    signIn()
    await open()
    srv.hold('getOilPrices')
    fire('pullDownRefresh')
    await flushPromises()
    // a render gives a component a new subtree
    const find = (c: unknown) => app.findComponent(c as never) as unknown as VueWrapper
    const parts = [HomePage, HomeHeader, NoticeStrip, TransferMarket, StationInCard, BunkerCard, ReviewBlock].map(find)
    const before = parts.map((w) => w.vm.$.subTree)
    const board = find(PriceBoard)
    const boardTree = board.vm.$.subTree
    await srv.heldOf('getOilPrices')[0].answer(ok([grade(5, '5.05')]))
    expect(board.vm.$.subTree).not.toBe(boardTree)
    expect(board.text()).toContain('5.05')
    const rendered = parts.filter((w, i) => w.vm.$.subTree !== before[i]).map((w) => w.vm.$.type.__name)
    expect(rendered).toEqual([])
  })
})

describe('home tab: header', () => {
  it.each([
    [24, 74, '24px', '50px'],
    [0, 45, '0px', '45px'],
  ])('with a status bar of %s and a title-bar height of %s the header keeps %s free above a %s bar', async (status, bar, padding, height) => {
    const saved = { StatusBar: metrics.StatusBar, CustomBar: metrics.CustomBar }
    Object.assign(metrics, { StatusBar: status, CustomBar: bar })
    try {
      server()
      await open()
      const style = (app.find('.home-header').element as HTMLElement).style
      // content box: padding and height together make the title-bar height
      expect([style.paddingTop, style.height]).toEqual([padding, height])
    } finally {
      Object.assign(metrics, saved)
    }
  })
})

describe('home tab: price cards', () => {
  it.each([
    [{ sale_status: 0 }, true, true],
    [{ sale_status: 2 }, true, false],
    [{ sale_status: 1 }, false, false],
  ])('%j: grey "购买" %s, sold-out stamp %s', async (extra, grey, stamp) => {
    server({ getOilPrices: ok([grade(1, '6.90', extra)]) })
    await open()
    const buy = cards()[0].find('.grade__buy')
    expect(buy.classes('grade__buy--off')).toBe(grey)
    expect(buy.attributes('disabled') !== undefined).toBe(grey)
    expect(cards()[0].find('.grade__stamp').exists()).toBe(stamp)
  })

  it('shows a dearer grade without minus signs, and no line for another deficit state', async () => {
    server({ getOilPrices: ok([grade(1, '6.90', { deficit_status: 2, save_unit_price: '-0.20' }), grade(2, '7.00', { deficit_status: 3 })]) })
    await open()
    expect(cards()[0].text()).toContain('贵0.20元/升')
    expect(cards()[1].text()).not.toMatch(/省|贵/)
  })

  it('an empty price list keeps the morning and afternoon texts', async () => {
    const srv = server()
    await open()
    srv.answer('getOilPrices', ok([]))
    fire('pullDownRefresh')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(homeText()).toContain('上午：上午价')
  })
})

describe('home tab: the purchase gate', () => {
  const tapBuy = async () => {
    await cards()[0].find('.grade__buy').trigger('click')
    await flushPromises()
  }

  it('a member opens the purchase page with buyOilData intact', async () => {
    server()
    signIn()
    await open()
    await tapBuy()
    const top = stack().at(-1)!
    expect(top.path).toBe(bare(routes.orderOrderProcessConfirmOrder))
    expect(JSON.parse(top.query.buyOilData)).toEqual({ gasoline_type: '92#', today_price: '6.90', stationName: '芙蓉路加油站', gasoline_id: 1, gas_id: '1', lowest_buy_nums: 20 })
  })

  it('an unbound user is asked to choose a station, and the confirm opens the chooser', async () => {
    server({ getBindGasStatus: ok({ is_bind_gas: 0 }) })
    signIn()
    await open()
    await tapBuy()
    const req = vi.mocked(showModal).mock.calls[0][0]
    expect(req).toMatchObject({ title: '提示', content: '您当前未绑定加油站，请选择加油站', confirmText: '确认' })
    req.success!({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(stack()).toHaveLength(2))
    expect(stack().at(-1)).toEqual({ path: bare(routes.userOilSelectOilSelectChange), query: { pageType: '1' } })
  })

  it('a membership near its end offers renewal; "继续购买" buys with the record of that tap', async () => {
    const srv = server({ checkVipExpire: refused('即将到期', -11) })
    signIn()
    await open()
    await tapBuy()
    expect(document.body.textContent).toContain('您的会员即将到期，请前往续费')
    srv.answer('getOilPrices', ok([grade(1, '8.88')]))
    const continueButton = app.findAll('.dialog__button').find((b) => b.text() === '继续购买')!
    await continueButton.trigger('click')
    await flushPromises()
    expect(JSON.parse(stack().at(-1)!.query.buyOilData).today_price).toBe('6.90')
  })

  it('a non-member gets the become-member offer even near expiry', async () => {
    server({ getHomeVipInfo: ok({ is_open_vip: 0, cards: [] }), checkVipExpire: refused('', '-11') })
    signIn()
    await open()
    await tapBuy()
    await app.findAll('.dialog__button').find((b) => b.text() === '成为会员')!.trigger('click')
    await flushPromises()
    expect(stack().at(-1)!.path).toBe(bare(routes.memberVipVipBecome))
  })

  it('nobody signed in: the sign-in popup, whose button opens the login page', async () => {
    server()
    await open()
    await tapBuy()
    expect(showModal).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('您当前还未登录，无法进行购买操作')
    await app.findAll('.dialog__button').find((b) => b.text() === '去登录')!.trigger('click')
    await flushPromises()
    expect(stack().at(-1)!.path).toBe(bare(routes.userLoginLoginPassword))
  })
})

describe('home tab: links', () => {
  it.each([
    ['the station pill', '.home-header__station', true, routes.userOilSelectOilSelectChange, { pageType: '1' }],
    ['"新人专享"', '.home-header__icon--newcomers', true, routes.tabHomeShopindexNewcomers, {}],
    ['"消息"', '.home-header__icon--messages', true, routes.serviceMessageMessageMessageType, {}],
    // a page that needs a sign-in opens the login page instead
    ['"消息" signed out', '.home-header__icon--messages', false, routes.userLoginLoginPassword, {}],
    ['a notice', '.notice-strip__item', true, routes.serviceMessageMessageMessageDetail, { id: '1' }],
    ['"去开通"', '.vip-strip .block-head__link', true, routes.tabHomeShopindexNewcomers, {}],
    ['a membership card', '.vip-strip__card', true, routes.memberVipVip, {}],
    ['"去入驻"', '.station-in .block-head__link', true, routes.oilStationln, {}],
    ['"去入驻" signed out', '.station-in .block-head__link', false, routes.userLoginLoginPassword, {}],
    ['the bunker help', '.bunker__help', true, routes.userLoginUserAgreement, { id: '10' }],
    ['"全部评价"', '.reviews .block-head__link', true, routes.tabHomeShopindexFeedbacklist, {}],
  ])('%s opens its page', async (_what, selector, signedIn, route, query) => {
    server({ getHomeVipInfo: ok({ is_open_vip: 0, cards: [{ image: '/a.png', title: '个人会员' }] }) })
    if (signedIn) signIn()
    await open()
    await app.find(`[data-page="${HOME}"] ${selector}`).trigger('click')
    // a real page arrives with its chunk
    await vi.waitFor(() => expect(stack().at(-1)).toEqual({ path: bare(route), query }))
  })

  it('the membership strip asks a signed-out user to sign in first', async () => {
    server({ getHomeVipInfo: ok({ is_open_vip: 0, cards: [{ image: '/a.png', title: '个人会员' }] }) })
    await open()
    await app.find('.vip-strip__card').trigger('click')
    await flushPromises()
    expect(stack().map((p) => p.path)).toEqual([HOME])
    expect(document.body.textContent).toContain('您当前还未登录，无法进行购买操作')
  })
})

describe('home tab: the other blocks', () => {
  it.each([
    [ok({ id: 7, type: 2 }), { path: bare(routes.orderExtractOilExtractOil), query: { drum_id: '7', pageType: '2' } }, undefined],
    [ok([]), undefined, '您未购买该类型油票'],
    [ok(''), undefined, '您未购买该类型油票'],
    [refused('油品类型错误'), undefined, '油品类型错误'],
  ])('the one-tap draw with %j', async (answer, opened, toast) => {
    const srv = server({ getBunkerSummary: ok({ percent: '0.5', now_oil: '100.00', deficit_status: 1, save_price: '3.00', average_buy_price: '6.80' }), getDrumByGrade: answer })
    signIn()
    await open()
    expect(homeText()).toContain('总节省')
    app.findComponent(PickerControl).vm.$emit('confirm', { result: '95# 汽油票', value: '95#' })
    await flushPromises()
    expect(srv.callsTo('getDrumByGrade').map((c) => c.params)).toEqual([{ gasoline_type: '95#' }])
    if (opened) expect(stack().at(-1)).toEqual(opened)
    else expect(stack().map((p) => p.path)).toEqual([HOME])
    if (toast) expect(message.info).toHaveBeenCalledWith(toast)
  })

  it.each([[''], [[]], [undefined]])('a summary payload of %j shows the empty bunker', async (data) => {
    server({ getBunkerSummary: ok(data) })
    signIn()
    await open()
    expect(homeText()).toContain('您还没有油')
    expect(homeText()).toContain('去购买')
  })

  it('opens the coupon popup once both answers of the show are in, and keeps it until "确定" succeeds', async () => {
    const srv = server({ getCouponPopupState: ok({ is_first_open: 0 }), getNewUserCoupons: ok([{ money: '10', number: 2 }]) })
    srv.hold('getNewUserCoupons')
    signIn()
    await open()
    expect(document.body.textContent).not.toContain('可抵扣10元任意油票')
    await srv.heldOf('getNewUserCoupons')[0].answer(ok([{ money: '10', number: 2 }]))
    expect(document.body.textContent).toContain('可抵扣10元任意油票')
    srv.answer('closeCouponPopup', refused('稍后再试'))
    const confirmButton = app.find('.coupons__ok')
    await confirmButton.trigger('click')
    await flushPromises()
    expect(app.find('.coupons').isVisible()).toBe(true)
    srv.answer('closeCouponPopup', ok(null))
    await confirmButton.trigger('click')
    await flushPromises()
    expect(srv.callsTo('closeCouponPopup')).toHaveLength(2)
    expect(app.find('.coupons').isVisible()).toBe(false)
  })

  it('"受让" checks the offer and opens the transfer payment for the signed-in user', async () => {
    const srv = server({ getTransferMarket: ok([{ order_sn: 'T1', gasoline_type: '92#', oil_number: '50.00', unit_price: '6.80' }]) })
    signIn(5)
    await open()
    expect(homeText()).toContain('92#汽油票')
    await app.find('.market__take').trigger('click')
    await flushPromises()
    expect(srv.callsTo('checkTransferOffer').map((c) => c.params)).toEqual([{ order_sn: 'T1' }])
    expect(stack().at(-1)).toEqual({ path: bare(routes.tabHomeShopindexTransferPay), query: { order_sn: 'T1', pageType: '2', userID: '5' } })
  })

  it('"受让" without a sign-in opens the sign-in popup and sends nothing', async () => {
    const srv = server({ getTransferMarket: ok([{ order_sn: 'T1', gasoline_type: '92#', oil_number: '50.00', unit_price: '6.80' }]) })
    await open()
    await app.find('.market__take').trigger('click')
    await flushPromises()
    expect(srv.callsTo('checkTransferOffer')).toHaveLength(0)
    expect(document.body.textContent).toContain('您当前还未登录，无法进行购买操作')
  })

  it('shows the unread badge and, with the full feature set, the membership strip to a non-member', async () => {
    server({ getUnreadCount: ok({ num: 120 }), getHomeVipInfo: ok({ is_open_vip: 0, cards: [{ image: '/a.png', title: '个人会员' }] }) })
    await open()
    expect(app.find('.home-header__icons .van-badge').text()).toBe('•••')
    expect(homeText()).toContain('开通会员')
    expect(homeText()).toContain('个人会员')
  })

  it('places the update check in its automatic form', async () => {
    server()
    await open()
    expect(app.find(`[data-page="${HOME}"] .app-update-stub`).attributes('data-auto')).toBe('true')
  })

  it('survives odd answers: text where a list or a record belongs', async () => {
    server({ getOilPrices: ok('none'), getTidings: ok('x'), getTransferMarket: ok({}), getReviewList: ok('x'), getHomeVipInfo: ok([1]), getUnreadCount: ok(null), getStationIn: ok('') })
    signIn()
    await open()
    expect(cards()).toHaveLength(0)
    expect(homeText()).toContain('暂无最新转让油票')
  })
})
