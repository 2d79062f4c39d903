// The member's totals at the top of the orders tab.
import { reactive } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import { STALE, latestWins } from '@/kit/latest'

export function useConsumption() {
  // Both functions are hoisted declarations, so they can be placed in the object before their
  // bodies appear.
  const totals = reactive({ total_order_money: '', total_buy_oil: '', load, clear })
  const latest = latestWins()

  async function load(): Promise<void> {
    const r = await latest.run(() => apiPost(ops.getConsumptionTotals))
    // An outdated, failed or empty answer leaves the earlier totals standing.
    if (r === STALE || !isOk(r) || !r?.data || typeof r.data !== 'object') return
    totals.total_order_money = shown(r.data.total_order_money)
    totals.total_buy_oil = shown(r.data.total_buy_oil)
  }

  function clear(): void {
    // Cancelled along with the emptying, so an answer still on its way does not refill the totals.
    latest.cancel()
    totals.total_order_money = ''
    totals.total_buy_oil = ''
  }

  return totals
}

export type Consumption = ReturnType<typeof useConsumption>
