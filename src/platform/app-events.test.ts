import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { routes } from '@/common/routes'

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), getLaunchUrl: vi.fn(), getInfo: vi.fn(), exitApp: vi.fn() } }))

type Listener = (e: unknown) => void
let listeners: Record<string, Listener[]>
/**
 * Calls the listeners synchronously, so a test can check navigation on the next line; an event
 * without listeners does nothing.
 */
const fire = (event: string, e: unknown) => listeners[event]?.forEach((l) => l(e))
const nav = vi.fn((url: string) => Promise.resolve(Boolean(url)))

// links name pages as text; any page serves
const PAGE = routes.indexContactUs

/** The phone's side: the app-events module fed by the URL-open event, the real foreground handler over a faked router. */
async function phone(launchUrl?: string) {
  // A pending link is module state, so each run needs fresh modules. The router must be faked
  // before the dynamic imports below, since doMock only affects later imports.
  vi.resetModules()
  vi.doMock('@/common/router', () => ({ router: { navigateTo: nav } }))
  vi.mocked(App.getLaunchUrl).mockResolvedValue(launchUrl ? { url: launchUrl } : undefined)
  const events = await import('./app-events')
  const { onForegroundShow } = await import('@/common/startup')
  await events.initLaunchArgs()
  return { events, onForegroundShow }
}

beforeEach(() => {
  listeners = {}
  nav.mockClear()
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  // Keeps each callback under its event name, which is how fire reaches the module's real
  // listeners.
  vi.mocked(App.addListener).mockImplementation(((event: string, fn: Listener) => {
    ;(listeners[event] ??= []).push(fn)
    return Promise.resolve({ remove: () => Promise.resolve() })
  }) as never)
})

afterEach(() => {
  vi.doUnmock('@/common/router')
})

const link = (query: string) => `velmorafuel://open?${query}`

describe('links into the app', () => {
  // The opened address has the four known ids in a fixed order, left empty when missing, and drops
  // others such as foo. A repeated key takes its last value (goods_id 9, not 1), a value ends at a
  // second equals sign ("a=b" gives "a"), and a question mark inside path ends the path.
  it.each<[string, string]>([
    [link(`path=${PAGE}&goods_id=7&activity_id=2&sku_id=3&bargain_id=4&foo=5`), `${PAGE}?goods_id=7&activity_id=2&sku_id=3&bargain_id=4`],
    [link(`path=${PAGE}&goods_id=1&goods_id=9`), `${PAGE}?goods_id=9&activity_id=&sku_id=&bargain_id=`],
    [link(`path=${PAGE}&goods_id=a=b`), `${PAGE}?goods_id=a&activity_id=&sku_id=&bargain_id=`],
    [link(`path=${PAGE}?goods_id=1`), `${PAGE}?goods_id=&activity_id=&sku_id=&bargain_id=`],
  ])('a link opened while the app is in front reaches the handler at once: %s', async (url, opened) => {
    const { events, onForegroundShow } = await phone()
    events.onForeground(onForegroundShow)
    fire('appUrlOpen', { url })
    expect(nav.mock.calls).toEqual([[opened]])
    // consumed: the return to the front that the system reports as well opens nothing again
    fire('appStateChange', { isActive: true })
    expect(nav).toHaveBeenCalledTimes(1)
    expect(events.readLaunchArgs()).toBeUndefined()
  })

  it('a link that brings the app forward opens its page once, whichever event comes first', async () => {
    const { events, onForegroundShow } = await phone()
    events.onForeground(onForegroundShow)
    // Coming forward with no link waiting must open nothing; the link then opens on its own event,
    // and the second state change finds it already used.
    fire('appStateChange', { isActive: true })
    fire('appUrlOpen', { url: link(`path=${PAGE}&goods_id=7`) })
    fire('appStateChange', { isActive: true })
    expect(nav.mock.calls).toEqual([[`${PAGE}?goods_id=7&activity_id=&sku_id=&bargain_id=`]])
  })

  // The starting link has already been read when phone() returns. One repeat by the event counts
  // as the same opening, whether it comes before or after the handler runs; the next one counts as
  // new, which makes two navigations in total.
  it.each([true, false])('the link that started the app waits for the first foreground handler and opens once (the event repeats it before the handler: %s)', async (early) => {
    const url = link(`path=${PAGE}&sku_id=3`)
    const { events, onForegroundShow } = await phone(url)
    // the system may hand the starting link to the event as well, before or after the app reads it
    if (early) fire('appUrlOpen', { url })
    expect(nav).not.toHaveBeenCalled()
    // Called directly first, as the app's first showing, and only then registered for later
    // returns to the front.
    onForegroundShow()
    events.onForeground(onForegroundShow)
    if (!early) fire('appUrlOpen', { url })
    fire('appStateChange', { isActive: true })
    expect(nav.mock.calls).toEqual([[`${PAGE}?goods_id=&activity_id=&sku_id=3&bargain_id=`]])
    // the same link opened again later is a new opening
    fire('appUrlOpen', { url })
    expect(nav).toHaveBeenCalledTimes(2)
  })

  it('a link the event delivered before the start-up read is not read twice', async () => {
    vi.resetModules()
    vi.doMock('@/common/router', () => ({ router: { navigateTo: nav } }))
    const url = link(`path=${PAGE}&goods_id=5`)
    let answer: (v: { url: string }) => void = () => undefined
    // The start-up read stays open until answer is called, which lets the event overtake it.
    vi.mocked(App.getLaunchUrl).mockReturnValue(new Promise((r) => (answer = r)))
    const events = await import('./app-events')
    const { onForegroundShow } = await import('@/common/startup')
    // Not awaited yet: the listener has to be registered before the read finishes, or the event
    // fired next would be lost.
    const started = events.initLaunchArgs()
    fire('appUrlOpen', { url })
    answer({ url })
    await started
    onForegroundShow()
    events.onForeground(onForegroundShow)
    expect(nav).toHaveBeenCalledTimes(1)
    // the start-up read took no note of it: the same link opened later is a new opening
    fire('appUrlOpen', { url })
    expect(nav).toHaveBeenCalledTimes(2)
    expect(nav.mock.calls[0]).toEqual([`${PAGE}?goods_id=5&activity_id=&sku_id=&bargain_id=`])
  })

  // The cases are the right scheme without a query, and two other schemes that do carry a path.
  it.each(['velmorafuel://open', `https://example.test/open?path=${PAGE}`, 'file:///tmp/a.pdf?path=/x'])(
    'opens nothing for %s',
    async (url) => {
      const { events, onForegroundShow } = await phone()
      events.onForeground(onForegroundShow)
      fire('appUrlOpen', { url })
      expect(nav).not.toHaveBeenCalled()
      expect(events.readLaunchArgs()).toBeUndefined()
    },
  )

  it('in a browser the stand-in delivers a link while the app is in front', async () => {
    // Overrides the native setting from beforeEach, and has to come before phone() loads the
    // modules.
    vi.mocked(Capacitor.isNativePlatform).mockReturnValue(false)
    const { events, onForegroundShow } = await phone()
    events.onForeground(onForegroundShow)
    const launch = window.__standIn!.launch as { openInFront: (u: string) => void }
    launch.openInFront(link(`path=${PAGE}&bargain_id=4`))
    expect(nav.mock.calls).toEqual([[`${PAGE}?goods_id=&activity_id=&sku_id=&bargain_id=4`]])
    expect(App.addListener).not.toHaveBeenCalled()
  })
})
