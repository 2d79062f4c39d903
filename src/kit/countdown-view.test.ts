import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountdownView from './countdown-view.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('countdown-view', () => {
  it.each([
    [false, '26时01分05秒'],
    [true, '1天02时01分05秒'],
  ])('with showDay %s shows %s', (showDay, text) => {
    const w = mount(CountdownView, { props: { seconds: 26 * 3600 + 65, showDay } })
    expect(w.text()).toBe(text)
  })

  it('reports timeup when it reaches zero', async () => {
    const w = mount(CountdownView, { props: { seconds: 2 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('timeup')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.emitted('timeup')).toHaveLength(1)
    expect(w.text()).toBe('00时00分00秒')
  })

  it('keeps counting to the same end when drawn again, and starts afresh on a new value', async () => {
    const w = mount(CountdownView, { props: { seconds: 10, color: 'red' } })
    await vi.advanceTimersByTimeAsync(3000)
    // a parent drawing it again with the same value does not restart it
    await w.setProps({ seconds: 10, color: 'blue' })
    expect(w.text()).toBe('00时00分07秒')
    await w.setProps({ seconds: 90 })
    expect(w.text()).toBe('00时01分30秒')
  })

  it('counts to a given end time', async () => {
    const w = mount(CountdownView, { props: { endAt: Date.now() + 65_500 } })
    expect(w.text()).toBe('00时01分06秒')
    await vi.advanceTimersByTimeAsync(500)
    expect(w.text()).toBe('00时01分05秒')
  })
})
