/*
 * Checks the marquee in two layers: the layout functions on plain data, then the mounted component
 * through its rendered items, inline animation style and emitted events. The component tests flush
 * promises after mounting, before they look at the result. Whether the column stands still or
 * scrolls as two copies depends on its height against `viewHeight`, so the scrolling case fakes
 * `offsetHeight`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import NoticeMarquee from './notice-marquee.vue'
import { marqueeStyleOf, prepareLines, sidewaysMetrics } from './notice-marquee-layout'

describe('notice marquee layout', () => {
  it('follows the worked example: 10 and 6 characters, font 28, speed 90, window 375', () => {
    const lines = prepareLines(['一二三四五六七八九十', '一二三四五六'], 'left', 375)
    expect(lines.map((l) => l.starspos)).toEqual([272, 272])
    // Each start is 375 - 103 = 272. L = (10 + 6) * 28 = 448, G leaves out the last line's start,
    // D = 448 / 2 + 272, and the time divides by 90 * 28 = 2520.
    expect(sidewaysMetrics(lines, marqueeStyleOf({ font_size: '28', speed: 90 }))).toEqual({ L: 448, G: 272, D: 496, time: 496 / 2520, width_mal: 496 })
  })

  it('has no gap for a single notice, so the distance is half its character width', () => {
    const m = sidewaysMetrics(prepareLines(['十个字的一条通知啊'], 'left', 375), marqueeStyleOf(undefined))
    // The text has 9 characters and the default font is 28, so D = 252 / 2 = 126.
    expect(m).toMatchObject({ G: 0, D: (9 * 28) / 2 })
  })

  it('reverses the lines for "right"', () => {
    expect(prepareLines(['a', 'b'], 'right', 375).map((l) => l.text)).toEqual(['b', 'a'])
  })
})

describe('notice-marquee', () => {
  const notices = ['第一条', '第二条', '第三条', '第四条']
  // The height getter is faked on the shared prototype and would otherwise leak into later tests.
  afterEach(() => vi.restoreAllMocks())

  it('starts nothing for an empty list', async () => {
    const w = mount(NoticeMarquee, { props: { broadcastData: [] } })
    await flushPromises()
    expect(w.find('.notice-marquee').exists()).toBe(false)
  })

  it('shows one still copy when the column fits the window with more than 10 to spare, and taps map to the notice', async () => {
    const w = mount(NoticeMarquee, { props: { broadcastData: notices, direction: 'top', viewHeight: 200 } })
    await flushPromises()
    const items = w.findAll('.notice-marquee__item')
    expect(items.map((i) => i.text())).toEqual(notices)
    expect(w.find('.notice-marquee__column').attributes('style')).toContain('animation-play-state: paused')
    await items[2]!.trigger('click')
    expect(w.emitted('changeEvent')).toEqual([[{ i: 2, msg: '你点击了3条' }]])
  })

  it('scrolls two copies when the column is taller, and a tap on the second copy names the notice', async () => {
    // Must precede the mount, so that the column already measures 400 against a window of 200.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400)
    const w = mount(NoticeMarquee, { props: { broadcastData: notices, direction: 'top', viewHeight: 200, touchEvent: true } })
    await flushPromises()
    const items = w.findAll('.notice-marquee__item')
    expect(items).toHaveLength(8)
    expect(w.find('.notice-marquee__column').attributes('style')).toContain('animation-play-state: running')
    // Position 4 opens the second copy: 4 - 4 gives index 0, and the message counts from 1.
    await items[4]!.trigger('click')
    expect(w.emitted('changeEvent')).toEqual([[{ i: 0, msg: '你点击了1条' }]])
    await w.find('.notice-marquee__window').trigger('touchstart')
    expect(w.find('.notice-marquee__column').attributes('style')).toContain('animation-play-state: paused')
    await w.find('.notice-marquee__window').trigger('touchend')
    expect(w.find('.notice-marquee__column').attributes('style')).toContain('animation-play-state: running')
  })
})
