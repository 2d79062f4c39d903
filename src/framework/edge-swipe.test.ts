/*
 * Sends synthetic touches to a detached element and counts the calls of the back callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { installEdgeSwipe } from './edge-swipe'

function swipe(el: HTMLElement, from: [number, number], to: [number, number]) {
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientX: from[0], clientY: from[1] } as Touch] }))
  el.dispatchEvent(new TouchEvent('touchend', { changedTouches: [{ clientX: to[0], clientY: to[1] } as Touch] }))
}

describe('edge swipe', () => {
  // Only the first row meets all three limits: start within 24, at least 80 across, height change
  // under half of that. The last row moves 85 across but 120 down, and 120 is not below 42.5.
  it.each([
    ['from the edge to the right', [5, 300], [120, 310], 1],
    ['from the middle of the screen', [100, 300], [250, 300], 0],
    ['too short', [5, 300], [60, 300], 0],
    ['mostly vertical', [5, 300], [90, 420], 0],
  ] as const)('%s', (_n, from, to, calls) => {
    const el = document.createElement('div')
    const back = vi.fn()
    installEdgeSwipe(el, back)
    swipe(el, [...from], [...to])
    expect(back).toHaveBeenCalledTimes(calls)
  })
})
