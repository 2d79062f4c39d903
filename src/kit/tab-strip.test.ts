/*
 * Mounts the tab strip by itself and checks which tab its props mark as active and what a tap
 * emits.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabStrip from './tab-strip.vue'

const tabs = [
  { name: '全部', state: 0 },
  { name: '待提油', state: 1 },
  { name: '已完成', state: 2 },
]

describe('tab-strip', () => {
  // A string '1' matches the numeric state 1, and 9, which fits no tab, falls back to the first
  // one.
  it.each([
    [{ current: 2, currentKey: 'state' }, '已完成'],
    [{ current: '1', currentKey: 'state' }, '待提油'],
    [{ current: 1 }, '待提油'],
    [{ current: 9 }, '全部'],
  ])('marks the current tab for %o', async (props, title) => {
    const w = mount(TabStrip, { props: { tabs, nodeTitle: 'name', nodeKey: 'state', ...props } })
    await flushPromises()
    expect(w.find('.tab-strip__tab--active').text()).toBe(title)
  })

  it('reports the tapped tab with its index, once per change', async () => {
    const w = mount(TabStrip, { props: { tabs, current: 0 } })
    await flushPromises()
    const items = w.findAll('.tab-strip__tab')
    await items[1]!.trigger('click')
    // The test never updates `current`, so the prop is still 0 here; the second tap must stay
    // silent all the same.
    await items[1]!.trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ name: '待提油', state: 1, index: 1 }]])
  })
})
