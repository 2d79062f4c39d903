import { describe, expect, it, vi } from 'vitest'
import { launchUrl, parseLaunchArgs } from './startup'
import { routes } from './routes'

// launch links name pages as text; any page serves
const PAGE = routes.indexContactUs

describe('launch arguments', () => {
  it.each([
    [`x://open?path=${PAGE}&goods_id=7&activity_id=2&sku_id=3&bargain_id=4&foo=5`, { path: PAGE, query: { goods_id: '7', activity_id: '2', sku_id: '3', bargain_id: '4' } }],
    [`?path=${PAGE}&goods_id=1&goods_id=9`, { path: PAGE, query: { goods_id: '9', activity_id: '', sku_id: '', bargain_id: '' } }],
    [`?path=${PAGE}&goods_id=a=b`, { path: PAGE, query: { goods_id: 'a', activity_id: '', sku_id: '', bargain_id: '' } }],
    [`x://open?path=${PAGE}?goods_id=1`, { path: PAGE, query: { goods_id: '', activity_id: '', sku_id: '', bargain_id: '' } }],
    ['?goods_id=%41&path=/p', { path: '/p', query: { goods_id: '%41', activity_id: '', sku_id: '', bargain_id: '' } }],
  ])('%s', (text, expected) => {
    expect(parseLaunchArgs(text)).toEqual(expected)
  })

  it.each(['', 'x://open', 'x://open?', '?goods_id=1', undefined])('opens nothing for %s', (text) => {
    expect(parseLaunchArgs(text)).toBeUndefined()
  })

  it('always sends the four names in order, values as they stood', () => {
    const t = parseLaunchArgs(`?path=${PAGE}&sku_id=%41&goods_id=1`)!
    expect(launchUrl(t)).toBe(`${PAGE}?goods_id=1&activity_id=&sku_id=%2541&bargain_id=`)
  })
})

describe('foreground handler', () => {
  it('clears the arguments before opening, so a second return opens nothing', async () => {
    vi.resetModules()
    const nav = vi.fn(() => Promise.resolve(true))
    vi.doMock('./router', () => ({ router: { navigateTo: nav } }))
    const events = await import('@/platform/app-events')
    const { onForegroundShow } = await import('./startup')
    ;(window.__standIn!.launch as { open: (u: string) => void }).open(`x://open?path=${PAGE}&goods_id=7`)
    onForegroundShow()
    expect(events.readLaunchArgs()).toBeUndefined()
    onForegroundShow()
    expect(nav).toHaveBeenCalledTimes(1)
    expect(nav).toHaveBeenCalledWith(`${PAGE}?goods_id=7&activity_id=&sku_id=&bargain_id=`)
    vi.doUnmock('./router')
    vi.doUnmock('./store')
    vi.doUnmock('@/platform/app-ready')
  })
})

describe('launch handler', () => {
  it.each([
    ['android' as const, 24, 74, 1],
    ['ios' as const, 44, 89, 0],
  ])('on %s with a %i px status bar: CustomBar %i, permission listener started %i times', async (platform, bar, custom, listeners) => {
    vi.resetModules()
    vi.doMock('@/platform/runtime', async (orig) => ({
      ...(await orig<typeof import('@/platform/runtime')>()),
      platformName: () => platform,
      getSystemInfo: () => Promise.resolve({ platform, statusBarHeight: bar, windowWidth: 375 }),
    }))
    let tap: ((n: unknown) => void) | undefined
    vi.doMock('@/platform/push', () => ({ onPushTap: (h: (n: unknown) => void) => (tap = h) }))
    const nav = vi.fn(() => Promise.resolve(true))
    vi.doMock('./router', () => ({ router: { navigateTo: nav } }))
    const store = { initApp: vi.fn(), getIsShelf: vi.fn(() => Promise.resolve()) }
    vi.doMock('./store', () => ({ useAppStore: () => store }))
    const confirmAppStarted = vi.fn(() => Promise.resolve())
    vi.doMock('@/platform/app-ready', () => ({ confirmAppStarted }))
    const { onLaunch } = await import('./startup')
    const { metrics } = await import('./context')
    const { runtimeState, setTabBarItemText } = await import('@/framework/runtime')
    setTabBarItemText(1, 'Bunker')
    const start = vi.fn()
    onLaunch({ startPermissionListener: start })
    expect(start).toHaveBeenCalledTimes(listeners)
    expect(store.initApp).toHaveBeenCalledTimes(1)
    expect(store.getIsShelf).toHaveBeenCalledTimes(1)
    expect(confirmAppStarted).toHaveBeenCalledTimes(1)
    expect(runtimeState.tabTexts).toEqual(['首页', '油仓', '订单', '我的'])
    await Promise.resolve()
    await Promise.resolve()
    expect([metrics.StatusBar, metrics.CustomBar]).toEqual([bar, custom])
    tap?.({ title: 'anything' })
    expect(nav).toHaveBeenCalledWith(routes.serviceMessageMessageMessageType)
    vi.doUnmock('@/platform/runtime')
    vi.doUnmock('@/platform/push')
    vi.doUnmock('./router')
    vi.doUnmock('./store')
    vi.doUnmock('@/platform/app-ready')
  })
})
