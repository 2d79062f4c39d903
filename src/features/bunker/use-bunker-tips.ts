// The bunker tab's tip line and its two tabs with their litres.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import type { BunkerTab } from '@/common/operations/bunker'
import { STALE, latestWins } from '@/kit/latest'
import { recordsOf } from '@/kit/reading'

export function useBunkerTips() {
  const tips = ref<string[]>([])
  const tabData = ref<BunkerTab[]>([])
  // A name "A" with a total_oil of 12 gives the label "A(12L)". Being computed, the labels follow
  // tabData whenever it is replaced.
  const tabs = computed(() => tabData.value.map((t) => ({ name: `${shown(t?.name)}(${shown(t?.total_oil)}L)` })))
  // Separate trackers, so a newer tips request makes only older tips answers stale and leaves a
  // tabs request alone.
  const tipsRead = latestWins()
  const tabsRead = latestWins()

  async function loadTips(): Promise<void> {
    const r = await tipsRead.run(() => apiPost(ops.getBunkerTips))
    if (r === STALE || !isOk(r)) return
    // A successful answer whose data is no array counts as no tips and ends in the placeholder,
    // while a failed one has returned above and keeps the earlier titles.
    const titles = Array.isArray(r!.data) ? r!.data.map((t) => shown(t?.title)) : []
    tips.value = titles.length ? titles : ['暂无最新消息']
  }

  async function loadTabs(): Promise<void> {
    const r = await tabsRead.run(() => apiPost(ops.getBunkerTabs))
    // tabs that cannot be read leave the litres on screen as they were
    const rows = r !== STALE && isOk(r) ? recordsOf<BunkerTab>(r!.data) : undefined
    // An empty array is truthy, so a readable empty list does clear the tabs.
    if (rows) tabData.value = rows
  }

  function load(): void {
    void loadTips()
    void loadTabs()
  }

  return reactive({ tips, tabs, load })
}

export type BunkerTips = ReturnType<typeof useBunkerTips>
