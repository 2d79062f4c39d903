// Changing the account's credentials: the login password, the pay password and
// the bound phone. Passwords and codes travel in these requests only.
import { area, op } from './define'
import type { SmsSent } from './signIn'

export interface LoginPasswordChange {
  /** the current login password */
  security_code: string
  password: string
  /** the new password typed again */
  password_code: string
}

/** After a passed check of the bound phone: no current password. */
export interface LoginPasswordReset {
  password: string
  password_code: string
}

export interface PayPasswordSet {
  set_pay_password: string
}

export interface PayPasswordCheck {
  pay_password: string
}

export interface PayPasswordChange {
  /** the current pay password; empty on the SMS route */
  pay_password: string
  new_pay_password: string
  /** the SMS route: 2, with the code the bound-phone check passed and that number */
  type?: 2
  code?: string
  mobile?: string
}

/** A code for the number the account moves to. */
export interface NewMobileCodeSend {
  /** the development flag IS_DEV */
  is_test: 0 | 1
  mobile: string
}

export interface MobileUpdate {
  mobile: string
  /** the code sent to that number */
  code: string
}

export const credentialsOps = area({
  changeLoginPassword: op<LoginPasswordChange, unknown>('622595c7b0a7a'),
  resetLoginPasswordAfterSms: op<LoginPasswordReset, unknown>('62259935bf476'),
  setPayPassword: op<PayPasswordSet, unknown>('5f69e0271835d'),
  checkPayPassword: op<PayPasswordCheck, unknown>('5fa2520e05528'),
  changePayPassword: op<PayPasswordChange, unknown>('5f69dfd20a8c5'),
  /** the phone change's own send (its endpoint list files it under the key GetVerifyCode, which quick login already uses) */
  getAccountVerifyCode: op<NewMobileCodeSend, SmsSent>('5b5bdc44796e8'),
  PostUserUpdateMobile: op<MobileUpdate, unknown>('5f6c915d69d1f'),
})
