/*
 * Pins the guard around a single request: which phase lets a tap send, and which phase and toast
 * each kind of answer leads to.
 */
import { describe, expect, it } from 'vitest'
import { answered, maySend, type RequestPhase } from './request-step'

const TEXTS = { done: '完成了', refused: '没成' }

describe('one guarded request', () => {
  it.each<[RequestPhase, boolean]>([
    ['idle', true],
    ['out', false],
    ['leaving', false],
  ])('a tap while %s sends: %s', (phase, sends) => {
    expect(maySend(phase)).toBe(sends)
  })

  // A message of spaces is trimmed to nothing, so the fallback text shows. Without an answer there
  // is no toast, yet the phase returns to idle and the form can be sent again.
  it.each([
    ['success', { code: 1, msg: '修改成功' }, { phase: 'leaving', toast: '修改成功', leave: true }],
    ['success as text, no message', { code: '1', msg: '' }, { phase: 'leaving', toast: '完成了', leave: true }],
    ['refusal', { code: 0, msg: '旧密码错误' }, { phase: 'idle', toast: '旧密码错误', leave: false }],
    ['refusal without message', { code: -1, msg: '  ' }, { phase: 'idle', toast: '没成', leave: false }],
    ['no answer', undefined, { phase: 'idle', leave: false }],
  ])('%s -> next step and toast', (_, reply, outcome) => {
    expect(answered(reply, TEXTS)).toEqual(outcome)
  })
})
