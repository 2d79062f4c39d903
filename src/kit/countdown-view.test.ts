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
})
