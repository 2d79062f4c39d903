import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import * as rt from '@/framework/runtime'
import { routes } from '@/common/routes'
import type { CollectOrder } from '@/common/operations/transfer'
import { fakeServer, fire, mountApp, paged, push, refused, settleImports, signIn, stack } from '@/test/harness'

const line = (over: Record<string, string> = {}) => ({ gas_img: '/static/logo.png', gasoline_type_name: '92#汽油', oil_number: '20.00', user_name: '受赠会员', mobile: '138****0004', ...over })
const gift = (order_sn: string, status: number | string, over: Partial<CollectOrder> = {}): CollectOrder => ({ order_sn, create_time: '2027-01-01 10:00:00', status, payable_money: '2.00', goods: [line()], ...over })
const bare = (r: string) => r.replace(/^\//, '')

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getCollectOilList: () => paged([gift('G1', 0)]) })
})

async function open(signedIn = true) {
  if (signedIn) signIn(5)
  w = await mountApp()
  await push(routes.tabMyMyCollectOil)
}

const view = () => w.findAll('.page-host').at(-1)!
const rows = () => view().findAll('[data-testid="collect-row"]')
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])

describe('the collected-fuel list', () => {
  it('loads page 1 with 10 rows a page', async () => {
    await open()
    expect(server.sent('getCollectOilList')).toEqual([{ page: 1, list_rows: 10 }])
  })

  it.each([
    [-1, '已退回', false],
    ['-1', '已退回', false],
    [0, '待收油', true],
    ['0', '待收油', true],
    [3, '已收取', false],
    ['3', '已收取', false],
    [2, '', false],
  ])('status %j shows %j, with the button: %s', async (status, text, button) => {
    server.answer('getCollectOilList', () => paged([gift('G1', status)]))
    await open()
    const state = rows()[0].find('[data-testid="collect-state"]')
    expect(state.exists() ? state.text() : '').toBe(text)
    expect(rows()[0].find('[data-testid="collect"]').exists()).toBe(button)
  })

  it('shows every line of a gift, each with the gift fee', async () => {
    server.answer('getCollectOilList', () => paged([gift('G1', 0, { payable_money: '3.50', goods: [line(), line({ gasoline_type_name: '95#汽油', oil_number: '5.00' })] })]))
    await open()
    const text = rows()[0].text()
    expect(text).toContain('订单时间2027-01-01 10:00:00')
    expect(text).toContain('油票名称92#汽油赠油量20.00L赠油用户受赠会员手机号138****0004手续费3.50元')
    expect(text).toContain('油票名称95#汽油赠油量5.00L')
    expect(text.match(/手续费3\.50元/g)).toHaveLength(2)
  })

  it('an empty first page shows "暂无数据" and no footer', async () => {
    server.answer('getCollectOilList', () => paged([]))
    await open()
    expect(view().text()).toContain('暂无数据')
    expect(view().find('.list-footer').exists()).toBe(false)
  })

  it('a refused first page toasts and shows neither the empty state nor the footer', async () => {
    server.answer('getCollectOilList', refused('系统繁忙'))
    await open()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(view().text()).not.toContain('暂无数据')
    expect(view().find('.list-footer').exists()).toBe(false)
  })

  it('loads the next page at the bottom while rows are missing, then says there are no more', async () => {
    const first = Array.from({ length: 10 }, (_, i) => gift(`G${i}`, 3))
    server.answer('getCollectOilList', (p) => (p.page === 1 ? paged(first, 11) : paged([gift('G10', 0)], 11)))
    await open()
    expect(view().find('.list-footer').text()).toBe('上拉显示更多')
    fire('reachBottom')
    await flushPromises()
    expect(server.sent('getCollectOilList').map((p) => p.page)).toEqual([1, 2])
    expect(rows()).toHaveLength(11)
    expect(view().find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('"确认收取" opens the payment of that gift for the signed-in user, once per tap', async () => {
    await open()
    await rows()[0].find('[data-testid="collect"]').trigger('click')
    await rows()[0].find('[data-testid="collect"]').trigger('click')
    await settleImports()
    const pays = stack().filter((p) => p.path === bare(routes.tabHomeShopindexTransferPay))
    expect(pays).toEqual([{ path: bare(routes.tabHomeShopindexTransferPay), query: { order_sn: 'G1', userID: '5', pageType: '1' } }])
  })

  it('reloads page 1 whenever it is shown again, dropping rows loaded beyond it', async () => {
    const first = Array.from({ length: 10 }, (_, i) => gift(`G${i}`, i === 0 ? 0 : 3))
    server.answer('getCollectOilList', (p) => (p.page === 1 ? paged(first, 11) : paged([gift('G10', 3)], 11)))
    await open()
    fire('reachBottom')
    await flushPromises()
    expect(rows()).toHaveLength(11)
    await rows()[0].find('[data-testid="collect"]').trigger('click')
    await settleImports()
    first[0] = gift('G0', 3)
    rt.navigateBack()
    await flushPromises()
    expect(server.sent('getCollectOilList').map((p) => p.page)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(10)
    expect(rows()[0].find('[data-testid="collect-state"]').text()).toBe('已收取')
  })

  it('without a sign-in loads nothing and offers to sign in', async () => {
    await open(false)
    expect(server.callsTo('getCollectOilList')).toHaveLength(0)
    expect(view().text()).toContain('登录后查看收到的油票')
    await view().find('.collect-oil__signin').trigger('click')
    await settleImports()
    expect(stack().at(-1)?.path).toBe(bare(routes.userLoginLoginPassword))
  })

  it('a record without an id asks to sign in first instead of opening the payment', async () => {
    signIn(5)
    const { useAppStore } = await import('@/common/store')
    w = await mountApp()
    useAppStore().userInfo = { user_nickname: 'x' } as never
    await push(routes.tabMyMyCollectOil)
    await rows()[0].find('[data-testid="collect"]').trigger('click')
    await settleImports()
    expect(toasts()).toEqual(['请先登录'])
    expect(stack().some((p) => p.path === bare(routes.tabHomeShopindexTransferPay))).toBe(false)
  })
})
