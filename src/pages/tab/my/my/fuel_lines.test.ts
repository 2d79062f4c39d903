import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))

import { router } from '@/common/router'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, signIn } from '@/test/harness'

const QUOTA = routes.tabMyMyFuelLines.slice(1)

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getFuelQuota: () => ok({ oil_limit: '1000', next_oil_limit: '3000', volume_oil: '800', level_name: '黄金会员' }) })
})

async function open() {
  signIn()
  w = await mountApp()
  await push(routes.tabMyMyFuelLines)
}

const view = () => w.find(`[data-page="${QUOTA}"]`)
const ways = () => view().find('[data-testid="quota-ways"]').text()

describe('the fuel quota page', () => {
  it('shows the quota and the two ways to the next level', async () => {
    await open()
    expect(rt.currentPage()?.title).toBe('油量额度')
    expect(view().find('[data-testid="quota-limit"]').text()).toBe('1000L')
    expect(view().text()).toContain('我的额度')
    expect(ways()).toContain('下一等级拥有3000L的油量额度，您有以下两种方式提升油量额度：')
    expect(ways()).toContain('1. 交易量达到800L可升级为黄金会员')
    expect(ways()).toContain('2. 购买黄金会员')
  })

  it('shows "L" and the two ways with empty values before the first reply', async () => {
    server.hold('getFuelQuota')
    await open()
    expect(view().find('[data-testid="quota-limit"]').text()).toBe('L')
    expect(ways()).toContain('1. 交易量达到L可升级为')
  })

  it('says "已达到最高等级" at the top and still offers "购买会员"', async () => {
    server.answer('getFuelQuota', ok({ oil_limit: '60000', next_oil_limit: '', volume_oil: '', level_name: '最大等级' }))
    await open()
    expect(ways()).toBe('已达到最高等级')
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await view().find('[data-testid="quota-buy"]').trigger('click')
    expect(nav).toHaveBeenCalledWith(routes.memberVipVipBecome)
  })

  it('asks on every show and keeps what it shows after a refusal', async () => {
    await open()
    server.answer('getFuelQuota', refused('繁忙'))
    await rt.navigateTo(routes.tabMyMySaveCost)
    rt.navigateBack()
    await flushPromises()
    expect(server.callsTo('getFuelQuota')).toHaveLength(2)
    expect(view().find('[data-testid="quota-limit"]').text()).toBe('1000L')
  })
})
