import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { navigateBack } from '@/framework/runtime'
import { fakeServer, fire, mountHome, ok, paged, push, refused, showTab, stack } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

// the runtime's stack names pages without the leading slash
const bare = (route: string) => route.slice(1)
const HOME = bare(routes.tabHomeShopindex)
const WALL = bare(routes.tabHomeShopindexFeedbacklist)
const ADD = bare(routes.tabHomeShopindexFeedbackadd)

const review = (i: number) => ({ create_time: '2022-05-20 14:30:59', head_img: '', user_nickname: `用户${i}`, content: `内容${i}` })
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => review(from + i))

let app: VueWrapper
const within = (path: string) => app.find(`[data-page="${path}"]`)

async function open(path: string) {
  app = await mountHome({ [HOME]: defineComponent({ setup: () => () => h('div', 'home') }) })
  await showTab(HOME)
  await push(`/${path}`)
}

describe('review wall', () => {
  beforeEach(() => vi.mocked(message.info).mockReset())

  it.each([
    [10, 1, '没有更多数据了'],
    [11, 2, '上拉显示更多'],
  ])('with a total of %s the bottom asks %s page(s) in all', async (total, requests, footer) => {
    const srv = fakeServer({ getReviewList: (p) => paged(p.page === 1 ? rowsOf(1, 10) : rowsOf(11, 1), total) })
    await open(WALL)
    expect(within(WALL).text()).toContain('05-20 14:30')
    expect(within(WALL).text()).toContain(footer)
    fire('reachBottom')
    await flushPromises()
    expect(srv.callsTo('getReviewList').map((c) => c.params)).toEqual([{ page: 1, list_rows: 10 }, { page: 2, list_rows: 10 }].slice(0, requests))
    expect(within(WALL).findAll('.wall__row')).toHaveLength(total)
  })

  it('an empty wall shows "暂无数据" and no footer; a refused page keeps the rows and shows its message', async () => {
    const srv = fakeServer({ getReviewList: paged([], 0) })
    await open(WALL)
    expect(within(WALL).text()).toContain('暂无数据')
    expect(within(WALL).find('.list-footer').exists()).toBe(false)
    srv.answer('getReviewList', paged(rowsOf(1, 10), 20))
    await push(`/${ADD}`)
    navigateBack(1)
    await flushPromises()
    // shown again: reloaded from page 1
    expect(within(WALL).findAll('.wall__row')).toHaveLength(10)
    srv.answer('getReviewList', refused('系统繁忙'))
    fire('reachBottom')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('系统繁忙')
    expect(within(WALL).findAll('.wall__row')).toHaveLength(10)
  })

  it('a tap on the floating button opens the new-review page; a drag moves it instead', async () => {
    fakeServer({ getReviewList: paged([], 0) })
    await open(WALL)
    const fab = within(WALL).find('.wall__fab')
    await fab.trigger('pointerdown', { pointerId: 1, clientX: 300, clientY: 400 })
    await fab.trigger('pointermove', { pointerId: 1, clientX: 200, clientY: 300 })
    await fab.trigger('pointerup', { pointerId: 1, clientX: 200, clientY: 300 })
    await flushPromises()
    expect(stack().at(-1)!.path).toBe(WALL)
    await fab.trigger('pointerdown', { pointerId: 2, clientX: 200, clientY: 300 })
    await fab.trigger('pointerup', { pointerId: 2, clientX: 201, clientY: 300 })
    await vi.waitFor(() => expect(stack().at(-1)!.path).toBe(ADD))
  })
})

describe('new-review page', () => {
  beforeEach(() => {
    vi.mocked(message.info).mockReset()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  const field = () => within(ADD).find('textarea')
  const submit = () => within(ADD).find('.review-add__bar button')

  it.each([[''], ['   '], [' \n\t　']])('sends nothing for the text %j', async (text) => {
    const srv = fakeServer()
    await open(ADD)
    expect(within(ADD).text()).toContain('0 / 120')
    if (text) await field().setValue(text)
    await submit().trigger('click')
    expect(message.info).toHaveBeenCalledWith('请输入您的反馈')
    expect(srv.callsTo('postAddReview')).toHaveLength(0)
    expect((field().element as HTMLTextAreaElement).value).toBe(text)
  })

  it('stops typing at 120 characters', async () => {
    fakeServer()
    await open(ADD)
    await field().setValue('油'.repeat(130))
    expect(within(ADD).text()).toContain('120 / 120')
  })

  it('is busy while its request is out, then goes back 1000 ms after "提交成功"', async () => {
    const srv = fakeServer()
    srv.hold('postAddReview')
    await open(WALL)
    await push(`/${ADD}`)
    await field().setValue(' 加油很快 ')
    await submit().trigger('click')
    await submit().trigger('click')
    expect(srv.callsTo('postAddReview').map((c) => c.params)).toEqual([{ content: ' 加油很快 ' }])
    await srv.heldOf('postAddReview')[0].answer(ok(null))
    expect(message.success).toHaveBeenCalledWith('提交成功')
    await submit().trigger('click')
    expect(srv.callsTo('postAddReview')).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(stack().at(-1)!.path).toBe(ADD)
    vi.advanceTimersByTime(1)
    expect(stack().at(-1)!.path).toBe(WALL)
  })

  it('a refused review shows the server message and keeps the text', async () => {
    fakeServer({ postAddReview: refused('反馈内容不能为空') })
    await open(ADD)
    await field().setValue('排队太久')
    await submit().trigger('click')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('反馈内容不能为空')
    expect((field().element as HTMLTextAreaElement).value).toBe('排队太久')
    expect(stack().at(-1)!.path).toBe(ADD)
  })
})
