import { apiUrls } from '@/common/api/urls'

// Operations of the sign-in pages (the SMS ones are in '@/common/sms-code').
export const SIGNIN_API = {
  postloginByAccount: '/v1/62257aca610b2',
  postUserMobileLogin: apiUrls.postUserMobileLogin,
  postUserSocialLogin: apiUrls.postUserSocialLogin,
  postBindMobileLogin: '/v1/62257dd5f1113',
  postRegisterByMobile: '/v1/622571fa72d17',
  postResetPassword: '/v1/6225807c8d852',
  GetVerifyCode: apiUrls.GetVerifyCode,
  /** readable without a sign-in; other pages fetch documents 12, 15 and 18 through it */
  getRichTextByCategory: '/v1/622592cf9a994',
} as const

export const LOGIN_PAGES = {
  password: '/pages/user/login/login-password/index',
  code: '/pages/user/login/login-code/index',
  register: '/pages/user/login/register/index',
  forget: '/pages/user/login/forget/index',
  bindPhone: '/pages/user/login/bind-phone/index',
  agreement: '/pages/user/login/user-agreement/index',
} as const
