// Today's prices: at the bound station's position, or at the user's.
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import type { FuelGrade } from '@/common/types'
import { STALE, latestWins, type LatestWins } from '@/kit/latest'
import type { Position } from './position-step'
import { rowsOf, type Round, type Rounds } from './round'
import { NOT_ASKED, takeLaunchPrices } from './launch-prices'

/** Whether an answer still belongs on the board when it arrives. */
type Wanted = (r: Round) => boolean

export function usePrices(rounds: Rounds) {
  const rows = ref<FuelGrade[]>([])
  const morningTime = ref('')
  const afternoonTime = ref('')
  // the two sources race apart: a request at the user's position never makes the station's answer stale
  const atUser = latestWins()
  const atStation = latestWins()

  async function load(latest: LatestWins, pos: Position, wanted: Wanted, launch = false): Promise<void> {
    const r = rounds.current
    const reply = await latest.run(async () => {
      // the launch's answer, when the boot asked at this same position
      const early = launch ? await takeLaunchPrices(pos) : NOT_ASKED
      return early === NOT_ASKED ? apiPost(ops.getOilPrices, { lat: pos.latitude, lng: pos.longitude }) : early
    })
    // an answer for an earlier round, another station, or older than the newest request is dropped
    if (reply === STALE || !rounds.isCurrent(r) || !wanted(r)) return
    if (!isOk(reply) || !Array.isArray(reply?.data)) return
    const list = rowsOf<FuelGrade>(reply.data)
    rows.value = list
    if (list.length) {
      // an empty list keeps the times of the last one
      morningTime.value = shown(list[0].morning_time)
      afternoonTime.value = shown(list[0].afternoon_time)
    }
  }

  /** Prices at the user's position: they hold only while no bound station rules the round. */
  function loadAtPosition(pos: Position, launch = false): Promise<void> {
    return load(atUser, pos, (r) => !r.bound, launch)
  }

  /** The bound station's prices, while that station is still the one shown. */
  function loadAtStation(pos: Position, stillShown: () => boolean): Promise<void> {
    return load(atStation, pos, stillShown)
  }

  return reactive({ rows, morningTime, afternoonTime, loadAtPosition, loadAtStation })
}

export type Prices = ReturnType<typeof usePrices>
