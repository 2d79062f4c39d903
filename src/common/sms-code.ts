import { apiPost, isOk } from './api'
import { appContext } from './context'
import { message } from './message'
import { t } from './i18n'
import { ops, type Operation } from './operations'
import type { SmsCheck, SmsCodeType, SmsSend, SmsSent } from './operations/signIn'
import { USER_INFO } from './storage-keys'
import type { ApiReply, UserInfo } from './types'
import { getStorageSync } from '@/platform/storage'

// The SMS operations every verification rests on: send a code for a purpose,
// check a typed one, read the bound phone. The server makes, sends and judges
// the codes; the app never shows, keeps or logs one.

export type { SmsCodeType }

/**
 * When a sent code is announced with "发送成功": always (binding, draw,
 * transfer, settings), only when the reply's payload holds a code (sign-in,
 * registration, reset), or never (quick login).
 */
export type SentToast = 'always' | 'withCode' | 'never'

export interface SendSmsOptions {
  /** purpose "5": the identity kind the binding page was opened with */
  auth_type?: string
  /** another operation for the same send (the quick-login page's GetVerifyCode) */
  via?: Operation<SmsSend, SmsSent>
  sentToast?: SentToast
}

function storedUserId(): string | number {
  const record = getStorageSync<UserInfo>(USER_INFO)
  return record && typeof record === 'object' && record.id !== undefined ? record.id : ''
}

function carriesCode(data: SmsSent | undefined): boolean {
  const code = data && typeof data === 'object' ? data.code : undefined
  return code !== undefined && code !== null && code !== ''
}

/**
 * Asks the server to send a code. Resolves true when it went out; a refusal
 * shows the reply's message. A code that a reply may carry is only tested for.
 */
export async function sendSmsCode(mobile: string, type: SmsCodeType, options: SendSmsOptions = {}): Promise<boolean> {
  const params = {
    is_test: appContext.IS_DEV,
    mobile,
    type,
    ...(type === '4' || type === '6' ? { user_id: storedUserId() } : {}),
    ...(type === '5' ? { auth_type: options.auth_type ?? '' } : {}),
  }
  const reply = await apiPost(options.via ?? ops.sendSmsCode, params)
  if (!reply) return false
  if (isOk(reply)) {
    const toast = options.sentToast ?? 'always'
    if (toast === 'always' || (toast === 'withCode' && carriesCode(reply.data))) message.info('发送成功')
    return true
  }
  // a refusal without a message still tells the user something went wrong
  message.info(reply.msg?.trim() || t('服务器错误!'))
  return false
}

/** Checks a typed code of purpose "4" or "6" against the bound phone; the caller reads the reply. */
export function checkSmsCode(mobile: string, code: string, type: SmsCheck['type']): Promise<ApiReply<unknown> | undefined> {
  return apiPost(ops.checkSmsCode, { mobile, code, type })
}

/** The account's bound phone, or '' when it could not be read. */
export async function getBoundMobile(): Promise<string> {
  const reply = await apiPost(ops.getBoundMobile, { source: 1 })
  const mobile = isOk(reply) ? reply?.data?.mobile : undefined
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
}

/** "138****0001": the first three characters, "****", then those from the eighth on. */
export function maskPhone(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return text ? `${text.slice(0, 3)}****${text.slice(7)}` : ''
}
