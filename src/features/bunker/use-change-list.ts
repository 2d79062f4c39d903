// The change records page's list: a date range and a kind, paged by ten. A
// reload on show or on a new filter shows the loading block, a pull-down not.
import { markRaw, reactive, ref } from 'vue'
import { ops } from '@/common/operations'
import { latestWins, STALE } from '@/kit/latest'
import { usePagingList } from '@/kit/paging'
import { CHANGE_TABS, monthRange, type BarrelChange } from './change-records'

export function useChangeList(today: Date) {
  // the page opens on the calendar month of the day
  const initial = monthRange(today)
  const start = ref(initial.start)
  const end = ref(initial.end)
  const tabIndex = ref(0)
  const type = ref(0)
  const busy = ref(false)
  // only the newest reload ends the loading block
  const reloads = latestWins()

  // the list sends the range and the kind of the latest reload; answers of older ones are dropped
  const list = usePagingList<BarrelChange>({
    endpoint: ops.getChangeRecords,
    params: () => ({ starttime: start.value, endtime: end.value, type: type.value }),
    loadOnOpen: false,
  })

  async function reload(withLoading: boolean): Promise<void> {
    busy.value = withLoading
    if ((await reloads.run(() => list.reload())) !== STALE) busy.value = false
  }

  /** false when the tab was the selected one already */
  function selectTab(index: number): boolean {
    if (index === tabIndex.value) return false
    tabIndex.value = index
    type.value = CHANGE_TABS[index]?.type ?? 0
    void reload(true)
    return true
  }

  function setRange(from: string, to: string): void {
    start.value = from
    end.value = to
    void reload(true)
  }

  return reactive({ list: markRaw(list), start, end, tabIndex, busy, reload, selectTab, setRange })
}
