/*
 * Drives the first-frame gate through its ways of letting work run: open from the start, released
 * by a frame, released by a timer, or flushed by hand. The gate and its queue are module state, so
 * a test that holds the gate has to release it before it ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstFrame, holdUntilFirstFrame, releaseAfterNextFrame, runQueuedNow } from './first-frame'

describe('first-frame gate', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs work at once while the gate is open', () => {
    const fn = vi.fn()
    afterFirstFrame(fn)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('holds work until the frame after release, then runs it in order', () => {
    vi.useFakeTimers()
    let frame: FrameRequestCallback | undefined
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb
      return 1
    })
    const order: string[] = []
    holdUntilFirstFrame()
    afterFirstFrame(() => order.push('a'))
    afterFirstFrame(() => order.push('b'))
    releaseAfterNextFrame()
    expect(order).toEqual([])
    // The frame cancels the 250 ms fallback and sets a zero-delay timer; the queue runs only when
    // that timer fires on the next line.
    frame!(0)
    vi.advanceTimersByTime(0)
    expect(order).toEqual(['a', 'b'])
    afterFirstFrame(() => order.push('c'))
    expect(order).toEqual(['a', 'b', 'c'])
  })

  it('a timer opens the gate when no frame comes', () => {
    vi.useFakeTimers()
    // This stub never calls back, so only the 250 ms fallback can open the gate, well within the
    // 300 ms advanced below.
    vi.stubGlobal('requestAnimationFrame', () => 1)
    const fn = vi.fn()
    holdUntilFirstFrame()
    afterFirstFrame(fn)
    releaseAfterNextFrame()
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenCalledOnce()
  })

  it('queued work can be run early, the gate staying held', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 1)
    const early = vi.fn()
    const later = vi.fn()
    holdUntilFirstFrame()
    afterFirstFrame(early)
    // Flushing empties the queue but leaves the hold in place, so work added afterwards waits for
    // the release.
    runQueuedNow()
    expect(early).toHaveBeenCalledOnce()
    afterFirstFrame(later)
    expect(later).not.toHaveBeenCalled()
    releaseAfterNextFrame()
    vi.advanceTimersByTime(300)
    expect(later).toHaveBeenCalledOnce()
  })
})
