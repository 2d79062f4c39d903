/*
 * Checks the order in which a sign-in is stored, the session it leaves behind, and what the user
 * is told when an answer signs nobody in. The order tests replace the toast, storage and keyboard
 * calls with spies that write into one shared list, so steps from separate modules can be compared
 * as a single sequence. The session test leaves storage in place, because it has to read the saved
 * values back after a simulated restart. The remaining suites call the helpers directly with
 * replies of different shapes.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { hasData, showReplyMsg, showSignInRefusal, signedInUser, storeSignIn } from './sign-in'
import { useAppStore } from './store'
import { appContext } from './context'
import { onAppEvent } from './events'
import { message } from './message'
import { authHeader } from './http-setup'
import * as storage from '@/platform/storage'
import * as keyboard from '@/platform/keyboard'

const record = { id: 7, mobile: '13800000001', user_token: 'tok-7' }

/**
 * Call it before storeSignIn: the spies and the listener record only what happens after they are
 * installed. The returned array is live and keeps filling as the steps run.
 */
function trace() {
  const steps: string[] = []
  const store = useAppStore()
  vi.spyOn(message, 'info').mockImplementation((m) => (steps.push(`toast:${String(m)}`), true))
  const update = store.updateUserInfo
  // Runs the real method, taken before the spy went in, so the token still reaches the session.
  // Calling store.updateUserInfo here would enter the spy again without end.
  vi.spyOn(store, 'updateUserInfo').mockImplementation((info) => {
    steps.push('updateUserInfo')
    update(info)
  })
  // Reads the context at the moment of the event, so 'set' proves that the record was stored
  // before listeners ran.
  onAppEvent('loginSuccess', (token) => steps.push(`loginSuccess:${token}:context=${appContext.token === token ? 'set' : 'unset'}`))
  // Records the key and writes nothing, so tests using trace() can't check stored values.
  vi.spyOn(storage, 'setStorage').mockImplementation(async (k) => void steps.push(`async:${k}`))
  vi.spyOn(storage, 'setStorageSync').mockImplementation((k) => void steps.push(`sync:${k}`))
  vi.spyOn(keyboard, 'hideKeyboard').mockImplementation(() => void steps.push('keyboard'))
  return steps
}

describe('storeSignIn', () => {
  // the store writes the token keys as it takes the record
  const takesRecord = ['updateUserInfo', 'async:USER_TOKEN', 'sync:user_TOKEN']
  it.each([
    ['password and registration: the keyboard closes after the record', false, ['toast:登录成功', ...takesRecord, 'keyboard', 'loginSuccess:tok-7:context=set', 'leave:context=tok-7']],
    ['SMS code: the keyboard closes last', true, ['toast:登录成功', ...takesRecord, 'loginSuccess:tok-7:context=set', 'leave:context=tok-7', 'keyboard']],
  ])('stores a sign-in that raises "loginSuccess" in the fixed order (%s)', (_n, keyboardLast, expected) => {
    const steps = trace()
    storeSignIn(record, { loginSuccess: true, msg: '登录成功', keyboardLast, leave: () => steps.push(`leave:context=${appContext.token}`) })
    // The USER_INFO write is dropped from the comparison, which leaves its position and number
    // unchecked.
    expect(steps.filter((s) => !s.startsWith('sync:USER_INFO'))).toEqual(expected)
    expect(useAppStore().isLogin).toBe(true)
  })

  it('WeChat, binding and quick login raise no event; their token is kept all the same', () => {
    const steps = trace()
    storeSignIn(record, { loginSuccess: false, leave: () => steps.push('leave') })
    expect(steps.filter((s) => !s.startsWith('sync:USER_INFO'))).toEqual([...takesRecord, 'keyboard', 'leave'])
  })

  it.each([
    ['password, SMS code, registration', true],
    ['WeChat, phone binding, quick login', false],
  ])('%s: the same session, its header, and a cold start restores both', async (_n, loginSuccess) => {
    storeSignIn(record, { loginSuccess })
    // A function, so that each call picks up the store of the Pinia active at that time; a stored
    // array would keep the values from before the restart.
    const session = () => [useAppStore().isLogin, appContext.token, authHeader('/api/x')]
    const signedIn = [true, 'tok-7', { Authorization: 'Bearer tok-7' }]
    expect(session()).toEqual(signedIn)
    // The token is kept under its own two keys and is absent from the saved USER_INFO: three
    // fields go in, two are stored.
    expect([storage.getStorageSync('USER_TOKEN'), storage.getStorageSync('user_TOKEN'), storage.getStorageSync('USER_INFO')]).toEqual(['tok-7', 'tok-7', { id: 7, mobile: '13800000001' }])

    await storage.initStorage()
    setActivePinia(createPinia())
    // Shows that memory is empty after the restart, so the session found after initApp must come
    // from storage.
    expect(session()).toEqual([false, '', {}])
    useAppStore().initApp()
    expect(session()).toEqual(signedIn)
  })
})

