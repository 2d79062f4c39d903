import { describe, expect, it, vi } from 'vitest'
import { innerScroll } from './inner-scroll'

function scroller(scrollHeight: number, clientHeight = 600) {
  const el = document.createElement('div')
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
  return {
    el,
    grow: (h: number) => (scrollHeight = h),
    scroll: (top: number, s: ReturnType<typeof innerScroll>) => {
      el.scrollTop = top
      s.onScroll({ currentTarget: el } as unknown as Event)
    },
  }
}

describe('a list scrolling inside a fixed page', () => {
  it('asks once per bottom, and again at the new bottom after rows arrived', () => {
    const onBottom = vi.fn()
    const s = innerScroll(onBottom)
    const box = scroller(1000)
    box.scroll(100, s)
    expect(onBottom).not.toHaveBeenCalled()
    box.scroll(380, s)
    box.scroll(400, s)
    expect(onBottom).toHaveBeenCalledTimes(1)
    // the next page made the list taller; one jump to its end asks again
    box.grow(2000)
    box.scroll(1400, s)
    expect(onBottom).toHaveBeenCalledTimes(2)
    // at the same bottom with nothing new: no further ask
    box.scroll(1390, s)
    expect(onBottom).toHaveBeenCalledTimes(2)
  })

  it.each([
    [0, false],
    [120, true],
  ])('a gesture starting at scrollTop %j stays the list own: %j', (top, kept) => {
    const s = innerScroll(() => undefined)
    const box = scroller(2000)
    box.el.scrollTop = top
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      const e = { type, currentTarget: box.el, stopPropagation: vi.fn() } as unknown as TouchEvent
      // the list scrolled back to its top mid-gesture: still the same gesture
      if (type === 'touchmove') box.el.scrollTop = 0
      s.onTouch(e)
      expect(e.stopPropagation).toHaveBeenCalledTimes(kept ? 1 : 0)
    }
  })
})
