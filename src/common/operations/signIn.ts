// Sign-in, the user record, SMS codes and the server-held documents. Every
// sign-in answers its user record under `userinfo`, the token with it.
import type { UserInfo } from '../types'
import { area, op } from './define'

/** The reply of every sign-in way. */
export interface SignInReply {
  userinfo?: UserInfo
}

/** 1 on iOS, 2 on any other platform */
export type AppSystem = 1 | 2

export interface PasswordSignIn {
  mobile: string
  password: string
  /** the device's push client id, 0 when it has none */
  clientId: string | 0
  appSystem: AppSystem
}

export interface CodeSignIn {
  mobile: string
  code: string
  /** the quick-login page sends none */
  client_id?: string | 0
  /** `platform` of SYSTEM_CONFIG: "Android" or "IOS" */
  user_source: string
}

export interface SocialSignIn {
  type: 1
  wx_unionid: string
  qq_unionid: ''
  wb_unionid: ''
  /** the empty text when the device has no push client id */
  clientId: string
  appSystem: AppSystem
  nickname: string
  avatar: string
  gender: number | string
  /** the authorisation itself, so the server can verify the identity */
  code?: string
  access_token?: string
  openid?: string
}

/** The three ids of a region pick, as text. */
export interface RegionIds {
  province_id: string
  city_id: string
  district_id: string
}

export interface PhoneBinding extends RegionIds {
  unionId: string
  mobile: string
  /** sent as typed, also empty */
  password: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: string
  type: 5
  code: string
  client_id: string
  invite_code: string
}

export interface Registration extends RegionIds {
  mobile: string
  code: string
  type: 1
  password: string
  client_id: string | 0
  invite_code: string
  user_source: string
}

export interface PasswordReset {
  password: string
  mobile: string
  code: string
}

/**
 * Purposes of SMS codes: "1" registration, "2" forgotten password, "3" SMS
 * sign-in, "4" bound-phone check in settings, "5" binding a phone to a WeChat
 * identity, "6" withdrawal-account binding, draw and transfer confirmation.
 */
export type SmsCodeType = '1' | '2' | '3' | '4' | '5' | '6'

export interface SmsSend {
  /** the development flag IS_DEV */
  is_test: 0 | 1
  mobile: string
  type: SmsCodeType
  /** purposes "4" and "6": the id of the record stored under "USER_INFO" */
  user_id?: string | number
  /** purpose "5": the identity kind the binding page was opened with */
  auth_type?: string
}

/** A send's payload may carry the code itself; the app at most tests that it is there. */
export interface SmsSent {
  code?: unknown
}

export interface SmsCheck {
  mobile: string
  code: string
  type: '4' | '6'
}

export interface BoundMobile {
  mobile?: unknown
}

export interface DocumentReply {
  rule?: unknown
}

export const signInOps = area({
  postloginByAccount: op<PasswordSignIn, SignInReply>('62257aca610b2'),
  postUserMobileLogin: op<CodeSignIn, SignInReply>('6225788d83718'),
  postUserSocialLogin: op<SocialSignIn, SignInReply>('5d7660a421e69'),
  postBindMobileLogin: op<PhoneBinding, SignInReply>('62257dd5f1113'),
  postRegisterByMobile: op<Registration, SignInReply>('622571fa72d17'),
  postResetPassword: op<PasswordReset, { mobile?: string }>('6225807c8d852'),
  /** the signed-in user's own record; the my tab sends its `id` */
  postGetUserInfo: op<{ user_id?: string | number }, UserInfo>('5c78c4772da97'),
  sendSmsCode: op<SmsSend, SmsSent>('6225814f7d9a7'),
  /** the quick-login page's key for the same send */
  GetVerifyCode: op<SmsSend, SmsSent>('625e855c8089a'),
  checkSmsCode: op<SmsCheck, unknown>('622596c66fb0e'),
  getBoundMobile: op<{ source: 1 }, BoundMobile>('62259ad458a57'),
  /** GET; readable without a sign-in */
  getRichTextByCategory: op<{ category_id: string }, DocumentReply>('622592cf9a994'),
})
