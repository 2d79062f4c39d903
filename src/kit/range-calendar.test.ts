/*
 * Mounts the calendar with a preset range and follows its `change` events. Opening emits one event
 * with `isInit` true, so the events from taps start at index 1. The tests flush promises after
 * mounting, before they read events or tap days.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RangeCalendar from './range-calendar.vue'

async function tapDay(w: VueWrapper, day: number): Promise<void> {
  // a day cell reads its number, then any label under it
  const cell = w.findAll('.van-calendar__day').find((d) => /^\d+/.exec(d.text())?.[0] === String(day))
  if (!cell) throw new Error(`no day ${day}`)
  await cell.trigger('click')
  await flushPromises()
}

describe('range-calendar', () => {
  it('reports the current range once on opening, marked isInit', async () => {
    const w = mount(RangeCalendar, { props: { mode: 'range', startTime: '2024-03-01', endTime: '2024-03-05', future: true } })
    await flushPromises()
    expect(w.emitted('change')).toEqual([[{ isInit: true, start: '2024-03-01', end: '2024-03-05' }]])
  })

  it('answers the picked start and end days as YYYY-MM-DD', async () => {
    const w = mount(RangeCalendar, { props: { mode: 'range', startTime: '2024-03-01', endTime: '2024-03-05', future: true, startText: '', endText: '' } })
    await flushPromises()
    await tapDay(w, 8)
    // The first tap only sets the start, so the opening event is still the only one.
    expect(w.emitted('change')).toHaveLength(1)
    await tapDay(w, 12)
    expect(w.emitted('change')?.[1]).toEqual([{ isInit: false, start: '2024-03-08', end: '2024-03-12' }])
  })

  it('takes one day as a range of that day', async () => {
    const w = mount(RangeCalendar, { props: { startTime: '2024-03-01', endTime: '2024-03-05', future: true } })
    await flushPromises()
    await tapDay(w, 9)
    await tapDay(w, 9)
    expect(w.emitted('change')?.[1]).toEqual([{ isInit: false, start: '2024-03-09', end: '2024-03-09' }])
  })
})
