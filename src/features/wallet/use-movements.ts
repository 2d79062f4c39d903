// The transaction records: every movement, the income or the expense, within
// an optional day range, ten a page. A new tab or range reloads from page 1
// behind the loading block; a pull-down reloads without it.
import { markRaw, reactive, ref } from 'vue'
import { ops } from '@/common/operations'
import type { MoneyChange } from '@/common/operations/wallet'
import { onLoad } from '@/framework/lifecycle'
import { latestWins, STALE } from '@/kit/latest'
import { usePagingList } from '@/kit/paging'
import { MOVEMENT_TABS } from './wallet-model'

export function useMovements() {
  const tabIndex = ref(0)
  const start = ref('')
  const end = ref('')
  const busy = ref(false)
  const reloads = latestWins()

  const list = usePagingList<MoneyChange>({
    endpoint: ops.getMoneyDetail,
    params: () => ({ change_type: MOVEMENT_TABS[tabIndex.value]?.change_type ?? 0, start_data: start.value, end_data: end.value }),
    pageSize: 10,
    loadOnOpen: false,
  })

  async function reload(withLoading: boolean): Promise<void> {
    busy.value = withLoading
    // only the newest reload ends the loading block
    if ((await reloads.run(() => list.reload())) !== STALE) busy.value = false
  }

  /** false when the tab was selected already */
  function selectTab(index: number): boolean {
    if (index === tabIndex.value || !MOVEMENT_TABS[index]) return false
    tabIndex.value = index
    void reload(true)
    return true
  }

  function setRange(from: string, to: string): void {
    start.value = from
    end.value = to
    void reload(true)
  }

  onLoad(() => void reload(true))

  return reactive({ list: markRaw(list), tabIndex, start, end, busy, reload, selectTab, setRange })
}
