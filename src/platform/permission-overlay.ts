import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Android's runtime-permission requests and a transparent window over the app.
//
// On the phone the native plugin "PermissionOverlay" (its code lives in the
// native project) reports the three steps of every request as the event
// "permissionRequest" { type, permissions }, and opens windows of our own
// pages over the app:
//   open({ name, url, top, left, width, height, background, extras }) -> { id }
//     the window loads `url` from the app's bundled assets and hands it
//     `extras` as window.__overlayExtras before the page's scripts run
//   show({ id }), close({ id })
// In a browser a stand-in plays the part: an iframe laid over the page, which
// receives its extras by postMessage; tests raise the request steps through
// window.__standIn.permissionOverlay.

export type PermissionStep = 'onRequest' | 'onConfirm' | 'onComplete'

export interface PermissionRequestEvent {
  type: PermissionStep
  permissions: string[]
}

export interface OverlayOptions {
  name: string
  url: string
  top: number
  left: number
  width: number
  height: number
  background: 'transparent'
  extras: Record<string, string>
}

export interface OverlayWindow {
  show(): void
  close(): void
}

interface PermissionOverlayPlugin {
  open(opts: OverlayOptions): Promise<{ id: string }>
  show(opts: { id: string }): Promise<void>
  close(opts: { id: string }): Promise<void>
  addListener(event: 'permissionRequest', fn: (e: PermissionRequestEvent) => void): Promise<PluginListenerHandle>
}

const Native = registerPlugin<PermissionOverlayPlugin>('PermissionOverlay')

/** The window size the overlay is laid out in (the web view spans the screen). */
export function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 375, height: 812 }
  return { width: window.innerWidth, height: window.innerHeight }
}

// The native calls are asynchronous; a window handle orders its own calls so
// that a close right after the open still closes the window.
function nativeOverlay(opts: OverlayOptions): OverlayWindow {
  const opened = Native.open(opts)
    .then((r) => r.id)
    .catch((err) => {
      console.warn('[permission-overlay] open failed', err)
      return undefined
    })
  let closed = false
  return {
    show() {
      void opened.then((id) => (id && !closed ? Native.show({ id }) : undefined)).catch(() => undefined)
    },
    close() {
      if (closed) return
      closed = true
      void opened.then((id) => (id ? Native.close({ id }) : undefined)).catch(() => undefined)
    },
  }
}

// ---- browser stand-in ----

const webListeners: ((e: PermissionRequestEvent) => void)[] = []
const openFrames = new Set<{ frame: HTMLIFrameElement; opts: OverlayOptions }>()

function webOverlay(opts: OverlayOptions): OverlayWindow {
  const frame = document.createElement('iframe')
  frame.name = opts.name
  frame.src = opts.url
  frame.setAttribute('allowtransparency', 'true')
  frame.style.cssText = [
    'position:fixed',
    `top:${opts.top}px`,
    `left:${opts.left}px`,
    `width:${opts.width}px`,
    `height:${opts.height}px`,
    'border:0',
    `background:${opts.background}`,
    'color-scheme:normal',
    'z-index:9000',
    // the system's dialog, not the overlay, takes the taps
    'pointer-events:none',
    'display:none',
  ].join(';')
  frame.addEventListener('load', () => {
    frame.contentWindow?.postMessage({ overlayExtras: { ...opts.extras } }, location.origin)
  })
  const entry = { frame, opts }
  document.body.appendChild(frame)
  openFrames.add(entry)
  return {
    show() {
      if (openFrames.has(entry)) frame.style.display = 'block'
    },
    close() {
      openFrames.delete(entry)
      frame.remove()
    },
  }
}

function emitWeb(type: PermissionStep, permissions: string[]): void {
  for (const fn of [...webListeners]) fn({ type, permissions: [...permissions] })
}

registerStandIn('permissionOverlay', {
  request: (permissions: string[]) => emitWeb('onRequest', permissions),
  confirm: (permissions: string[]) => emitWeb('onConfirm', permissions),
  complete: (permissions: string[]) => emitWeb('onComplete', permissions),
  /** the overlays on screen now, with what they were handed */
  overlays: () => [...openFrames].map(({ opts }) => ({ ...opts, extras: { ...opts.extras } })),
  /** lays an overlay page over the app as the phone would, for a look at it */
  open: (opts: OverlayOptions) => {
    const w = webOverlay(opts)
    w.show()
  },
})

// ---- the interface ----

/** Registers with the system's permission-request events; lives for the whole run. */
export function onPermissionRequest(listener: (e: PermissionRequestEvent) => void): void {
  if (!isNative()) {
    webListeners.push(listener)
    return
  }
  void Native.addListener('permissionRequest', (e) => {
    listener({ type: e.type, permissions: Array.isArray(e.permissions) ? e.permissions.map(String) : [] })
  }).catch((err) => console.warn('[permission-overlay] listener failed', err))
}

/** Creates an overlay window (hidden until show()). */
export function createOverlay(opts: OverlayOptions): OverlayWindow {
  return isNative() ? nativeOverlay(opts) : webOverlay(opts)
}
