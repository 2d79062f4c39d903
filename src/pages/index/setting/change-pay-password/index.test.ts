import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => {
  const real = await orig<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

import { message } from '@/common/message'
import { onAppEvent } from '@/common/events'
import { routes } from '@/common/routes'
import { handOverCheckedCode } from '@/features/passwords/checked-code'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.indexSettingChangePayPassword
const MENU = routes.indexSettingModifyPayPassword
const MOBILE = '13800000001'
const flags = (is_pay_password: number | string) => () => ok({ is_pay_password, is_draw_password: 0 })

let server: FakeServer
let wrapper: VueWrapper
let setPass: number

beforeEach(() => {
  server = fakeServer({
    postloginIsHavePassword: flags(1),
    checkPayPassword: () => ok([], '验证成功'),
    changePayPassword: () => ok([], '修改成功'),
    setPayPassword: () => ok([], '设置成功'),
  })
  setPass = 0
})
afterEach(() => vi.useRealTimers())

async function open(url: string = PAGE) {
  signIn()
  wrapper = await mountApp({ real: [PAGE] })
  onAppEvent('setPass', () => (setPass += 1))
  await push(MENU)
  await push(url)
  await settle()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

const top = () => wrapper.findAll('.page-host').at(-1)!
const title = () => top().find('.pay-password-dialog__title').text()
const dialogShown = () => top().find('.pay-password-dialog').exists() && top().find('.pay-password-dialog').isVisible()
const circles = () => top().findAll('.step-indicator__circle').map((c) => c.text() + (c.classes('step-indicator__circle--on') ? '*' : ''))
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const paths = () => stack().map((p) => '/' + p.path)

async function type(digits: string): Promise<void> {
  for (const d of digits) {
    const key = top()
      .findAll('.van-key__wrapper')
      .find((k) => k.text() === d)!
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend')
  }
  await settle()
}

async function del(): Promise<void> {
  const key = top().find('.van-key--delete')
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
  await settle()
}

describe('the pay-password page', () => {
  it('with a pay password: the dialog asks the current one first, under three circles; "setPass" is raised on load', async () => {
    await open()
    expect(server.names()).toContain('postloginIsHavePassword')
    expect(title()).toBe('请输入当前支付密码')
    expect(circles()).toEqual(['1*', '2', '3'])
    expect(setPass).toBe(1)
  })

  it('changes with the current one: the check is waited for, then the new one goes out with it; back 1200 ms later', async () => {
    await open()
    await type('111111')
    expect(server.sent('checkPayPassword')).toEqual([{ pay_password: '111111' }])
    expect(circles()).toEqual(['1*', '2*', '3'])
    await type('222222')
    expect(circles()).toEqual(['1*', '2*', '3*'])
    await type('222222')
    expect(server.sent('changePayPassword')).toEqual([{ pay_password: '111111', new_pay_password: '222222' }])
    expect(toasts()).toEqual(['修改成功'])
    const before = paths()
    vi.advanceTimersByTime(1199)
    expect(paths()).toEqual(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(paths()).toEqual([...before.slice(0, -1)])
    expect(paths().at(-1)).toBe(MENU)
    // only the load raised it: a change is not a set
    expect(setPass).toBe(1)
  })

  it('a refused current password toasts its message and empties the dialog; a new one typed meanwhile never goes out', async () => {
    await open()
    server.hold('checkPayPassword')
    await type('999999')
    await type('222222')
    await type('222222')
    expect(server.callsTo('changePayPassword')).toEqual([])
    await server.heldOf('checkPayPassword')[0].answer(refused('支付密码错误'))
    expect(toasts()).toEqual(['支付密码错误'])
    expect(title()).toBe('请输入当前支付密码')
    expect(circles()).toEqual(['1*', '2', '3'])
    expect(server.callsTo('changePayPassword')).toEqual([])
  })

  it('a new one typed while the check is out goes out once the current one passed', async () => {
    await open()
    server.hold('checkPayPassword')
    await type('111111')
    await type('333333')
    await type('333333')
    await server.heldOf('checkPayPassword')[0].answer(ok([], '验证成功'))
    expect(server.sent('changePayPassword')).toEqual([{ pay_password: '111111', new_pay_password: '333333' }])
  })

  it('a refused change empties the dialog back to the current password, which is checked again', async () => {
    server.answer('changePayPassword', () => refused('修改失败了'))
    await open()
    await type('111111')
    await type('222222')
    await type('222222')
    expect(toasts()).toEqual(['修改失败了'])
    expect(title()).toBe('请输入当前支付密码')
    await type('111111')
    expect(server.callsTo('checkPayPassword')).toHaveLength(2)
    vi.advanceTimersByTime(5000)
    expect(paths().at(-1)).toBe(PAGE)
  })

  it('without a pay password ("0" as text): sets one, raises "setPass" again and goes back; taps meanwhile send nothing', async () => {
    server.answer('postloginIsHavePassword', flags('0'))
    await open()
    expect(title()).toBe('请设置6位数字支付密码')
    server.hold('setPayPassword')
    await type('135790')
    await type('135790')
    // a second report of the same digits while the set is out
    await del()
    await type('0')
    expect(server.sent('setPayPassword')).toEqual([{ set_pay_password: '135790' }])
    await server.heldOf('setPayPassword')[0].answer(ok([], '设置成功'))
    expect(toasts()).toEqual(['设置成功'])
    expect(setPass).toBe(2)
    // the dialog's close does not go back a second time
    await top().find('.pay-password-dialog__close').trigger('click')
    vi.advanceTimersByTime(1200)
    await settle()
    expect(paths().at(-1)).toBe(MENU)
  })

  it('a refused set toasts and empties the dialog', async () => {
    server.answer('postloginIsHavePassword', flags(0))
    server.answer('setPayPassword', () => refused('支付密码过于简单'))
    await open()
    await type('111111')
    await type('111111')
    expect(toasts()).toEqual(['支付密码过于简单'])
    expect([title(), circles()]).toEqual(['请设置6位数字支付密码', ['1*', '2', '3']])
    expect(setPass).toBe(1)
  })

  it('flags that cannot be read keep the dialog shut; "重试" reads them again', async () => {
    server.answer('postloginIsHavePassword', () => refused('系统繁忙'))
    await open()
    expect(dialogShown()).toBe(false)
    expect(top().text()).toContain('支付密码状态读取失败')
    server.answer('postloginIsHavePassword', flags(1))
    await top().findAll('.van-button').find((b) => b.text() === '重试')!.trigger('click')
    await settle()
    expect(dialogShown()).toBe(true)
    expect(title()).toBe('请输入当前支付密码')
  })

  it('closing the dialog goes back one page', async () => {
    await open()
    await top().find('.pay-password-dialog__close').trigger('click')
    await settle()
    expect(paths().at(-1)).toBe(MENU)
  })
})

describe('the pay-password page after the SMS check', () => {
  const URL = `${PAGE}?modle=1&mobile=${MOBILE}`

  it('opens the dialog for a new password at once, without the flags, under two circles with the first lit', async () => {
    server.hold('postloginIsHavePassword')
    handOverCheckedCode('4321', MOBILE)
    await open(URL)
    expect(server.names()).not.toContain('postloginIsHavePassword')
    expect(title()).toBe('请设置6位数字支付密码')
    expect(circles()).toEqual(['1*', '2*'])
    expect(stack().at(-1)!.query).toEqual({ modle: '1', mobile: MOBILE })
  })

  it('sends the change with type 2, the code handed over in memory, the number and no current password', async () => {
    handOverCheckedCode('4321', MOBILE)
    await open(URL)
    await type('246802')
    await type('246802')
    expect(server.sent('changePayPassword')).toEqual([{ pay_password: '', new_pay_password: '246802', type: 2, code: '4321', mobile: MOBILE }])
    expect(server.callsTo('checkPayPassword')).toEqual([])
    vi.advanceTimersByTime(1200)
    await settle()
    expect(paths().at(-1)).toBe(MENU)
  })

  it('without a code handed over it says so and goes back, opening nothing', async () => {
    await open(URL)
    expect(toasts()).toEqual(['验证已失效，请重新验证'])
    expect(paths().at(-1)).toBe(MENU)
    expect(server.callsTo('changePayPassword')).toEqual([])
  })
})
