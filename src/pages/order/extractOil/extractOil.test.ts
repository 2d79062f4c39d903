import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { router } from '@/common/router'
import { emitAppEvent, listenerCount } from '@/common/events'
import { buildUrl } from '@/framework/query'
import * as rt from '@/framework/runtime'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, refused, signIn, type Params } from '@/test/harness'

const BOUND = { id: 1, name: '芙蓉路加油站', lat: '28.08', lng: '113.32' }
const quoteAt = (gasId: unknown, extra: Record<string, unknown> = {}) => ({
  cross_price: 0,
  distance: gasId === '1' ? '0.00' : '560.12',
  is_need_pay: 0,
  gasoline_type_name: '92#汽油',
  now_oil: '120.00',
  cross_price_tip: '跨地区提油将按提油量收取服务费',
  ...extra,
})

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    getDefaultStation: () => ok(BOUND),
    getBunkerDrawPreview: (p: Params) => ok(quoteAt(p.gas_id)),
    getSafekeepDrawPreview: (p: Params) => ok({ ...quoteAt(p.gas_id), safekeep_total_price: '0.25', safekeep_total_price_tip: '超期保管费按超期天数与提油量计算' }),
  })
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
})

async function open(query: Record<string, string> = { pageType: '1', drum_id: '31', oil_name: '95#汽油', now_oil: '9999' }) {
  signIn()
  w = await mountApp()
  await push(buildUrl(routes.orderExtractOilExtractOil, query))
  await flushPromises()
}

const text = (id: string) => w.find(`[data-testid="${id}"]`).text()
const has = (id: string) => w.find(`[data-testid="${id}"]`).exists()
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const litres = () => w.find<HTMLInputElement>('[data-testid="litres"]')
const popupShown = () => w.find('[data-testid="cross-popup"]').exists() && w.find('[data-testid="cross-popup"]').isVisible()

async function type(value: string) {
  litres().element.value = value
  await litres().trigger('input')
}
async function next() {
  await w.find('[data-testid="next"]').trigger('click')
  await flushPromises()
}
async function pick(gas_id: string | number, stationName: string) {
  emitAppEvent('gasInfo', { gas_id, stationName })
  await flushPromises()
}
/** the drawData of the last push, as the text that travels */
const pushedDrawData = () => {
  const call = vi.mocked(router.navigateTo).mock.calls.at(-1)?.[0] as { url: string; params: { drawData: string } }
  expect(call.url).toBe(routes.orderExtractOilExtractOilVerification)
  return call.params.drawData
}

