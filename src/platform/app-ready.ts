import { isNative } from './runtime'

// Kept apart from the updater so that start-up loads nothing more than this.

/**
 * Tells the updater this start painted its first page. A patch that never
 * gets this far is rolled back by the updater to the bundle before it.
 */
export async function confirmAppStarted(): Promise<void> {
  if (!isNative()) return
  try {
    const { CapacitorUpdater } = await import('@capgo/capacitor-updater')
    await CapacitorUpdater.notifyAppReady()
  } catch {
    // nothing to confirm without the plugin
  }
}
