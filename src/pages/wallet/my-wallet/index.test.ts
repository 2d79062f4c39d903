import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { emitAppEvent, listenerCount } from '@/common/events'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, fire, mountApp, ok, paged, push, refused, settle, settleImports, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const WALLET = routes.walletMyWallet.slice(1)
const SUMMARY = { total_revenue_money: '406.8', user_money: '356.80', money: 50, withdraw_handling_fee: '0.6' }

const movement = (n: number) => ({ remark: `油票转让收入${n}`, create_time: `2024-02-01 10:00:${String(n % 60).padStart(2, '0')}`, change_money: `${n}.00`, before_money: '0.00', after_money: `${n}.00` })
const movements = (from: number, count: number) => Array.from({ length: count }, (_, i) => movement(from + i))

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getMyMoney: ok(SUMMARY),
    // 25 movements, ten a page
    getMoneyDetail: (p) => paged(movements((Number(p.page) - 1) * 10 + 1, Math.min(10, 25 - (Number(p.page) - 1) * 10)), 25),
  })
})

async function open() {
  signIn(3)
  w = await mountApp()
  await showTab(routes.tabMyMy)
  server.clear()
  await push(routes.walletMyWallet)
  await settle()
}

const view = () => w.find(`[data-page="${WALLET}"]`)
const text = (sel: string) => view().find(sel).text()
const rows = () => view().findAll('[data-test="money-row"]')
const footer = () => view().find('.list-footer')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const detailPages = () => server.sent('getMoneyDetail').map((p) => p.page)

describe('the wallet', () => {
  it('shows the three figures through the money filter, an empty or missing one as 0', async () => {
    await open()
    expect(server.sent('getMyMoney')).toEqual([{}])
    expect(server.callsTo('getMyMoney')[0].method).toBe('GET')
    expect([text('[data-test="revenue"]'), text('[data-test="balance"]'), text('[data-test="withdrawn"]')]).toEqual(['406.80', '356.80', '50.00'])
    server.answer('getMyMoney', ok({ total_revenue_money: '', user_money: '12' }))
    await rt.navigateTo(routes.walletRecharge)
    rt.navigateBack()
    await settle()
    expect([text('[data-test="revenue"]'), text('[data-test="balance"]'), text('[data-test="withdrawn"]')]).toEqual(['0.00', '12.00', '0.00'])
  })

  it.each([
    ['refused', refused('系统繁忙')],
    ['unanswered', () => undefined],
  ])('a balance read %s keeps the figures and says nothing', async (_, answer) => {
    server.answer('getMyMoney', answer)
    await open()
    expect(text('[data-test="balance"]')).toBe('0.00')
    expect(toasts()).toEqual([])
  })

  it('shows an income with "+" in its style, an unchanged balance as an expense, a decrease as delivered', async () => {
    server.answer(
      'getMoneyDetail',
      paged([
        { remark: '推广佣金', create_time: '2024-02-01 10:00:00', change_money: '12.50', before_money: '10.00', after_money: '22.50' },
        { remark: '调整', create_time: '2024-02-01 11:00:00', change_money: '0.00', before_money: 22.5, after_money: '22.50' },
        { remark: '余额提现', create_time: '2024-02-01 12:00:00', change_money: '-5.00', before_money: '22.50', after_money: '17.50' },
      ]),
    )
    await open()
    const amounts = rows().map((r) => r.find('[data-test="amount"]'))
    expect(amounts.map((a) => a.text())).toEqual(['+12.50', '0.00', '-5.00'])
    expect(amounts.map((a) => a.classes('money-row__amount--income'))).toEqual([true, false, false])
    expect(rows()[0].text()).toContain('2024-02-01 10:00:00')
  })

  it('pages 25 movements by ten: "more" until all are held, then "noMore" and no further request', async () => {
    await open()
    expect(server.sent('getMoneyDetail')[0]).toEqual({ change_type: 0, page: 1, list_rows: 10 })
    expect(rows()).toHaveLength(10)
    expect(footer().text()).toBe('上拉显示更多')
    for (const n of [20, 25]) {
      fire('reachBottom')
      await settle()
      expect(rows()).toHaveLength(n)
    }
    expect(footer().text()).toBe('没有更多数据了')
    fire('reachBottom')
    await settle()
    expect(detailPages()).toEqual([1, 2, 3])
  })

  it('asks for one page at a time, and a reload drops the answer of a page still out', async () => {
    await open()
    server.hold('getMoneyDetail')
    fire('reachBottom')
    fire('reachBottom')
    await settle()
    expect(detailPages()).toEqual([1, 2])
    // coming back reloads from page 1 while page 2 is still out
    await rt.navigateTo(routes.walletRecharge)
    rt.navigateBack()
    await settle()
    const [second, first] = server.heldOf('getMoneyDetail')
    await first.answer(paged(movements(1, 10), 25))
    await second.answer(paged(movements(11, 10), 25))
    expect(rows()).toHaveLength(10)
    expect(rows()[0].text()).toContain('油票转让收入1')
  })

  it.each([
    ['an empty list', paged([], 0)],
    ['a refused first page', refused('暂无权限')],
  ])('%s shows "暂无数据" without a footer', async (_, answer) => {
    server.answer('getMoneyDetail', answer)
    await open()
    expect(view().find('.empty-state-view').text()).toContain('暂无数据')
    expect(footer().exists()).toBe(false)
  })

  it('coming back reloads the balances and the records from page 1', async () => {
    await open()
    fire('reachBottom')
    await settle()
    server.clear()
    await rt.navigateTo(routes.walletRecharge)
    rt.navigateBack()
    await settle()
    expect(server.names()).toEqual(expect.arrayContaining(['getMyMoney', 'getMoneyDetail']))
    expect(detailPages()).toEqual([1])
    expect(rows()).toHaveLength(10)
  })

  it('"changeMoney" empties the withdrawn figure and reloads the balances, also while the wallet is covered', async () => {
    await open()
    await rt.navigateTo(routes.walletRecharge)
    await settleImports()
    server.hold('getMyMoney')
    server.clear()
    emitAppEvent('changeMoney', { msg: '页面更新' })
    await settle()
    expect(server.names()).toEqual(['getMyMoney'])
    expect(text('[data-test="withdrawn"]')).toBe('0.00')
    await server.held[0].answer(ok({ ...SUMMARY, money: '150.00' }))
    expect(text('[data-test="withdrawn"]')).toBe('150.00')
  })

  it('after three openings and closings one wallet reloads once', async () => {
    await open()
    for (let i = 0; i < 3; i++) {
      await push(routes.walletMyWallet)
      rt.navigateBack()
      await settle()
    }
    expect(listenerCount('changeMoney')).toBe(1)
    server.clear()
    emitAppEvent('changeMoney', { msg: '页面更新' })
    await settle()
    expect(server.names()).toEqual(['getMyMoney'])
  })

  it.each([
    ['[data-test="bind"]', routes.walletAccountBind],
    ['[data-test="withdraw"]', routes.walletWithdraw],
    ['[data-test="all"]', routes.walletConsumerDetail],
  ])('%s opens %s', async (sel, route) => {
    await open()
    await view().find(sel).trigger('click')
    await settleImports()
    expect(stack().at(-1)!.path).toBe(route.slice(1))
  })
})
