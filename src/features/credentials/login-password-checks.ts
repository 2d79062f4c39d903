// The checks of the two login-password forms, in their order: the first
// failure's toast, or undefined when the form may be sent.
import { validate } from '@/common/validate'

/** The longest login password the fields accept. */
export const LOGIN_PASSWORD_MAX = 12

export interface NewPasswordForm {
  password: string
  confirm: string
}

export interface PasswordChangeForm extends NewPasswordForm {
  current: string
}

function newPasswordRefusal(form: NewPasswordForm): string | undefined {
  if (!form.password) return '请输入新密码'
  if (!validate(form.password, 'password')) return '请输入字母加数字6-12位新密码'
  return undefined
}

function confirmationRefusal(form: NewPasswordForm): string | undefined {
  if (!form.confirm) return '请输入确认新密码'
  if (form.confirm !== form.password) return '新密码不一致，请重新输入'
  return undefined
}

/** With the current password. */
export function checkPasswordChange(form: PasswordChangeForm): string | undefined {
  if (!form.current) return '请输入旧密码'
  if (!validate(form.current, 'password')) return '请输入字母加数字6-12位旧密码'
  const refusal = newPasswordRefusal(form)
  if (refusal) return refusal
  if (form.password === form.current) return '新密码与旧密码一致，请重新输入'
  return confirmationRefusal(form)
}

/** After the SMS check of the bound phone. */
export function checkPasswordReset(form: NewPasswordForm): string | undefined {
  return newPasswordRefusal(form) ?? confirmationRefusal(form)
}
