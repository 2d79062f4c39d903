import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { navigateBack } from '@/framework/runtime'
import { routes } from '@/common/routes'
import { fakeServer, fire, mountApp, ok, push, refused, showTab, signIn } from '@/test/harness'

const LIST = 'getSaveCostList'
const row = (name: string) => ({ gasoline_type_name: name, now_oil: '120.00', average_buy_price: '6.90', save_money: '8.40' })

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({ getSaveCostList: (p) => ok([row(p.type === 1 ? '92#汽油' : '0#柴油')]) })
})

async function open() {
  signIn()
  wrapper = await mountApp()
  await showTab(routes.tabCateCateThree)
  server.clear()
  await push(routes.tabMyMySaveCost)
}

const tab = (name: string) => wrapper.findAll('.savings__tab').find((t) => t.text() === name)!

describe('savings', () => {
  it('shows the rows of the tab with their four lines', async () => {
    await open()
    expect(server.callsTo(LIST)[0].params).toEqual({ type: 1 })
    expect(wrapper.find('[data-test="saving"]').text()).toBe('油票型号：92#汽油油量升数：120.00/L购买价格：6.90元/L节省费用：8.40元')
  })

  it('an empty answer shows "暂无数据" under the tabs, also while the first answer is out', async () => {
    server.hold(LIST)
    await open()
    expect(wrapper.find('.empty-state-view').text()).toContain('暂无数据')
    await server.held[0].answer(ok([]))
    expect(wrapper.find('.empty-state-view').exists()).toBe(true)
  })

  it('switches tabs, and after quick switches keeps only the answer for the tab selected', async () => {
    await open()
    server.hold(LIST)
    await tab('已提油节省').trigger('click')
    await tab('未提油节省').trigger('click')
    await tab('已提油节省').trigger('click')
    expect(server.held.map((h) => h.params.type)).toEqual([2, 1, 2])
    await server.held[2].answer(ok([row('0#柴油')]))
    await server.held[1].answer(ok([row('92#汽油')]))
    expect(wrapper.find('[data-test="saving"]').text()).toContain('0#柴油')
    await tab('已提油节省').trigger('click')
    expect(server.held).toHaveLength(3)
  })

  it('keeps its tab when shown again and asks for that tab; reaching the bottom asks again', async () => {
    await open()
    await tab('已提油节省').trigger('click')
    await flushPromises()
    await push(routes.tabHomeShopindexNewcomers)
    server.clear()
    navigateBack()
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(server.callsTo(LIST).map((c) => c.params)).toEqual([{ type: 2 }, { type: 2 }])
    expect(tab('已提油节省').classes()).toContain('savings__tab--on')
  })

  it('a refused answer shows its message and keeps the rows', async () => {
    await open()
    server.answer(LIST, () => refused('暂时无法统计'))
    fire('reachBottom')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('暂时无法统计')
    expect(wrapper.findAll('[data-test="saving"]')).toHaveLength(1)
  })
})
