import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { findEntry } from '@/framework/registry'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, settleImports, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const CODE = routes.orderExtractOilTransferMemberCode.slice(1)
const DONE = routes.orderExtractOilTransferSuccess.slice(1)
const FORM = routes.orderExtractOilTransferOrder.slice(1)
const SALE = { drum_id: '1', send_number: 10, type: 0, unit_price: '7.5', procedures_fee: '0.38', pay_price: '75.00' }
const GIFT = { drum_id: '1', send_number: '0.5', type: 1, user_id: 4, pay_price: '0.05' }

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({
    // the form below
    getHandlingRate: ok({ transference_fee: '0.5', transfer_give_fee: '0.10' }),
    getBoundMobile: ok({ mobile: '13800000001' }),
    sendSmsCode: ok(null),
    createTransferOrder: ok({ order_sn: 'T1' }),
  })
})
afterEach(() => vi.useRealTimers())

async function open(data: unknown) {
  signIn(7)
  // the bunker tab opened the form
  w = await mountApp({ extra: { [routes.tabCateCateThree]: defineComponent({ render: () => h('div', 'bunker') }) } })
  await showTab(routes.tabCateCateThree)
  await push(buildUrl(routes.orderExtractOilTransferOrder, { drum_id: '1', now_oil: '100', oil_name: '92#汽油' }))
  await push(buildUrl(routes.orderExtractOilTransferMemberCode, { data: typeof data === 'string' ? data : JSON.stringify(data) }))
}

const page = (path = CODE) => w.find(`[data-page="${path}"]`)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const label = () => page().find('.sms-code-button').text()
const boxes = () => page().findAll('.code-boxes__box').map((b) => b.text()).join('')
const padShown = () => page().find('.van-number-keyboard').isVisible()
async function tap(sel: string, path = CODE) {
  await page(path).find(sel).trigger('click')
  await settle()
  await settleImports()
}
async function key(text: string) {
  const el = page().findAll('.van-key').find((k) => (text === 'delete' ? k.classes('van-key--delete') : k.text() === text && !k.classes('van-key--delete')))!
  await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await el.trigger('touchend')
  await settle()
}

