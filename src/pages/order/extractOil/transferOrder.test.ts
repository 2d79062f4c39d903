import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn() }))

import { message } from '@/common/message'
import { emitAppEvent } from '@/common/events'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { getLocation } from '@/platform/location'
import { fakeServer, mountApp, ok, paged, push, refused, settle, settleImports, signIn, stack, type FakeServer } from '@/test/harness'

const FORM = routes.orderExtractOilTransferOrder.slice(1)
const PICKER = routes.orderExtractOilSelectMember.slice(1)
const SEARCH = routes.indexSearchSearch.slice(1)
const FIX = { longitude: '113.321748', latitude: '28.077135', address: { province: '湖南省', city: '长沙市', district: '芙蓉区', address: '' } }
const B = { user_id: 4, head_img: '/b.png', user_nickname: '受赠会员', mobile: '138****0004', user_type: 2, user_type_name: '商业会员' }

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  vi.mocked(getLocation).mockResolvedValue(FIX)
  server = fakeServer({
    getHandlingRate: ok({ transference_fee: '0.5', transfer_give_fee: '0.35' }),
    getRichTextByCategory: ok({ rule: '<p>转让成功后油品将从您的油仓转出</p><script>alert(1)</script>' }),
    getMemberList: paged([B]),
    searchMember: paged([B]),
  })
})

async function open(query: Record<string, string> = { oil_name: '92#汽油', drum_id: '1', now_oil: '100' }) {
  signIn()
  w = await mountApp()
  await push(buildUrl(routes.orderExtractOilTransferOrder, query))
}

const page = (path = FORM) => w.find(`[data-page="${path}"]`)
const text = (sel: string) => page().find(sel).text()
const field = (label: string) => page().find<HTMLInputElement>(`input[aria-label="${label}"]`)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])

async function type(label: string, value: string) {
  field(label).element.value = value
  await field(label).trigger('input')
}
async function tab(name: '转让' | '转赠') {
  await page().findAll('.tab-strip__tab').find((t) => t.text() === name)!.trigger('click')
  await flushPromises()
}
async function next() {
  await tapOn(FORM, '[data-testid="next"]')
}
async function tapOn(path: string, sel: string) {
  await page(path).find(sel).trigger('click')
  await settle()
  await settleImports()
}
const pushedData = () => {
  const top = stack().at(-1)!
  expect(top.path).toBe(routes.orderExtractOilTransferMemberCode.slice(1))
  return top.query.data
}

