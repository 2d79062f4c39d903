import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => {
  const real = await orig<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

import { message, resetTimingForTests } from '@/common/message'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { LANGUAGE_TYPE } from '@/common/storage-keys'
import { handleBackPress } from '@/framework/runtime'
import { setStorageSync, storageKeys } from '@/platform/storage'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.indexSettingChangePassword
const MENU = routes.indexSettingModifyPassword
const OP = 'changeLoginPassword'

let server: FakeServer
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({ [OP]: () => ok([], '修改成功，请重新登录') })
})
afterEach(() => {
  vi.useRealTimers()
  resetTimingForTests()
})

async function open() {
  signIn()
  setStorageSync(LANGUAGE_TYPE, 'zh')
  wrapper = await mountApp({ real: [PAGE] })
  await push(MENU)
  await push(PAGE)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

const top = () => wrapper.findAll('.page-host').at(-1)!
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const paths = () => stack().map((p) => '/' + p.path)
const busy = () => top().find('.van-button').classes('van-button--loading')

async function fill(current: string, password: string, confirm: string): Promise<void> {
  const inputs = top().findAll('input')
  await inputs[0].setValue(current)
  await inputs[1].setValue(password)
  await inputs[2].setValue(confirm)
}

async function submit(): Promise<void> {
  await top().find('.van-button').trigger('click')
  await settle()
}

/** lets the shared debounce send the request */
async function debounced(): Promise<void> {
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

describe('the login-password change with the current password', () => {
  it('shows three masked rows of at most 12 characters and "完成"', async () => {
    await open()
    const rows = top().findAll('.van-field')
    expect(rows.map((r) => r.find('.van-field__label').text())).toEqual(['旧密码', '新密码', '确认新密码'])
    expect(top().findAll('input').map((i) => [i.attributes('type'), i.attributes('placeholder')])).toEqual([
      ['password', '请输入旧密码'],
      ['password', '请输入新密码'],
      ['password', '请再次输入新密码'],
    ])
    await fill('abcdef1234567', 'abcdef1234567', 'abcdef1234567')
    expect(top().findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(Array(3).fill('abcdef123456'))
    expect(top().find('.van-button').text()).toBe('完成')
  })

  it.each([
    ['abc12345', 'abc12345', 'abc12345', '新密码与旧密码一致，请重新输入'],
    ['abc12345', 'new12345', '', '请输入确认新密码'],
    ['abc12345', 'new12345', 'new54321', '新密码不一致，请重新输入'],
  ])('refuses %s / %s / %s before any request: %s', async (current, password, confirm, toast) => {
    await open()
    await fill(current, password, confirm)
    await submit()
    await debounced()
    expect(toasts()).toEqual([toast])
    expect(server.callsTo(OP)).toEqual([])
    expect(busy()).toBe(false)
  })

  it('sends once through the debounce; taps while it is out send nothing more', async () => {
    await open()
    server.hold(OP)
    await fill('abc12345', 'new12345', 'new12345')
    await submit()
    expect(busy()).toBe(true)
    await submit()
    await debounced()
    await submit()
    await debounced()
    expect(server.sent(OP)).toEqual([{ security_code: 'abc12345', password: 'new12345', password_code: 'new12345' }])
  })

  it('a page left before the debounce has sent changes nothing', async () => {
    await open()
    await fill('abc12345', 'new12345', 'new12345')
    await submit()
    handleBackPress('titlebar')
    await debounced()
    expect(paths().at(-1)).toBe(MENU)
    expect(server.callsTo(OP)).toEqual([])
  })

  it('a refusal shows its message, keeps the form and allows another submit; so does a lost answer', async () => {
    await open()
    server.answer(OP, () => refused('旧密码错误'))
    await fill('abc12399', 'new12345', 'new12345')
    await submit()
    await debounced()
    expect(toasts()).toEqual(['旧密码错误'])
    expect(busy()).toBe(false)
    expect(top().findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['abc12399', 'new12345', 'new12345'])
    server.answer(OP, () => undefined)
    await submit()
    await debounced()
    expect(busy()).toBe(false)
    await submit()
    await debounced()
    expect(server.callsTo(OP)).toHaveLength(3)
  })

  it('after a success: the storage is emptied at once, back is blocked, and 1000 ms later the user is signed out on the my tab', async () => {
    await open()
    await fill('abc12345', 'new12345', 'new12345')
    await submit()
    await debounced()
    expect(toasts()).toEqual(['修改成功，请重新登录'])
    expect(storageKeys()).toEqual([])
    const before = paths()
    handleBackPress('backbutton')
    handleBackPress('titlebar')
    await submit()
    expect(paths()).toEqual(before)
    expect(useAppStore().isLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(server.callsTo(OP)).toHaveLength(1)
    expect([useAppStore().isLogin, paths()]).toEqual([true, before])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(useAppStore().isLogin).toBe(false)
    expect(paths()).toEqual([routes.tabMyMy])
    expect(storageKeys()).toEqual([])
  })
})