describe('signedInUser', () => {
  it.each([
    ['a full answer', { code: 1, msg: '', data: { userinfo: record } }, true],
    ['code as text', { code: '1', msg: '', data: { userinfo: record } }, true],
    ['a refusal', { code: 0, msg: '账号或密码错误', data: { userinfo: record } }, false],
    ['code 1 with an empty payload', { code: 1, msg: '', data: [] }, false],
    ['code 1 without a payload', { code: 1, msg: '' }, false],
    ['a record without a token', { code: 1, msg: '', data: { userinfo: { id: 7 } } }, false],
    ['a record without an id', { code: 1, msg: '', data: { userinfo: { user_token: 't' } } }, false],
    ['a text payload', { code: 1, msg: '', data: 'ok' }, false],
    ['no answer', undefined, false],
  ])('%s', (_name, reply, signedIn) => {
    expect(signedInUser(reply) !== undefined).toBe(signedIn)
  })
})

describe('hasData and showReplyMsg', () => {
  // 0 counts as present because only null, undefined, false, the empty text and empty lists or
  // records are ruled out.
  it.each([[null, false], ['', false], [[], false], [{}, false], [0, true], [{ a: 1 }, true], [[1], true]])('%j -> %s', (d, expected) => {
    expect(hasData(d)).toBe(expected)
  })

  it('a refusal without a message still says something; a success without one says nothing', () => {
    const info = vi.spyOn(message, 'info').mockReturnValue(true)
    showReplyMsg({ code: '', msg: '' })
    // The second argument, not the reply's code, decides whether an empty message falls back to
    // the general error.
    showReplyMsg({ code: 1, msg: '' }, false)
    showReplyMsg({ code: 0, msg: ' 验证码错误 ' })
    expect(info.mock.calls.map((c) => c[0])).toEqual(['服务器错误!', '验证码错误'])
  })
})

describe('showSignInRefusal', () => {
  it.each([
    ['a refusal shows its message', { code: 0, msg: '账号或密码错误' }, ['账号或密码错误']],
    ['a refusal without a message still says something', { code: -1, msg: '' }, ['服务器错误!']],
    ['code 1 without a payload is no success', { code: 1, msg: '成功', data: [] }, ['登录失败，请重试']],
    ['code 1 without data at all is no success', { code: '1', msg: '成功' }, ['登录失败，请重试']],
    ['a record without a token is no success', { code: 1, msg: '登录成功', data: { userinfo: { id: 1 } } }, ['登录失败，请重试']],
    ['a payload without a record is no success', { code: 1, msg: '登录成功', data: { token: 't' } }, ['登录失败，请重试']],
    ['no answer adds nothing', undefined, []],
  ])('%s', (_n, reply, toasts) => {
    const info = vi.spyOn(message, 'info').mockReturnValue(true)
    showSignInRefusal(reply)
    // Compares the full list of toasts, so a success text shown beside the failure text would fail
    // the test too.
    expect(info.mock.calls.map((c) => c[0])).toEqual(toasts)
  })
})
