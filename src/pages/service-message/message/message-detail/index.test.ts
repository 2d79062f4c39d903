import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, type FakeServer } from '@/test/harness'

const DETAIL = routes.serviceMessageMessageMessageDetail
const record = (over: Record<string, unknown> = {}) => ({ id: 4, title: '关于账户安全的提醒', content: '不显示的摘要', create_time: '2027-01-01 10:00:00', body: '<p>请妥善保管账户。</p>', ...over })

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getMessageDetail: () => ok(record()) })
})

async function open(id = '4') {
  signIn(1)
  w = await mountApp({ real: [DETAIL] })
  await showTab(routes.tabHomeShopindex)
  await push(buildUrl(DETAIL, { id }))
}

const view = () => w.find(`[data-page="${DETAIL.slice(1)}"]`)
const body = () => view().find('.message-detail__body')
const reshow = async () => {
  await push(routes.tabMyMyCollectOil)
  rt.navigateBack()
  await flushPromises()
}

describe('the message detail', () => {
  it('draws its own bar "消息详情", posts the id and shows title, time and body, not the summary', async () => {
    await open('4')
    expect(view().find('.title-bar__content').text()).toBe('消息详情')
    expect(server.callsTo('getMessageDetail').map((c) => [c.method, c.params])).toEqual([['POST', { id: '4' }]])
    expect(view().find('.message-detail__title').text()).toBe('关于账户安全的提醒')
    expect(view().find('.message-detail__time').text()).toBe('2027-01-01 10:00:00')
    expect(body().text()).toBe('请妥善保管账户。')
    expect(view().text()).not.toContain('不显示的摘要')
  })

  it('shows a hostile body without its scripts, handlers, frames or script links', async () => {
    server.answer('getMessageDetail', () =>
      ok(record({ body: '<p onclick="x()">正文</p><img src="x" onerror="alert(1)"><script>alert(2)</script><iframe src="https://e.invalid"></iframe><a href="javascript:alert(3)">链接</a>' })),
    )
    await open()
    const html = body().html()
    expect(body().text()).toContain('正文')
    expect(html).not.toMatch(/onclick|onerror|<script|<iframe|javascript:/i)
  })

  it('a record without a body shows its title and time with an empty body', async () => {
    server.answer('getMessageDetail', () => ok(record({ body: '' })))
    await open()
    expect(view().find('.message-detail__title').text()).toBe('关于账户安全的提醒')
    expect(body().text()).toBe('')
  })

  it.each([
    ['a refusal', () => refused('消息不存在'), '消息不存在'],
    ['no answer at all', () => undefined, '加载失败'],
  ])('%s on the first fetch shows an error state, and "重新加载" asks again', async (_case, answer, text) => {
    server.answer('getMessageDetail', answer)
    await open()
    expect(view().find('.message-detail__error').text()).toContain(text)
    expect(view().find('.message-detail__card').exists()).toBe(false)
    server.answer('getMessageDetail', () => ok(record()))
    await view().find('.message-detail__retry').trigger('click')
    await flushPromises()
    expect(view().find('.message-detail__title').text()).toBe('关于账户安全的提醒')
  })

  it('an answer without a record shows the empty state', async () => {
    server.answer('getMessageDetail', () => ok(null))
    await open('999')
    expect(view().find('.message-detail__card').exists()).toBe(false)
    expect(view().text()).toContain('暂无数据')
  })

  it('opened without an id asks for nothing', async () => {
    await open('')
    expect(server.callsTo('getMessageDetail')).toEqual([])
    expect(view().text()).toContain('暂无数据')
  })

  it('fetches again on every show; a later refusal toasts and keeps what is shown', async () => {
    await open()
    server.answer('getMessageDetail', refused('系统繁忙'))
    await reshow()
    expect(server.callsTo('getMessageDetail')).toHaveLength(2)
    expect(vi.mocked(message.info).mock.calls.map((c) => c[0])).toEqual(['系统繁忙'])
    expect(view().find('.message-detail__title').text()).toBe('关于账户安全的提醒')
  })

  it('a later record without a body keeps the body it showed', async () => {
    await open()
    server.answer('getMessageDetail', () => ok(record({ title: '新标题', body: '' })))
    await reshow()
    expect(view().find('.message-detail__title').text()).toBe('新标题')
    expect(body().text()).toBe('请妥善保管账户。')
  })
})
