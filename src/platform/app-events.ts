import { App } from '@capacitor/app'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Launch arguments: on the phone the URL that opened the app; in a browser the
// page's own URL when it carries a query.
let pendingLaunch: string | undefined

export function initLaunchArgs(): Promise<void> {
  if (!isNative()) {
    if (typeof location !== 'undefined' && location.search) pendingLaunch = location.href
    return Promise.resolve()
  }
  void App.addListener('appUrlOpen', (e) => {
    pendingLaunch = e.url
  })
  return App.getLaunchUrl()
    .then((r) => {
      if (r?.url) pendingLaunch = r.url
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
  if (isNative()) {
    void App.addListener('appStateChange', (s) => {
      if (s.isActive) handler()
    })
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
  open(url: string) {
    pendingLaunch = url
  },
})
