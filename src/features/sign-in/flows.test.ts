/*
 * Drives the sign-in pages through a test harness, with server replies supplied per operation, and
 * checks what a user and the rest of the app would see. A case opens a page, fills and ticks the
 * form, taps, and then compares the posted bodies, the toasts, the page stack and the stored
 * session. Pauses before navigation are measured with fake timers, which must be installed before
 * the timer under test starts. The shared user, reply and region constants keep the expected
 * values the same from case to case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import PickerControl from '@/kit/picker-control.vue'
import { appContext } from '@/common/context'
import { getStorageSync } from '@/platform/storage'
import { resetWechatStandIn } from '@/platform/wechat'
import * as push from '@/platform/push'
import * as keyboard from '@/platform/keyboard'
import * as rt from '@/framework/runtime'
import { message } from '@/common/message'
import { onAppEvent } from '@/common/events'
import { useAppStore } from '@/common/store'
import type { RegionPick } from '@/common/region'
import type { ApiReply } from '@/common/types'
import { routes } from '@/common/routes'
import { openSignInPage, settle } from '@/test/harness'

/**
 * The page stack lists routes without their leading slash, so the constants below are cut to that
 * form; opening such a page puts the slash back.
 */
const bare = (route: string) => route.slice(1)
const HOME = bare(routes.tabHomeShopindex)
const LOGIN = bare(routes.userLoginLoginPassword)
const CODE = bare(routes.userLoginLoginCode)
const BIND = bare(routes.userLoginBindPhone)
const CHOOSER = bare(routes.userOilSelectOilSelect)
const QUICK = bare(routes.userLoginQueryLogin)
const BASE_CONFIG = 'getBaseConfig'
const SEND = 'sendSmsCode'
const user = { id: 7, mobile: '13800000001', user_token: 'tok-7' }
/**
 * A complete sign-in reply: code 1 and a user record holding both an id and a token. The failure
 * cases further down take one of these parts away.
 */
const signedIn = (msg = '登录成功'): ApiReply => ({ code: 1, msg, data: { userinfo: user } })
/**
 * The ids stand both in `value` and in `obj`. The registration case changes `value` alone and can
 * thereby tell which of the two is sent.
 */
const PICK: RegionPick = { result: '北京市 北京市 东城区', value: ['1', '2', '3'], obj: { province: { value: '1', label: '北京市' }, city: { value: '2', label: '北京市' }, area: { value: '3', label: '东城区' } } }
// setImmediate stays real so that pending promises can still be flushed
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

afterEach(() => {
  vi.useRealTimers()
  resetWechatStandIn()
})

/** the tokens "loginSuccess" is raised with from now on */
function loginEvents(): string[] {
  // The array returned is the one the listener keeps filling. Subscribe before the tap that signs
  // in, because earlier events are not recorded, and read the array afterwards.
  const seen: string[] = []
  onAppEvent('loginSuccess', (token) => seen.push(token))
  return seen
}

/** WeChat, binding and quick login: the token is the session's all the same, without the event. */
function expectSessionWithoutEvent(events: string[]): void {
  // Three places hold the token: two storage keys that differ in case, and the app context. The
  // empty event list then proves that the session was written without the broadcast.
  expect([getStorageSync('USER_TOKEN'), getStorageSync('user_TOKEN'), appContext.token]).toEqual(['tok-7', 'tok-7', 'tok-7'])
  expect(events).toEqual([])
}

/**
 * A promise settled by hand, which keeps a request out for as long as a case needs. The promise
 * constructor runs its callback at once, so `resolve` is already assigned when the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Stops just before the login tap, so that a case can still subscribe to events. Replies have to
 * be given here, as they are handed over when the page opens.
 */
async function filledPasswordLogin(answers: Parameters<typeof openSignInPage>[1]) {
  const p = await openSignInPage(`/${LOGIN}`, answers)
  await p.fill('请输入手机号', '13800000001')
  await p.fill('请输入密码(6-12位字母+数字)', 'abc12345')
  await p.tick()
  return p
}

