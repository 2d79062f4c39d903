// The step machines of the two draw-password entry pages, as pure functions:
// a step and a completed entry (or a server answer) give the next step, the
// toast to show and the request to send. The pages only apply what they say.
import { isOk } from '@/common/api'
import type { ApiReply } from '@/common/types'

export const DRAW_PASSWORD_LENGTH = 6

/** "set": new password, then again; "change": the current one, then the new one twice. */
export type DrawEntryKind = 'set' | 'change'

export interface DrawEntryState {
  step: number
  /** the digits typed in this step */
  entry: string
  /** the new password accepted in the step before the confirmation */
  first: string
  /** change page: the current password the server accepted */
  current: string
  keypad: boolean
}

export type DrawRequest =
  | { op: 'setDrawPassword'; digits: string }
  | { op: 'checkOldDrawPassword'; digits: string }
  | { op: 'changeDrawPassword'; current: string; next: string }

export interface StepResult {
  state: DrawEntryState
  toast?: string
  request?: DrawRequest
  /** empty the entry this many ms later */
  clearAfterMs?: number
  /** the page is done: go back this many pages after this many ms */
  back?: { delta: number; afterMs: number }
}

/** The exact refusal of a wrong current draw password, after which the boxes empty. */
export const WRONG_DRAW_PASSWORD = '提油密码错误'
export const CLEAR_AFTER_WRONG_MS = 800
export const BACK_AFTER_SET_MS = 2000

export function initialState(): DrawEntryState {
  return { step: 0, entry: '', first: '', current: '', keypad: true }
}

export function stepCount(kind: DrawEntryKind): number {
  return kind === 'set' ? 2 : 3
}

const SET_HEADINGS: readonly [string, string][] = [
  ['设置提油密码', '请设置新提油密码'],
  ['设置提油密码', '请再次输入新提油密码'],
]
const CHANGE_HEADINGS: readonly [string, string][] = [['修改提油密码', '请输入提油密码 以验证身份'], ...SET_HEADINGS]

/** Heading and subheading of a step. */
export function headingsOf(kind: DrawEntryKind, step: number): [string, string] {
  const list = kind === 'set' ? SET_HEADINGS : CHANGE_HEADINGS
  return list[Math.min(Math.max(step, 0), list.length - 1)]
}

/** The next step once a digit brought the entry to 6 digits. */
export function onEntryFilled(kind: DrawEntryKind, s: DrawEntryState, entry: string): StepResult {
  const at = { ...s, entry, keypad: false }
  if (kind === 'set') {
    if (s.step === 0) return { state: { ...at, first: entry, step: 1, entry: '', keypad: true } }
    // a differing confirmation stays in the boxes, the pad closed
    if (entry !== s.first) return { state: at, toast: '两次密码输入不一致' }
    return { state: at, request: { op: 'setDrawPassword', digits: entry } }
  }
  if (s.step === 0) return { state: at, request: { op: 'checkOldDrawPassword', digits: entry } }
  if (s.step === 1) {
    if (entry === s.current) return { state: { ...at, entry: '', keypad: true }, toast: '新密码与原密码重复' }
    return { state: { ...at, first: entry, step: 2, entry: '', keypad: true } }
  }
  // only the confirmation is typed again
  if (entry !== s.first) return { state: { ...at, entry: '', keypad: true }, toast: '两次密码输入不一致' }
  return { state: { ...at, keypad: true }, request: { op: 'changeDrawPassword', current: s.current, next: entry } }
}

// a reply without a message still tells the user what happened
function textOf(reply: ApiReply<unknown>, fallback: string): string {
  const msg = typeof reply.msg === 'string' ? reply.msg.trim() : ''
  return msg || fallback
}

/**
 * The next step once the server answered a request; no answer (the HTTP
 * client has told the user) changes nothing.
 */
export function onAnswer(s: DrawEntryState, request: DrawRequest, reply: ApiReply<unknown> | undefined): StepResult {
  if (!reply) return { state: s }
  const passed = isOk(reply)
  switch (request.op) {
    case 'setDrawPassword':
      return passed ? { state: s, toast: textOf(reply, '设置成功'), back: { delta: 1, afterMs: BACK_AFTER_SET_MS } } : { state: s, toast: textOf(reply, '设置失败') }
    case 'checkOldDrawPassword': {
      if (passed) return { state: { ...s, current: request.digits, step: 1, entry: '', keypad: true } }
      const toast = textOf(reply, '验证失败')
      return { state: { ...s, keypad: false }, toast, ...(reply.msg === WRONG_DRAW_PASSWORD ? { clearAfterMs: CLEAR_AFTER_WRONG_MS } : {}) }
    }
    case 'changeDrawPassword':
      return passed ? { state: s, toast: textOf(reply, '修改成功'), back: { delta: 2, afterMs: 0 } } : { state: s, toast: textOf(reply, '修改失败') }
  }
}
