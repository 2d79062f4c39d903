import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { navigateBack } from '@/framework/runtime'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { fakeServer, fire, mountApp, paged, push, refused, signIn, type Params } from '@/test/harness'

const row = (n: number) => ({ head_img: '/static/logo.png', user_nickname: `会员${n}`, card_type_name: '黄金会员', mobile: '139****0001', create_time: '2024-05-20 09:30:00', card_money: '399.00', card_commission: `${n}.00` })
const rowsOf = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1))
const byPage = (all: unknown[]) => (p: Params) => paged(all.slice((Number(p.page) - 1) * 10, Number(p.page) * 10), all.length)

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getVipCommissionList: byPage(rowsOf(20)) })
})

async function open() {
  signIn(1)
  w = await mountApp()
  server.clear()
  await push(routes.tabMyMyVipDetail)
}

const view = () => w.find(`[data-page="${routes.tabMyMyVipDetail.slice(1)}"]`)
const rows = () => view().findAll('[data-test="vip-commission"]')
const footer = () => view().find('.list-footer')
async function bottom(): Promise<void> {
  fire('reachBottom')
  await flushPromises()
}

describe('the membership commission list', () => {
  it('shows the invited member, the card fee and the reward of each row, asking with pageSize 10', async () => {
    await open()
    expect(server.sent('getVipCommissionList')).toEqual([{ page: 1, pageSize: 10 }])
    expect(rows()[0].find('.referral-head').text()).toBe('会员1黄金会员139****00012024-05-20 09:30:00')
    expect(rows()[0].find('.referral-head__tag').text()).toBe('黄金会员')
    expect(rows()[0].find('.vip-commission__figures').text()).toBe('399.00会员费1.00奖励')
  })

  it('shows the loading block while the first page is out', async () => {
    server.hold('getVipCommissionList')
    await open()
    expect(view().find('.loading-block').exists()).toBe(true)
    await server.heldOf('getVipCommissionList')[0].answer(byPage(rowsOf(3))({ page: 1 }))
    expect(view().find('.loading-block').exists()).toBe(false)
    expect(rows()).toHaveLength(3)
  })

  it('is built once per opening: showing it again asks nothing; a total of 20 ends after page 2', async () => {
    await open()
    await push(routes.tabMyMyInvite)
    navigateBack()
    await flushPromises()
    expect(server.callsTo('getVipCommissionList')).toHaveLength(1)
    await bottom()
    expect(rows()).toHaveLength(20)
    expect(footer().text()).toBe('没有更多数据了')
    await bottom()
    expect(server.sent('getVipCommissionList').map((p) => p.page)).toEqual([1, 2])
  })

  it('no rows: "暂无数据" after the first answer, and no footer', async () => {
    server.answer('getVipCommissionList', paged([], 0))
    await open()
    expect(view().find('.empty-state-view').text()).toContain('暂无数据')
    expect(footer().exists()).toBe(false)
  })

  it.each([
    ['refused', () => refused('您还不是推广员'), '您还不是推广员'],
    ['unanswered', () => undefined, undefined],
  ])('a first page %s shows the error state with a retry, not "暂无数据"', async (_, answer, toast) => {
    server.answer('getVipCommissionList', answer)
    await open()
    expect(view().find('[role="alert"]').text()).toContain('加载失败')
    expect(view().find('.empty-state-view').exists()).toBe(false)
    if (toast) expect(message.info).toHaveBeenCalledWith(toast)
    server.answer('getVipCommissionList', byPage(rowsOf(20)))
    await view().find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(10)
  })

  it('a later page refused shows its message and is asked for again at the bottom', async () => {
    await open()
    server.answer('getVipCommissionList', refused('稍后再试'))
    await bottom()
    expect(message.info).toHaveBeenCalledWith('稍后再试')
    expect(rows()).toHaveLength(10)
    expect(footer().text()).toBe('上拉显示更多')
    server.answer('getVipCommissionList', byPage(rowsOf(20)))
    await bottom()
    expect(rows()).toHaveLength(20)
  })

  it('without a sign-in asks nothing and offers the login; a sign-in made meanwhile fills the list, its end empties it', async () => {
    w = await mountApp()
    server.clear()
    await push(routes.tabMyMyVipDetail)
    expect(server.callsTo('getVipCommissionList')).toHaveLength(0)
    expect(view().text()).toContain('立即登录')
    signIn(1)
    await flushPromises()
    expect(rows()).toHaveLength(10)
    useAppStore().logout()
    await flushPromises()
    expect(rows()).toHaveLength(0)
    await bottom()
    expect(server.callsTo('getVipCommissionList')).toHaveLength(1)
  })
})
