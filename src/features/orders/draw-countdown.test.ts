/*
 * Drives the countdown on a fake clock to check that a row's end time is set once and that the
 * shared timer stops after the last end. Rows are plain objects, and lessTime hands their raw
 * field to track.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useDrawCountdown } from './draw-countdown'

beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-10T08:00:00') }))
afterEach(() => vi.useRealTimers())

/**
 * The scope stands in for a component, so the composable's effects have an owner.
 */
const countdown = () => effectScope().run(() => useDrawCountdown())!
const lessTime = (row: object) => (row as { less_time: unknown }).less_time

describe('draw countdown', () => {
  it('keeps the end a row got when it first came, however often the list reloads', () => {
    const c = countdown()
    const a = { less_time: 5 }
    c.track([a], lessTime)
    vi.advanceTimersByTime(1500)
    // a later page brings a second row; the first keeps its end
    const b = { less_time: 3 }
    c.track([a, b], lessTime)
    // 1.5 s in, the first row has 3.5 s left, rounded up to 4; the second starts now with its full
    // 3.
    expect([c.remaining(a), c.remaining(b)]).toEqual([4, 3])
    vi.advanceTimersByTime(1000)
    expect([c.remaining(a), c.remaining(b)]).toEqual([3, 2])
  })

  it('counts every row to zero, and stops once the latest has ended', () => {
    const c = countdown()
    const rows = [{ less_time: 2 }, { less_time: '4' }, { less_time: 'abc' }]
    c.track(rows, lessTime)
    expect(rows.map((r) => c.remaining(r))).toEqual([2, 4, 0])
    vi.advanceTimersByTime(2000)
    expect(rows.map((r) => c.remaining(r))).toEqual([0, 2, 0])
    vi.advanceTimersByTime(2000)
    expect(rows.map((r) => c.remaining(r))).toEqual([0, 0, 0])
    expect(c.running()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('knows nothing of a row it was never given', () => {
    const c = countdown()
    c.track([{ less_time: 60 }], lessTime)
    // Looks the same but is another object, and ends are kept by identity.
    expect(c.remaining({ less_time: 60 })).toBe(0)
  })
})
