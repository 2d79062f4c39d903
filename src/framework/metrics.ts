import { reactive } from 'vue'

/** Screen metrics, unset (undefined) until the system information arrives. */
export const metrics = reactive<{ StatusBar?: number; CustomBar?: number; windowWidth: number }>({
  windowWidth: typeof window === 'undefined' ? 375 : window.innerWidth,
})

/** The title-bar height holds the status bar; the bar below it is 50 px on Android, 45 px elsewhere. */
export function setMetrics(platform: string, statusBarHeight: number, windowWidth: number): void {
  // a height the device could not give must not push every header off the screen
  const bar = Number.isFinite(statusBarHeight) && statusBarHeight > 0 ? Math.round(statusBarHeight) : 0
  metrics.StatusBar = bar
  metrics.CustomBar = bar + (platform === 'android' ? 50 : 45)
  if (Number.isFinite(windowWidth) && windowWidth > 0) metrics.windowWidth = windowWidth
}
