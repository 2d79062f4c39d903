/*
 * Drives the main-content gate with fake timers and a hand-held frame. The gate is module state,
 * so each test that holds it must also see it open again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterContentShown, contentPending, holdUntilContentShown, markContentShown } from './first-content'

describe('main-content gate', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('runs work at once while open; held work runs in order after the frame that shows the content', () => {
    const now = vi.fn()
    afterContentShown(now)
    expect(now).toHaveBeenCalledOnce()

    vi.useFakeTimers()
    // The stub keeps the callback instead of running it, which lets the test choose when the frame
    // comes.
    let frame: FrameRequestCallback | undefined
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frame = cb
      return 1
    })
    const order: string[] = []
    holdUntilContentShown()
    afterContentShown(() => order.push('a'))
    afterContentShown(() => order.push('b'))
    markContentShown()
    // Marking the content is not enough: the queue stays shut until the frame callback and then a
    // zero-delay timer have run.
    vi.advanceTimersByTime(10)
    expect(order).toEqual([])
    frame!(0)
    vi.advanceTimersByTime(0)
    expect(order).toEqual(['a', 'b'])
    expect(contentPending()).toBe(false)
  })

  it('opens at its time limit when the content never comes', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    holdUntilContentShown(1000)
    afterContentShown(fn)
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
  })
})
