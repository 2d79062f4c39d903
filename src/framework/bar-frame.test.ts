/*
 * Mounts the three top bars and checks what they share: the frame's class and style, the
 * status-bar inset, the back arrow, and the row height. The bars read their sizes from the shared
 * metrics, so each size test calls setMetrics before it mounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SystemTitleBar from './SystemTitleBar.vue'
import TitleBar from '@/kit/title-bar.vue'
import LoginHeader from '@/features/sign-in/login-header.vue'
import { metrics, setMetrics } from './metrics'

// The metrics are one module-level object, so a height left by one test would reach the next.
afterEach(() => {
  metrics.StatusBar = undefined
  metrics.CustomBar = undefined
})

/**
 * Each entry holds a function rather than a mounted bar, so that mounting happens inside the test,
 * after setMetrics has run.
 */
const bars = [
  ['system-title-bar', () => mount(SystemTitleBar, { props: { title: '通用协议', textStyle: 'black', background: 'white', canGoBack: true } })],
  ['title-bar', () => mount(TitleBar, { props: { isBack: true } })],
  ['login-header', () => mount(LoginHeader, { props: { back: true } })],
] as const

describe('the top bars', () => {
  it.each(bars)('%s keeps its classes on the shared markup and clears the status bar', (block, make) => {
    setMetrics('android', 24, 375)
    const w = make()
    const header = w.get('header')
    expect(header.classes()).toEqual(expect.arrayContaining(['bar-frame', block]))
    expect(header.attributes('style')).toContain('padding-top: 24px')
    expect(header.attributes('style')).toContain('--bar-frame-inset: 24px')
    expect(w.find(`.${block}__inner .${block}__back[aria-label="返回"]`).exists()).toBe(true)
  })

  // On Android the title-bar height is 24 + 50 = 74, less 24 leaves 50; on iOS 44 + 45 = 89, less
  // 44 leaves 45.
  it('the kit bar gives its row the title-bar height less the status bar', () => {
    setMetrics('android', 24, 375)
    expect(mount(TitleBar).get('.title-bar__inner').attributes('style')).toBe('height: 50px;')
    setMetrics('ios', 44, 375)
    expect(mount(TitleBar).get('.title-bar__inner').attributes('style')).toBe('height: 45px;')
  })

  // Without a page to go back to, the arrow is absent from the markup, so the tap is tried only in
  // the first case.
  it.each([
    [true, true],
    [false, false],
  ])('the system bar shows its arrow when it can go back (%s) and reports the tap', async (canGoBack, shown) => {
    const w = mount(SystemTitleBar, { props: { title: '联系我们', textStyle: 'white', background: 'black', canGoBack } })
    expect(w.get('.system-title-bar__title').text()).toBe('联系我们')
    expect(w.find('.system-title-bar__back').exists()).toBe(shown)
    if (shown) {
      await w.get('.system-title-bar__back').trigger('click')
      expect(w.emitted('back')).toHaveLength(1)
    }
  })
})
