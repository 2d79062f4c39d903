/*
 * Drives the two pure transition functions of the draw-password machine, one for a completed entry
 * and one for a server answer, and then the headings of each step. Rows give a start state and the
 * whole expected result, so an unexpected toast, request, delay or return fails as surely as a
 * wrong state. Delays come back as plain numbers in the result, which is why no clock is faked
 * here.
 */
import { describe, expect, it } from 'vitest'
import { headingsOf, initialState, onAnswer, onEntryFilled, type DrawEntryKind, type DrawEntryState, type DrawRequest, type StepResult } from './draw-steps'

/**
 * Lays a patch over a fresh initial state, so a row names only what differs from step 0, empty
 * texts and an open pad. A new object each time keeps rows from sharing state.
 */
const at = (patch: Partial<DrawEntryState>): DrawEntryState => ({ ...initialState(), ...patch })
/**
 * Without a message the reply carries an empty text, which makes onAnswer fall back to its own
 * wording.
 */
const ok = (msg = '') => ({ code: 1, msg })
const no = (msg: string, code: number | string = 0) => ({ code, msg })

describe('a completed entry', () => {
  // Columns: label, page kind, patch for the start state, completed digits, whole expected result.
  // The two pages treat a differing confirmation differently: set keeps the digits and closes the
  // pad, change empties the entry and opens it.
  it.each<[string, DrawEntryKind, Partial<DrawEntryState>, string, StepResult]>([
    ['set, step 0: taken as the new password', 'set', {}, '123456', { state: at({ step: 1, first: '123456', entry: '', keypad: true }) }],
    ['set, step 1, differs: the digits stay, pad closed', 'set', { step: 1, first: '123456' }, '123457', { state: at({ step: 1, first: '123456', entry: '123457', keypad: false }), toast: '两次密码输入不一致' }],
    ['set, step 1, matches: sent', 'set', { step: 1, first: '123456' }, '123456', { state: at({ step: 1, first: '123456', entry: '123456', keypad: false }), request: { op: 'setDrawPassword', digits: '123456' } }],
    ['change, step 0: checked on the server', 'change', {}, '111111', { state: at({ entry: '111111', keypad: false }), request: { op: 'checkOldDrawPassword', digits: '111111' } }],
    ['change, step 1, same as the current: refused before any request', 'change', { step: 1, current: '111111' }, '111111', { state: at({ step: 1, current: '111111', entry: '', keypad: true }), toast: '新密码与原密码重复' }],
    ['change, step 1, a new one', 'change', { step: 1, current: '111111' }, '222222', { state: at({ step: 2, current: '111111', first: '222222', entry: '', keypad: true }) }],
    ['change, step 2, differs: only the confirmation again', 'change', { step: 2, current: '111111', first: '222222' }, '222223', { state: at({ step: 2, current: '111111', first: '222222', entry: '', keypad: true }), toast: '两次密码输入不一致' }],
    [
      'change, step 2, matches: sent with the current one',
      'change',
      { step: 2, current: '111111', first: '222222' },
      '222222',
      { state: at({ step: 2, current: '111111', first: '222222', entry: '222222', keypad: true }), request: { op: 'changeDrawPassword', current: '111111', next: '222222' } },
    ],
  ])('%s', (_, kind, from, entry, expected) => {
    // The digits go in twice, in the state and as the argument; the result is built from the
    // argument, which overwrites the state's entry.
    expect(onEntryFilled(kind, at({ ...from, entry }), entry)).toEqual(expected)
  })
})

describe('an answer', () => {
  // An accepted check copies the digits of its request, not the entry of the state, into
  // `current`; the other two requests serve only to choose the branch.
  const setReq: DrawRequest = { op: 'setDrawPassword', digits: '123456' }
  const checkReq: DrawRequest = { op: 'checkOldDrawPassword', digits: '111111' }
  const changeReq: DrawRequest = { op: 'changeDrawPassword', current: '111111', next: '222222' }
  // These start states equal what onEntryFilled returns along with the matching request, so the
  // two tables join up. That is why the pad is closed for set and check but open for change.
  const setAt = at({ step: 1, first: '123456', entry: '123456', keypad: false })
  const checkAt = at({ entry: '111111', keypad: false })
  const changeAt = at({ step: 2, current: '111111', first: '222222', entry: '222222', keypad: true })

  // The emptying delay hangs on an exact match of the refusal text: one added "！" still shows the
  // toast but yields no clearAfterMs. Accepted set and change leave the state alone and differ in
  // the return: one page after 2000 ms against two pages at once.
  it.each<[string, DrawEntryState, DrawRequest, Parameters<typeof onAnswer>[2], StepResult]>([
    ['set accepted: its message, back one page 2000 ms later', setAt, setReq, ok('设置成功'), { state: setAt, toast: '设置成功', back: { delta: 1, afterMs: 2000 } }],
    ['set accepted as text "1", without a message', setAt, setReq, { code: '1', msg: '' }, { state: setAt, toast: '设置成功', back: { delta: 1, afterMs: 2000 } }],
    ['set refused: its message; digits stay, pad closed', setAt, setReq, no('请先验证绑定手机号'), { state: setAt, toast: '请先验证绑定手机号' }],
    ['check accepted: the current password kept, step 1', checkAt, checkReq, ok('验证成功'), { state: at({ step: 1, current: '111111', entry: '', keypad: true }) }],
    ['check refused with exactly "提油密码错误": emptied 800 ms later', checkAt, checkReq, no('提油密码错误'), { state: checkAt, toast: '提油密码错误', clearAfterMs: 800 }],
    ['check refused otherwise: the digits stay', checkAt, checkReq, no('提油密码错误次数过多，请15分钟后再试'), { state: checkAt, toast: '提油密码错误次数过多，请15分钟后再试' }],
    ['check refused with a near miss of the text: the digits stay', checkAt, checkReq, no('提油密码错误！'), { state: checkAt, toast: '提油密码错误！' }],
    ['change accepted: back two pages at once', changeAt, changeReq, ok('修改成功'), { state: changeAt, toast: '修改成功', back: { delta: 2, afterMs: 0 } }],
    ['change refused: digits stay, pad shown', changeAt, changeReq, no('提油密码错误'), { state: changeAt, toast: '提油密码错误' }],
    ['no answer: nothing changes', checkAt, checkReq, undefined, { state: checkAt }],
    ['an answer that is no envelope code 1 is a refusal', setAt, setReq, { code: '', msg: '' }, { state: setAt, toast: '设置失败' }],
  ])('%s', (_, from, request, reply, expected) => {
    // toEqual ignores keys whose value is undefined, so a result may omit `toast` or `back` or set
    // it to undefined.
    expect(onAnswer(from, request, reply)).toEqual(expected)
  })
})

describe('headings', () => {
  // Change steps 1 and 2 show the same pair as set steps 0 and 1, because the change list is its
  // own first heading followed by the set list.
  it.each<[DrawEntryKind, number, [string, string]]>([
    ['set', 0, ['设置提油密码', '请设置新提油密码']],
    ['set', 1, ['设置提油密码', '请再次输入新提油密码']],
    ['change', 0, ['修改提油密码', '请输入提油密码 以验证身份']],
    ['change', 1, ['设置提油密码', '请设置新提油密码']],
    ['change', 2, ['设置提油密码', '请再次输入新提油密码']],
  ])('%s step %i', (kind, step, shown) => {
    expect(headingsOf(kind, step)).toEqual(shown)
  })
})
