import { randomInt } from 'node:crypto'
import { defineSlice } from './state'

export interface SmsCode {
  mobile: string
  type: string
  code: string
  sentAt: number
  used: boolean
}

export const smsOutbox = defineSlice('sms', () => ({ codes: [] as SmsCode[] }))

export const SMS_RESEND_MS = 60000
export const SMS_VALID_MS = 10 * 60000

/** Sends a 4-digit code (printed on the console only) unless one went out within 60 s. */
export function sendSms(mobile: string, type: string, quiet = false): { ok: true } | { ok: false; msg: string } {
  const last = lastSms(mobile, type)
  if (last && Date.now() - last.sentAt < SMS_RESEND_MS) return { ok: false, msg: '发送过于频繁，请稍后再试' }
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  smsOutbox().codes.push({ mobile, type, code, sentAt: Date.now(), used: false })
  if (!quiet) console.log(`[sms] ${mobile} type ${type}: ${code}`)
  return { ok: true }
}

export function lastSms(mobile: string, type?: string): SmsCode | undefined {
  const list = smsOutbox().codes.filter((c) => c.mobile === mobile && (type === undefined || c.type === type))
  return list[list.length - 1]
}

/** Checks (and by default spends) the latest code of that mobile and type. */
export function checkSms(mobile: string, type: string, code: string, spend = true): boolean {
  const last = lastSms(mobile, type)
  if (!last || last.used || last.code !== String(code) || Date.now() - last.sentAt > SMS_VALID_MS) return false
  if (spend) last.used = true
  return true
}

/** How long a passed bound-phone check (purpose "4") lets the account replace a credential. */
export const PHONE_CHECK_MS = 10 * 60000

const phoneChecks = defineSlice('phone-checks', () => ({ byAccount: new Map<number, number>() }))

/** Marks that the account's holder just proved the bound phone. */
export function markPhoneChecked(accountId: number): void {
  phoneChecks().byAccount.set(accountId, Date.now())
}

/** Spends a fresh mark of a passed bound-phone check; false when there is none. */
export function takePhoneCheck(accountId: number): boolean {
  const at = phoneChecks().byAccount.get(accountId)
  phoneChecks().byAccount.delete(accountId)
  return at !== undefined && Date.now() - at <= PHONE_CHECK_MS
}
