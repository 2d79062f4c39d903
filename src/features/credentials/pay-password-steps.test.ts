/*
 * Drives the pay-password steps as plain data: a state plus a report or an answer goes in, and the
 * next state, request and flags come out, with no page or server involved. The flags answer picks
 * the dialog mode; after that onReport says what to send and onAnswer where the reply leads. The
 * states declared below are snapshots of one change without SMS, shared between the tables. That
 * sharing works because the step functions build new states or hand back the given one, and do not
 * write to it.
 */
import { describe, expect, it } from 'vitest'
import { PAY_START, indicatorStep, modeFromFlags, onAnswer, onReport, payPasswordExists, type PayState } from './pay-password-steps'

const SMS = { code: '4321', mobile: '13800000001' }
const idle: PayState = PAY_START
const checking: PayState = { phase: 'checking', current: '111111', verified: false }
const verified: PayState = { phase: 'idle', current: '111111', verified: true }
const saving: PayState = { phase: 'saving', current: '111111', verified: true }

describe('the flags answer', () => {
  // The refusal with code 0 yields undefined twice although its data carries the flag. An accepted
  // answer without the field leaves existence unknown but still picks mode 2.
  it.each([
    [{ code: 1, msg: '', data: { is_pay_password: 1 } }, true, 3],
    [{ code: 1, msg: '', data: { is_pay_password: '1' } }, true, 3],
    [{ code: 1, msg: '', data: { is_pay_password: 0 } }, false, 2],
    [{ code: 1, msg: '', data: { is_pay_password: '0' } }, false, 2],
    [{ code: '1', msg: '', data: {} }, undefined, 2],
    [{ code: 0, msg: '未登录', data: { is_pay_password: 1 } }, undefined, undefined],
    [undefined, undefined, undefined],
  ])('%o: exists %s, dialog mode %s', (reply, exists, mode) => {
    expect(payPasswordExists(reply)).toBe(exists)
    expect(modeFromFlags(reply)).toBe(mode)
  })

  it('the indicator is one step ahead on the SMS route', () => {
    // Dialog step 1 lights step 1 without SMS and step 2 with it, because the passed phone check
    // takes the first circle.
    expect([indicatorStep(0, false), indicatorStep(1, false), indicatorStep(0, true), indicatorStep(1, true)]).toEqual([0, 1, 1, 2])
  })
})

describe('the dialog reports: state x report -> request', () => {
  // On the SMS route a change may leave from idle: pay_password goes out empty, and code and
  // mobile are sent beside it. The last two rows get their state back with no request, which keeps
  // a repeated report from sending twice.
  it.each([
    ['a first set', idle, { type: 'reset', value: '135790' }, undefined, { kind: 'set', params: { set_pay_password: '135790' } }, 'saving'],
    ['the current password', idle, { type: 'verify', value: '111111' }, undefined, { kind: 'check', params: { pay_password: '111111' } }, 'checking'],
    ['a new one after the current passed', verified, { type: 'modify', value: '222222' }, undefined, { kind: 'change', params: { pay_password: '111111', new_pay_password: '222222' } }, 'saving'],
    ['a new one on the SMS route', idle, { type: 'modify', value: '222222' }, SMS, { kind: 'change', params: { pay_password: '', new_pay_password: '222222', type: 2, code: '4321', mobile: '13800000001' } }, 'saving'],
    ['a repeat while a set is out', saving, { type: 'reset', value: '135790' }, undefined, undefined, 'saving'],
    ['a repeat while the check is out', checking, { type: 'verify', value: '111111' }, undefined, undefined, 'checking'],
  ] as const)('%s', (_, state, report, sms, request, phase) => {
    const r = onReport(state, report, sms)
    expect(r.request).toEqual(request)
    expect(r.state.phase).toBe(phase)
    expect(r.clear).toBe(false)
  })

  it('a new password before the current one passed is never sent: the dialog starts again', () => {
    // With neither a verified current password nor an SMS code, the change has nothing to prove
    // it, so the typed value is dropped.
    expect(onReport(idle, { type: 'modify', value: '222222' }, undefined)).toEqual({ state: PAY_START, clear: true })
  })

  it('a new password typed while the current one is checked waits for the verdict', () => {
    // The new password is parked in `queued` while the phase stays 'checking'. The same waiting
    // state then takes both answers: a pass sends 111111 with 222222 at once, a refusal falls back
    // to PAY_START and the parked value is gone.
    const waiting = onReport(checking, { type: 'modify', value: '222222' }, undefined)
    expect(waiting.request).toBeUndefined()
    const passed = onAnswer(waiting.state, 'check', { code: 1, msg: '' })
    expect(passed.request).toEqual({ kind: 'change', params: { pay_password: '111111', new_pay_password: '222222' } })
    expect(passed.state.phase).toBe('saving')
    const refused = onAnswer(waiting.state, 'check', { code: 0, msg: '支付密码错误' })
    expect(refused.request).toBeUndefined()
    expect(refused.state).toEqual(PAY_START)
  })
})

describe('the answers: request x answer -> next step, toast', () => {
  // A lost set or change only returns the phase to idle, so a verified current password is kept
  // for another try. A lost check resets everything, since nothing was confirmed.
  it.each([
    ['check passed', checking, 'check', { code: 1, msg: '验证成功' }, { state: verified, clear: false, toast: undefined }],
    ['check refused', checking, 'check', { code: 0, msg: '支付密码错误' }, { state: PAY_START, clear: true, toast: '支付密码错误' }],
    ['check lost', checking, 'check', undefined, { state: PAY_START, clear: true, toast: undefined }],
    ['set done', { ...idle, phase: 'saving' }, 'set', { code: 1, msg: '设置成功' }, { state: { ...idle, phase: 'leaving' }, clear: false, toast: '设置成功', setPass: true, leave: true }],
    ['set refused', { ...idle, phase: 'saving' }, 'set', { code: 0, msg: '' }, { state: PAY_START, clear: true, toast: '设置失败', setPass: false, leave: false }],
    ['set lost', { ...idle, phase: 'saving' }, 'set', undefined, { state: idle, clear: false, toast: undefined, leave: false }],
    ['change done', saving, 'change', { code: '1', msg: '修改成功' }, { state: { ...saving, phase: 'leaving' }, clear: false, toast: '修改成功', setPass: false, leave: true }],
    ['change refused: typed again from the first step', saving, 'change', { code: 0, msg: '支付密码错误' }, { state: PAY_START, clear: true, toast: '支付密码错误', leave: false }],
    ['change lost: as it was', saving, 'change', undefined, { state: verified, clear: false, leave: false }],
  ] as const)('%s', (_, state, kind, reply, expected) => {
    // toMatchObject compares just the listed fields, so a row that omits toast or setPass claims
    // nothing about it.
    expect(onAnswer(state, kind, reply)).toMatchObject(expected)
  })
})
