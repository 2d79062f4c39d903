import { reactive } from 'vue'

/** Screen metrics, unset (undefined) until the system information arrives. */
export const metrics = reactive<{ StatusBar?: number; CustomBar?: number; windowWidth: number }>({
  windowWidth: typeof window === 'undefined' ? 375 : window.innerWidth,
})

/** The title-bar height holds the status bar; the bar below it is 50 px on Android, 45 px elsewhere. */
export function setMetrics(platform: string, statusBarHeight: number, windowWidth: number): void {
  metrics.StatusBar = statusBarHeight
  metrics.CustomBar = statusBarHeight + (platform === 'android' ? 50 : 45)
  metrics.windowWidth = windowWidth
}
