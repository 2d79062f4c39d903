import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/dialer', () => ({ dialNumber: vi.fn(async () => true) }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { dialNumber } from '@/platform/dialer'
import { message } from '@/common/message'
import { navigateBack } from '@/framework/runtime'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, refused } from '@/test/harness'

const CONTACTS = { customer_tel: '400-820-1234', customer_weixin: 'velmora_kefu', official_weixin: 'Velmora加油', email: 'service@velmora.example', service_am: '09:00-12:00', service_pm: '13:30-18:00' }

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  vi.mocked(dialNumber).mockClear()
  server = fakeServer({ getCustomerService: ok(CONTACTS) })
})

async function open() {
  w = await mountApp()
  await push(routes.tabMyMyCustomerCenter)
}

const view = () => w.find(`[data-page="${routes.tabMyMyCustomerCenter.slice(1)}"]`)
const value = (name: string) => view().find(`[data-test="${name}"]`).text()
const button = () => view().find('.customer-centre__call')

describe('the customer centre', () => {
  it('reads the contacts by GET and shows each under its label', async () => {
    await open()
    expect(server.callsTo('getCustomerService').map((c) => c.method)).toEqual(['GET'])
    const rows = view()
      .findAll('.customer-centre__row')
      .map((r) => [r.find('dt').text(), r.find('dd').text()])
    expect(rows).toEqual([
      ['联系方式', '400-820-1234'],
      ['客服微信', 'velmora_kefu'],
      ['官方微信', 'Velmora加油'],
      ['电子邮箱', 'service@velmora.example'],
      ['服务时间', '工作日：上午：09:00-12:00下午：13:30-18:00'],
    ])
    expect(button().text()).toBe('拨打客服电话:400-820-1234')
  })

  it('hands the service phone to the dialer', async () => {
    await open()
    await button().trigger('click')
    await flushPromises()
    expect(dialNumber).toHaveBeenCalledWith('400-820-1234')
    expect(message.info).not.toHaveBeenCalled()
  })

  it('before the contacts arrive every value is empty and the button reads "拨打客服电话:" alone, calling nobody', async () => {
    server.hold('getCustomerService')
    await open()
    expect(['customer_tel', 'customer_weixin', 'official_weixin', 'email'].map(value)).toEqual(['', '', '', ''])
    expect(value('hours')).toBe('工作日：上午：下午：')
    expect(button().text()).toBe('拨打客服电话:')
    await button().trigger('click')
    expect(dialNumber).not.toHaveBeenCalled()
  })

  it('asks again on every show; other answers keep what is shown', async () => {
    await open()
    server.answer('getCustomerService', refused('稍后再试'))
    await push(routes.tabMyMyHelpCenter)
    navigateBack()
    await flushPromises()
    expect(server.callsTo('getCustomerService')).toHaveLength(2)
    expect(value('customer_tel')).toBe('400-820-1234')
    expect(message.info).not.toHaveBeenCalled()
  })

  it('tells the user when the phone could not take the number', async () => {
    vi.mocked(dialNumber).mockResolvedValueOnce(false)
    await open()
    await button().trigger('click')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('无法拨打电话，请手动拨打')
  })
})
