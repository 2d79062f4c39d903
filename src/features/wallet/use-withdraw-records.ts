// The withdrawal records, optionally within a day range, and the frozen
// amounts. Both load page 1 when opened and again on a pull-down; a new range
// reloads at once, so every page asked for afterwards carries it.
import { markRaw, reactive, ref } from 'vue'
import { ops } from '@/common/operations'
import type { FreezeRow, WithdrawRecord } from '@/common/operations/wallet'
import { onPullDownRefresh } from '@/framework/lifecycle'
import { usePagingList } from '@/kit/paging'

export function useWithdrawRecords() {
  const start_data = ref('')
  const end_data = ref('')
  const list = usePagingList<WithdrawRecord>({
    endpoint: ops.getWithdrawDetail,
    params: () => ({ pagesize: 10, start_data: start_data.value, end_data: end_data.value }),
  })
  onPullDownRefresh(() => void list.reload())

  function setRange(start: string, end: string): void {
    start_data.value = start
    end_data.value = end
    void list.reload()
  }

  return reactive({ list: markRaw(list), start_data, end_data, setRange })
}

export function useFrozenAmounts() {
  const list = usePagingList<FreezeRow>({ endpoint: ops.getMoneyFreeze, params: () => ({ change_type: 0 }) })
  onPullDownRefresh(() => void list.reload())
  return reactive({ list: markRaw(list) })
}
