/*
 * Checks the draw countdown from its two pure helpers up to the running timer. Fake time moves the
 * ticks and the clock together, so a text can be read at an exact second without waiting. The
 * running cases cover the end of a count, a restart and a tick that comes late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { drawCountdownText, lessTimeSeconds, useDrawCountdown } from './draw-countdown'

beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-10T08:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * `run` can return undefined only for a scope already stopped; this one is fresh, so the `!`
 * holds.
 */
const countdown = () => effectScope().run(() => useDrawCountdown())!

describe('the draw countdown text', () => {
  it.each([
    [3725, '62:05'],
    [3600, '60:00'],
    [7200, '120:00'],
    [600, '10:00'],
    [61, '01:01'],
    [59, '00:59'],
    [1, '00:01'],
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
  ])('%d s reads "%s"', (seconds, text) => {
    expect(drawCountdownText(seconds)).toBe(text)
  })

  it.each([
    [61, 61],
    ['3600', 3600],
    ['12.7', 12],
    ['', 0],
    [null, 0],
    ['soon', 0],
    [-3, 0],
    [{ s: 5 }, 0],
  ])('takes less_time %j as %d seconds', (raw, seconds) => {
    expect(lessTimeSeconds(raw)).toBe(seconds)
  })
})

describe('the draw countdown', () => {
  it.each([
    // less_time, then the texts after 0, 1 and 2 seconds
    [3600, ['60:00', '59:59', '59:58']],
    [61, ['01:01', '01:00', '00:59']],
    [2, ['00:02', '00:01', '']],
    [0, ['', '', '']],
    ['90', ['01:30', '01:29', '01:28']],
    ['odd', ['', '', '']],
  ])('from less_time %j reads %j second by second', (lessTime, texts) => {
    const c = countdown()
    c.start(lessTime)
    const seen = [c.text.value]
    for (let i = 0; i < 2; i++) {
      // Stepping one second at a time catches a skipped or doubled tick, which a single jump to
      // the end would hide.
      vi.advanceTimersByTime(1000)
      seen.push(c.text.value)
    }
    expect(seen).toEqual(texts)
  })

  it('stops at 0 with an empty text and keeps no timer', () => {
    const c = countdown()
    c.start(3)
    vi.advanceTimersByTime(3000)
    expect([c.text.value, c.remaining.value]).toEqual(['', 0])
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(c.text.value).toBe('')
  })

  it('a fresh start replaces the running count instead of adding a second one', () => {
    const c = countdown()
    c.start(100)
    vi.advanceTimersByTime(10_000)
    c.start(61)
    expect(c.text.value).toBe('01:01')
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('01:00')
    // One timer left proves that the second start dropped the first; two would outlive the restart
    // unseen in the text.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('follows the clock when a tick comes late', () => {
    const c = countdown()
    c.start(3600)
    // the timers held back, as in a busy or sleeping page; the clock moved on
    vi.setSystemTime(Date.now() + 5000)
    vi.advanceTimersByTime(1000)
    // Five seconds pass unticked and one ticked: 3600 - 6 = 3594, or 59 x 60 + 54. Counting ticks
    // alone would read 59:59.
    expect(c.text.value).toBe('59:54')
  })
})
