import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'

export type PlatformName = 'android' | 'ios' | 'web'

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}

/** Synchronous: the platform is known before anything else runs. */
export function platformName(): PlatformName {
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
}

/** Reads the status-bar inset from CSS (the web view is laid out under the status bar). */
function statusBarInset(): number {
  if (typeof document === 'undefined') return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

export async function getSystemInfo(): Promise<SystemInfo> {
  return {
    platform: platformName(),
    statusBarHeight: statusBarInset(),
    windowWidth: typeof window === 'undefined' ? 375 : window.innerWidth,
  }
}

export interface AppVersion {
  versionName: string
  versionCode: number
}

export async function getAppVersion(fallback: AppVersion): Promise<AppVersion> {
  if (!isNative()) return fallback
  try {
    const info = await App.getInfo()
    return { versionName: info.version, versionCode: Number(info.build) || fallback.versionCode }
  } catch {
    return fallback
  }
}

export function exitApp(): void {
  if (isNative()) void App.exitApp()
}
