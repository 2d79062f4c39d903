import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { routes } from '@/common/routes'
import { fakeServer, fire, mountApp, page, push, signIn } from '@/test/harness'

const COUPONS = routes.userCouponMyCoupon.slice(1)
const coupon = (id: number, status: number, extra: Record<string, unknown> = {}) => ({ id, name: `券${id}`, min_order_money: 100, start_time: '2024-01-01', end_time: '2024-12-31', status, share: false, ...extra })
/** 12 rows of each state, 10 a page */
const rowsOf = (status: number, p: number) => Array.from({ length: p === 1 ? 10 : 2 }, (_, i) => coupon(status * 100 + (p - 1) * 10 + i, status))

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ get_user_coupn: (p) => page(rowsOf(Number(p.status), Number(p.page)), 12) })
})

async function open() {
  signIn()
  w = await mountApp()
  await push(routes.userCouponMyCoupon)
}

const view = () => w.find(`[data-page="${COUPONS}"]`)
const rows = () => view().findAll('[data-testid="coupon-row"]')
const tab = async (name: string) => {
  await view()
    .findAll('.tab-strip__tab')
    .find((t) => t.text() === name)!
    .trigger('click')
  await flushPromises()
}

describe('my coupons', () => {
  it('opens on "未使用" and pages through the unused coupons', async () => {
    await open()
    expect(view().find('.title-bar__content').text()).toBe('我的优惠券')
    expect(view().findAll('.tab-strip__tab').map((t) => t.text())).toEqual(['未使用', '已使用', '已过期'])
    expect(rows()).toHaveLength(10)
    fire('reachBottom')
    await flushPromises()
    expect(server.sent('get_user_coupn')).toEqual([
      { status: 1, page: 1, list_rows: 10 },
      { status: 1, page: 2, list_rows: 10 },
    ])
    expect(rows()).toHaveLength(12)
    expect(view().find('.list-end-view').text()).toBe('已加载全部数据')
  })

  it.each([
    ['已使用', 2],
    ['已过期', 4],
  ])('"%s" asks state %i again from page 1', async (name, status) => {
    await open()
    fire('reachBottom')
    await flushPromises()
    await tab(name)
    expect(server.sent('get_user_coupn').at(-1)).toEqual({ status, page: 1, list_rows: 10 })
    expect(rows()).toHaveLength(10)
    expect(rows()[0].find('[data-testid="coupon-state"]').text()).toBe(name)
    expect(rows()[0].classes()).toContain('coupon-row--plain')
  })

  it('draws an unused coupon in the active style with its lines', async () => {
    server.answer('get_user_coupn', page([coupon(1, 1, { share: true, content: '可转赠给好友使用' }), coupon(2, 1, { share: true }), coupon(3, 1)], 3))
    await open()
    const [first, second, third] = rows()
    expect(first.classes()).toContain('coupon-row--active')
    expect(first.text()).toContain('满100可用')
    expect(first.text()).toContain('有效期：2024-01-01 至 2024-12-31')
    expect(first.find('[data-testid="coupon-state"]').text()).toBe('未使用')
    expect(first.find('[data-testid="coupon-extra"]').text()).toBe('可转赠给好友使用')
    expect(second.find('[data-testid="coupon-extra"]').text()).toBe('')
    expect(third.find('[data-testid="coupon-extra"]').exists()).toBe(false)
  })

  it('lets only the answer of the last tab chosen land', async () => {
    await open()
    server.hold('get_user_coupn')
    await tab('已使用')
    await tab('已过期')
    const [used, expired] = server.heldOf('get_user_coupn')
    await expired.answer(page(rowsOf(4, 1), 12))
    await used.answer(page(rowsOf(2, 1), 12))
    expect(rows()).toHaveLength(10)
    expect(rows().map((r) => r.find('[data-testid="coupon-state"]').text())).toEqual(Array(10).fill('已过期'))
  })

  it('reloads from page 1 on pull-down', async () => {
    await open()
    fire('pullDownRefresh')
    await flushPromises()
    expect(server.sent('get_user_coupn').at(-1)).toEqual({ status: 1, page: 1, list_rows: 10 })
  })

  it('says "暂无数据" without coupons', async () => {
    server.answer('get_user_coupn', page([], 0))
    await open()
    expect(view().find('.list-end-view').text()).toContain('暂无数据')
  })

  it('offers to load again when no answer came', async () => {
    server.answer('get_user_coupn', () => undefined)
    await open()
    expect(view().find('[role="alert"]').text()).toContain('加载失败')
    server.answer('get_user_coupn', (p) => page(rowsOf(Number(p.status), Number(p.page)), 12))
    await view().find('.my-coupon__retry').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(10)
  })
})
