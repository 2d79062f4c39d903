// The pay and draw passwords: which exist, and setting and changing the draw
// password. The digits travel in these requests only.
import { area, op } from './define'

type Flag = number | string

/** Which of the signed-in user's passwords exist; 0 (or "0"): not set. */
export interface PasswordFlags {
  is_pay_password?: Flag
  is_draw_password?: Flag
}

export interface DrawPasswordSet {
  /** exactly 6 digits */
  set_draw_password: string
}

export interface DrawPasswordCheck {
  draw_password: string
}

export interface DrawPasswordChange {
  /** the current draw password, accepted a moment ago */
  draw_password: string
  new_draw_password: string
  type: 1
}

/** The stand-in server's control for browser flows (only with --test): "forgetDrawPassword" leaves the account without one. */
export interface PasswordsControlParams {
  mobile: string
  action: 'forgetDrawPassword'
}

export const passwordsOps = area({
  postloginIsHavePassword: op<Record<string, never>, PasswordFlags>('604f064040df0'),
  setDrawPassword: op<DrawPasswordSet, unknown>('6279e34b523bf'),
  /** a wrong current draw password answers the message "提油密码错误" */
  checkOldDrawPassword: op<DrawPasswordCheck, unknown>('627a29181eef0'),
  changeDrawPassword: op<DrawPasswordChange, unknown>('627a297c7ffc3'),
  passwordsTestControl: op<PasswordsControlParams, unknown>('7e57d4a3c0b2f'),
})
