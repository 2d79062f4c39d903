import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { onAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { routes } from '@/common/routes'
import * as rt from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, settleImports, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.walletWithdraw.slice(1)
const SUMMARY = { total_revenue_money: '406.80', user_money: '128.00', money: '50.00', withdraw_handling_fee: '0.6' }
const PASSWORD = '135790'

let server: FakeServer
let w: VueWrapper

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  server = fakeServer({
    getMyMoney: ok(SUMMARY),
    getMoneyDetail: ok({ data: [], total: 0 }),
    getWithdrawAccount: ok({ true_name: '王五', account_id: '13800000003', qrcode: '' }),
    isSetPay: ok({ falg: 1 }),
    postApplyWithdraw: ok(null, '提现申请已提交'),
  })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn(3)
  w = await mountApp()
  await showTab(routes.tabMyMy)
  await push(routes.walletMyWallet)
  server.clear()
  await push(routes.walletWithdraw)
  await settle()
}

const view = () => w.find(`[data-page="${PAGE}"]`)
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const top = () => stack().at(-1)!
const keyboardShown = () => view().find('.pay-keyboard').exists() && view().find('.pay-keyboard').isVisible()
const applications = () => server.sent('postApplyWithdraw')

async function typeAmount(text: string) {
  await view().find('[data-test="amount"]').setValue(text)
}
async function submit() {
  await view().find('[data-test="submit"]').trigger('click')
  await settle()
}
async function keys(digits: string) {
  for (const d of digits) {
    const key = view()
      .findAll('.van-key__wrapper')
      .find((k) => k.text() === d)!
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend')
  }
  await settle()
}
/** Another page over the withdrawal and back: the page is shown again. */
async function showAgain() {
  await rt.navigateTo(routes.walletRecharge)
  await settleImports()
  rt.navigateBack()
  await settle()
}

