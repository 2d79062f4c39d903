import { hideKeyboard } from '@/platform/keyboard'
import { useAppStore } from './store'
import { emitAppEvent } from './events'
import { isOk } from './api'
import { message } from './message'
import { t } from './i18n'
import type { ApiReply, UserInfo } from './types'
import { platformName } from '@/platform/runtime'
import { getPushClientId } from '@/platform/push'

// The one way every sign-in stores its result. Nothing here logs the token,
// the password, the code or a reply.

/** Blurring the focused field also closes the soft keyboard in the app's web view. */
export { hideKeyboard }

/** `appSystem` of the sign-in requests: 1 on iOS, 2 elsewhere. */
export function appSystem(): 1 | 2 {
  return platformName() === 'ios' ? 1 : 2
}

/** The push client id, or the given stand-in (0 or '') when the device has none. */
export function pushClientId<T extends 0 | ''>(none: T): string | T {
  return getPushClientId() || none
}

/** Whether a payload counts as present: not empty, not an empty list or record. */
export function hasData(data: unknown): boolean {
  if (data === null || data === undefined || data === '' || data === false) return false
  if (Array.isArray(data)) return data.length > 0
  if (typeof data === 'object') return Object.keys(data).length > 0
  return true
}

/** The user record of a successful sign-in answer: code 1, a payload, a record with its token. */
export function signedInUser(reply: ApiReply<unknown> | undefined): UserInfo | undefined {
  if (!reply || !isOk(reply) || !hasData(reply.data)) return undefined
  const info = (reply.data as { userinfo?: unknown }).userinfo
  if (!info || typeof info !== 'object' || Array.isArray(info)) return undefined
  const record = info as UserInfo
  if (typeof record.user_token !== 'string' || !record.user_token) return undefined
  if (record.id === undefined || record.id === null || record.id === '') return undefined
  return record
}

/** Shows a reply's message; a refusal without one still tells the user something went wrong. */
export function showReplyMsg(reply: ApiReply<unknown> | undefined, failed = true): void {
  const msg = typeof reply?.msg === 'string' ? reply.msg.trim() : ''
  if (msg) message.info(msg)
  else if (failed) message.info(t('服务器错误!'))
}

/** What a sign-in says when the server called it a success but sent no usable record. */
export const SIGN_IN_FAILED = '登录失败，请重试'

/**
 * Tells the user why a sign-in answer signed nobody in. No answer: the client
 * has already told. A "success" without a usable record is no success, and its
 * message (a success text) would say otherwise.
 */
export function showSignInRefusal(reply: ApiReply<unknown> | undefined): void {
  if (!reply) return
  if (isOk(reply)) message.info(t(SIGN_IN_FAILED))
  else showReplyMsg(reply)
}

export interface SignInOptions {
  /**
   * Password, SMS-code and registration sign-ins raise "loginSuccess" with the
   * token; WeChat sign-in, phone binding and quick login do not. The token
   * itself is the session's after every way alike: the store keeps the one the
   * record carries, so the requests carry it and the next start restores it.
   */
  loginSuccess: boolean
  /** the reply's message, shown first */
  msg?: string
  /** where the page goes afterwards; runs last */
  leave?: () => void
  /** the SMS-code sign-in closes the keyboard after `leave` instead of after the record */
  keyboardLast?: boolean
}

/**
 * Stores a sign-in, in this order: the reply's message; the record in the
 * store, which makes its token the session's and writes "USER_TOKEN" (not
 * waited for) and "user_TOKEN" (written before leaving); the keyboard closed;
 * "loginSuccess" with the token where the way raises it; then `leave`.
 */
export function storeSignIn(info: UserInfo, { loginSuccess, msg, leave, keyboardLast = false }: SignInOptions): void {
  const token = String(info.user_token ?? '')
  if (msg) message.info(msg)
  useAppStore().updateUserInfo(info)
  if (!keyboardLast) hideKeyboard()
  if (loginSuccess && token) emitAppEvent('loginSuccess', token)
  leave?.()
  if (keyboardLast) hideKeyboard()
}

export interface AcceptOptions extends Omit<SignInOptions, 'leave'> {
  /** leaves the page; resolves false when the page could not move on */
  leave: () => Promise<boolean> | boolean | void
}

/**
 * The end of every sign-in submit: a refusal is told and frees the submit; a
 * success is stored and leaves, and the submit stays busy unless the page
 * cannot move on.
 */
export function acceptSignIn(reply: ApiReply<unknown> | undefined, busy: { value: boolean }, opts: AcceptOptions): void {
  const info = signedInUser(reply)
  if (!info) {
    showSignInRefusal(reply)
    busy.value = false
    return
  }
  storeSignIn(info, {
    ...opts,
    leave: () => {
      void Promise.resolve(opts.leave()).then((moved) => {
        if (moved === false) busy.value = false
      })
    },
  })
}
