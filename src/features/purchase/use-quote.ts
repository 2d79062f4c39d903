import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import type { StationPick } from '@/common/events'
import { ops } from '@/common/operations'
import { latestWins, STALE } from '@/kit/latest'
import { parseDecimal } from './amounts'
import type { BuyOilData } from './model'

/** The grade and station being bought, and the price per litre there. */
export function useQuote() {
  const gasolineId = ref('')
  const gasolineType = ref('')
  const gradeName = ref('')
  const price = ref('')
  const gasId = ref('')
  const stationName = ref('')
  const minimum = ref('')
  // only the latest re-pricing may change the station shown
  const repricing = latestWins()

  function start(data: BuyOilData): void {
    gasolineId.value = textOf(data.gasoline_id)
    gasId.value = textOf(data.gas_id)
    stationName.value = textOf(data.stationName)
    minimum.value = textOf(data.lowest_buy_nums)
  }

  /** The grade with today's price; true once it has come. */
  async function loadGrade(): Promise<boolean> {
    const r = await apiPost(ops.getGasolineDetail, { gasoline_id: gasolineId.value })
    if (!isOk(r) || !r?.data || typeof r.data !== 'object') return false
    price.value = textOf(r.data.today_price)
    gasolineType.value = textOf(r.data.gasoline_type)
    gradeName.value = textOf(r.data.gasoline_type_name)
    return true
  }

  /** Prices the grade at the picked station; true when the station changed. */
  async function restation(pick: StationPick): Promise<boolean> {
    const newGasId = textOf(pick?.gas_id)
    const r = await repricing.run(() => apiPost(ops.getStationOilPrice, { gas_id: newGasId, gasoline_type: gasolineType.value }))
    if (r === STALE) return false
    const newPrice = textOf(r?.data?.today_price)
    // a refused re-pricing keeps the station the user sees, id, name and price together
    if (!isOk(r) || !newGasId || !parseDecimal(newPrice)) return false
    gasId.value = newGasId
    price.value = newPrice
    stationName.value = textOf(r?.data?.gas_name) || textOf(pick.stationName)
    return true
  }

  return { gasolineId, gasolineType, gradeName, price, gasId, stationName, minimum, start, loadGrade, restation }
}

export type Quote = ReturnType<typeof useQuote>
