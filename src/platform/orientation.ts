import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative } from './runtime'

export async function lockPortrait(): Promise<void> {
  try {
    if (isNative()) await ScreenOrientation.lock({ orientation: 'portrait-primary' })
    else {
      const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      await so.lock?.('portrait-primary')
    }
  } catch {
    // browsers refuse the lock outside full screen; nothing to report
  }
}