describe('transfer confirmation', () => {
  it('shows the bound phone masked and asks for a code before anything else', async () => {
    await open(SALE)
    expect(server.sent('getBoundMobile')).toEqual([{ source: 1 }])
    expect(page().find('[data-test="mobile"]').text()).toBe('138****0001')
    expect(page().find('[data-testid="confirm"]').text()).toBe('确定转让')
    await tap('.code-boxes')
    await tap('[data-testid="confirm"]')
    expect(toasts()).toEqual(['请先获取验证码', '请先获取验证码'])
    expect(padShown()).toBe(false)
    expect(server.callsTo('createTransferOrder')).toHaveLength(0)
  })

  it('sends a code of purpose "6" for the stored user, counts 61 s and opens the pad for four digits', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await open(GIFT)
    expect(page().find('[data-testid="confirm"]').text()).toBe('确定转赠')
    await tap('.sms-code-button')
    expect(server.sent('sendSmsCode')).toEqual([{ is_test: expect.anything(), mobile: '13800000001', type: '6', user_id: 7 }])
    expect(toasts()).toEqual(['发送成功'])
    expect(label()).toBe('重新获取(60)')
    expect(padShown()).toBe(true)
    await tap('.sms-code-button')
    expect(server.callsTo('sendSmsCode')).toHaveLength(1)
    for (const d of ['1', '2', '3', '4']) await key(d)
    expect(boxes()).toBe('1234')
    expect(padShown()).toBe(false)
    await tap('.code-boxes')
    await key('5')
    expect(boxes()).toBe('1234')
    for (let i = 0; i < 5; i++) await key('delete')
    expect(boxes()).toBe('')
    expect(padShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(61000)
    expect(label()).toBe('获取验证码')
  })

  it.each([
    ['refused', refused('发送过于频繁，请稍后再试'), ['发送过于频繁，请稍后再试']],
    ['lost in transport', () => undefined, []],
  ])('a send %s returns to "获取验证码" and may be tried again at once', async (_name, answer, shownToasts) => {
    server.answer('sendSmsCode', answer)
    await open(SALE)
    await tap('.sms-code-button')
    expect(label()).toBe('获取验证码')
    expect(toasts()).toEqual(shownToasts)
    expect(padShown()).toBe(false)
    await tap('.sms-code-button')
    expect(server.callsTo('sendSmsCode')).toHaveLength(2)
  })

  it('without a bound phone stops at "请输入手机号"', async () => {
    server.answer('getBoundMobile', refused('未绑定'))
    await open(SALE)
    await tap('.sms-code-button')
    expect(toasts()).toEqual(['请输入手机号'])
    expect(server.callsTo('sendSmsCode')).toHaveLength(0)
  })

  it('creates a sale with the typed digits and ends on "转让成功", whose "确定" goes back past the form', async () => {
    await open(SALE)
    await tap('.sms-code-button')
    await key('8')
    await key('2')
    await tap('[data-testid="confirm"]')
    expect(server.callsTo('createTransferOrder').map((c) => Object.entries(c.params))).toEqual([
      [
        ['drum_id', '1'],
        ['send_number', '10'],
        ['code', '82'],
        ['type', '6'],
        ['pay_price', '75.00'],
        ['unit_price', '7.5'],
        ['procedures_fee', '0.38'],
        ['order_type', '6'],
      ],
    ])
    expect(stack().at(-1)).toEqual({ path: DONE, query: { type: '0' } })
    expect(stack().map((p) => p.path)).not.toContain(CODE)
    expect(findEntry(DONE)?.title).toBe('转赠成功')
    expect(page(DONE).find('[data-test="headline"]').text()).toBe('转让成功')
    await tap('[data-testid="done"]', DONE)
    expect(stack().map((p) => p.path)).toEqual([routes.tabCateCateThree.slice(1)])
  })

  it('creates a gift once however often it is tapped, and says "转赠成功"', async () => {
    server.hold('createTransferOrder')
    await open(GIFT)
    await tap('.sms-code-button')
    await key('1')
    await tap('[data-testid="confirm"]')
    await tap('[data-testid="confirm"]')
    expect(server.heldOf('createTransferOrder')).toHaveLength(1)
    expect(server.sent('createTransferOrder')[0]).toEqual({ drum_id: '1', send_number: '0.5', code: '1', type: '6', pay_price: '0.05', user_id: '4', order_type: '2' })
    await server.heldOf('createTransferOrder')[0].answer(ok({ order_sn: 'T2' }))
    await settleImports()
    expect(page(DONE).find('[data-test="headline"]').text()).toBe('转赠成功')
    // the system back goes one page, to the form
    rt.handleBackPress('backbutton')
    await settle()
    expect(stack().map((p) => p.path)).toEqual([routes.tabCateCateThree.slice(1), FORM])
  })

  it('stays on a refused creation with the digits and the countdown as they were', async () => {
    server.answer('createTransferOrder', refused('验证码错误'))
    await open(GIFT)
    await tap('.sms-code-button')
    await tap('[data-testid="confirm"]')
    expect(toasts().at(-1)).toBe('请输入验证码')
    await key('9')
    await tap('[data-testid="confirm"]')
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(stack().at(-1)!.path).toBe(CODE)
    expect(boxes()).toBe('9')
    expect(label()).toMatch(/^重新获取\(\d+\)$/)
  })

  it.each([['{"drum_id":'], ['{"drum_id":"1","type":1}'], ['']])('opened with unreadable data %j says so and goes back', async (data) => {
    await open(data)
    expect(toasts()).toEqual(['转让信息有误，请重新填写'])
    expect(stack().at(-1)!.path).toBe(FORM)
    expect(server.callsTo('getBoundMobile')).toHaveLength(0)
  })
})
