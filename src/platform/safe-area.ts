import { Capacitor } from '@capacitor/core'
import { SafeArea } from 'capacitor-plugin-safe-area'

// The status-bar height and the safe-area insets, in CSS pixels. On the phone
// the plugin asks the system: Android web views commonly report a top inset of
// 0 while the status bar lies over the page. In a browser (and when the plugin
// fails or answers nonsense) the web view's own env() insets stand in.

export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface DeviceSafeArea {
  statusBarHeight: number
  insets: Insets
  /** where the figures came from */
  source: 'device' | 'web'
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const

const length = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.round(v) : undefined)

const px = (v: string): number | undefined => (/^\s*[\d.]+px\s*$/.test(v) ? length(parseFloat(v)) : undefined)

/**
 * The insets as the root's custom properties carry them (theme.css). Reading them adds nothing
 * to the page, so the start-up gets no extra frame; undefined where a web view leaves them unresolved.
 */
function rootInsets(): Insets | undefined {
  const style = getComputedStyle(document.documentElement)
  const [top, right, bottom, left] = SIDES.map((side) => px(style.getPropertyValue(`--app-safe-${side}`)))
  return top === undefined || right === undefined || bottom === undefined || left === undefined ? undefined : { top, right, bottom, left }
}

/** The web view's own safe-area insets: off the root's style, or else through a probe element. */
export function webInsets(): Insets {
  const none: Insets = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const fromRoot = rootInsets()
  if (fromRoot) return fromRoot
  const probe = document.createElement('div')
  probe.setAttribute('data-probe', 'safe-area')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const read = (side: (typeof SIDES)[number]) => length(parseFloat(style.getPropertyValue(`padding-${side}`))) ?? 0
  const insets = { top: read('top'), right: read('right'), bottom: read('bottom'), left: read('left') }
  probe.remove()
  return insets
}

function fromWeb(): DeviceSafeArea {
  const insets = webInsets()
  return { statusBarHeight: insets.top, insets, source: 'web' }
}

async function fromDevice(): Promise<DeviceSafeArea | undefined> {
  const [bar, area] = await Promise.all([SafeArea.getStatusBarHeight(), SafeArea.getSafeAreaInsets()])
  const statusBarHeight = length(bar?.statusBarHeight)
  const raw = area?.insets as Partial<Record<(typeof SIDES)[number], unknown>> | undefined
  if (statusBarHeight === undefined || !raw) return undefined
  const insets = Object.fromEntries(SIDES.map((s) => [s, length(raw[s]) ?? 0])) as unknown as Insets
  return { statusBarHeight, insets, source: 'device' }
}

/** Never rejects: the device's figures, or the web view's when the device gives none. */
export async function readSafeArea(): Promise<DeviceSafeArea> {
  if (!Capacitor.isNativePlatform()) return fromWeb()
  try {
    return (await fromDevice()) ?? fromWeb()
  } catch {
    return fromWeb()
  }
}
