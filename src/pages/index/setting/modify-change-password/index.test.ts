import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => {
  const real = await orig<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

import { message } from '@/common/message'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { LANGUAGE_TYPE } from '@/common/storage-keys'
import { handleBackPress } from '@/framework/runtime'
import { setStorageSync, storageKeys } from '@/platform/storage'
import { fakeServer, mountApp, ok, push, refused, settle, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.indexSettingModifyChangePassword
const OP = 'resetLoginPasswordAfterSms'

let server: FakeServer
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer({ [OP]: () => ok([], '修改成功，请重新登录') })
})
afterEach(() => vi.useRealTimers())

async function open() {
  signIn()
  setStorageSync(LANGUAGE_TYPE, 'zh')
  wrapper = await mountApp({ real: [PAGE] })
  await push(routes.indexSettingModifyPassword)
  // the SMS check page has replaced itself by this one
  await push(PAGE)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

const top = () => wrapper.findAll('.page-host').at(-1)!
const toasts = () => vi.mocked(message.info).mock.calls.map((c) => c[0])
const paths = () => stack().map((p) => '/' + p.path)
const busy = () => top().find('.van-button').classes('van-button--loading')

async function fill(password: string, confirm: string): Promise<void> {
  const inputs = top().findAll('input')
  await inputs[0].setValue(password)
  await inputs[1].setValue(confirm)
}

async function submit(): Promise<void> {
  await top().find('.van-button').trigger('click')
  await settle()
}

describe('the login-password change after the SMS check', () => {
  it('asks only for the new password twice, checked in order before any request', async () => {
    await open()
    expect(top().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入新密码', '请再次输入新密码'])
    for (const [password, confirm, toast] of [
      ['', '', '请输入新密码'],
      ['12345678', '', '请输入字母加数字6-12位新密码'],
      ['new12345', '', '请输入确认新密码'],
      ['new12345', 'new1234', '新密码不一致，请重新输入'],
    ]) {
      await fill(password, confirm)
      await submit()
      expect(toasts().at(-1)).toBe(toast)
    }
    expect(server.callsTo(OP)).toEqual([])
  })

  it('sends at once, once while it is out; a refusal opens the form again', async () => {
    await open()
    server.hold(OP)
    await fill('new12345', 'new12345')
    await submit()
    await submit()
    expect(server.sent(OP)).toEqual([{ password: 'new12345', password_code: 'new12345' }])
    expect(busy()).toBe(true)
    await server.heldOf(OP)[0].answer(refused('手机验证已失效，请重新验证'))
    expect(toasts()).toEqual(['手机验证已失效，请重新验证'])
    expect(busy()).toBe(false)
    await submit()
    expect(server.callsTo(OP)).toHaveLength(2)
  })

  it('after a success the storage stays but for the sign-in; 800 ms later the user is signed out on the my tab', async () => {
    await open()
    await fill('new12345', 'new12345')
    await submit()
    expect(toasts()).toEqual(['修改成功，请重新登录'])
    expect(storageKeys()).toContain(LANGUAGE_TYPE)
    const before = paths()
    handleBackPress('backbutton')
    await vi.advanceTimersByTimeAsync(799)
    expect([useAppStore().isLogin, paths()]).toEqual([true, before])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(useAppStore().isLogin).toBe(false)
    expect(paths()).toEqual([routes.tabMyMy])
    expect(storageKeys()).toEqual([LANGUAGE_TYPE])
  })
})
