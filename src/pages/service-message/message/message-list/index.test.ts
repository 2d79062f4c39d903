import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({
  ...(await orig<typeof import('@/common/message')>()),
  confirmModal: vi.fn(),
  message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() },
}))

import { confirmModal, message } from '@/common/message'
import type { Message } from '@/common/operations/messages'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { fakeServer, fire, mountApp, ok, paged, push, refused, showTab, signIn, type FakeServer } from '@/test/harness'

const LIST = routes.serviceMessageMessageMessageList
const reminder = (id: number, custom: string): Message => ({ id, title: `提醒${id}`, content: `内容${id}`, create_time: '2027-01-01 10:00:00', type: 2, custom })
const REMINDERS = [
  reminder(11, '{"type":"pick_order","order_sn":"D20000000000001"}'),
  reminder(12, '{"type":"drum_detail","drum_id":1}'),
  reminder(13, '{"type":"save_detail","drum_id":"2"}'),
  reminder(14, 'not json'),
  reminder(15, '{"type":"drum_detail"}'),
]

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  vi.mocked(confirmModal).mockResolvedValue(true)
  server = fakeServer({ getOperationGetSystemMsgList: () => paged(REMINDERS, 5) })
})

async function open(id: string | number = 2) {
  signIn(1)
  w = await mountApp({ real: [LIST] })
  await showTab(routes.tabHomeShopindex)
  await push(buildUrl(LIST, { id }))
}

const view = () => w.find(`[data-page="${LIST.slice(1)}"]`)
const rows = () => view().findAll('[data-testid="message-row"]')
const titles = () => rows().map((r) => r.find('.message-row__title').text())
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const top = () => rt.getCurrentPages().at(-1)!
const tapRow = async (i: number) => {
  await rows()[i].find('.message-row__body').trigger('click')
  await flushPromises()
}
const tapDelete = async (i: number) => {
  await rows()[i].find('[data-testid="message-delete"]').trigger('click')
  await flushPromises()
}
const back = async () => {
  rt.navigateBack()
  await flushPromises()
}

describe('a channel list', () => {
  it.each<[string | number, string]>([
    ['2', '提油消息'],
    ['3', '赠油消息'],
    ['5', ''],
  ])('opened with id %j is titled %j and loads that msgtype once, 10 a page, with GET', async (id, title) => {
    await open(id)
    expect(rt.currentPage()?.title).toBe(title)
    expect(server.callsTo('getOperationGetSystemMsgList').map((c) => [c.method, c.params])).toEqual([['GET', { msgtype: String(id), page_size: 10, page: 1 }]])
    expect(titles()).toEqual(['提醒11', '提醒12', '提醒13', '提醒14', '提醒15'])
  })

  it('is not reloaded when shown again, and asks for the next page at the bottom', async () => {
    server.answer('getOperationGetSystemMsgList', (p) => paged(p.page === 1 ? REMINDERS : [reminder(16, '')], 6))
    await open()
    await push(routes.tabMyMyCollectOil)
    await back()
    expect(server.callsTo('getOperationGetSystemMsgList')).toHaveLength(1)
    fire('reachBottom')
    await flushPromises()
    expect(server.sent('getOperationGetSystemMsgList')[1]).toEqual({ msgtype: '2', page_size: 10, page: 2 })
    expect(titles()).toHaveLength(6)
  })

  it.each<[number, string, Record<string, string>]>([
    [0, routes.orderOrderdetailExtractionOrderDetail, { oextraction_state: '0', order_sn: 'D20000000000001' }],
    [1, routes.tabCateOilbarrelDetails, { pageType: '1', drum_id: '1' }],
    [2, routes.tabCateOilbarrelDetails, { pageType: '2', drum_id: '2' }],
  ])('a draw reminder (row %i) opens %s with %j', async (i, path, query) => {
    await open('2')
    await tapRow(i)
    expect(top()).toMatchObject({ path: path.slice(1), query })
  })

  it.each([3, 4])('a draw reminder whose custom names nothing it can open (row %i) opens nothing and says nothing', async (i) => {
    await open()
    await tapRow(i)
    expect(top().path).toBe(LIST.slice(1))
    expect(toasts()).toEqual([])
  })

  it('in the gift channel every row opens the collected fuel without parameters', async () => {
    await open(3)
    await tapRow(3)
    expect(top()).toMatchObject({ path: routes.tabMyMyCollectOil.slice(1), query: {} })
  })

  it('in another channel no row opens anything', async () => {
    await open(5)
    await tapRow(0)
    expect(top().path).toBe(LIST.slice(1))
  })

  it('two quick taps on a row open one page', async () => {
    await open()
    const body = rows()[0].find('.message-row__body')
    await body.trigger('click')
    await body.trigger('click')
    await flushPromises()
    expect(rt.getCurrentPages().map((p) => p.path)).toEqual([routes.tabHomeShopindex, LIST, routes.orderOrderdetailExtractionOrderDetail].map((p) => p.slice(1)))
  })
})

