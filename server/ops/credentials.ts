import { ops } from '../../src/common/operations'
import { defineOperations } from '../operations'
import { fail, ok, signInEnded } from '../envelope'
import { accounts, checkPasswordAsync, findByMobile, hashPasswordAsync, type Account } from '../accounts'
import { checkSms, lastSms, sendSms, takePhoneCheck } from '../sms'
import { PAY_PASSWORD, hasPayPassword, payPasswordRefusal, setPayPassword, verifyPayPassword } from '../pay-password'

const PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
/** the purpose under which the codes for a new number are kept */
export const NEW_MOBILE_SMS = 'new-mobile'
// Codes reach the stand-in's console only in development; `is_test` never
// puts one into a reply, in any mode.
const QUIET = process.env.NODE_ENV === 'production'

/** A new login password ends every session opened with the old one ("-201" from then on). */
function endSessions(account: Account): void {
  const sessions = accounts().sessions
  for (const [token, id] of sessions) if (id === account.id) sessions.delete(token)
}

function newLoginPasswordRefusal(password: string, again: string): string | undefined {
  if (!PASSWORD.test(password)) return '请输入字母加数字6-12位新密码'
  if (again !== password) return '新密码不一致，请重新输入'
  return undefined
}

// The code of the SMS route was spent by the bound-phone check; the change
// needs that check's fresh mark, and the code it passed for that very phone.
function smsRouteRefusal(user: Account, params: Record<string, string>): string | undefined {
  const checked = lastSms(user.mobile, '4')
  if (params.mobile !== user.mobile || !checked || !checked.used || checked.code !== params.code) return '手机验证已失效，请重新验证'
  return undefined
}

defineOperations({
  [ops.changeLoginPassword.id]: async ({ params, user }) => {
    if (!user) return signInEnded()
    const current = params.security_code ?? ''
    const next = params.password ?? ''
    const refusal = newLoginPasswordRefusal(next, params.password_code ?? '')
    if (refusal) return fail(refusal)
    const stored = user.passwordHash
    if (!(await checkPasswordAsync(current, stored))) return fail('旧密码错误')
    if (next === current) return fail('新密码与旧密码一致，请重新输入')
    const passwordHash = await hashPasswordAsync(next)
    // another change went through meanwhile: what was checked is no longer the password
    if (user.passwordHash !== stored) return fail('旧密码错误')
    user.passwordHash = passwordHash
    endSessions(user)
    return ok([], '修改成功，请重新登录')
  },

  // after a passed check of the bound phone (its mark is spent here)
  [ops.resetLoginPasswordAfterSms.id]: async ({ params, user }) => {
    if (!user) return signInEnded()
    const next = params.password ?? ''
    const refusal = newLoginPasswordRefusal(next, params.password_code ?? '')
    if (refusal) return fail(refusal)
    if (!takePhoneCheck(user.id)) return fail('手机验证已失效，请重新验证')
    user.passwordHash = await hashPasswordAsync(next)
    endSessions(user)
    return ok([], '修改成功，请重新登录')
  },

  // a first pay password only: replacing one needs the current one or the bound phone
  [ops.setPayPassword.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const digits = params.set_pay_password ?? ''
    if (!PAY_PASSWORD.test(digits)) return fail('支付密码为6位数字')
    if (hasPayPassword(user.id)) return fail('已设置支付密码')
    setPayPassword(user.id, digits)
    return ok([], '设置成功')
  },

  [ops.checkPayPassword.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const verdict = verifyPayPassword(user.id, params.pay_password ?? '')
    return verdict === 'ok' ? ok([], '验证成功') : fail(payPasswordRefusal(verdict))
  },

  // the current pay password is checked again here: the earlier check is not the only guard
  [ops.changePayPassword.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const next = params.new_pay_password ?? ''
    if (!PAY_PASSWORD.test(next)) return fail('支付密码为6位数字')
    if (params.type === '2') {
      const refusal = smsRouteRefusal(user, params)
      if (refusal || !takePhoneCheck(user.id)) return fail(refusal ?? '手机验证已失效，请重新验证')
    } else {
      const verdict = verifyPayPassword(user.id, params.pay_password ?? '')
      if (verdict !== 'ok') return fail(payPasswordRefusal(verdict))
      if (next === params.pay_password) return fail('新支付密码不能与原支付密码相同')
    }
    setPayPassword(user.id, next)
    return ok([], '修改成功')
  },

  // a code for the number the account moves to; it goes to that number only, never into the reply
  [ops.getAccountVerifyCode.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const mobile = params.mobile ?? ''
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (mobile === user.mobile) return fail('新手机号不能与当前绑定手机号相同')
    if (findByMobile(mobile)) return fail('该手机号已被其他账号绑定')
    const sent = sendSms(mobile, NEW_MOBILE_SMS, QUIET)
    return sent.ok ? ok([], '发送成功') : fail(sent.msg)
  },

  // needs a fresh check of the current phone and the new number's own code
  [ops.PostUserUpdateMobile.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const mobile = params.mobile ?? ''
    if (!PHONE.test(mobile)) return fail('手机号格式不正确')
    if (mobile === user.mobile) return fail('新手机号不能与当前绑定手机号相同')
    if (findByMobile(mobile)) return fail('该手机号已被其他账号绑定')
    const code = params.code ?? ''
    // the code is only spent once the change goes through, so a refusal leaves it usable
    if (!checkSms(mobile, NEW_MOBILE_SMS, code, false)) return fail('验证码错误或已失效')
    if (!takePhoneCheck(user.id)) return fail('手机验证已失效，请重新验证')
    checkSms(mobile, NEW_MOBILE_SMS, code)
    user.mobile = mobile
    return ok([], '绑定成功')
  },
})
