import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/push', async (orig) => ({ ...(await orig<typeof import('@/platform/push')>()), registerForPush: vi.fn(() => Promise.resolve('cid-42')) }))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { registerForPush } from '@/platform/push'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, type FakeServer } from '@/test/harness'

const CENTRE = routes.serviceMessageMessageMessageType
const summary = (over: Record<string, unknown> = {}) =>
  ok({
    article: { num: 1, create_time: '2027-01-01 10:00:00', new: '平台油价每日更新' },
    message: { num: 100, create_time: '2027-01-02 09:00:00', new: '' },
    send: { num: 0, create_time: '2027-01-03 08:00:00', new: '会员向您赠送了10.00L 92#汽油，请及时收取。'.repeat(4) },
    ...over,
  })

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  vi.mocked(registerForPush).mockResolvedValue('cid-42')
  server = fakeServer({ getOperationGetSystemMsgType: () => summary() })
})

async function open() {
  signIn(1)
  w = await mountApp({ real: [CENTRE] })
  await showTab(routes.tabHomeShopindex)
  await push(CENTRE)
}

const view = () => w.find(`[data-page="${CENTRE.slice(1)}"]`)
const rows = () => view().findAll('[data-testid="channel-row"]')
const texts = () => rows().map((r) => r.text())
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])

