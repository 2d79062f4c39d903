/*
 * Tests the page that lists fuel commissions per member against a fake server. Before each test
 * the server is given one page with two members, one with seven orders and one with none. Each
 * test then opens the page through the app's router and reads the rendered tables, pagers and
 * footer, or the requests the server recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { fakeServer, fire, mountApp, paged, push, signIn } from '@/test/harness'

/**
 * Amounts are built from n so a row can be recognised by its position: line(6) has oil_number
 * 60.00 and oil_commission 6.50.
 */
const line = (n: number) => ({ gasoline_type: '92#', oil_number: `${n}0.00`, gas_name: '芙蓉路加油站', order_money: `${n}00.00`, oil_commission: `${n}.50` })
const block = (name: string, lines: number) => ({ head_img: '/static/logo.png', user_nickname: name, card_type_name: '白银会员', mobile: '139****0002', create_time: '2024-05-18 08:00:00', list: Array.from({ length: lines }, (_, i) => line(i + 1)) })

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  // The total of 2 equals the members delivered, so the list is complete after page 1.
  server = fakeServer({ getFuelCommissionList: paged([block('李先生', 7), block('王女士', 0)], 2) })
})

async function open() {
  signIn(1)
  w = await mountApp()
  // Drops what was recorded while the app mounted, so the tests see only requests made from
  // opening the page onwards.
  server.clear()
  await push(routes.tabMyMyBuyOilDetail)
}

const view = () => w.find(`[data-page="${routes.tabMyMyBuyOilDetail.slice(1)}"]`)
const blocks = () => view().findAll('[data-test="fuel-commission"]')
const cells = (i: number) => blocks()[i].findAll('[data-test="fuel-line"]').map((r) => r.findAll('td').map((c) => c.text()))

describe('the fuel commission list', () => {
  it('asks with pageSize 10 and shows each member with a table of their orders, five a pager page', async () => {
    await open()
    expect(server.sent('getFuelCommissionList')).toEqual([{ page: 1, pageSize: 10 }])
    expect(blocks()[0].find('.referral-head').text()).toContain('李先生白银会员')
    expect(blocks()[0].findAll('th').map((h) => h.text())).toEqual(['油票品号', '购买量', '加油站', '金额', '奖励'])
    expect(cells(0)).toHaveLength(5)
    expect(cells(0)[0]).toEqual(['92#', '10.00', '芙蓉路加油站', '100.00', '1.50'])
    expect(blocks()[0].find('.van-pagination__page-desc').text()).toBe('1/2')
    await blocks()[0].find('.van-pagination__item--next button').trigger('click')
    // Seven orders at five a page leave the sixth and seventh here.
    expect(cells(0).map((c) => c[1])).toEqual(['60.00', '70.00'])
  })

  it('a member without orders shows the table header with "暂无更多数据" and a pager with nothing to turn', async () => {
    await open()
    const empty = blocks()[1]
    expect(empty.findAll('th')).toHaveLength(5)
    expect(empty.find('.fuel-commission__none').text()).toBe('暂无更多数据')
    expect(empty.find('.van-pagination__page-desc').text()).toBe('1/1')
    expect(empty.find('.van-pagination__item--next').classes()).toContain('van-pagination__item--disabled')
    expect(empty.find('.van-pagination__item--prev').classes()).toContain('van-pagination__item--disabled')
  })

  it('all rows on one page: the footer says so and the bottom asks for nothing', async () => {
    await open()
    expect(view().find('.list-footer').text()).toBe('没有更多数据了')
    fire('reachBottom')
    await flushPromises()
    // The one call is the load on opening; reaching the bottom added none.
    expect(server.callsTo('getFuelCommissionList')).toHaveLength(1)
  })
})
