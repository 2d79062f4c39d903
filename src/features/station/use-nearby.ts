// The nearby-stations page: locating, the region switch, the list and the choice
// of the common station (the first choice after registration, or a change later).
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { StationPosition, StationRegion } from '@/common/operations/station'
import type { RegionPick } from '@/common/region'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import type { GasStation } from '@/common/types'
import { latestWins, STALE } from '@/kit/latest'
import { getLocation } from '@/platform/location'
import { platformName } from '@/platform/runtime'
import { useLoadingIndicator } from '@/kit/loading-indicator'
import { placeOf, stationsOf } from './stations'

export const LOCATING = '定位中...'
const PERMISSION_DELAY_MS = 500
/** the mode of the first choice, right after registration */
const FIRST_CHOICE = '6'

export function useNearbyStations() {
  const mode = ref('')
  const place = ref(LOCATING)
  const located = reactive<StationPosition>({ lng: '', lat: '' })
  const region = reactive<StationRegion>({ province_id: '', city_id: '', district_id: '' })
  const list = ref<GasStation[]>([])
  const loaded = ref(false)
  const chosenId = ref('')
  const saving = ref(false)
  const firstChoice = computed(() => mode.value === FIRST_CHOICE)

  const indicator = useLoadingIndicator()
  // the list shows the answer of the latest request: a by-position answer that
  // arrives after a region pick must not replace the region's stations
  const stations = latestWins()
  let permissionTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  /** On Android the permission is asked first (through `askPermission`), elsewhere the page locates at once. */
  function start(type: string, askPermission: () => void): void {
    if (place.value === LOCATING) indicator.open()
    mode.value = type
    if (platformName() === 'android') permissionTimer = setTimeout(askPermission, PERMISSION_DELAY_MS)
    else void locate()
  }

  function stop(): void {
    alive = false
    stations.cancel()
    if (permissionTimer) clearTimeout(permissionTimer)
    indicator.close()
  }

  async function locate(): Promise<void> {
    const fix = await getLocation({ geocode: true })
    if (!alive) return
    if (!fix) {
      // nothing more will come by position: the region switch is still there
      indicator.close()
      return
    }
    const text = placeOf(fix.address)
    if (text) place.value = text
    located.lng = fix.longitude
    located.lat = fix.latitude
    await load({ lng: located.lng, lat: located.lat })
  }

  async function pickRegion(pick: RegionPick): Promise<void> {
    place.value = pick.result
    ;[region.province_id, region.city_id, region.district_id] = pick.value
    await load({ ...region, lng: located.lng, lat: located.lat })
  }

  async function load(params: StationPosition & Partial<StationRegion>): Promise<void> {
    const reply = await stations.run(async () => {
      const r = await apiPost(ops.getNearbyStations, params)
      // every completion ends the indicator, an overtaken one too
      indicator.end(!!r)
      return r
    })
    if (reply === STALE || !alive || !isOk(reply)) return
    loaded.value = true
    list.value = stationsOf(reply?.data)
  }

  function select(s: GasStation): void {
    chosenId.value = textOf(s.id)
  }

  async function confirm(): Promise<void> {
    if (!chosenId.value) {
      if (firstChoice.value) void router.switchTab(routes.tabHomeShopindex)
      else message.info('您还未选择加油站')
      return
    }
    if (saving.value) return
    saving.value = true
    try {
      const reply = await apiPost(ops.setCommonStation, { gas_id: chosenId.value })
      if (!reply) return
      if (!isOk(reply)) {
        if (reply.msg) message.info(reply.msg)
        return
      }
      if (firstChoice.value) void router.switchTab(routes.tabHomeShopindex)
      else router.navigateBack(1)
    } finally {
      saving.value = false
    }
  }

  return { place, list, loaded, chosenId, saving, firstChoice, start, stop, locate, pickRegion, select, confirm }
}
