/*
 * Covers three small parts around the bound-phone check: the title and next page chosen by type,
 * the in-memory hand-over of a checked code, and the reading of the draw-password flag. The
 * hand-over keeps its code in module state, so the order of calls inside its test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/common/routes'
import { handsOnCode, phoneCheckTarget, phoneCheckTitle } from './phone-check'
import { CHECKED_CODE_TTL_MS, handOverCheckedCode, takeCheckedCode } from './checked-code'
import { drawPasswordExists } from './flags'

describe('the check page by type', () => {
  // Types compare by numeric value, so "04" acts as 4. "5" is a valid integer without an entry and
  // "abc" is no number, yet both end with the default title and no target.
  it.each<[string | undefined, string, unknown]>([
    ['1', '修改支付密码', { url: routes.indexSettingChangePayPassword, params: { modle: 1, mobile: '13800000001' } }],
    ['2', '修改密码', routes.indexSettingModifyChangePassword],
    ['3', '修改绑定手机号', routes.indexSettingChangeNewphone],
    ['4', '修改提油密码', routes.indexSettingDrawPassword],
    ['04', '修改提油密码', routes.indexSettingDrawPassword],
    ['5', '修改密码', undefined],
    ['abc', '修改密码', undefined],
    ['', '修改密码', undefined],
    [undefined, '修改密码', undefined],
  ])('type %j: title %s', (type, title, target) => {
    expect(phoneCheckTitle(type)).toBe(title)
    expect(phoneCheckTarget(type, '13800000001')).toEqual(target)
  })

  it('only the pay-password route hands the code on', () => {
    expect(['1', '2', '3', '4', undefined].map(handsOnCode)).toEqual([true, false, false, false, false])
  })
})

describe('the checked code hand-over', () => {
  afterEach(() => vi.useRealTimers())

  it('is read once, for the number it was checked for, while fresh', () => {
    // Vitest's fake timers replace Date too, so the age measured through Date.now() follows the
    // advanced clock.
    vi.useFakeTimers()
    handOverCheckedCode('1234', '13800000001')
    expect(takeCheckedCode('13800000001')).toBe('1234')
    expect(takeCheckedCode('13800000001')).toBe('')
    handOverCheckedCode('1234', '13800000001')
    // A read for another number returns nothing and still uses up the code, so the right number
    // finds it gone on the next line.
    expect(takeCheckedCode('13800000009')).toBe('')
    expect(takeCheckedCode('13800000001')).toBe('')
    handOverCheckedCode('5678', '13800000001')
    // One millisecond past the limit is needed: the age must exceed the TTL, and a code exactly
    // that old is still returned.
    vi.advanceTimersByTime(CHECKED_CODE_TTL_MS + 1)
    expect(takeCheckedCode('13800000001')).toBe('')
  })
})

describe('the draw-password flag', () => {
  it.each<[string, Parameters<typeof drawPasswordExists>[0], boolean | undefined]>([
    ['0', { code: 1, msg: '', data: { is_draw_password: 0 } }, false],
    ['"0" as text', { code: 1, msg: '', data: { is_pay_password: 1, is_draw_password: '0' } }, false],
    ['1', { code: 1, msg: '', data: { is_draw_password: 1 } }, true],
    ['"2" as text, code "1"', { code: '1', msg: '', data: { is_draw_password: '2' } }, true],
    ['a refusal', { code: 0, msg: 'x', data: { is_draw_password: 0 } }, undefined],
    ['no answer', undefined, undefined],
    ['no field', { code: 1, msg: '', data: {} }, undefined],
    ['no data', { code: 1, msg: '', data: null as never }, undefined],
  ])('%s', (_, reply, exists) => {
    // toBe keeps false and undefined apart: false means no password exists, undefined tells the
    // caller to keep what it had.
    expect(drawPasswordExists(reply)).toBe(exists)
  })
})
