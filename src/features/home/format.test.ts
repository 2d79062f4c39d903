/*
 * Pins how the home tab's text helpers treat numbers, numeric texts, and empty or odd values.
 * Unusable input ends as an empty text or level 0, never as an error or "NaN".
 */
import { describe, expect, it } from 'vitest'
import { badgeText, levelOf, levelPicture, timeSlice, withoutMinus } from './format'

describe('home display texts', () => {
  it.each([
    [0.2, 1],
    [0.01, 1],
    [0.21, 2],
    [0.4, 2],
    [0.6, 3],
    [0.61, 4],
    [0.8, 4],
    ['0.93', 5],
    [1, 5],
    [0, 0],
    [-0.1, 0],
    [1.5, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('a fill level of %s shows level picture %s', (percent, level) => {
    // Upper bounds belong to the lower level: 0.2 is level 1, 0.21 is level 2. A value above 1 is
    // not capped to 5 but gives 0, hence no picture.
    expect(levelOf(percent)).toBe(level)
    expect(levelPicture(levelOf(percent))).toBe(level ? `/static/home/level-${level}.svg` : '')
  })

  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['x', ''],
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '•••'],
    ['250', '•••'],
  ])('an unread count of %s gives the badge "%s"', (num, badge) => {
    expect(badgeText(num)).toBe(badge)
  })

  it.each([
    ['2022-05-10 12:34:56', '05-10 12:34'],
    ['2022-05-20 14:30:59', '05-20 14:30'],
    ['2022-05-20', '05-20'],
    ['', ''],
    [null, ''],
  ])('the time of %s is "%s"', (createTime, text) => {
    // Characters 5 to 15 are kept, so a date without a time yields just its month and day.
    expect(timeSlice(createTime)).toBe(text)
  })

  it('a dearer difference is shown without its minus signs', () => {
    expect(withoutMinus('-0.20')).toBe('0.20')
    expect(withoutMinus('--1.5')).toBe('1.5')
    expect(withoutMinus(undefined)).toBe('')
  })
})
