import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => {
  const real = await orig<typeof import('@/common/message')>()
  return { ...real, showModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})
vi.mock('@/platform/keyboard', () => ({ hideKeyboard: vi.fn() }))

import { message, showModal } from '@/common/message'
import { routes } from '@/common/routes'
import { handleBackPress } from '@/framework/runtime'
import { hideKeyboard } from '@/platform/keyboard'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const CHANGE = routes.indexSettingChangeDrawPassword
const MENU = routes.indexSettingModifyDrawPassword
const SAFE = routes.indexSettingAccountSafe

let server: FakeServer
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({
    checkOldDrawPassword: (p) => (p.draw_password === '111111' ? ok([], '验证成功') : refused('提油密码错误')),
    changeDrawPassword: () => ok([], '修改成功'),
  })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn()
  wrapper = await mountApp({ real: [CHANGE] })
  await push(SAFE)
  await push(MENU)
  await push(CHANGE)
}

const top = () => wrapper.findAll('.page-host').at(-1)!
const boxes = () => top().findAll('.code-boxes__box').map((b) => b.text()).join('')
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

describe('the draw-password change page', () => {
  it('checks the current password, takes the new one twice and goes back past the menu at once', async () => {
    await open()
    expect([heading(), top().findAll('.step-indicator__circle').length, lit()]).toEqual([['修改提油密码', '请输入提油密码 以验证身份'], 3, ['1']])
    await type('111111')
    expect(server.sent('checkOldDrawPassword')).toEqual([{ draw_password: '111111' }])
    expect([heading(), lit(), boxes(), padShown()]).toEqual([['设置提油密码', '请设置新提油密码'], ['1', '2'], '', true])
    await type('222222')
    expect([heading()[1], lit()]).toEqual(['请再次输入新提油密码', ['1', '2', '3']])
    await type('222222')
    expect(server.sent('changeDrawPassword')).toEqual([{ draw_password: '111111', new_draw_password: '222222', type: 1 }])
    expect(toasts()).toEqual(['修改成功'])
    expect(paths().at(-1)).toBe(SAFE)
  })

  it.each([
    ['exactly "提油密码错误": the boxes empty 800 ms later', '提油密码错误', ''],
    ['another text: the digits stay', '提油密码错误次数过多，请15分钟后再试', '●●●●●●'],
  ])('a refused current password, %s', async (_, msg, after) => {
    server.answer('checkOldDrawPassword', refused(msg))
    await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await type('999999')
    expect([toasts(), boxes(), padShown(), heading()[0]]).toEqual([[msg], '●●●●●●', false, '修改提油密码'])
    vi.advanceTimersByTime(799)
    expect(boxes()).toBe('●●●●●●')
    vi.advanceTimersByTime(1)
    await settle()
    expect([boxes(), padShown(), heading()[0]]).toEqual([after, false, '修改提油密码'])
  })

  it('a new password equal to the current one is refused before any request', async () => {
    await open()
    await type('111111')
    server.clear()
    await type('111111')
    expect([toasts(), heading()[1], boxes(), padShown()]).toEqual([['新密码与原密码重复'], '请设置新提油密码', '', true])
    expect(server.calls).toEqual([])
  })

  it('a wrong confirmation repeats only step 2; the new password of step 1 stays', async () => {
    await open()
    await type('111111')
    await type('333333')
    await type('333334')
    expect([toasts(), heading()[1], boxes(), padShown()]).toEqual([['两次密码输入不一致'], '请再次输入新提油密码', '', true])
    await type('333333')
    expect(server.sent('changeDrawPassword')).toEqual([{ draw_password: '111111', new_draw_password: '333333', type: 1 }])
  })

  it('a refused change shows its message and keeps the digits with the pad shown', async () => {
    server.answer('changeDrawPassword', refused('修改失败，请稍后重试'))
    await open()
    await type('111111')
    await type('444444')
    await type('444444')
    expect([toasts(), boxes(), padShown(), paths().at(-1)]).toEqual([['修改失败，请稍后重试'], '●●●●●●', true, CHANGE])
  })

  it('one request while the answer is out: deleting and retyping sends nothing more', async () => {
    server.hold('checkOldDrawPassword')
    await open()
    await type('111111')
    await top().find('.code-boxes').trigger('click')
    await key('del')
    await key('1')
    expect(server.sent('checkOldDrawPassword')).toHaveLength(1)
    await server.heldOf('checkOldDrawPassword')[0].answer(ok())
    expect(heading()[1]).toBe('请设置新提油密码')
  })

  it('every back request hides the keyboard and asks "您是否放弃修改提油密码"; confirming goes back one page', async () => {
    await open()
    handleBackPress('titlebar')
    expect(hideKeyboard).toHaveBeenCalledTimes(1)
    const ask = vi.mocked(showModal).mock.calls[0][0]
    expect([ask.title, ask.content]).toEqual(['关闭提示', '您是否放弃修改提油密码'])
    ask.success!({ confirm: true, cancel: false })
    await settle()
    expect(paths().at(-1)).toBe(MENU)
  })

  it('an answer that arrives after the page was left moves no other page', async () => {
    server.hold('changeDrawPassword')
    await open()
    await type('111111')
    await type('555555')
    await type('555555')
    handleBackPress('backbutton')
    vi.mocked(showModal).mock.calls[0][0].success!({ confirm: true, cancel: false })
    await settle()
    await server.heldOf('changeDrawPassword')[0].answer(ok([], '修改成功'))
    expect([paths().at(-1), toasts()]).toEqual([MENU, []])
  })
})
