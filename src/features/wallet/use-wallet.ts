// The wallet page: the three figures and the latest movements, both loaded on
// every show, and the balances again when a withdrawal was accepted.
import { markRaw, reactive } from 'vue'
import { apiGet, isOk } from '@/common/api'
import { onAppEvent } from '@/common/events'
import { ops } from '@/common/operations'
import type { MoneyChange, WalletSummary } from '@/common/operations/wallet'
import { onShow } from '@/framework/lifecycle'
import { latestWins, STALE } from '@/kit/latest'
import { usePagingList } from '@/kit/paging'

export type Figures = Required<Pick<WalletSummary, 'total_revenue_money' | 'user_money' | 'money'>>

/** Reads the balances; undefined when the answer is refused, unanswered or unreadable. */
export async function readSummary(): Promise<WalletSummary | undefined> {
  const reply = await apiGet(ops.getMyMoney, {})
  const data = isOk(reply) ? reply!.data : undefined
  return data && typeof data === 'object' ? data : undefined
}

export function useWallet() {
  const figures = reactive<Figures>({ total_revenue_money: '', user_money: '', money: '' })
  // a reload on show and one after a withdrawal may cross: the newest answer counts
  const balances = latestWins()

  async function loadMoney(): Promise<void> {
    const data = await balances.run(readSummary)
    // a refused or failed read keeps the figures as they are, without a word
    if (data === STALE || !data) return
    figures.money = data.money ?? ''
    figures.total_revenue_money = data.total_revenue_money ?? ''
    figures.user_money = data.user_money ?? ''
  }

  // one request at a time; a reload drops the answer of a page still out
  const records = usePagingList<MoneyChange>({ endpoint: ops.getMoneyDetail, params: () => ({ change_type: 0 }), pageSize: 10, loadOnOpen: false })

  onShow(() => {
    void loadMoney()
    void records.reload()
  })

  // removed with the page, so a wallet opened later holds one listener only
  onAppEvent('changeMoney', () => {
    figures.money = ''
    void loadMoney()
  })

  return reactive({ figures, records: markRaw(records), loadMoney })
}
