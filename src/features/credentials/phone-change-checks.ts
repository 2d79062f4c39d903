// The checks of the phone change, in their order: the first failure's toast,
// or undefined when the step may go on.
import { validate } from '@/common/validate'

export const PHONE_CODE_LENGTH = 4

/** Before a code is sent to the new number. */
export function checkNewMobile(mobile: string, bound: string): string | undefined {
  if (!mobile) return '请输入手机号'
  if (!validate(mobile, 'phone')) return '请填写正确手机号码'
  if (bound && mobile === bound) return '新手机号不能与当前绑定手机号相同'
  return undefined
}

export interface MobileUpdateForm {
  mobile: string
  code: string
  /** the number the last code went to; '' before any send */
  sentTo: string
}

/** Before the change is sent. */
export function checkMobileUpdate(form: MobileUpdateForm, bound: string): string | undefined {
  const refusal = checkNewMobile(form.mobile, bound)
  if (refusal) return refusal
  if (!form.sentTo) return '请先获取验证码'
  // the code proves the number it went to, not the one typed since
  if (form.sentTo !== form.mobile) return '手机号已更改，请重新获取验证码'
  if (!form.code) return '请输入验证码'
  if (!new RegExp(`^\\d{${PHONE_CODE_LENGTH}}$`).test(form.code)) return '请输入正确的验证码'
  return undefined
}