describe('transfer form', () => {
  it('asks for the rates and the notice at load, one after the other without waiting', async () => {
    server.hold('getHandlingRate')
    await open()
    expect(server.names().slice(-2)).toEqual(['getHandlingRate', 'getRichTextByCategory'])
    expect(server.sent('getHandlingRate')).toEqual([{ code: 'user' }])
    expect(server.sent('getRichTextByCategory')).toEqual([{ category_id: '18' }])
    // the notice is sanitised
    expect(page().find('[data-test="notice"]').html()).toContain('转让成功后油品将从您的油仓转出')
    expect(page().find('[data-test="notice"]').html()).not.toContain('script')
    expect(text('[data-test="oil-name"]')).toBe('92#汽油')
    expect(field('转赠油量').attributes('placeholder')).toBe('可转让油量100')
  })

  it('prices a sale exactly as it is typed, capping the litres at the barrel', async () => {
    await open()
    await type('转赠油量', '100.555')
    expect(field('转赠油量').element.value).toBe('100')
    await type('转赠油量', '1.5')
    await type('转让单价', '7.005')
    expect(field('转让单价').element.value).toBe('7.00')
    await type('转让单价', '7.05')
    // 1.5 x 7.05 = 10.575; the fee 0.052875 from the unrounded total
    expect(text('[data-test="total"]')).toBe('10.58元')
    expect(text('[data-test="fee"]')).toBe('0.05元')
    expect(text('[data-test="rate"]')).toBe('0.5%')
    await type('转让单价', 'abc')
    expect(text('[data-test="total"]')).toBe('0.00元')
    expect(page().text()).not.toContain('NaN')
  })

  it('prices a gift per litre: 1.5 x 0.35 = 0.525 shows 0.53', async () => {
    await open()
    await tab('转赠')
    await type('转赠油量', '1.5')
    expect(text('[data-test="fee"]')).toBe('0.53元')
    expect(text('[data-test="rate"]')).toBe('0.35元/L')
    expect(page().find('[data-test="total"]').exists()).toBe(false)
  })

  it('keeps "下一步" waiting until the rates arrive; a tap while they are missing asks again', async () => {
    server.answer('getHandlingRate', refused('系统繁忙'))
    await open()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(page().find('[data-testid="next"]').attributes('aria-disabled')).toBe('true')
    // no answer at all counts as missing too
    server.answer('getHandlingRate', () => undefined)
    await type('转让单价', '7')
    await type('转赠油量', '10')
    await next()
    expect(server.callsTo('getHandlingRate')).toHaveLength(2)
    expect(toasts()).toEqual(['系统繁忙'])
    expect(stack().at(-1)!.path).toBe(FORM)
    server.answer('getHandlingRate', ok({ transference_fee: '1', transfer_give_fee: '0.1' }))
    await next()
    expect(server.callsTo('getHandlingRate')).toHaveLength(3)
    expect(page().find('[data-testid="next"]').attributes('aria-disabled')).toBe('false')
    expect(stack().at(-1)!.path).toBe(FORM)
    await next()
    expect(JSON.parse(pushedData())).toEqual({ drum_id: '1', send_number: 10, type: 0, unit_price: 7, procedures_fee: '0.70', pay_price: '70.00' })
  })

  it.each([
    ['转让', [['转让单价', '0']], '请输入转让单价'],
    ['转让', [['转让单价', '0.']], '转让价格不能低于0'],
    ['转让', [['转让单价', '7']], '请输入转赠油量'],
    ['转让', [['转让单价', '7'], ['转赠油量', '0.0']], '转赠油量不能低于0'],
    ['转赠', [], '请选择转赠用户'],
    // a fee that rounds to nothing never goes out
    ['转让', [['转让单价', '0.1'], ['转赠油量', '0.5']], '手续费不能低于0.01元'],
  ] as const)('on %s with %j says %s and stays', async (name, typed, toast) => {
    await open()
    await tab(name)
    for (const [label, value] of typed) await type(label, value)
    await next()
    expect(toasts()).toEqual([toast])
    expect(stack().at(-1)!.path).toBe(FORM)
  })

  it('takes the member of "friends", the second replacing the first, and hands a gift over', async () => {
    await open()
    await tab('转赠')
    expect(text('[data-test="member"]')).toContain('请选择转赠用户')
    emitAppEvent('friends', { mobile: '139****5001', head_img: '', user_id: 5001 })
    emitAppEvent('friends', { mobile: '138****0004', head_img: '/b.png', user_id: 4 })
    await flushPromises()
    expect(text('[data-test="member"]')).toContain('138****0004')
    await type('转赠油量', '20')
    // switching keeps the litres
    await tab('转让')
    await type('转让单价', '7')
    await tab('转赠')
    expect(field('转赠油量').element.value).toBe('20')
    await next()
    expect(pushedData()).toBe('{"drum_id":"1","send_number":20,"type":1,"user_id":4,"pay_price":"7.00"}')
  })

  it('gets the member found on the search after going back two pages, past the picker', async () => {
    await open()
    await tab('转赠')
    const depth = stack().length
    await tapOn(FORM, '[data-test="member"]')
    expect(stack().at(-1)!.path).toBe(PICKER)
    await tapOn(PICKER, '[data-test="search"]')
    expect(stack().at(-1)).toEqual({ path: SEARCH, query: { name: '请输入账号进行搜索' } })
    await tapOn(SEARCH, '[data-user="4"] [data-test="circle"]')
    await tapOn(SEARCH, '[data-testid="choose"]')
    expect(stack()).toHaveLength(depth)
    expect(stack().at(-1)!.path).toBe(FORM)
    expect(text('[data-test="member"]')).toContain('138****0004')
  })
})
