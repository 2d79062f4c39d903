/*
 * Drops the native splash screen without a fade, ignoring a failure; does nothing in a browser.
 */
import { SplashScreen } from '@capacitor/splash-screen'
import { isNative } from './runtime'

export function hideSplash(): void {
  if (isNative()) void SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined)
}
