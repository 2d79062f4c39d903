import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import { isNative, platformName } from './runtime'
import { openLocation } from './map-app'

vi.mock('./runtime', () => ({ isNative: vi.fn(() => false), platformName: vi.fn(() => 'web') }))
// This id comes back in the expected links as sourceApplication, src or referer.
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn(async () => ({ id: 'com.example.fuel', name: 'Fuel', build: '129', version: '1.0.0' })) } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() } }))
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }))

interface MapAppStandIn {
  requests: () => unknown[]
  reset: () => void
}
const standIn = () => (window as unknown as { __standIn: { mapApp: MapAppStandIn } }).__standIn.mapApp

const PLACE = { latitude: 28.08, longitude: 113.32, name: '甲站', address: '甲路1号' }

// The record outlives a single test, so it is emptied before each one.
beforeEach(() => standIn().reset())

// mockReturnValue lasts beyond the test that set it, so the web defaults are put back for the next
// one.
afterEach(() => {
  vi.mocked(isNative).mockReturnValue(false)
  vi.mocked(platformName).mockReturnValue('web')
})

describe('opening a place in a map app (web side)', () => {
  it('hands the GCJ-02 position and the name on', async () => {
    expect(await openLocation(PLACE)).toBe(true)
    expect(standIn().requests()).toEqual([PLACE])
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled()
  })

  // One row spoils the latitude and the other the longitude, so a check of just one of them would
  // fail here.
  it.each([
    [NaN, 113.32],
    [28.08, Infinity],
  ])('refuses an unusable position (%s, %s) and opens nothing', async (latitude, longitude) => {
    expect(await openLocation({ latitude, longitude })).toBe(false)
    expect(standIn().requests()).toEqual([])
  })
})

describe('opening a place in a map app (on the phone)', () => {
  /** which schemes count as installed */
  function phone(platform: 'android' | 'ios', installed: string[]) {
    vi.mocked(isNative).mockReturnValue(true)
    vi.mocked(platformName).mockReturnValue(platform)
    // The match includes "://", so a scheme counts only in full: "iosamap" does not make
    // "androidamap" installed.
    vi.mocked(AppLauncher.canOpenUrl).mockImplementation(async ({ url }) => ({ value: installed.some((s) => url.startsWith(`${s}://`)) }))
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true })
  }
  const openedUrl = () => vi.mocked(AppLauncher.openUrl).mock.calls.map(([o]) => o.url)

  // The links differ in shape: the amap ones carry lat and lon as separate parameters, while
  // baidumap and qqmap take one "28.08,113.32" pair, latitude first. Names and addresses are
  // percent-encoded UTF-8, so 甲站 becomes %E7%94%B2%E7%AB%99.
  it.each([
    ['android', ['androidamap', 'baidumap'], 'androidamap://viewMap?sourceApplication=com.example.fuel&poiname=%E7%94%B2%E7%AB%99&lat=28.08&lon=113.32&dev=0'],
    ['ios', ['iosamap', 'qqmap'], 'iosamap://viewMap?sourceApplication=com.example.fuel&poiname=%E7%94%B2%E7%AB%99&lat=28.08&lon=113.32&dev=0'],
    ['ios', ['baidumap', 'qqmap'], 'baidumap://map/marker?location=28.08,113.32&title=%E7%94%B2%E7%AB%99&content=%E7%94%B2%E8%B7%AF1%E5%8F%B7&coord_type=gcj02&src=ios.com.example.fuel'],
    ['android', ['qqmap'], 'qqmap://map/marker?marker=coord:28.08,113.32;title:%E7%94%B2%E7%AB%99;addr:%E7%94%B2%E8%B7%AF1%E5%8F%B7&referer=com.example.fuel'],
  ] as const)('on %s with %j installed opens the first of them with the GCJ-02 position', async (platform, installed, url) => {
    phone(platform, [...installed])
    expect(await openLocation(PLACE)).toBe(true)
    // Comparing the whole list also proves that the second installed app was not opened.
    expect(openedUrl()).toEqual([url])
    expect(Browser.open).not.toHaveBeenCalled()
    expect(standIn().requests()).toEqual([])
  })

  it('with no map app installed opens the browser map', async () => {
    phone('android', [])
    expect(await openLocation(PLACE)).toBe(true)
    expect(AppLauncher.openUrl).not.toHaveBeenCalled()
    // The browser map takes longitude first, "113.32,28.08", the reverse of the pair in the
    // baidumap and qqmap links.
    expect(Browser.open).toHaveBeenCalledWith({
      url: 'https://uri.amap.com/marker?position=113.32,28.08&name=%E7%94%B2%E7%AB%99&src=com.example.fuel&coordinate=gaode&callnative=0',
    })
  })

  it('an app that does not take the link gives way to the next one', async () => {
    phone('android', ['androidamap', 'baidumap'])
    // Both apps count as installed, but the first reports completed: false, so being installed is
    // not enough to end the search.
    vi.mocked(AppLauncher.openUrl).mockImplementation(async ({ url }) => ({ completed: !url.startsWith('androidamap://') }))
    expect(await openLocation(PLACE)).toBe(true)
    // Cutting at the first colon leaves the scheme, which shows the order of the attempts.
    expect(openedUrl().map((u) => u.split(':')[0])).toEqual(['androidamap', 'baidumap'])
  })

  it('resolves false when nothing, not even the browser, can show it', async () => {
    phone('ios', [])
    // The rejection must come out as false, not as a rejected promise.
    vi.mocked(Browser.open).mockRejectedValue(new Error('no browser'))
    expect(await openLocation(PLACE)).toBe(false)
  })
})
