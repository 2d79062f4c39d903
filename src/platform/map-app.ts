import { registerPlugin } from '@capacitor/core'
import { isNative } from './runtime'
import { registerStandIn } from './stand-in'

// Opening a place in an external map app. On the phone the plugin registered
// by name ("MapLauncher", native code outside this repository) offers the map
// apps installed and hands them the GCJ-02 position; in a browser a stand-in
// records each request, read through window.__standIn.mapApp.

export interface MapPlace {
  /** GCJ-02 */
  latitude: number
  longitude: number
  name?: string
  address?: string
}

interface MapLauncherPlugin {
  open(place: MapPlace & { coordType: 'gcj02' }): Promise<void>
}

const MapLauncher = registerPlugin<MapLauncherPlugin>('MapLauncher')

const opened: MapPlace[] = []

if (!isNative()) {
  registerStandIn('mapApp', {
    requests: () => opened.map((p) => ({ ...p })),
    reset: () => {
      opened.length = 0
    },
  })
}

/** Resolves false when the position is not usable or no map app took it. */
export async function openLocation(place: MapPlace): Promise<boolean> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return false
  if (!isNative()) {
    opened.push({ ...place })
    return true
  }
  try {
    await MapLauncher.open({ ...place, coordType: 'gcj02' })
    return true
  } catch {
    return false
  }
}

