import { registerPlugin } from '@capacitor/core'

// A map laid over a part of the page. On the phone a plugin registered by name
// ("NativeMap", native code outside this repository) draws the map in a native
// view at the element's place; in a browser the map-view component draws a
// plain stand-in (no tiles are fetched).

export interface MapMarker {
  id: number
  /** GCJ-02 */
  latitude: number
  longitude: number
  title?: string
}

export interface MapViewState {
  /** GCJ-02; both undefined: no centre yet */
  latitude?: number
  longitude?: number
  /** the zoom level, 3 to 20 */
  scale: number
  /** show the device's own position */
  showLocation: boolean
  markers: readonly MapMarker[]
}

export interface MapRect {
  x: number
  y: number
  width: number
  height: number
}

export interface NativeMapPlugin {
  create(options: { id: string; rect: MapRect; coordType: 'gcj02' } & MapViewState): Promise<void>
  update(options: { id: string; rect: MapRect } & MapViewState): Promise<void>
  destroy(options: { id: string }): Promise<void>
}

export const NativeMap = registerPlugin<NativeMapPlugin>('NativeMap')

/** A position that can centre a map, or undefined. */
export function mapCentre(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | undefined {
  const text = (v: unknown) => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '')
  if (text(latitude) === '' || text(longitude) === '') return undefined
  const lat = Number(latitude)
  const lng = Number(longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { latitude: lat, longitude: lng }
}
