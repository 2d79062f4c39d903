// The site-selection page: the device's position centres the map and names the
// region line; the region picker replaces the line, and the map place picker
// can be opened, though nothing is kept of what it picks.
import { reactive, ref } from 'vue'
import type { RegionPick } from '@/common/region'
import { onUnload } from '@/framework/lifecycle'
import { getLocation, requestLocationPermission, type PlaceAddress } from '@/platform/location'
import type { MapMarker } from '@/platform/map-view'
import { choosePlace } from '@/platform/place-picker'

export const MAP_SCALE = 14

/** The location line for a looked-up address: province, city and district. */
export function regionLine(address: PlaceAddress | undefined): string {
  if (!address) return ''
  return [address.province, address.city, address.district].filter(Boolean).join(' ')
}

export function useSiteSelection() {
  const regionText = ref('')
  const longitude = ref('')
  const latitude = ref('')
  const markers = ref<MapMarker[]>([])
  let alive = true
  let picking = false
  // a region chosen before the position arrived is the user's: the fix does not replace it
  let regionChosen = false
  onUnload(() => {
    alive = false
  })

  /** autoLocation: on load. Without a position the map has no centre and the line stays empty. */
  async function autoLocation(): Promise<void> {
    if (!(await requestLocationPermission())) return
    const fix = await getLocation({ geocode: true })
    if (!fix || !alive) return
    longitude.value = fix.longitude
    latitude.value = fix.latitude
    if (!regionChosen) regionText.value = regionLine(fix.address)
  }

  function onConfirm(pick: RegionPick): void {
    regionChosen = true
    regionText.value = pick.result
  }

  /** confirmBtn: the map place picker; a pick changes nothing here. */
  async function confirmBtn(): Promise<void> {
    if (picking) return
    picking = true
    try {
      const lat = Number(latitude.value)
      const lng = Number(longitude.value)
      await choosePlace(latitude.value && longitude.value ? { latitude: lat, longitude: lng } : {})
    } finally {
      picking = false
    }
  }

  return reactive({ regionText, longitude, latitude, markers, autoLocation, onConfirm, confirmBtn })
}
