import { ops } from '../../src/common/operations'
import { defineOperations } from '../operations'
import { fail, ok, signInEnded } from '../envelope'
import { findByMobile } from '../accounts'
import { DRAW_PASSWORD, drawPasswordRefusal, forgetDrawPassword, hasDrawPassword, setDrawPassword, verifyDrawPassword } from '../draw-password'
import { hasPayPassword } from '../pay-password'
import { takePhoneCheck } from '../sms'

defineOperations({
  // read afresh from the stores on every ask, so the flags follow every set
  [ops.postloginIsHavePassword.id]: ({ user }) =>
    user ? ok({ is_pay_password: hasPayPassword(user.id) ? 1 : 0, is_draw_password: hasDrawPassword(user.id) ? 1 : 0 }) : signInEnded(),

  // a first draw password needs the sign-in only; replacing one needs a fresh check of the bound phone
  [ops.setDrawPassword.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const digits = params.set_draw_password ?? ''
    if (!DRAW_PASSWORD.test(digits)) return fail('提油密码为6位数字')
    if (hasDrawPassword(user.id) && !takePhoneCheck(user.id)) return fail('请先验证绑定手机号')
    setDrawPassword(user.id, digits)
    return ok([], '设置成功')
  },

  [ops.checkOldDrawPassword.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const verdict = verifyDrawPassword(user.id, params.draw_password ?? '')
    return verdict === 'ok' ? ok([], '验证成功') : fail(drawPasswordRefusal(verdict))
  },

  // the current password is checked again here: the earlier check is not the only guard
  [ops.changeDrawPassword.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    if (params.type !== '1') return fail('修改方式错误')
    const next = params.new_draw_password ?? ''
    if (!DRAW_PASSWORD.test(next)) return fail('提油密码为6位数字')
    const verdict = verifyDrawPassword(user.id, params.draw_password ?? '')
    if (verdict !== 'ok') return fail(drawPasswordRefusal(verdict))
    if (next === params.draw_password) return fail('新密码与原密码重复')
    setDrawPassword(user.id, next)
    return ok([], '修改成功')
  },

  // only on a server started with --test
  [ops.passwordsTestControl.id]: ({ params }) => {
    if (!process.argv.includes('--test')) return fail(`unknown operation ${ops.passwordsTestControl.id}`)
    const account = findByMobile(params.mobile ?? '')
    if (!account) return fail('no such account')
    if (params.action !== 'forgetDrawPassword') return fail('unknown action')
    forgetDrawPassword(account.id)
    return ok({ is_draw_password: 0 })
  },
})
