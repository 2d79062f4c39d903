// The pay-password page's step machine over the dialog's reports: which
// request a report sends, and where each answer leads. One request at a time;
// the new password of a change goes out only after the current one passed.
import { flagIs } from '@/common/app-config'
import { isOk } from '@/common/api'
import type { PayPasswordChange, PayPasswordCheck, PayPasswordSet } from '@/common/operations/credentials'
import type { PasswordFlags } from '@/common/operations/passwords'
import type { ApiReply } from '@/common/types'
import type { PayPasswordSubmit } from '@/kit/pay-password-dialog.vue'

/** The SMS route: the code the bound-phone check passed, and that number. */
export interface SmsRoute {
  code: string
  mobile: string
}

export type PayPhase = 'idle' | 'checking' | 'saving' | 'leaving'

export interface PayState {
  phase: PayPhase
  /** the current pay password as the dialog reported it; '' until then and on the SMS route */
  current: string
  /** the server accepted `current` */
  verified: boolean
  /** a new password the dialog reported while the current one was still being checked */
  queued?: string
}

export const PAY_START: PayState = { phase: 'idle', current: '', verified: false }

export type PayRequest =
  | { kind: 'set'; params: PayPasswordSet }
  | { kind: 'check'; params: PayPasswordCheck }
  | { kind: 'change'; params: PayPasswordChange }

export interface ReportStep {
  state: PayState
  request?: PayRequest
  /** empty the dialog (a report that cannot be acted on) */
  clear: boolean
}

function payFlag(reply: ApiReply<PasswordFlags> | undefined): unknown {
  const value = reply?.data && typeof reply.data === 'object' ? reply.data.is_pay_password : undefined
  return value === null || value === '' ? undefined : value
}

/** Whether a flags answer says a pay password exists (0 and "0" both mean none); undefined when it tells nothing. */
export function payPasswordExists(reply: ApiReply<PasswordFlags> | undefined): boolean | undefined {
  if (!isOk(reply)) return undefined
  const value = payFlag(reply)
  return value === undefined ? undefined : !flagIs(value, 0)
}

/** The dialog's mode from the flags answer: 3 with a pay password, 2 without (or without the field); undefined for a refusal. */
export function modeFromFlags(reply: ApiReply<PasswordFlags> | undefined): 2 | 3 | undefined {
  if (!isOk(reply)) return undefined
  return payPasswordExists(reply) ? 3 : 2
}

/** The step the indicator lights: on the SMS route the first circle stands for the passed check. */
export function indicatorStep(dialogStep: number, sms: boolean): number {
  return sms ? dialogStep + 1 : dialogStep
}

function changeRequest(state: PayState, value: string, sms: SmsRoute | undefined): PayRequest {
  const params: PayPasswordChange = sms ? { pay_password: '', new_pay_password: value, type: 2, code: sms.code, mobile: sms.mobile } : { pay_password: state.current, new_pay_password: value }
  return { kind: 'change', params }
}

export function onReport(state: PayState, report: PayPasswordSubmit, sms: SmsRoute | undefined): ReportStep {
  // the new password waits for the verdict on the current one
  if (state.phase === 'checking' && report.type === 'modify') return { state: { ...state, queued: report.value }, clear: false }
  if (state.phase !== 'idle') return { state, clear: false }
  switch (report.type) {
    case 'reset':
      // the SMS route changes the password: a plain set belongs to the first one only
      if (sms) return { state, clear: true }
      return { state: { ...state, phase: 'saving' }, request: { kind: 'set', params: { set_pay_password: report.value } }, clear: false }
    case 'verify':
      if (sms) return { state, clear: true }
      return { state: { phase: 'checking', current: report.value, verified: false }, request: { kind: 'check', params: { pay_password: report.value } }, clear: false }
    case 'modify':
      if (!sms && !state.verified) return { state: PAY_START, clear: true }
      return { state: { ...state, phase: 'saving' }, request: changeRequest(state, report.value, sms), clear: false }
    default:
      return { state, clear: false }
  }
}

export interface AnswerStep {
  state: PayState
  /** the next request (a new password typed while the current one was checked) */
  request?: PayRequest
  toast?: string
  clear: boolean
  /** raise "setPass": a pay password was set */
  setPass: boolean
  /** go back after the pause */
  leave: boolean
}

function messageOf(reply: ApiReply<unknown>, fallback: string): string {
  return (typeof reply.msg === 'string' && reply.msg.trim()) || fallback
}

export function onAnswer(state: PayState, kind: PayRequest['kind'], reply: ApiReply<unknown> | undefined, sms?: SmsRoute): AnswerStep {
  const none = { toast: undefined, clear: false, setPass: false, leave: false }
  if (kind === 'check') {
    if (isOk(reply)) {
      const verified: PayState = { phase: 'idle', current: state.current, verified: true }
      if (state.queued === undefined) return { ...none, state: verified }
      return { ...none, state: { ...verified, phase: 'saving' }, request: changeRequest(verified, state.queued, sms) }
    }
    // a current password that did not pass is typed again before any new one
    return { ...none, state: PAY_START, clear: true, toast: reply ? messageOf(reply, '支付密码错误') : undefined }
  }
  // a lost answer leaves the dialog as it is
  if (!reply) return { ...none, state: { ...state, phase: 'idle' } }
  if (isOk(reply)) {
    const set = kind === 'set'
    return { ...none, state: { ...state, phase: 'leaving' }, toast: messageOf(reply, set ? '设置成功' : '修改成功'), setPass: set, leave: true }
  }
  // emptied, the dialog starts again from its first step (the current password, when it asks for one)
  return { ...none, state: PAY_START, toast: messageOf(reply, kind === 'set' ? '设置失败' : '修改失败'), clear: true }
}