describe('draw form', () => {
  it('asks the bound station, then its quote, and shows the grade and stock of the quote', async () => {
    await open()
    expect(server.names()).toEqual(['getDefaultStation', 'getBunkerDrawPreview'])
    expect(server.sent('getBunkerDrawPreview')).toEqual([{ drum_id: '31', gas_id: '1' }])
    expect(text('grade')).toBe('92#汽油')
    expect(text('station-name')).toBe('芙蓉路加油站')
    expect(text('distance')).toBe('当前油站距离您常用加油站0.00km')
    expect(has('cross-note')).toBe(false)
    expect(text('cross-total')).toBe('0元')
    expect(has('safekeep-total')).toBe(false)
    expect(litres().attributes('placeholder')).toBe('单行输入')
    expect(popupShown()).toBe(false)
    // the stock of the quote, not the entry's now_oil
    await type('121')
    await next()
    expect(toasts()).toEqual(['提油量已超出油桶现有油量'])
  })

  it('normalises the litres and works the fee out on the rounded price', async () => {
    server.answer('getBunkerDrawPreview', ok(quoteAt('5', { cross_price: 0.345, is_need_pay: 1 })))
    await open()
    expect(text('cross-note')).toBe('将收取您0.35元跨地区服务费/L')
    await type('12.345')
    expect(litres().element.value).toBe('12.34')
    // 0.35 x 12.34 = 4.319
    expect(text('cross-total')).toBe('4.32元')
    await type('.')
    expect(litres().element.value).toBe('0.')
    expect(text('cross-total')).toBe('0元')
    await type('1e3')
    expect(litres().element.value).toBe('')
    await next()
    expect(toasts()).toEqual(['请输入提油量'])
  })

  it.each([
    ['a charged fee', { cross_price: 0.3, is_need_pay: 1 }, true, true],
    ['a waived fee', { cross_price: 0.5, is_need_pay: 0 }, true, false],
    ['a fee that rounds to nothing', { cross_price: 0.004, is_need_pay: 1 }, false, true],
  ])('%s: popup %s, note %s', async (_name, extra, popup, note) => {
    server.answer('getBunkerDrawPreview', ok(quoteAt('6', extra)))
    await open()
    expect(popupShown()).toBe(popup)
    expect(has('cross-note')).toBe(note)
    await type('10')
    expect(text('cross-total')).toBe(popup ? `${(Number(extra.cross_price) * 10).toFixed(2)}元` : '0元')
    if (popup) {
      expect(w.find('[data-testid="cross-popup"]').text()).toContain('您当前选择油站跟常用油站不在一个城市跨市提油将会收取一定的服务费')
      await w.find('[data-testid="cross-popup"]').find('button').trigger('click')
      await flushPromises()
      expect(popupShown()).toBe(false)
    }
  })

  it('hands everything on as drawData, in its order: a whole number as a number', async () => {
    server.answer('getBunkerDrawPreview', ok(quoteAt('5', { cross_price: 0.345, is_need_pay: 1 })))
    await open()
    await type('120')
    await next()
    expect(toasts()).toEqual([])
    expect(pushedDrawData()).toBe('{"drum_id":"31","gas_id":"1","draw_number":120,"is_need_pay":1,"cross_price":"42.00","safekeep_total_price":"0.00"}')
    await type('12.5')
    await next()
    expect(JSON.parse(pushedDrawData())).toMatchObject({ draw_number: '12.5', cross_price: '4.38' })
  })

  it('a safekeeping barrel asks its own quote and adds the safekeeping fee, rounded half up', async () => {
    await open({ pageType: '2', drum_id: '32' })
    expect(server.sent('getSafekeepDrawPreview')).toEqual([{ drum_id: '32', gas_id: '1' }])
    expect(text('safekeep-total')).toBe('0.00元')
    await type('2.5')
    // 0.25 x 2.5 = 0.625
    expect(text('safekeep-total')).toBe('0.63元')
    await next()
    expect(JSON.parse(pushedDrawData())).toMatchObject({ draw_number: '2.5', cross_price: '0.00', safekeep_total_price: '0.63' })
    await type('0.02')
    expect(text('safekeep-total')).toBe('0.01元')
    await type('0.01')
    expect(text('safekeep-total')).toBe('0.00元')
    await next()
    expect(JSON.parse(pushedDrawData())).toMatchObject({ safekeep_total_price: '0.00' })
  })

  it('takes a picked station only with its own quote, whatever order the answers come in', async () => {
    await open()
    await type('10')
    server.hold('getBunkerDrawPreview')
    await pick(5, '越秀路加油站')
    await pick('6', '东城加油站')
    // while a quote is out the fees are empty and "下一步" waits
    expect(text('cross-total')).toBe('0元')
    expect(w.find('[data-testid="next"]').classes()).toContain('van-button--loading')
    await next()
    expect(router.navigateTo).not.toHaveBeenCalled()
    const [first, second] = server.heldOf('getBunkerDrawPreview')
    expect([first.params.gas_id, second.params.gas_id]).toEqual(['5', '6'])
    await second.answer(ok(quoteAt('6', { cross_price: 0.5, is_need_pay: 0, now_oil: '50.00' })))
    // the earlier station's answer comes last and is dropped
    await first.answer(ok(quoteAt('5', { cross_price: 0.345, is_need_pay: 1, now_oil: '80.00' })))
    expect(text('station-name')).toBe('东城加油站')
    expect(text('cross-total')).toBe('5.00元')
    expect(has('cross-note')).toBe(false)
    await next()
    expect(JSON.parse(pushedDrawData())).toMatchObject({ gas_id: '6', is_need_pay: 0, cross_price: '5.00' })
  })

  it.each([
    ['refused', refused('该油站暂不支持提油')],
    ['lost', undefined],
  ])('a %s quote keeps the previous station with its figures', async (_name, answer) => {
    server.answer('getBunkerDrawPreview', (p: Params) => (p.gas_id === '1' ? ok(quoteAt('1', { cross_price: 0.3, is_need_pay: 1 })) : answer))
    await open()
    await type('10')
    await pick(5, '越秀路加油站')
    expect(text('station-name')).toBe('芙蓉路加油站')
    expect(text('cross-total')).toBe('3.00元')
    expect(toasts()).toEqual([])
    await next()
    expect(JSON.parse(pushedDrawData())).toMatchObject({ gas_id: '1', cross_price: '3.00' })
  })

  it('without a bound station asks no quote and refuses every amount', async () => {
    server.answer('getDefaultStation', refused('您当前未绑定加油站'))
    await open()
    expect(server.names()).toEqual(['getDefaultStation'])
    expect(text('station-name')).toBe('')
    await type('1')
    await next()
    expect(toasts()).toEqual(['提油量已超出油桶现有油量'])
    // a station picked now is quoted
    await pick(2, '天心阁加油站')
    expect(server.sent('getBunkerDrawPreview')).toEqual([{ drum_id: '31', gas_id: '2' }])
    await next()
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a station picked before the bound one arrives stays', async () => {
    server.hold('getDefaultStation')
    await open()
    await pick(2, '天心阁加油站')
    await server.heldOf('getDefaultStation')[0].answer(ok(BOUND))
    expect(text('station-name')).toBe('天心阁加油站')
    expect(server.sent('getBunkerDrawPreview')).toEqual([{ drum_id: '31', gas_id: '2' }])
  })

  it('the station row opens the chooser for a draw, and picks reach only an open form', async () => {
    await open()
    await w.find('[data-testid="station"]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: routes.userOilSelectOilSelectChange, params: { pageType: 3 } })
    expect(listenerCount('gasInfo')).toBe(1)
    await rt.redirectTo(routes.indexContactUs)
    await flushPromises()
    expect(listenerCount('gasInfo')).toBe(0)
  })
})
