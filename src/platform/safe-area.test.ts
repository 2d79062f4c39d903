/*
 * Checks which source supplies the status-bar height and insets, and that the height reaches the
 * title-bar metrics. device sets what the mocked plugin answers, and webInset patches
 * getComputedStyle to play the web view; where both are set to usable figures they differ, so the
 * result shows which one was used. The cases start out on an Android phone, and the browser ones
 * switch that off. The metrics object outlives a case, so it is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { SafeArea } from 'capacitor-plugin-safe-area'
import { readSafeArea } from './safe-area'
import { getSystemInfo } from './runtime'
import { metrics, setMetrics } from '@/framework/metrics'

vi.mock('capacitor-plugin-safe-area', () => ({ SafeArea: { getStatusBarHeight: vi.fn(), getSafeAreaInsets: vi.fn() } }))

const device = (bar: unknown, insets: unknown) => {
  vi.mocked(SafeArea.getStatusBarHeight).mockResolvedValue({ statusBarHeight: bar } as never)
  vi.mocked(SafeArea.getSafeAreaInsets).mockResolvedValue({ insets } as never)
}

// the web view's own inset, as a browser or a phone's web view reports it through the probe
// element (and, given `root`, through the root's inset properties)
function webInset(top: number, root?: Record<string, string>): void {
  // Kept before the spy goes in: other elements still get their true style, and calling the
  // patched function from inside the mock would recurse.
  const real = window.getComputedStyle
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, p) => {
    // "--app-safe-top" looks up root.top. A side left out gives '', which px refuses, and with it
    // the whole reading from the root.
    if (root && el === document.documentElement) return { getPropertyValue: (name: string) => root[name.replace('--app-safe-', '')] ?? '' } as CSSStyleDeclaration
    const style = real(el, p)
    if (el.getAttribute('data-probe') !== 'safe-area') return style
    return { getPropertyValue: (name: string) => (name === 'padding-top' ? `${top}px` : '0px') } as CSSStyleDeclaration
  })
}

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android')
})

afterEach(() => {
  metrics.StatusBar = undefined
  metrics.CustomBar = undefined
})

describe('the status-bar height and insets', () => {
  it('on the phone come from the device, not from the web view (which says 0 on Android)', async () => {
    webInset(0)
    device(24, { top: 24, right: 0, bottom: 16, left: 0 })
    expect(await readSafeArea()).toEqual({ statusBarHeight: 24, insets: { top: 24, right: 0, bottom: 16, left: 0 }, source: 'device' })
  })

  // The rejected call ends in readSafeArea's catch, while the other rows make fromDevice return
  // undefined; both ways lead to the web figures. "24px" is refused because length takes numbers,
  // not strings.
  it.each<[string, () => void]>([
    ['the plugin fails', () => vi.mocked(SafeArea.getStatusBarHeight).mockRejectedValue(new Error('not implemented'))],
    ['the height is not a number', () => device('24px', { top: 24, right: 0, bottom: 0, left: 0 })],
    ['the height is negative', () => device(-1, { top: 0, right: 0, bottom: 0, left: 0 })],
    ['no insets come', () => device(24, undefined)],
  ])('fall back to the web view when %s', async (_, fault) => {
    webInset(20)
    fault()
    expect(await readSafeArea()).toMatchObject({ statusBarHeight: 20, insets: { top: 20 }, source: 'web' })
  })

  // A bad height discards the device's whole answer, but a bad side is replaced alone: null and
  // NaN both fail the test in length and become 0.
  it('an odd single inset counts as 0, the rest are kept', async () => {
    device(47, { top: 47, right: null, bottom: 34, left: Number.NaN })
    expect((await readSafeArea()).insets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 })
  })

  it('in a browser the plugin is not asked', async () => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false)
    webInset(0)
    expect(await readSafeArea()).toMatchObject({ statusBarHeight: 0, source: 'web' })
    expect(SafeArea.getStatusBarHeight).not.toHaveBeenCalled()
  })

  // One unreadable side is enough to drop the root's values: in the second row three sides read
  // 0px, yet the probe's 20 is used. The blank in " 34px" is allowed by the pattern in px.
  it.each<[string, Record<string, string>, number, boolean]>([
    ['resolved', { top: '44px', right: '0px', bottom: ' 34px', left: '0px' }, 44, false],
    ['left unresolved by the web view', { top: 'env(safe-area-inset-top, 0px)', right: '0px', bottom: '0px', left: '0px' }, 20, true],
    ['missing', {}, 20, true],
  ])("in a browser the root's inset properties %s: top %i, probe used: %s", async (_, root, top, probed) => {
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false)
    webInset(20, root)
    // The probe is removed again before readSafeArea resolves, so its use is seen from the
    // appendChild calls, not from the page.
    const added = vi.spyOn(document.body, 'appendChild')
    expect((await readSafeArea()).statusBarHeight).toBe(top)
    expect(added.mock.calls.some(([n]) => (n as Element).getAttribute?.('data-probe') === 'safe-area')).toBe(probed)
  })

  // CustomBar is the height plus a bar that differs by platform: 24 + 50 = 74 on Android, 44 + 45
  // = 89 on iOS.
  it.each<['android' | 'ios', number, number]>([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('on %s the device height %i feeds the title bars: CustomBar %i', async (platform, bar, custom) => {
    vi.mocked(Capacitor.getPlatform).mockReturnValue(platform)
    webInset(0)
    device(bar, { top: bar, right: 0, bottom: 0, left: 0 })
    const info = await getSystemInfo()
    setMetrics(info.platform, info.statusBarHeight, info.windowWidth)
    expect([metrics.StatusBar, metrics.CustomBar]).toEqual([bar, custom])
  })

  // The unusable height counts as 0, which leaves the Android bar's own 50.
  it.each([Number.NaN, -5, Infinity])('a height of %s draws the bars at the top edge rather than off the screen', (bad) => {
    setMetrics('android', bad, 375)
    expect([metrics.StatusBar, metrics.CustomBar]).toEqual([0, 50])
  })
})
