/*
 * Answers questions about the platform and the app so that callers get usable values in a browser
 * too. getSystemInfo joins the platform name with the figures from readSafeArea, while
 * getAppVersion and exitApp check isNative before they touch the App plugin.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { readSafeArea, type Insets } from './safe-area'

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
  /** CSS pixels, from the device where it can say (see safe-area.ts) */
  statusBarHeight: number
  safeArea: Insets
  windowWidth: number
}

export async function getSystemInfo(): Promise<SystemInfo> {
  const area = await readSafeArea()
  return {
    platform: platformName(),
    statusBarHeight: area.statusBarHeight,
    safeArea: area.insets,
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
    // A build of "42" becomes 42; one that is not a number, or is "0", takes the fallback's code
    // while the device's version name is kept.
    return { versionName: info.version, versionCode: Number(info.build) || fallback.versionCode }
  } catch {
    return fallback
  }
}

export function exitApp(): void {
  if (isNative()) void App.exitApp()
}
