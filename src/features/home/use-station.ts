// The header's station: whether one is bound, and which. Its answer decides
// where this round's prices come from.
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import { isRecord, type Round, type Rounds } from './round'
import type { Prices } from './use-prices'

export const UNBOUND_NAME = '未绑定加油站'

export function useStation(rounds: Rounds, prices: Prices) {
  const isBindGas = ref<unknown>(0)
  const stationName = ref('')
  const gasId = ref('')

  // Two requests run in sequence, and the round is checked after each, since a newer show or
  // pull-down may have started during either wait.
  async function load(r: Round): Promise<void> {
    const reply = await apiPost(ops.getBindGasStatus)
    if (!rounds.isCurrent(r) || !isOk(reply) || !isRecord(reply?.data)) return
    isBindGas.value = reply.data.is_bind_gas ?? 0
    // 0, "0" and a missing flag all count as unbound.
    if (Number(shown(isBindGas.value) || 0) === 0) {
      stationName.value = UNBOUND_NAME
      gasId.value = ''
      // The position step runs alongside. If it is still pending, the flag makes it load the
      // prices when it finishes; if it has a position, they are asked for now; with "none" there
      // is nowhere to ask for.
      if (r.position === 'pending') r.pricesWaitForPosition = true
      else if (r.position !== 'none') void prices.loadAtPosition(r.position)
      return
    }
    // Set before the next await, so prices at the user's position that arrive meanwhile are
    // dropped by usePrices.
    r.bound = true
    const station = await apiPost(ops.getDefaultStation)
    if (!rounds.isCurrent(r) || !isOk(station) || !isRecord(station?.data)) return
    const s = station.data
    const id = shown(s.id)
    stationName.value = shown(s.name)
    gasId.value = id
    // a station chosen meanwhile makes these prices another station's
    await prices.loadAtStation({ latitude: shown(s.lat), longitude: shown(s.lng) }, () => gasId.value === id)
  }

  return reactive({ isBindGas, stationName, gasId, load })
}

export type Station = ReturnType<typeof useStation>
