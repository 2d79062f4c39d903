import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { currentPage, navigateBack, startPullDownRefresh } from '@/framework/runtime'
import { fakeServer, fire, mountApp, paged, push, refused, settleImports, signIn, stack } from '@/test/harness'

const HISTORY = routes.userSigninSigninHistory
const record = (n: number) => ({ id: n, title: n % 7 === 0 ? '连续签到奖励' : '每日签到', integral: n % 7 === 0 ? 20 : 5, create_time: `2024-03-${String((n % 28) + 1).padStart(2, '0')} 08:30:00` })
// 23 check-ins: pages of 10, 10 and 3
const answer = (p: Record<string, unknown>) => {
  const from = (Number(p.page) - 1) * 10
  return paged(Array.from({ length: Math.max(0, Math.min(10, 23 - from)) }, (_, i) => record(from + i + 1)), 23)
}

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({ postUserSigninDetail: answer })
})

async function open(signedIn = true) {
  if (signedIn) signIn()
  wrapper = await mountApp()
  await push(HISTORY)
  await flushPromises()
}

const sent = (): Record<string, unknown>[] => server.callsTo('postUserSigninDetail').map((c) => ({ method: c.method, ...c.params }))
const rows = () => wrapper.findAll('[data-testid="signin-row"]')
const scroller = () => wrapper.find('[data-testid="scroller"]')

/** Scrolls the list to its bottom (after leaving it, so the bottom counts again). */
async function scrollToBottom() {
  const el = scroller().element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 })
  el.scrollTop = 0
  await scroller().trigger('scroll')
  el.scrollTop = 1300
  await scroller().trigger('scroll')
  await flushPromises()
}

describe('check-in history', () => {
  it('draws its own bar with the registered title and loads page 1 once, on the paging defaults', async () => {
    await open()
    expect(wrapper.find('.title-bar__content').text()).toBe('签到明细')
    expect(sent()).toEqual([{ method: 'POST', page: 1, list_rows: 10 }])
    expect(rows()).toHaveLength(10)
    expect(rows()[6].text()).toBe('连续签到奖励2024-03-08 08:30:00+20积分')
  })

  it('pages through all 23 as the list reaches its bottom, then says all are there', async () => {
    await open()
    await scrollToBottom()
    await scrollToBottom()
    await scrollToBottom()
    expect(sent().map((p) => p.page)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(23)
    expect(wrapper.find('.list-footer').text()).toBe('没有更多数据了')
  })

  it('a pull-down asks for page 1 again and replaces the rows', async () => {
    await open()
    await scrollToBottom()
    expect(rows()).toHaveLength(20)
    startPullDownRefresh()
    await flushPromises()
    expect(sent().map((p) => p.page)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(10)
  })

  it('a refused page shows its message and keeps the rows it has', async () => {
    await open()
    server.answer('postUserSigninDetail', () => refused('系统繁忙'))
    await scrollToBottom()
    expect(message.info).toHaveBeenCalledWith('系统繁忙')
    expect(rows()).toHaveLength(10)
  })

  it.each([
    [{}, '签到奖励', ''],
    [{ title: '', integral: 'x', create_time: null }, '签到奖励', ''],
    [{ title: { html: 1 }, integral: '3' }, '签到奖励', '+3积分'],
  ])('an odd row %j still draws: %j %j', async (row, title, points) => {
    server.answer('postUserSigninDetail', () => paged([row], 1))
    await open()
    expect(rows()).toHaveLength(1)
    expect(rows()[0].find('.signin-row__title').text()).toBe(title)
    expect(rows()[0].find('[data-testid="points"]').text()).toBe(points)
  })

  it('an empty history says "暂无数据"', async () => {
    server.answer('postUserSigninDetail', () => paged([], 0))
    await open()
    expect(wrapper.find('.empty-state-view').text()).toContain('暂无数据')
  })

  it('signed out it asks for nothing, ends a pull-down at once and offers the sign-in', async () => {
    await open(false)
    fire('reachBottom')
    startPullDownRefresh()
    await flushPromises()
    expect(server.calls).toEqual([])
    expect(currentPage()!.refreshing).toBe(false)
    await wrapper.find('.signin-history__signin').trigger('click')
    await settleImports()
    expect(stack().map((p) => p.path).at(-1)).toBe(routes.userLoginLoginPassword.slice(1))
  })

  it('a sign-in made from the page starts the list when it shows again', async () => {
    await open(false)
    await wrapper.find('.signin-history__signin').trigger('click')
    await settleImports()
    signIn()
    navigateBack()
    await flushPromises()
    expect(sent()).toEqual([{ method: 'POST', page: 1, list_rows: 10 }])
    expect(rows()).toHaveLength(10)
  })
})
