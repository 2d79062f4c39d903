import { apiPost, isOk } from './api'
import { appContext } from './context'
import { message } from './message'
import { showReplyMsg } from './sign-in'
import { USER_INFO } from './storage-keys'
import type { ApiReply, UserInfo } from './types'
import type { Params } from './http'
import { getStorageSync } from '@/platform/storage'

/**
 * Purposes of SMS codes: "1" registration, "2" forgotten password, "3" SMS
 * sign-in, "4" bound-phone check in settings, "5" binding a phone to a WeChat
 * identity, "6" withdrawal-account binding, draw and transfer confirmation.
 */
export type SmsCodeType = '1' | '2' | '3' | '4' | '5' | '6'

export const SMS_API = {
  sendSmsCode: '/v1/6225814f7d9a7',
  checkSmsCode: '/v1/622596c66fb0e',
  getBoundMobile: '/v1/62259ad458a57',
} as const

export interface SendSmsOptions {
  /** purpose "5": the identity kind the binding page was opened with */
  auth_type?: string
  /** another path for the same send (the quick-login page's GetVerifyCode) */
  path?: string
}

function storedUserId(): string | number {
  const record = getStorageSync<UserInfo>(USER_INFO)
  return record && typeof record === 'object' && record.id !== undefined ? record.id : ''
}

/**
 * Asks the server to send a code. Resolves true when it went out (the toast
 * "发送成功" is shown); a refusal shows the reply's message. A code that a
 * reply may carry is never read.
 */
export async function sendSmsCode(mobile: string, type: SmsCodeType, options: SendSmsOptions = {}): Promise<boolean> {
  const params: Params = { is_test: appContext.IS_DEV, mobile, type }
  if (type === '4' || type === '6') params.user_id = storedUserId()
  if (type === '5') params.auth_type = options.auth_type ?? ''
  const reply = await apiPost(options.path ?? SMS_API.sendSmsCode, params)
  if (!reply) return false
  if (isOk(reply)) {
    message.info('发送成功')
    return true
  }
  showReplyMsg(reply)
  return false
}

/** Checks a typed code of purpose "4" or "6" against the bound phone; the caller reads the reply. */
export function checkSmsCode(mobile: string, code: string, type: '4' | '6'): Promise<ApiReply<unknown> | undefined> {
  return apiPost(SMS_API.checkSmsCode, { mobile, code, type })
}

/** The account's bound phone, or '' when it could not be read. */
export async function getBoundMobile(): Promise<string> {
  const reply = await apiPost<{ mobile?: unknown }>(SMS_API.getBoundMobile, { source: 1 })
  const mobile = isOk(reply) ? reply?.data?.mobile : undefined
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
}

/** "138****0001": the first three characters, "****", then those from the eighth on. */
export function maskPhone(mobile: unknown): string {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : ''
  return text ? `${text.slice(0, 3)}****${text.slice(7)}` : ''
}
