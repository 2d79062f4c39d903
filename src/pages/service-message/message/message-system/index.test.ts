import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { apiUrls } from '@/common/api/urls'
import { message } from '@/common/message'
import type { Message } from '@/common/operations/messages'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { fakeServer, fire, mountApp, paged, push, refused, showTab, signIn, type FakeServer } from '@/test/harness'

const NOTICES = routes.serviceMessageMessageMessageSystem
const notice = (id: number, over: Partial<Message> = {}): Message => ({ id, title: `公告${id}`, content: `正文${id}`, thumb: '', create_time: `2027-01-${String(id).padStart(2, '0')} 10:00:00`, add_time: '', ...over })
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => notice(from + i))

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ [apiUrls.postPlatfromMessage]: () => paged([notice(1), notice(2)], 2) })
})

async function open() {
  signIn(1)
  w = await mountApp({ real: [NOTICES] })
  await showTab(routes.tabHomeShopindex)
  await push(buildUrl(NOTICES, { name: '平台' }))
}

const view = () => w.find(`[data-page="${NOTICES.slice(1)}"]`)
const rows = () => view().findAll('[data-testid="notice-row"]')
const sent = () => server.sent(apiUrls.postPlatfromMessage)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])

describe('the platform-notice list', () => {
  it('draws its own bar "平台消息" and posts msgtype 0 with 15 a page to the path the endpoint table holds', async () => {
    await open()
    expect(view().find('.title-bar__content').text()).toBe('平台消息')
    expect(server.callsTo(apiUrls.postPlatfromMessage).map((c) => [c.method, c.params])).toEqual([['POST', { msgtype: 0, page_size: 15, page: 1 }]])
    expect(rows().map((r) => r.find('.notice-row__title').text())).toEqual(['公告1', '公告2'])
    expect(view().find('.list-end-view').text()).toBe('已加载全部数据')
  })

  it('reloads from page 1 on every show, so coming back from a detail starts again at the top', async () => {
    server.answer(apiUrls.postPlatfromMessage, (p) => paged(p.page === 1 ? many(1, 15) : many(16, 5), 20))
    await open()
    fire('reachBottom')
    await flushPromises()
    expect(rows()).toHaveLength(20)
    await rows()[17].trigger('click')
    await flushPromises()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({ path: routes.serviceMessageMessageMessageDetail.slice(1), query: { id: '18' } })
    rt.navigateBack()
    await flushPromises()
    expect(sent().map((p) => p.page)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(15)
  })

  it('shows "暂无标题" and "无具体内容" for empty fields, and add_time when create_time is empty', async () => {
    server.answer(apiUrls.postPlatfromMessage, () => paged([notice(1, { title: '', content: '', create_time: '', add_time: '2026-12-31 09:00:00' })]))
    await open()
    expect(rows()[0].find('.notice-row__title').text()).toBe('暂无标题')
    expect(rows()[0].find('.notice-row__content').text()).toBe('无具体内容')
    expect(rows()[0].find('.notice-row__time').text()).toBe('2026-12-31 09:00:00')
  })

  it.each<[string, string | null]>([
    ['', null],
    ['/static/admin/images/none.png', null],
    ['/static/message/notice-price.svg', '/static/message/notice-price.svg'],
    ['https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
  ])('a notice with thumb %j shows the picture %j', async (thumb, picture) => {
    server.answer(apiUrls.postPlatfromMessage, () => paged([notice(1, { thumb })]))
    await open()
    const img = rows()[0].find('[data-testid="notice-picture"]')
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
  })

  it('an empty list shows "暂无数据"', async () => {
    server.answer(apiUrls.postPlatfromMessage, () => paged([], 0))
    await open()
    expect(view().find('.list-end-view').text()).toContain('暂无数据')
  })

  it('a refused first page toasts its msg and offers to load again', async () => {
    server.answer(apiUrls.postPlatfromMessage, refused('系统繁忙'))
    await open()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(view().find('[role="alert"]').text()).toContain('加载失败')
    server.answer(apiUrls.postPlatfromMessage, () => paged([notice(3)]))
    await view().find('.notice-list__retry').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(1)
  })

  it('two quick taps on a notice open one detail', async () => {
    await open()
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    await flushPromises()
    expect(rt.getCurrentPages().filter((p) => p.path === routes.serviceMessageMessageMessageDetail.slice(1))).toHaveLength(1)
  })
})
