/*
 * Drives the sign-in pages through a table of incomplete or wrong inputs and pins which message
 * wins when something is missing. A row names a page, the control to tap and the state of the
 * form; one shared test body opens the page, applies that state, taps and compares the toasts.
 * Successive rows for a form mostly repair the previous fault, so the next check in line becomes
 * the one that answers.
 */
import { describe, expect, it } from 'vitest'
import PickerControl from '@/kit/picker-control.vue'
import type { RegionPick } from '@/common/region'
import { routes } from '@/common/routes'
import { openSignInPage } from '@/test/harness'

/**
 * The keys for filling inputs, matched to the pages' wording: the login text writes 6-12 with a
 * hyphen, the other password texts 6~12 with a tilde, so they are not interchangeable.
 */
const P = { phone: '请输入手机号', code: '请输入验证码', login: '请输入密码(6-12位字母+数字)', reg: '请输入密码(6~12位字母+数字)', fresh: '请输入新密码(6~12位字母+数字)' }
const GOOD = '13800000001'
/**
 * Ten digits, one fewer than GOOD, so it passes an empty check but not a format check.
 */
const SHORT = '1380000000'
/**
 * The registration and binding checks read the joined result text, while value and obj complete
 * the RegionPick shape.
 */
const PICK: RegionPick = { result: '北京市 北京市 东城区', value: ['1', '2', '3'], obj: { province: { value: '1', label: '北京市' }, city: { value: '2', label: '北京市' }, area: { value: '3', label: '东城区' } } }

/**
 * The binding page reads its identity from the query on load, so its route carries one here.
 */
const URL = {
  password: routes.userLoginLoginPassword,
  code: routes.userLoginLoginCode,
  register: routes.userLoginRegister,
  forget: routes.userLoginForget,
  bind: `${routes.userLoginBindPhone}?unionId=u&authType=wx_unionid`,
  quick: routes.userLoginQueryLogin,
}

/**
 * What is left out stays untouched on the page: an empty row taps a fresh form.
 */
interface Row {
  /**
   * Keyed by placeholder text, through the computed P keys.
   */
  fields?: Record<string, string>
  tick?: boolean
  region?: boolean
}

// form, page, control tapped, what the form holds, the one toast expected
const cases: [string, keyof typeof URL, string, Row, string][] = [
  ['password login', 'password', '登录', { fields: { [P.phone]: GOOD, [P.login]: 'abc12345' } }, '请勾选用户协议'],
  ['password login', 'password', '登录', { tick: true }, '请输入手机号'],
  ['password login', 'password', '登录', { tick: true, fields: { [P.phone]: SHORT } }, '请输入正确的手机号'],
  ['password login', 'password', '登录', { tick: true, fields: { [P.phone]: GOOD } }, '请输入字母加数字6-12位密码'],
  ['password login', 'password', '登录', { tick: true, fields: { [P.phone]: GOOD, [P.login]: 'abcdefgh' } }, '请输入字母加数字6-12位密码'],
  ['SMS login', 'code', '登录', { fields: { [P.phone]: GOOD, [P.code]: '1234' } }, '请勾选用户协议'],
  ['SMS login', 'code', '登录', { tick: true }, '请输入手机号'],
  ['SMS login', 'code', '登录', { tick: true, fields: { [P.phone]: SHORT } }, '请输入正确的手机号'],
  ['SMS login', 'code', '登录', { tick: true, fields: { [P.phone]: GOOD } }, '验证码不能为空'],
  ['SMS login code request', 'code', '获取验证码', {}, '请输入手机号'],
  ['SMS login code request', 'code', '获取验证码', { fields: { [P.phone]: SHORT } }, '请正确输入手机号'],
  ['registration', 'register', '注册', {}, '请输入手机号'],
  ['registration', 'register', '注册', { fields: { [P.phone]: SHORT } }, '请输入正确的手机号'],
  ['registration', 'register', '注册', { fields: { [P.phone]: GOOD } }, '验证码不能为空'],
  ['registration', 'register', '注册', { fields: { [P.phone]: GOOD, [P.code]: '1234', [P.reg]: 'abc12' } }, '请输入字母加数字6-12位密码'],
  ['registration', 'register', '注册', { tick: true, fields: { [P.phone]: GOOD, [P.code]: '1234', [P.reg]: 'abc12345' } }, '请选择所属地区'],
  ['registration', 'register', '注册', { region: true, fields: { [P.phone]: GOOD, [P.code]: '1234', [P.reg]: 'abc12345' } }, '请阅读并同意用户协议'],
  ['registration code request', 'register', '获取验证码', { fields: { [P.phone]: SHORT } }, '请正确输入手机号'],
  ['password reset', 'forget', '确定', {}, '请输入手机号'],
  ['password reset', 'forget', '确定', { fields: { [P.phone]: SHORT } }, '请输入正确的手机号'],
  ['password reset', 'forget', '确定', { fields: { [P.phone]: GOOD } }, '请输入验证码'],
  ['password reset', 'forget', '确定', { fields: { [P.phone]: GOOD, [P.code]: '12', [P.fresh]: 'abc12' } }, '请输入字母加数字6-12位密码'],
  ['password reset code request', 'forget', '获取验证码', {}, '请输入手机号'],
  ['password reset code request', 'forget', '获取验证码', { fields: { [P.phone]: SHORT } }, '请输入正确的手机号'],
  ['phone binding', 'bind', '绑定手机号并登录', {}, '请输入手机号'],
  ['phone binding', 'bind', '绑定手机号并登录', { fields: { [P.phone]: SHORT } }, '请输入正确的手机号'],
  ['phone binding', 'bind', '绑定手机号并登录', { fields: { [P.phone]: GOOD } }, '验证码不能为空'],
  ['phone binding', 'bind', '绑定手机号并登录', { fields: { [P.phone]: GOOD, [P.code]: '1234', [P.fresh]: 'abc12345' } }, '请选择所属地区'],
  ['phone binding code request', 'bind', '获取验证码', { fields: { [P.phone]: SHORT } }, '请输入正确的手机号'],
  ['quick login', 'quick', '立即登录', {}, '请阅读并勾选页面协议'],
  ['quick login', 'quick', '立即登录', { tick: true }, '请输入手机号'],
  ['quick login', 'quick', '立即登录', { tick: true, fields: { [P.phone]: SHORT } }, '请正确输入手机号'],
  ['quick login', 'quick', '立即登录', { tick: true, fields: { [P.phone]: GOOD } }, '验证码不能为空'],
  ['quick login code request', 'quick', '获取验证码', {}, '请输入手机号'],
]

describe('check orders of the sign-in forms', () => {
  // Columns fill the title in order, with %j printing the row as JSON; the form name serves the
  // title alone.
  it.each(cases)('%s: "%s" via %s %j shows %s and sends nothing', async (_form, page, control, row, toast) => {
    const p = await openSignInPage(URL[page])
    for (const [placeholder, value] of Object.entries(row.fields ?? {})) await p.fill(placeholder, value)
    if (row.tick) await p.tick()
    // The confirm event stands in for scrolling a picker; with several on the page, the last one
    // receives it.
    if (row.region) p.wrapper.findAllComponents(PickerControl).at(-1)!.vm.$emit('confirm', PICK)
    await p.tap(control)
    // Comparing the whole list also fails on a second toast. With a good phone and no code,
    // registration must stop at 验证码不能为空 and not go on to the password.
    expect(p.toasts()).toEqual([toast])
    // A failed check has to return before the request goes out.
    expect(p.post).not.toHaveBeenCalled()
  })
})
