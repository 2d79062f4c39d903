// The station chooser: a list near the stored position, opened to bind a station
// (pageType 1) or to hand a station back to the purchase page (2) or the draw
// form (3, 4).
import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import { emitAppEvent } from '@/common/events'
import { message, showModal } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { USER_LATITUDE, USER_LONGITUDE } from '@/common/storage-keys'
import { useAppStore } from '@/common/store'
import type { GasStation } from '@/common/types'
import { latestWins, STALE } from '@/kit/latest'
import { getStorageSync } from '@/platform/storage'
import { useLoadingIndicator } from '@/kit/loading-indicator'
import { stationsOf } from './stations'

const BIND = '1'

export function useStationChooser() {
  const store = useAppStore()
  const pageType = ref('0')
  const position = { lng: '', lat: '' }
  const list = ref<GasStation[]>([])
  const loaded = ref(false)
  const chosenId = ref('')
  const chosenName = ref('')
  const binding = ref(false)
  const indicator = useLoadingIndicator()
  // the list is asked for on every show: only the latest answer is shown
  const stations = latestWins()
  // a slow check of an earlier pick must not warn about a station no longer chosen
  const cityCheck = latestWins()

  function start(type: string | undefined): void {
    indicator.open()
    pageType.value = type ?? '0'
    position.lng = textOf(getStorageSync(USER_LONGITUDE))
    position.lat = textOf(getStorageSync(USER_LATITUDE))
  }

  function stop(): void {
    stations.cancel()
    cityCheck.cancel()
    indicator.close()
  }

  async function load(): Promise<void> {
    const reply = await stations.run(async () => {
      const r = await apiPost(ops.getStationChoices, { ...position })
      // every completion ends the indicator, a failed one too
      indicator.end(!!r)
      return r
    })
    if (reply === STALE || !reply) return
    loaded.value = true
    if (isOk(reply)) list.value = stationsOf(reply.data)
  }

  async function select(s: GasStation): Promise<void> {
    chosenId.value = textOf(s.id)
    chosenName.value = textOf(s.name)
    if (pageType.value !== BIND) return
    const reply = await cityCheck.run(() => apiPost(ops.checkCityOilLeft, { gas_id: chosenId.value }))
    if (reply === STALE || !reply) return
    if (!isOk(reply)) {
      if (reply.msg) message.info(reply.msg)
      return
    }
    if (textOf(reply.data?.is_has_gasoline) !== '1') return
    showModal({
      title: '温馨提示',
      content: '同城还存有剩余油量，请先提取',
      confirmColor: store.themeColor,
      success: (res) => {
        if (res.confirm) void router.switchTab(routes.tabCateCateThree)
      },
    })
  }

  async function bind(): Promise<void> {
    if (binding.value) return
    binding.value = true
    try {
      const reply = await apiPost(ops.changeBoundStation, { gas_id: chosenId.value })
      if (!reply) return
      if (isOk(reply)) router.navigateBack(1)
      else if (reply.msg) message.info(reply.msg)
    } finally {
      binding.value = false
    }
  }

  async function confirm(): Promise<void> {
    if (!chosenId.value) {
      message.info('您还未选择加油站')
      return
    }
    const pick = { gas_id: chosenId.value, stationName: chosenName.value }
    if (pageType.value === BIND) {
      await bind()
    } else if (pageType.value === '2') {
      router.navigateBack(1)
      emitAppEvent('BuygasInfo', pick)
    } else if (pageType.value === '3' || pageType.value === '4') {
      router.navigateBack(1)
      emitAppEvent('gasInfo', pick)
    }
  }

  function openNearby(): void {
    void router.navigateTo(routes.userOilSelectOilSelect)
  }

  return { pageType, list, loaded, chosenId, binding, start, stop, load, select, confirm, openNearby }
}
