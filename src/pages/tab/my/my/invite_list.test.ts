import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { useAppStore } from '@/common/store'
import { navigateBack } from '@/framework/runtime'
import { routes } from '@/common/routes'
import { fakeServer, fire, mountApp, paged, push, refused, signIn, type Params } from '@/test/harness'

const invitee = (n: number) => ({ head_img: '/static/logo.png', user_nickname: `用户${n}`, create_time: `2024-05-01 10:00:${String(n).padStart(2, '0')}`, mobile: `139****${String(n).padStart(4, '0')}` })
const ALL = Array.from({ length: 23 }, (_, i) => invitee(i + 1))
const byPage = (rows: unknown[]) => (p: Params) => paged(rows.slice((Number(p.page) - 1) * 10, Number(p.page) * 10), rows.length)

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getInviteList: byPage(ALL) })
})

async function open(signedIn = true) {
  if (signedIn) signIn(1)
  w = await mountApp()
  server.clear()
  await push(routes.tabMyMyInviteList)
}

const view = () => w.find(`[data-page="${routes.tabMyMyInviteList.slice(1)}"]`)
const rows = () => view().findAll('[data-test="invitee"]')
const footer = () => view().find('.list-footer')
async function bottom(): Promise<void> {
  fire('reachBottom')
  await flushPromises()
}

describe('the invite list', () => {
  it('shows each invited user and pages by 10 until it holds total rows; then the bottom asks for nothing', async () => {
    await open()
    expect(rows()[0].text()).toBe('用户12024-05-01 10:00:01139****0001')
    expect(rows()).toHaveLength(10)
    expect(footer().text()).toBe('上拉显示更多')
    await bottom()
    await bottom()
    expect(rows()).toHaveLength(23)
    expect(footer().text()).toBe('没有更多数据了')
    await bottom()
    expect(server.sent('getInviteList')).toEqual([
      { page: 1, list_rows: 10 },
      { page: 2, list_rows: 10 },
      { page: 3, list_rows: 10 },
    ])
  })

  it('starts again from page 1 on every show, dropping a page that was still on its way', async () => {
    await open()
    server.hold('getInviteList')
    fire('reachBottom')
    await push(routes.tabMyMyInvite)
    navigateBack()
    await flushPromises()
    const [pageTwo, pageOne] = server.heldOf('getInviteList')
    expect([pageTwo.params.page, pageOne.params.page]).toEqual([2, 1])
    await pageOne.answer(byPage(ALL)({ page: 1 }))
    await pageTwo.answer(byPage(ALL)({ page: 2 }))
    expect(rows()).toHaveLength(10)
    expect(rows()[0].text()).toContain('用户1')
    // the next page asked for is page 2 again
    server.release('getInviteList')
    await bottom()
    expect(server.sent('getInviteList').at(-1)).toEqual({ page: 2, list_rows: 10 })
    expect(rows()).toHaveLength(20)
  })

  it('has one request out at a time', async () => {
    server.hold('getInviteList')
    await open()
    fire('reachBottom')
    fire('reachBottom')
    expect(server.heldOf('getInviteList')).toHaveLength(1)
  })

  it('no invited users: "暂无数据" after the first answer, and no footer', async () => {
    server.hold('getInviteList')
    await open()
    expect(view().find('.empty-state-view').exists()).toBe(false)
    await server.heldOf('getInviteList')[0].answer(paged([], 0))
    expect(view().find('.empty-state-view').text()).toContain('暂无数据')
    expect(footer().exists()).toBe(false)
  })

  it('a refused page shows its message and keeps the list; the bottom asks for it again', async () => {
    await open()
    server.answer('getInviteList', refused('列表暂不可用'))
    await bottom()
    expect(message.info).toHaveBeenCalledWith('列表暂不可用')
    expect(rows()).toHaveLength(10)
    server.answer('getInviteList', byPage(ALL))
    await bottom()
    expect(server.sent('getInviteList').map((p) => p.page)).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(20)
  })

  it('a first page that failed shows the error with a retry', async () => {
    server.answer('getInviteList', refused('列表暂不可用'))
    await open()
    expect(view().find('[role="alert"]').text()).toContain('加载失败')
    expect(view().find('.empty-state-view').exists()).toBe(false)
    server.answer('getInviteList', byPage(ALL))
    await view().find('.referral-list__retry').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(10)
  })

  it('asks nothing without a sign-in', async () => {
    await open(false)
    expect(server.callsTo('getInviteList')).toHaveLength(0)
    expect(view().text()).toContain('立即登录')
    await bottom()
    expect(server.callsTo('getInviteList')).toHaveLength(0)
  })

  it('the end of the sign-in empties the list, and the bottom then asks for nothing', async () => {
    await open()
    expect(rows()).toHaveLength(10)
    useAppStore().logout()
    await flushPromises()
    expect(rows()).toHaveLength(0)
    await bottom()
    expect(server.callsTo('getInviteList')).toHaveLength(1)
  })
})