describe('password login', () => {
  it('signs in with both token keys, the context token and "loginSuccess", then switches to the home tab', async () => {
    const p = await filledPasswordLogin({ postloginByAccount: signedIn() })
    const events = loginEvents()
    await p.tap('登录')
    expect(events).toEqual(['tok-7'])
    // Without a push id the request carries the number 0; the next case shows the id of the device
    // in its place.
    expect(p.posted('postloginByAccount')).toEqual([{ mobile: '13800000001', password: 'abc12345', clientId: 0, appSystem: 2 }])
    expect(p.toasts()).toEqual(['登录成功'])
    expect(getStorageSync('USER_TOKEN')).toBe('tok-7')
    expect(getStorageSync('user_TOKEN')).toBe('tok-7')
    expect(appContext.token).toBe('tok-7')
    expect(p.stack()).toEqual([HOME])
  })

  it('sends the push client id when the device has one', async () => {
    vi.spyOn(push, 'getPushClientId').mockReturnValue('cid-9')
    const p = await filledPasswordLogin({ postloginByAccount: signedIn() })
    await p.tap('登录')
    expect(p.posted('postloginByAccount')[0].clientId).toBe('cid-9')
  })

  // The extra brackets are needed because `it.each` spreads an array row into arguments: `[[]]`
  // passes an empty array, while `[]` would pass nothing. The last two rows have an id without a
  // token and a token without an id, so a session needs both.
  it.each([[[]], [null], [{}], [''], [{ userinfo: { id: 7 } }], [{ userinfo: { user_token: 'tok-7' } }]])(
    'code 1 with the payload %j is told as a failure, signs nobody in and frees the button',
    async (data) => {
      let calls = 0
      // The comma expression counts the call and then answers. The count reaching 2 after the
      // second tap is the proof that the button was freed.
      const p = await filledPasswordLogin({ postloginByAccount: () => (calls++, { code: 1, msg: '成功', data }) })
      await p.tap('登录')
      expect(p.toasts()).toEqual(['登录失败，请重试'])
      expect(useAppStore().isLogin).toBe(false)
      expect(getStorageSync('USER_TOKEN')).toBe('')
      expect(appContext.token).toBe('')
      expect(p.stack()).toEqual([HOME, LOGIN])
      await p.tap('登录')
      expect(calls).toBe(2)
    },
  )

  it('a second tap while the request is out sends nothing; a request without answer frees the button', async () => {
    const first = deferred<ApiReply | undefined>()
    let calls = 0
    // The first call gets the promise still open, later ones a full sign-in. Two taps giving one
    // call show the busy guard; the third tap, after the empty answer, gets through and signs in.
    const p = await filledPasswordLogin({ postloginByAccount: () => (++calls === 1 ? first.promise : signedIn()) })
    await p.tap('.login-submit')
    await p.tap('.login-submit')
    expect(calls).toBe(1)
    first.resolve(undefined)
    await settle()
    await p.tap('.login-submit')
    expect(calls).toBe(2)
    expect(p.stack()).toEqual([HOME])
  })

  // The block needs code 1 and a status of 1, as number or as text. A status of 2, a refused reply
  // carrying status 1, and no answer at all leave it hidden.
  it.each([
    [{ code: 1, msg: '', data: { ios_shangjia_status: 1 } }, true],
    [{ code: 1, msg: '', data: { ios_shangjia_status: '1' } }, true],
    [{ code: 1, msg: '', data: { ios_shangjia_status: 0 } }, false],
    [{ code: 1, msg: '', data: { ios_shangjia_status: 2 } }, false],
    [{ code: 0, msg: '', data: { ios_shangjia_status: 1 } }, false],
    [undefined, false],
  ])('base configuration %j shows the WeChat block: %s', async (reply, shown) => {
    const p = await openSignInPage(`/${LOGIN}`, { [BASE_CONFIG]: reply })
    expect(p.view().find('.wechat-block').exists()).toBe(shown)
  })

  it('a number typed here fills the SMS-code page, and an emptied field passes on empty', async () => {
    const p = await openSignInPage(`/${LOGIN}`)
    await p.fill('请输入手机号', '13912345678')
    await p.tap('验证码登录')
    expect(p.stack()).toEqual([HOME, CODE])
    expect((p.view().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13912345678')
    // Clearing the field must overwrite the stored number as well. If empty input were skipped on
    // the way to the store, the password page would show 13912345678 again.
    await p.fill('请输入手机号', '')
    await p.tap('密码登录')
    expect(useAppStore().phone).toBe('')
    expect((p.view().find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('WeChat sign-in', () => {
  // Opens the login page with the WeChat block released and the agreement ticked. The one case
  // about the missing tick opens its page directly instead.
  const wechatPage = async (answer: ApiReply | undefined) => {
    const p = await openSignInPage(`/${LOGIN}`, { [BASE_CONFIG]: { code: 1, msg: '', data: { ios_shangjia_status: 1 } }, postUserSocialLogin: answer })
    await p.tick()
    return p
  }
  // Waits without using `setTimeout`, so it also works on a stopped clock: a few promise turns let
  // the chained provider, identity and profile steps go on, and the real `setImmediate` lets the
  // remaining callbacks run.
  const tapIcon = async (p: Awaited<ReturnType<typeof wechatPage>>) => {
    await p.view().find('.wechat-block__icon').trigger('click')
    for (let i = 0; i < 5; i++) await Promise.resolve()
    await new Promise((r) => setImmediate(r))
  }

  it('sends the identity with its authorisation, keeps the record with its token, raises no "loginSuccess" and opens the home tab 800 ms later', async () => {
    const p = await wechatPage(signedIn())
    const events = loginEvents()
    // The clock is stopped after the page has opened but before the tap, so the pause of 800 ms
    // begins on the fake clock.
    fakeTimers()
    await tapIcon(p)
    expect(p.posted('postUserSocialLogin')).toEqual([
      { type: 1, wx_unionid: 'wx-union-demo', qq_unionid: '', wb_unionid: '', clientId: '', appSystem: 2, nickname: '微信用户', avatar: '/static/logo.png', gender: 1, code: 'wx-code-demo', access_token: undefined, openid: undefined },
    ])
    // The session is checked before the clock moves: the record is kept at once, and the pause
    // delays just the change of page.
    expect(useAppStore().isLogin).toBe(true)
    expectSessionWithoutEvent(events)
    // busy during the pause: a second tap starts nothing
    await tapIcon(p)
    expect(p.posted('postUserSocialLogin')).toHaveLength(1)
    // 799 ms leaves the login page in place and one more millisecond opens the home tab, which
    // pins the pause to exactly 800 ms.
    vi.advanceTimersByTime(799)
    expect(p.stack()).toEqual([HOME, LOGIN])
    vi.advanceTimersByTime(1)
    await new Promise((r) => setImmediate(r))
    expect(p.stack()).toEqual([HOME])
  })

  it('an identity without a phone replaces the login page with the binding page', async () => {
    const p = await wechatPage({ code: -999, msg: '请绑定手机号' })
    await tapIcon(p)
    await new Promise((r) => setImmediate(r))
    // The login page is gone from the stack, so going back from the binding page leads to the home
    // tab.
    expect(p.stack()).toEqual([HOME, BIND])
    const { getCurrentPages } = await import('@/framework/runtime')
    // Query values arrive as text, hence '1' for the sex here against the number 1 in the sign-in
    // request. `authType` names the identity field that was filled, and the code request of the
    // binding page sends it on as `auth_type`.
    expect(getCurrentPages().at(-1)?.query).toEqual({ unionId: 'wx-union-demo', openId: 'wx-open-demo', sex: '1', nickName: '微信用户', avatarUrl: '/static/logo.png', authType: 'wx_unionid' })
    expect(p.toasts()).toEqual([])
  })

  it.each([
    ['-1 shows its message', { code: -1, msg: '账号已冻结' }, ['账号已冻结']],
    ['another code changes nothing', { code: 0, msg: '别的' }, []],
  ])('%s', async (_n, reply, toasts) => {
    const p = await wechatPage(reply)
    await tapIcon(p)
    expect(p.toasts()).toEqual(toasts)
    expect(p.stack()).toEqual([HOME, LOGIN])
    expect(useAppStore().isLogin).toBe(false)
  })

  it.each([
    ['WeChat missing', { installed: false }, ['请安装微信后再使用此功能']],
    ['a refusal', { refuse: true }, []],
    ['a failed profile', { profileFails: true }, []],
    ['no provider list', { providersFail: true }, []],
    ['a list without weixin', { providers: ['qq'] }, []],
  ])('%s ends the attempt without a request', async (_n, standIn, toasts) => {
    resetWechatStandIn(standIn)
    const p = await wechatPage(signedIn())
    await tapIcon(p)
    // The second tap shows that an ended attempt leaves the icon usable: with WeChat missing, the
    // toast appears once per tap.
    await tapIcon(p)
    expect(p.posted('postUserSocialLogin')).toEqual([])
    expect(p.toasts()).toEqual([...toasts, ...toasts])
  })

  it('asks for the agreement first', async () => {
    const p = await openSignInPage(`/${LOGIN}`, { [BASE_CONFIG]: { code: 1, msg: '', data: { ios_shangjia_status: 1 } } })
    await tapIcon(p)
    expect(p.toasts()).toEqual(['请勾选用户协议'])
  })
})

describe('SMS-code login', () => {
  it('signs in with both token keys, switches to the home tab and closes the keyboard last', async () => {
    const p = await openSignInPage(routes.userLoginLoginCode, { postUserMobileLogin: signedIn() })
    await p.fill('请输入手机号', '13800000001')
    // Two digits are enough, because the form tests the code for being empty and leaves its length
    // to the server.
    await p.fill('请输入验证码', '12')
    await p.tick()
    // The spies are set after the form is filled, so the two expected calls both come from the
    // login tap.
    const hide = vi.spyOn(keyboard, 'hideKeyboard')
    const switchTab = vi.spyOn(rt, 'switchTab')
    await p.tap('登录')
    expect(p.posted('postUserMobileLogin')).toEqual([{ mobile: '13800000001', code: '12', client_id: 0, user_source: 'IOS' }])
    expect(getStorageSync('USER_TOKEN')).toBe('tok-7')
    expect(getStorageSync('user_TOKEN')).toBe('tok-7')
    expect(p.stack()).toEqual([HOME])
    // once before the request, once after the switch
    expect(hide).toHaveBeenCalledTimes(2)
    // `invocationCallOrder` numbers calls across all mocks, which makes calls of different
    // functions comparable. Index 1 is the second closing of the keyboard, and it must have a
    // higher number than the tab switch.
    expect(hide.mock.invocationCallOrder[1]).toBeGreaterThan(switchTab.mock.invocationCallOrder[0])
  })

  // The second row has the code as text, a success message and an id, yet an empty token. Neither
  // the code nor the message is enough for a session.
  it.each([[{ code: 1, msg: '成功' }], [{ code: '1', msg: '登录成功', data: { userinfo: { id: 7, user_token: '' } } }]])('%j is told as a failure and signs nobody in', async (reply) => {
    const events = loginEvents()
    const p = await openSignInPage(routes.userLoginLoginCode, { postUserMobileLogin: reply })
    await p.fill('请输入手机号', '13800000001')
    await p.fill('请输入验证码', '12')
    await p.tick()
    await p.tap('登录')
    expect(p.toasts()).toEqual(['登录失败，请重试'])
    expect([useAppStore().isLogin, getStorageSync('user_TOKEN'), events]).toEqual([false, '', []])
    expect(p.stack()).toEqual([HOME, CODE])
  })
})

describe('SMS codes on the sign-in pages', () => {
  it('"发送成功" on a send, a code carried by the reply is never shown, and the wait runs', async () => {
    const p = await openSignInPage(routes.userLoginLoginCode, { [SEND]: { code: 1, msg: 'ok', data: { code: '4821' } } })
    await p.fill('请输入手机号', '13800000001')
    // With the clock stopped, the countdown stays at 60, so its label can be matched exactly and
    // tapped again.
    fakeTimers()
    await p.tap('获取验证码')
    expect(p.posted(SEND)).toEqual([{ is_test: 0, mobile: '13800000001', type: '3' }])
    expect(p.toasts()).toEqual(['发送成功'])
    expect(p.view().text()).toContain('60s后重新获取')
    // The whole markup is searched, not just the visible text, so the code may not turn up in an
    // attribute or a field value either.
    expect(p.wrapper.html()).not.toContain('4821')
    await p.tap('60s后重新获取')
    expect(p.posted(SEND)).toHaveLength(1)
  })

  // Both replies are successes; they differ in whether the payload carries a code. The table below
  // shows that the toast depends on this on some pages: registration and reset announce the send
  // when a code is there, binding does so without one, and quick login stays silent even with one.
  const withCode = { code: 1, msg: '', data: { code: '4821' } }
  const withoutCode = { code: 1, msg: '', data: [] }
  // page, operation, the reply, what is sent, the toasts; the wait runs after every one
  it.each([
    ['SMS login', routes.userLoginLoginCode, SEND, withoutCode, { type: '3' }, []],
    ['registration', routes.userLoginRegister, SEND, withoutCode, { type: '1' }, []],
    ['registration', routes.userLoginRegister, SEND, withCode, { type: '1' }, ['发送成功']],
    ['password reset', routes.userLoginForget, SEND, withoutCode, { type: '2' }, []],
    ['password reset', routes.userLoginForget, SEND, withCode, { type: '2' }, ['发送成功']],
    ['phone binding', `/${BIND}?unionId=u&authType=wx_unionid`, SEND, withoutCode, { type: '5', auth_type: 'wx_unionid' }, ['发送成功']],
    ['quick login', routes.userLoginQueryLogin, 'GetVerifyCode', withCode, { type: '3' }, []],
  ])('%s: %s answered %j sends %j and shows %j', async (_n, url, op, reply, sent, toasts) => {
    const p = await openSignInPage(url, { [op]: reply })
    await p.fill('请输入手机号', '13800000001')
    fakeTimers()
    await p.tap('获取验证码')
    // The fields common to all pages are merged with the row's own. The type tells the pages
    // apart: 1 for registration, 2 for reset, 3 for both code logins and 5 for binding.
    expect(p.posted(op)).toEqual([{ is_test: 0, mobile: '13800000001', ...sent }])
    expect(p.toasts()).toEqual(toasts)
    expect(p.view().text()).toContain('60s后重新获取')
  })

  it('a refused send shows its message and starts no wait', async () => {
    const p = await openSignInPage(routes.userLoginRegister, { [SEND]: { code: 0, msg: '该手机号已注册，请直接登录' } })
    await p.fill('请输入手机号', '13800000001')
    await p.tap('获取验证码')
    expect(p.toasts()).toEqual(['该手机号已注册，请直接登录'])
    await p.tap('获取验证码')
    // Two requests from two taps prove that no countdown began; a running wait would have held the
    // second one back.
    expect(p.posted(SEND)).toHaveLength(2)
  })
})

describe('registration', () => {
  it('signs in at once, stays busy, and replaces itself with the station choice 800 ms later', async () => {
    let calls = 0
    const p = await openSignInPage(routes.userLoginRegister, { postRegisterByMobile: () => (calls++, signedIn('注册成功')) })
    await p.fill('请输入手机号', '13900000011')
    await p.fill('请输入验证码', '1234')
    await p.fill('请输入密码(6~12位字母+数字)', 'abc12345')
    p.wrapper.findAllComponents(PickerControl).at(-1)!.vm.$emit('confirm', PICK)
    // The later pick wins. It changes `value` alone, so the ids 4, 5 and 6 in the request show
    // that `value` is what gets sent, not the labelled entries in `obj`.
    p.wrapper.findAllComponents(PickerControl).at(-1)!.vm.$emit('confirm', { ...PICK, value: ['4', '5', '6'] })
    await p.tick()
    fakeTimers()
    await p.tap('注册')
    expect(p.posted('postRegisterByMobile')).toEqual([
      { mobile: '13900000011', code: '1234', type: 1, password: 'abc12345', province_id: '4', city_id: '5', district_id: '6', client_id: 0, invite_code: '', user_source: 'IOS' },
    ])
    expect(getStorageSync('user_TOKEN')).toBe('tok-7')
    expect(p.toasts()).toEqual(['注册成功'])
    // The request is already answered here, but the page is still in its pause. A tap that got
    // through would register the same phone twice.
    await p.tap('.login-submit')
    expect(calls).toBe(1)
    vi.advanceTimersByTime(800)
    await new Promise((r) => setImmediate(r))
    expect(p.stack()).toEqual([HOME, CHOOSER])
  })
  // The second row types 25 letters and expects the first 20. Blanks alone end as an empty text,
  // the same value that is sent when the optional field is left untouched.
  it.each([
    ['blanks around it', '  AB12cd \t', 'AB12cd'],
    ['a text longer than 20', 'x'.repeat(25), 'x'.repeat(20)],
    ['blanks only', '   ', ''],
  ])('an invite code with %s is sent trimmed and within 20 characters', async (_n, typed, sent) => {
    // A refusal is enough, since the case looks at the request body and not at what follows it.
    const p = await openSignInPage(routes.userLoginRegister, { postRegisterByMobile: { code: 0, msg: '验证码错误' } })
    await p.fill('请输入手机号', '13900000011')
    await p.fill('请输入验证码', '1234')
    await p.fill('请输入密码(6~12位字母+数字)', 'abc12345')
    await p.fill('请输入邀请码(选填)', typed)
    p.wrapper.findAllComponents(PickerControl).at(-1)!.vm.$emit('confirm', PICK)
    await p.tick()
    await p.tap('注册')
    expect(p.posted('postRegisterByMobile').map((x) => x.invite_code)).toEqual([sent])
  })
})

describe('password reset', () => {
  it('replaces itself with the login page 500 ms after a reset', async () => {
    const p = await openSignInPage(routes.userLoginForget, { postResetPassword: { code: 1, msg: '密码重置成功', data: { mobile: '13800000001' } } })
    await p.fill('请输入手机号', '13800000001')
    await p.fill('请输入验证码', '12')
    await p.fill('请输入新密码(6~12位字母+数字)', 'xyz98765')
    fakeTimers()
    await p.tap('确定')
    expect(p.posted('postResetPassword')).toEqual([{ password: 'xyz98765', mobile: '13800000001', code: '12' }])
    // The same boundary check as for WeChat, with a shorter pause: still here at 499 ms, replaced
    // at 500 ms.
    vi.advanceTimersByTime(499)
    expect(p.stack().at(-1)).toBe(bare(routes.userLoginForget))
    vi.advanceTimersByTime(1)
    await new Promise((r) => setImmediate(r))
    expect(p.stack()).toEqual([HOME, LOGIN])
  })

  // A reset counts as done when the reply has a payload, as in the case above. Code 1 alone is
  // treated as a refusal: its message is shown, and the second tap sends again.
  it('code 1 without a payload shows the message and stays', async () => {
    const p = await openSignInPage(routes.userLoginForget, { postResetPassword: { code: 1, msg: '验证码错误' } })
    await p.fill('请输入手机号', '13800000001')
    await p.fill('请输入验证码', '12')
    await p.fill('请输入新密码(6~12位字母+数字)', 'xyz98765')
    await p.tap('确定')
    expect(p.toasts()).toEqual(['验证码错误'])
    await p.tap('确定')
    expect(p.posted('postResetPassword')).toHaveLength(2)
  })
})

describe('phone binding', () => {
  // Stops before the tap, like the password helper. This form has no agreement to tick, and the
  // identity comes from the page's query, as the WeChat sign-in passes it.
  async function filledBind(answer: ApiReply) {
    const p = await openSignInPage(`/${BIND}?unionId=u1&openId=o1&nickName=n&avatarUrl=a&sex=2&authType=wx_unionid`, { postBindMobileLogin: answer })
    await p.fill('请输入手机号', '13900000022')
    await p.fill('请输入验证码', '123456')
    await p.fill('请输入新密码(6~12位字母+数字)', 'bind1234')
    p.wrapper.findAllComponents(PickerControl).at(-1)!.vm.$emit('confirm', PICK)
    return p
  }

  // Being busy with a request cannot explain the ignored tap, because the refusal has already
  // arrived. The fake clock stands still between the first two taps, and moving it by 2000 ms lets
  // the third one through.
  it('a second tap within 2000 ms after a fast refusal sends nothing and leaves the button ready', async () => {
    const p = await filledBind({ code: 0, msg: '验证码错误' })
    fakeTimers()
    await p.tap('绑定手机号并登录')
    await p.tap('绑定手机号并登录')
    expect(p.posted('postBindMobileLogin')).toHaveLength(1)
    expect(p.toasts()).toEqual(['验证码错误'])
    vi.advanceTimersByTime(2000)
    await p.tap('绑定手机号并登录')
    expect(p.posted('postBindMobileLogin')).toHaveLength(2)
  })

  it('binds with the identity, keeps the record with its token, raises no "loginSuccess" and opens the station choice', async () => {
    const p = await filledBind(signedIn('绑定成功'))
    const events = loginEvents()
    await p.tap('绑定手机号并登录')
    await new Promise((r) => setImmediate(r))
    // The query's `sex` is sent as `gender`, still as text. Without an invite code or a push id,
    // both fields go out empty instead of being left out.
    expect(p.posted('postBindMobileLogin')).toEqual([
      { unionId: 'u1', mobile: '13900000022', password: 'bind1234', openId: 'o1', nickName: 'n', avatarUrl: 'a', gender: '2', type: 5, code: '123456', client_id: '', invite_code: '', province_id: '1', city_id: '2', district_id: '3' },
    ])
    expect(useAppStore().isLogin).toBe(true)
    expectSessionWithoutEvent(events)
    expect(p.stack()).toEqual([HOME, CHOOSER])
  })

  it('sends an empty password as typed: the server judges it', async () => {
    const p = await filledBind({ code: 0, msg: '请输入字母加数字6-12位密码' })
    // Empties the field the helper has filled. The request still goes out, and the wording the
    // user sees comes from the server's reply.
    await p.fill('请输入新密码(6~12位字母+数字)', '')
    await p.tap('绑定手机号并登录')
    expect(p.posted('postBindMobileLogin').map((c) => c.password)).toEqual([''])
    expect(p.toasts()).toEqual(['请输入字母加数字6-12位密码'])
  })

  it('keeps the record before it shows the message, then opens the station choice', async () => {
    const p = await filledBind(signedIn('绑定成功'))
    const update = vi.spyOn(useAppStore(), 'updateUserInfo')
    const redirect = vi.spyOn(rt, 'redirectTo')
    await p.tap('绑定手机号并登录')
    // `message.info` is already a mock at this point, so its call can be placed between those of
    // the two spies: record first, toast second, navigation last.
    const toast = vi.mocked(message.info).mock
    expect(p.toasts()).toEqual(['绑定成功'])
    expect(update.mock.invocationCallOrder[0]).toBeLessThan(toast.invocationCallOrder[0])
    expect(toast.invocationCallOrder[0]).toBeLessThan(redirect.mock.invocationCallOrder[0])
  })
})

describe('quick login', () => {
  it('shows the other-login block 300 ms after opening only when released', async () => {
    // The delay of 300 ms starts with the opening of the page, so the clock must be stopped before
    // that.
    fakeTimers()
    const p = await openSignInPage(routes.userLoginQueryLogin, { [BASE_CONFIG]: { code: 1, msg: '', data: { ios_shangjia_status: 1 } } })
    expect(p.view().find('.wechat-block').exists()).toBe(false)
    vi.advanceTimersByTime(300)
    await new Promise((r) => setImmediate(r))
    expect(p.view().find('.wechat-block').exists()).toBe(true)
    // The block depends on the store as well as on the configuration, and it follows the store
    // while the page is open: the change hides it again without a reload.
    useAppStore().isAvoid = 'audit'
    await new Promise((r) => setImmediate(r))
    expect(p.view().find('.wechat-block').exists()).toBe(false)
  })

  it('keeps the record with its token, raises no "loginSuccess" and goes back 800 ms after a sign-in', async () => {
    const p = await openSignInPage(routes.userLoginQueryLogin, { postUserMobileLogin: signedIn() })
    const events = loginEvents()
    await p.fill('请输入手机号', '13800000001')
    await p.fill('请输入验证码', '1234')
    await p.tick()
    fakeTimers()
    await p.tap('立即登录')
    // Quick login posts to the same operation as the SMS-code page but sends no `client_id`.
    expect(p.posted('postUserMobileLogin')).toEqual([{ mobile: '13800000001', code: '1234', user_source: 'IOS' }])
    expect(useAppStore().isLogin).toBe(true)
    expectSessionWithoutEvent(events)
    vi.advanceTimersByTime(800)
    expect(p.stack()).toEqual([HOME])
  })

  it('frees its controls when there is no page to go back to', async () => {
    const p = await openSignInPage(`/${QUICK}`, {
      [BASE_CONFIG]: { code: 1, msg: '', data: { ios_shangjia_status: 1 } },
      postUserMobileLogin: signedIn(),
      postUserSocialLogin: signedIn(),
    })
    fakeTimers()
    // Relaunching leaves the quick-login page alone on the stack, so going back after the sign-in
    // has no target. The page opened first serves to set up the harness and its replies.
    await rt.reLaunch(`/${QUICK}`)
    await settle()
    vi.advanceTimersByTime(300)
    await settle()
    expect(p.stack()).toEqual([QUICK])
    await p.fill('请输入手机号', '13800000001')
    await p.fill('请输入验证码', '1234')
    await p.tick()
    await p.tap('立即登录')
    // Runs well past the pause of 800 ms, so the attempt to go back has been made before the
    // button is examined.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(p.view().find('.login-submit').classes()).not.toContain('van-button--loading')
    await p.tap('立即登录')
    // The missing loading class shows that the button looks free; the second request shows that it
    // works. The WeChat icon is then put through the same sequence.
    expect(p.posted('postUserMobileLogin')).toHaveLength(2)

    await p.tap('.wechat-block__icon')
    vi.advanceTimersByTime(800)
    await settle()
    await p.tap('.wechat-block__icon')
    expect(p.posted('postUserSocialLogin')).toHaveLength(2)
    expect(p.stack()).toEqual([QUICK])
  })
})

describe('opening a sign-in page', () => {
  it.each([
    ['password login', `/${LOGIN}`],
    ['password reset', routes.userLoginForget],
    ['phone binding', `/${BIND}?unionId=u`],
  ])('%s focuses the phone field, also when it is not the first page of the run', async (_n, url) => {
    const p = await openSignInPage(`/${LOGIN}`)
    // Leaves a first login page and opens the page under test afterwards, so the focus has to work
    // on a later page too, not just on the one the app started with.
    await p.tap('.login-header__back')
    await rt.navigateTo(url)
    await settle()
    // the focus comes right after the page's first frame
    await vi.waitFor(() => expect(document.activeElement).toBe(p.view().find('input[placeholder="请输入手机号"]').element))
  })
})

describe('the WeChat loading indicator', () => {
  it.each([
    ['the login pages', `/${LOGIN}`, '加载中...'],
    ['the quick-login page', routes.userLoginQueryLogin, '加载中'],
  ])('reads its text on %s while the server is asked', async (_n, url, text) => {
    // The open answer holds the sign-in at the moment when the indicator is visible; with an
    // immediate reply it could be gone before it is read.
    const answer = deferred<ApiReply | undefined>()
    fakeTimers()
    const p = await openSignInPage(url, { [BASE_CONFIG]: { code: 1, msg: '', data: { ios_shangjia_status: 1 } }, postUserSocialLogin: () => answer.promise })
    // The quick-login page shows its WeChat block after 300 ms, so the clock has to move before
    // the icon can be found.
    vi.advanceTimersByTime(300)
    await settle()
    await p.tick()
    await p.tap('.wechat-block__icon')
    // The toast is looked up in the whole document, not within the page. The two texts differ in
    // their three dots, so the comparison is for equality.
    expect(document.querySelector('.van-toast--loading .van-toast__text')?.textContent).toBe(text)
    // Ends the held request, so that nothing stays pending after the case; code 0 neither signs in
    // nor shows a message.
    answer.resolve({ code: 0, msg: '' })
    await settle()
  })
})

describe('document page', () => {
  const DOC = 'getRichTextByCategory'
  // The last two categories have no entry in the title table and keep the registered title, while
  // their documents are fetched like the others.
  it.each([
    ['1', '用户协议'],
    ['2', '隐私协议'],
    ['10', '说明'],
    ['14', '油票购买协议'],
    ['12', '通用协议'],
    ['18', '通用协议'],
  ])('category %s is titled %s and its document is fetched', async (id, title) => {
    const p = await openSignInPage(`${routes.userLoginUserAgreement}?id=${id}`, { [DOC]: { code: 1, msg: '', data: { rule: `<p>文档${id}</p>` } } })
    const { currentPage } = await import('@/framework/runtime')
    expect(currentPage()?.title).toBe(title)
    expect(p.view().find('.document-page__body').html()).toContain(`文档${id}`)
  })

  it('a refusal leaves an empty page without a message', async () => {
    const p = await openSignInPage(`${routes.userLoginUserAgreement}?id=1`, { [DOC]: { code: 0, msg: '文档不存在' } })
    // The loading block has to go as well: a refused document ends the wait and leaves a blank
    // body.
    expect(p.view().find('.loading-block').exists()).toBe(false)
    expect(p.view().find('.document-page__body').text()).toBe('')
    expect(p.toasts()).toEqual([])
  })
})