describe('the message centre', () => {
  it('titles itself "我的消息", sends the push client id once and fetches the summary with GET', async () => {
    await open()
    expect(rt.currentPage()?.title).toBe('我的消息')
    expect(server.sent('postUserSet_client_id')).toEqual([{ client_id: 'cid-42' }])
    expect(server.callsTo('getOperationGetSystemMsgType').map((c) => c.method)).toEqual(['GET'])
  })

  it('without a push client id sends nothing and works the same', async () => {
    vi.mocked(registerForPush).mockResolvedValue('')
    await open()
    expect(server.callsTo('postUserSet_client_id')).toEqual([])
    expect(rows()).toHaveLength(3)
  })

  it('asks for the push identity once per load, and the summary does not wait for it', async () => {
    let give: (id: string) => void = () => undefined
    vi.mocked(registerForPush).mockReturnValue(new Promise((r) => (give = r)))
    await open()
    expect(rows()).toHaveLength(3)
    expect(server.callsTo('postUserSet_client_id')).toEqual([])
    give('cid-late')
    await flushPromises()
    expect(server.sent('postUserSet_client_id')).toEqual([{ client_id: 'cid-late' }])
    await push(routes.serviceMessageMessageMessageSystem)
    rt.navigateBack()
    await flushPromises()
    expect(registerForPush).toHaveBeenCalledTimes(1)
  })

  it('a refused registration says nothing and is not repeated on the next show', async () => {
    server.answer('postUserSet_client_id', refused('设备号无效'))
    await open()
    await push(routes.serviceMessageMessageMessageSystem)
    rt.navigateBack()
    await flushPromises()
    expect(server.callsTo('postUserSet_client_id')).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('draws the three rows in order with badges, times and the newest texts', async () => {
    await open()
    const [notices, reminders, gifts] = rows()
    expect(rows().map((r) => r.find('.channel-row__label').text())).toEqual(['平台公告', '提油提醒', '好友赠油'])
    expect(notices.find('[data-testid="channel-badge"]').text()).toBe('1')
    expect(notices.find('[data-testid="channel-time"]').text()).toBe('2027-01-01 10:00:00')
    expect(notices.find('[data-testid="channel-newest"]').text()).toBe('平台油价每日更新')
    // above 99, and an empty newest text
    expect(reminders.find('[data-testid="channel-badge"]').text()).toBe('•••')
    expect(reminders.find('[data-testid="channel-newest"]').text()).toBe('暂无最新消息')
    // 0: no badge; a long text stays one line
    expect(gifts.find('[data-testid="channel-badge"]').exists()).toBe(false)
    expect(gifts.find('[data-testid="channel-newest"]').classes()).toContain('channel-row__newest')
  })

  it.each<[unknown, string | null]>([
    [99, '99'],
    ['100', '•••'],
    [undefined, null],
    ['0', null],
  ])('a count of %j gives the badge %j', async (num, badge) => {
    server.answer('getOperationGetSystemMsgType', () => summary({ article: { num, create_time: '', new: 'x' } }))
    await open()
    const b = rows()[0].find('[data-testid="channel-badge"]')
    expect(b.exists() ? b.text() : null).toBe(badge)
  })

  it('shows the loading block until the first answer, then the rows', async () => {
    server.hold('getOperationGetSystemMsgType')
    await open()
    expect(view().find('.loading-block').exists()).toBe(true)
    expect(rows()).toHaveLength(0)
    await server.heldOf('getOperationGetSystemMsgType')[0].answer(summary())
    expect(view().find('.loading-block').exists()).toBe(false)
    expect(rows()).toHaveLength(3)
  })

  it('a refused first summary toasts its msg and shows the labels alone; the next show asks again without the loading block', async () => {
    server.answer('getOperationGetSystemMsgType', refused('系统繁忙'))
    await open()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(texts()).toEqual(['平台公告', '提油提醒', '好友赠油'])
    expect(view().find('[data-testid="channel-badge"]').exists()).toBe(false)

    server.answer('getOperationGetSystemMsgType', () => summary())
    server.hold('getOperationGetSystemMsgType')
    await push(routes.serviceMessageMessageMessageSystem)
    rt.navigateBack()
    await flushPromises()
    expect(view().find('.loading-block').exists()).toBe(false)
    await server.heldOf('getOperationGetSystemMsgType')[0].answer(summary())
    expect(rows()[0].find('[data-testid="channel-badge"]').text()).toBe('1')
  })

  it('a later refusal keeps the rows it showed', async () => {
    await open()
    server.answer('getOperationGetSystemMsgType', refused('系统繁忙'))
    await push(routes.serviceMessageMessageMessageSystem)
    rt.navigateBack()
    await flushPromises()
    expect(rows()[0].find('[data-testid="channel-badge"]').text()).toBe('1')
  })

  it('without any answer the loading block goes; until a first answer every show starts with it again', async () => {
    server.answer('getOperationGetSystemMsgType', () => undefined)
    await open()
    expect(view().find('.loading-block').exists()).toBe(false)
    expect(texts()).toEqual(['平台公告', '提油提醒', '好友赠油'])
    server.hold('getOperationGetSystemMsgType')
    await push(routes.serviceMessageMessageMessageSystem)
    rt.navigateBack()
    await flushPromises()
    expect(view().find('.loading-block').exists()).toBe(true)
    await server.heldOf('getOperationGetSystemMsgType')[0].answer(summary())
    expect(rows()).toHaveLength(3)
  })

  it.each<[number, string, Record<string, string>]>([
    [0, routes.serviceMessageMessageMessageSystem, { name: '平台' }],
    [1, routes.serviceMessageMessageMessageList, { id: '2' }],
    [2, routes.serviceMessageMessageMessageList, { id: '3' }],
  ])('row %i opens %s with %j, and coming back refreshes the summary silently', async (index, path, query) => {
    await open()
    await rows()[index].trigger('click')
    await flushPromises()
    expect(rt.getCurrentPages().at(-1)).toMatchObject({ path: path.slice(1), query })
    rt.navigateBack()
    await flushPromises()
    expect(server.callsTo('getOperationGetSystemMsgType')).toHaveLength(2)
    expect(view().find('.loading-block').exists()).toBe(false)
  })

  it('an answer overtaken by a newer show is dropped', async () => {
    server.hold('getOperationGetSystemMsgType')
    await open()
    await push(routes.serviceMessageMessageMessageSystem)
    rt.navigateBack()
    await flushPromises()
    const [first, second] = server.heldOf('getOperationGetSystemMsgType')
    await second.answer(summary())
    await first.answer(summary({ article: { num: 5, create_time: 'old', new: 'old' } }))
    expect(rows()[0].find('[data-testid="channel-badge"]').text()).toBe('1')
  })
})
