import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => {
  const real = await orig<typeof import('@/common/message')>()
  return { ...real, showModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

import { message, showModal } from '@/common/message'
import { routes } from '@/common/routes'
import { handleBackPress } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const SET = routes.indexSettingDrawPassword
const FROM = routes.indexSettingAccountSafe

let server: FakeServer
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({ setDrawPassword: () => ok([], '设置成功') })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn()
  wrapper = await mountApp({ real: [SET] })
  await push(FROM)
  await push(SET)
}

const top = () => wrapper.findAll('.page-host').at(-1)!
const boxes = () => top().findAll('.code-boxes__box').map((b) => b.text())
const padShown = () => top().find('.van-number-keyboard').isVisible()
const heading = () => [top().find('.draw-entry__heading').text(), top().find('.draw-entry__sub').text()]
const lit = () => top().findAll('.step-indicator__circle--on').map((c) => c.text())
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const paths = () => stack().map((p) => '/' + p.path)

async function key(k: string) {
  const el = top()
    .findAll('.van-key')
    .find((e) => (k === 'del' ? e.classes('van-key--delete') : e.text() === k && !e.classes('van-key--delete')))!
  await el.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await el.trigger('touchend')
  await settle()
}
const type = async (digits: string) => {
  for (const d of digits) await key(d)
}

describe('the draw-password set page', () => {
  it('opens at step 0 with the pad shown; the first six digits move to the confirmation', async () => {
    await open()
    expect([heading(), lit(), padShown(), boxes()]).toEqual([['设置提油密码', '请设置新提油密码'], ['1'], true, ['', '', '', '', '', '']])
    expect(top().text()).toContain('提油密码为6位数字，用户提取油操作')
    await type('12345')
    expect(boxes()).toEqual(['●', '●', '●', '●', '●', ''])
    await type('6')
    expect([heading(), lit(), padShown(), boxes().join('')]).toEqual([['设置提油密码', '请再次输入新提油密码'], ['1', '2'], true, ''])
    expect(server.names()).not.toContain('setDrawPassword')
  })

  it('sets a matching confirmation, toasts the reply and goes back one page 2000 ms later', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('135790')
    await type('135790')
    expect(server.sent('setDrawPassword')).toEqual([{ set_draw_password: '135790' }])
    expect(toasts()).toEqual(['设置成功'])
    const before = paths()
    vi.advanceTimersByTime(1999)
    expect(paths()).toEqual(before)
    vi.advanceTimersByTime(1)
    await settle()
    expect(paths()).toEqual(before.slice(0, -1))
    expect(paths().at(-1)).toBe(FROM)
  })

  it('a differing confirmation stays in the boxes at step 1; a corrected one is compared with the first again', async () => {
    await open()
    await type('111111')
    await type('111112')
    expect([toasts(), heading()[1], boxes().join(''), padShown()]).toEqual([['两次密码输入不一致'], '请再次输入新提油密码', '●●●●●●', false])
    expect(server.names()).not.toContain('setDrawPassword')
    await top().find('.code-boxes').trigger('click')
    expect(padShown()).toBe(true)
    await key('del')
    await key('1')
    expect(server.sent('setDrawPassword')).toEqual([{ set_draw_password: '111111' }])
  })

  it('a refusal shows its message and keeps the digits with the pad closed; nothing goes back', async () => {
    server.answer('setDrawPassword', refused('请先验证绑定手机号'))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('222222')
    await type('222222')
    expect([toasts(), boxes().join(''), padShown()]).toEqual([['请先验证绑定手机号'], '●●●●●●', false])
    vi.advanceTimersByTime(5000)
    expect(paths().at(-1)).toBe(SET)
  })

  it('a seventh digit changes nothing; delete on an empty entry closes the pad and keeps the step', async () => {
    await open()
    await type('12345')
    await key('del')
    expect(boxes().join('')).toBe('●●●●')
    for (let i = 0; i < 5; i++) await key('del')
    expect([boxes().join(''), padShown(), heading()[1]]).toEqual(['', false, '请设置新提油密码'])
    await top().find('.code-boxes').trigger('click')
    await type('123456')
    await type('1234567')
    expect(server.sent('setDrawPassword')).toEqual([{ set_draw_password: '123456' }])
  })

  it('sends once while the answer is out, and nothing more after a success', async () => {
    server.hold('setDrawPassword')
    await open()
    await type('333333')
    await type('333333')
    await key('del')
    await key('3')
    expect(boxes().join('')).toBe('●●●●●●')
    await server.heldOf('setDrawPassword')[0].answer(ok([], '设置成功'))
    await top().find('.code-boxes').trigger('click')
    await key('del')
    await key('3')
    expect(server.sent('setDrawPassword')).toHaveLength(1)
  })

  it('the back key asks first: cancel stays, confirm goes back one page', async () => {
    await open()
    handleBackPress('backbutton')
    const ask = vi.mocked(showModal).mock.calls[0][0]
    expect([ask.title, ask.content]).toEqual(['关闭提示', '您是否放弃设置提油密码'])
    ask.success!({ confirm: false, cancel: true })
    await settle()
    expect(paths().at(-1)).toBe(SET)
    handleBackPress('titlebar')
    vi.mocked(showModal).mock.calls[1][0].success!({ confirm: true, cancel: false })
    await settle()
    expect(paths().at(-1)).toBe(FROM)
  })

  it('after a success the back key is not asked about, and the delayed return does not pop a second page', async () => {
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('444444')
    await type('444444')
    const under = paths().slice(0, -1)
    handleBackPress('backbutton')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
    expect(paths()).toEqual(under)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(paths()).toEqual(under)
  })
})
