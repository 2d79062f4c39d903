import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import { routes } from '@/common/routes'
import { setPageLoaderOverride } from '@/framework/registry'
import { callHooks, currentPage, reLaunch } from '@/framework/runtime'
import { useEndTime, type EndTimeOptions, type EndTimeTimer } from './end-time'

beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-10T08:00:00') }))
afterEach(() => vi.useRealTimers())

function timer(options: EndTimeOptions = {}): EndTimeTimer {
  return effectScope().run(() => useEndTime(options))!
}

// Opens a registered page whose setup makes the timer, so hide and show reach it.
async function timerOnPage(options: EndTimeOptions): Promise<EndTimeTimer> {
  let made: EndTimeTimer | undefined
  const Page = defineComponent({
    setup() {
      made = useEndTime(options)
      return () => null
    },
  })
  setPageLoaderOverride(() => () => Promise.resolve({ default: Page }))
  mount(App)
  await reLaunch(routes.indexContactUs)
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return made!
}

describe('useEndTime', () => {
  it('counts whole seconds down to the end and calls the end handler once', () => {
    const onEnd = vi.fn()
    const t = timer({ onEnd })
    t.startFor(3)
    expect([t.remaining.value, t.running.value]).toEqual([3, true])
    vi.advanceTimersByTime(1000)
    expect(t.remaining.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect([t.remaining.value, t.running.value]).toEqual([0, false])
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reads the rest from the clock, so a late tick neither drifts nor counts a second twice', () => {
    const t = timer()
    t.startAt(Date.now() + 10_000)
    // the device slept: the clock moved 3.5 s more than the timers did
    vi.setSystemTime(Date.now() + 3500)
    vi.advanceTimersByTime(1000)
    expect(t.remaining.value).toBe(6)
    // the next tick comes at the next whole second before the end, not a full second later
    vi.advanceTimersByTime(499)
    expect(t.remaining.value).toBe(6)
    vi.advanceTimersByTime(1)
    expect(t.remaining.value).toBe(5)
  })

  it.each([
    ['a past end', () => Date.now() - 1000],
    ['no number', () => NaN],
  ])('with %s it does not run', (_case, end) => {
    const onEnd = vi.fn()
    const t = timer({ onEnd })
    t.startAt(end())
    expect(t.running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([0, -5, Number('x')])('startFor(%s) does not run', (seconds) => {
    const t = timer()
    t.startFor(seconds)
    expect(t.remaining.value).toBe(0)
  })

  it('reset ends at once without calling the end handler; a new start replaces the old end', () => {
    const onEnd = vi.fn()
    const t = timer({ onEnd })
    t.startFor(5)
    t.startFor(2)
    expect(t.remaining.value).toBe(2)
    expect(vi.getTimerCount()).toBe(1)
    t.reset()
    vi.advanceTimersByTime(10_000)
    expect([t.remaining.value, onEnd.mock.calls.length]).toEqual([0, 0])
  })

  it('stops when its owner is gone', () => {
    const scope = effectScope()
    const onEnd = vi.fn()
    const t = scope.run(() => useEndTime({ onEnd }))!
    t.startFor(3)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})

describe('useEndTime on a page', () => {
  it('sleeps while the page is hidden and catches up when it shows again', async () => {
    const onEnd = vi.fn()
    const t = await timerOnPage({ onEnd })
    t.startFor(10)
    callHooks(currentPage()!, 'hide')
    // asleep: four seconds pass without a tick
    vi.advanceTimersByTime(4000)
    expect(t.remaining.value).toBe(10)
    callHooks(currentPage()!, 'show')
    expect(t.remaining.value).toBe(6)
    vi.advanceTimersByTime(1000)
    expect(t.remaining.value).toBe(5)
    // ended while hidden: the end handler runs when the page shows
    callHooks(currentPage()!, 'hide')
    vi.setSystemTime(Date.now() + 60_000)
    expect(onEnd).not.toHaveBeenCalled()
    callHooks(currentPage()!, 'show')
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(t.remaining.value).toBe(0)
  })

  it('keeps ticking while hidden when asked to', async () => {
    const onEnd = vi.fn()
    const t = await timerOnPage({ onEnd, whileHidden: true })
    t.startFor(2)
    callHooks(currentPage()!, 'hide')
    vi.advanceTimersByTime(2000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(t.remaining.value).toBe(0)
  })

  it('stops when the page unloads', async () => {
    const onEnd = vi.fn()
    const t = await timerOnPage({ onEnd, whileHidden: true })
    t.startFor(3)
    callHooks(currentPage()!, 'unload')
    vi.advanceTimersByTime(5000)
    expect(t.remaining.value).toBe(3)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
