/*
 * Checks the profile form in both directions: a loose server record read into clean form values,
 * and the form checked and turned into what a save sends.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, editParams, formOf, profileCheck, sexOf } from './profile'

describe('the profile form from a record', () => {
  it.each([
    [1, '1'],
    ['2', '2'],
    [0, '0'],
    ['', '0'],
    [3, '0'],
    [undefined, '0'],
  ])('sex %j -> %j', (value, sex) => expect(sexOf(value)).toBe(sex))

  // 1990-02-30 matches the pattern, but Date rolls it over to 2 March, so the month no longer
  // agrees and the day is dropped. A time after the day is ignored.
  it.each([
    ['1990-05-04', '1990-05-04'],
    ['1990-5-4', '1990-05-04'],
    ['1990-05-04 00:00:00', '1990-05-04'],
    ['1990-02-30', ''],
    ['0', ''],
    [0, ''],
    [null, ''],
  ])('birthday %j -> %j', (value, day) => expect(dayOf(value)).toBe(day))

  it('an odd record gives an empty form; a long nickname is cut to 10 characters', () => {
    expect(formOf(null)).toEqual({ head_img: '', user_nickname: '', sex: '0', birthday: '' })
    expect(formOf({ user_nickname: '一二三四五六七八九十十一', head_img: 7 }).user_nickname).toBe('一二三四五六七八九十')
  })

  it('a save sends the four fields with the nickname trimmed, after its check', () => {
    const form = { head_img: '/upload/1.jpg', user_nickname: ' 王 ', sex: '2' as const, birthday: '' }
    expect(profileCheck(form)).toBeUndefined()
    expect(editParams(form)).toEqual({ user_nickname: '王', head_img: '/upload/1.jpg', sex: '2', birthday: '' })
    // The check trims first, so a nickname of one space counts as missing.
    expect(profileCheck({ ...form, user_nickname: ' ' })).toBe('请输入昵称')
  })
})