describe('the withdrawal', () => {
  it('loads the balance and fee rate once, shows them, and the rules open as document 7', async () => {
    await open()
    expect(server.names()).toEqual(['getMyMoney'])
    expect(view().find('[data-test="amount"]').attributes('placeholder')).toBe('账户余额128.00')
    expect(view().find('[data-test="fee"]').text()).toBe('提现收取0.6%的手续费')
    await showAgain()
    expect(server.callsTo('getMyMoney')).toHaveLength(1)
    await view().find('[data-test="rules"]').trigger('click')
    await settleImports()
    expect(top()).toEqual({ path: routes.userLoginUserAgreement.slice(1), query: { id: '7' } })
  })

  it.each([
    ['35.6', '', '35.6', []],
    [35.6, '9', '35.6', []],
    ['0.00', '12', '12', ['没有可提现的金额']],
  ])('"全部" with the balance %j (typed %j) gives %j', async (balance, typed, after, shownToasts) => {
    server.answer('getMyMoney', ok({ ...SUMMARY, user_money: balance }))
    await open()
    await typeAmount(typed)
    await view().find('[data-test="all"]').trigger('click')
    expect((view().find('[data-test="amount"]').element as HTMLInputElement).value).toBe(after)
    expect(toasts()).toEqual(shownToasts)
  })

  it('"全部" before the balance has loaded empties the amount', async () => {
    server.answer('getMyMoney', () => undefined)
    await open()
    await typeAmount('12')
    await view().find('[data-test="all"]').trigger('click')
    expect((view().find('[data-test="amount"]').element as HTMLInputElement).value).toBe('')
    expect(toasts()).toEqual([])
  })

  it('without a bound account: "请先绑定支付宝", the Alipay binding 800 ms later, and a new run of checks after coming back', async () => {
    server.answer('getWithdrawAccount', refused('暂未绑定', 0))
    await open()
    await typeAmount('10')
    await submit()
    expect(server.sent('getWithdrawAccount')).toEqual([{ account_type: 2 }])
    expect(server.callsTo('getWithdrawAccount')[0].method).toBe('GET')
    expect(toasts()).toEqual(['请先绑定支付宝'])
    expect(server.callsTo('isSetPay')).toHaveLength(0)
    // busy until shown again
    await submit()
    expect(server.callsTo('getWithdrawAccount')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    await settleImports()
    expect(top()).toEqual({ path: routes.walletAlipayBind.slice(1), query: { id: '1' } })
    server.answer('getWithdrawAccount', ok({ true_name: '王五', account_id: '13800000003', qrcode: '' }))
    rt.navigateBack()
    await settle()
    server.clear()
    await submit()
    expect(server.names()).toEqual(['getWithdrawAccount', 'isSetPay'])
    expect(keyboardShown()).toBe(true)
  })

  it('bound but without a pay password: nothing said, the pay-password page 800 ms later', async () => {
    server.answer('isSetPay', ok({ falg: 0 }))
    await open()
    await typeAmount('10')
    await submit()
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(799)
    expect(top().path).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await settleImports()
    expect(top()).toEqual({ path: routes.indexSettingChangePayPassword.slice(1), query: {} })
  })

  it.each([
    ['a refused pay-password check', 'isSetPay', refused('系统繁忙'), ['系统繁忙']],
    ['a pay-password check without answer', 'isSetPay', () => undefined, []],
    ['an account check without answer', 'getWithdrawAccount', () => undefined, []],
  ])('after %s "提现" works again at once', async (_, op, answer, shownToasts) => {
    server.answer(op, answer)
    await open()
    await typeAmount('10')
    await submit()
    expect(toasts()).toEqual(shownToasts)
    expect(keyboardShown()).toBe(false)
    server.answer(op, op === 'isSetPay' ? ok({ falg: 1 }) : ok({ true_name: '王五', account_id: '13800000003' }))
    await submit()
    expect(keyboardShown()).toBe(true)
  })

  it('a second tap while the checks are out is ignored', async () => {
    server.hold('getWithdrawAccount')
    await open()
    await typeAmount('10')
    await submit()
    await submit()
    expect(server.callsTo('getWithdrawAccount')).toHaveLength(1)
    await server.held[0].answer(ok({ true_name: '王五', account_id: '13800000003' }))
    expect(server.callsTo('isSetPay')).toHaveLength(1)
    expect(keyboardShown()).toBe(true)
  })

  it.each([
    ['', '请输入提现金额'],
    ['-1', '请输入提现金额'],
    ['1.005', '请输入提现金额'],
    ['200', '可提现余额不足'],
    ['128.01', '可提现余额不足'],
  ])('the amount %j is stopped after the checks with "%s"', async (typed, toast) => {
    await open()
    await typeAmount(typed)
    await submit()
    expect(server.names().filter((n) => n !== 'getMyMoney')).toEqual(['getWithdrawAccount', 'isSetPay'])
    expect(toasts()).toEqual([toast])
    expect(keyboardShown()).toBe(false)
    expect((view().find('[data-test="amount"]').element as HTMLInputElement).value).toBe(typed)
  })

  it.each(['128', '128.00', '0'])('the amount %j reaches the keyboard and goes to the server as typed', async (typed) => {
    const heard: unknown[] = []
    onAppEvent('changeMoney', (p) => heard.push(p))
    await open()
    await typeAmount(typed)
    await submit()
    expect(keyboardShown()).toBe(true)
    await keys(PASSWORD)
    expect(applications()).toEqual([{ type: 2, money: typed, pay_password: PASSWORD }])
    expect(heard).toEqual([{ msg: '页面更新' }])
    await settleImports()
    expect(stack().map((p) => p.path)).toEqual([routes.tabMyMy, routes.walletMyWallet, routes.walletWithdrawSuccess].map((r) => r.slice(1)))
    expect(top().query).toEqual({ type: '支付宝', money: typed })
  })

  it('a refused application keeps the keyboard and the amount; a new entry sends a new one', async () => {
    server.answer('postApplyWithdraw', refused('支付密码错误'))
    await open()
    await typeAmount('100')
    await submit()
    await keys('000000')
    expect(toasts()).toEqual(['支付密码错误'])
    expect(keyboardShown()).toBe(true)
    expect(top().path).toBe(PAGE)
    server.answer('postApplyWithdraw', ok(null))
    await keys(PASSWORD)
    expect(applications().map((p) => p.pay_password)).toEqual(['000000', PASSWORD])
    expect(top().path).toBe(routes.walletWithdrawSuccess.slice(1))
  })

  it('the application is busy while it is out: a repeated entry never sends a second one; after a lost answer it may go again', async () => {
    server.hold('postApplyWithdraw')
    await open()
    await typeAmount('100')
    await submit()
    await keys(PASSWORD)
    await keys(PASSWORD)
    expect(applications()).toHaveLength(1)
    await server.held[0].answer(undefined)
    expect(keyboardShown()).toBe(true)
    await keys(PASSWORD)
    expect(applications()).toHaveLength(2)
  })

  it('never writes the pay password to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    server.answer('postApplyWithdraw', refused('支付密码错误'))
    await open()
    await typeAmount('100')
    await submit()
    await keys(PASSWORD)
    const written = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')))
    expect(written.filter((line) => line.includes(PASSWORD))).toEqual([])
    expect(JSON.stringify(toasts())).not.toContain(PASSWORD)
  })
})
