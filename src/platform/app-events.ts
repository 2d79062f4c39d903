import { App } from '@capacitor/app'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Launch arguments: on the phone the URL that opened the app; in a browser the
// page's own URL when it carries a query.
let pendingLaunch: string | undefined

/** The link scheme that opens the app (a build setting; the native projects declare the same). */
export const DEFAULT_APP_LINK_SCHEME = 'velmorafuel'
export const APP_LINK_SCHEME = (import.meta.env.VITE_APP_LINK_SCHEME || DEFAULT_APP_LINK_SCHEME).trim().toLowerCase()

/** Only the app's own links carry launch arguments; anything else handed to the app is not ours to read. */
export function isAppLink(url: string | undefined | null): url is string {
  return typeof url === 'string' && url.toLowerCase().startsWith(`${APP_LINK_SCHEME}:`)
}

// the foreground handlers: a link opened while the app is already in front
// brings new launch arguments without any change of state, and is one more
// return to the front
const foregroundHandlers: (() => void)[] = []

function deliverLink(url: string): void {
  pendingLaunch = url
  for (const handler of foregroundHandlers) handler()
}

export function initLaunchArgs(): Promise<void> {
  if (!isNative()) {
    if (typeof location !== 'undefined' && location.search) pendingLaunch = location.href
    return Promise.resolve()
  }
  // the link that started the app, which the event may hand over once more
  let startLink: string | undefined
  void App.addListener('appUrlOpen', (e) => {
    if (!isAppLink(e?.url)) return
    if (e.url === startLink) {
      startLink = undefined
      return
    }
    deliverLink(e.url)
  }).catch(() => undefined)
  return App.getLaunchUrl()
    .then((r) => {
      // a link the event has delivered already is not read twice
      if (isAppLink(r?.url) && pendingLaunch === undefined) pendingLaunch = startLink = r.url
    })
    .catch(() => undefined)
}

export function readLaunchArgs(): string | undefined {
  return pendingLaunch
}

export function clearLaunchArgs(): void {
  pendingLaunch = undefined
  if (!isNative() && typeof history !== 'undefined' && location.search) {
    history.replaceState(history.state, '', location.pathname + location.hash)
  }
}

export function onForeground(handler: () => void): void {
  foregroundHandlers.push(handler)
  if (isNative()) {
    void App.addListener('appStateChange', (s) => {
      if (s.isActive) handler()
    }).catch(() => undefined)
    return
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') handler()
  })
}

export function onBackground(handler: () => void): void {
  if (isNative()) {
    void App.addListener('appStateChange', (s) => {
      if (!s.isActive) handler()
    })
    return
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') handler()
  })
}

/** The phone's back key (Android). In a browser the stand-in lets a test press it. */
export function onBackButton(handler: () => void): void {
  if (isNative()) {
    void App.addListener('backButton', () => handler())
    return
  }
  registerStandIn('backButton', { press: handler })
}

/** Lets the browser stand-in simulate the app being opened by a link. */
registerStandIn('launch', {
  /** the link the app was started with */
  open(url: string) {
    pendingLaunch = url
  },
  /** a link opened while the app is in front, as the phone delivers it */
  openInFront(url: string) {
    if (isAppLink(url)) deliverLink(url)
  },
})