describe('deleting a message', () => {
  it('asks "确定删除此消息？", and on confirm removes that row by its id without a reload or a toast', async () => {
    await open()
    await tapDelete(1)
    expect(confirmModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定删除此消息？' }))
    expect(server.sent('postOperationDelSystemMsg')).toEqual([{ id: 12 }])
    expect(titles()).toEqual(['提醒11', '提醒13', '提醒14', '提醒15'])
    expect(server.callsTo('getOperationGetSystemMsgList')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('cancelled changes nothing', async () => {
    vi.mocked(confirmModal).mockResolvedValueOnce(false)
    await open()
    await tapDelete(0)
    expect(server.callsTo('postOperationDelSystemMsg')).toEqual([])
    expect(titles()).toHaveLength(5)
  })

  it('refused toasts the reply’s msg and keeps the row', async () => {
    server.answer('postOperationDelSystemMsg', refused('消息不存在或已删除'))
    await open()
    await tapDelete(0)
    expect(toasts()).toEqual(['消息不存在或已删除'])
    expect(titles()).toHaveLength(5)
  })

  it.each([
    ['in the order they were sent', [0, 1]],
    ['in the other order', [1, 0]],
  ])('two deletes in flight, answered %s, remove exactly their own rows', async (_order, order) => {
    server.hold('postOperationDelSystemMsg')
    await open()
    await tapDelete(0)
    await tapDelete(3)
    const held = server.heldOf('postOperationDelSystemMsg')
    expect(held.map((c) => c.params)).toEqual([{ id: 11 }, { id: 14 }])
    // once the first row is gone, the fourth is no longer at its place: each finds its row by id
    await held[order[0]].answer(ok(null))
    await held[order[1]].answer(ok(null))
    expect(titles()).toEqual(['提醒12', '提醒13', '提醒15'])
  })

  it('of two in flight, the refused one keeps its row and the other goes', async () => {
    server.hold('postOperationDelSystemMsg')
    await open()
    await tapDelete(1)
    await tapDelete(2)
    const [first, second] = server.heldOf('postOperationDelSystemMsg')
    await second.answer(ok(null))
    await first.answer(refused('删除失败'))
    expect(titles()).toEqual(['提醒11', '提醒12', '提醒14', '提醒15'])
    expect(toasts()).toEqual(['删除失败'])
  })

  it('a second tap on a row whose delete is on its way sends nothing more', async () => {
    server.hold('postOperationDelSystemMsg')
    await open()
    await tapDelete(0)
    expect(rows()[0].find('[data-testid="message-delete"]').attributes('disabled')).toBeDefined()
    await rows()[0].find('[data-testid="message-delete"]').trigger('click')
    await flushPromises()
    expect(server.callsTo('postOperationDelSystemMsg')).toHaveLength(1)
    expect(confirmModal).toHaveBeenCalledTimes(1)
  })

  it('the only row deleted leaves the empty list, without a reload', async () => {
    server.answer('getOperationGetSystemMsgList', () => paged([REMINDERS[0]], 1))
    await open()
    await tapDelete(0)
    expect(rows()).toHaveLength(0)
    expect(view().text()).toContain('暂无消息')
    expect(server.callsTo('getOperationGetSystemMsgList')).toHaveLength(1)
  })
})
