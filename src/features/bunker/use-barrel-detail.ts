// One barrel with its change records, for the barrel details page.
import { computed, reactive, ref } from 'vue'
import { apiPost } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import { stopPullDownRefresh } from '@/framework/runtime'
import { STALE, latestWins } from '@/kit/latest'
import { isRecord, outcomeOf, recordsOf } from '@/kit/reading'
import { barrelId, detailButtons, kindOfPageType, levelPicture, priceDelta, type BarrelKind } from './barrel'
import { changeLines, type BarrelChange } from './change-records'

const FIELDS = ['gasoline_type', 'gasoline_type_name', 'save_unit_price', 'today_price', 'average_buy_price', 'now_oil', 'deficit_status', 'percent', 'safekeep_price', 'over_days', 'total_price'] as const
type Field = (typeof FIELDS)[number]

/** A barrel record with its list of change records; anything else cannot be shown as the barrel. */
export const readableDetail = (data: unknown): boolean => isRecord(data) && recordsOf(data.records) !== undefined

export function useBarrelDetail() {
  const drumId = ref('')
  const kind = ref<BarrelKind>(1)
  const barrel = reactive(Object.fromEntries(FIELDS.map((f) => [f, ''])) as Record<Field, unknown>)
  const records = ref<BarrelChange[]>([])
  /** a detail has come; before it an empty record list is not told, and nothing can be drawn or passed on */
  const loaded = ref(false)
  /** a request is out while no detail is on screen */
  const loading = ref(false)
  /** the last answer was unreadable (or none came) while no detail is on screen */
  const failed = ref(false)
  const latest = latestWins()

  const picture = computed(() => levelPicture(barrel.percent, 'detail'))
  const delta = computed(() => priceDelta(barrel.deficit_status, barrel.save_unit_price))
  const rows = computed(() => records.value.map((r) => ({ r, lines: changeLines(r, 'barrel') })))
  /** the fields the draw form and the transfer page are opened with */
  const linkFields = computed(() => ({ gasoline_type_name: shown(barrel.gasoline_type_name), now_oil: shown(barrel.now_oil) }))

  function open(query: { drum_id?: string; pageType?: string }): void {
    drumId.value = barrelId(query.drum_id)
    kind.value = kindOfPageType(query.pageType)
  }

  async function load(): Promise<void> {
    // no barrel to ask for: the page stays empty rather than asking the server for nothing,
    // and with no reply to end it the pull-down ends here
    if (!drumId.value) {
      stopPullDownRefresh()
      return
    }
    if (!loaded.value) loading.value = true
    const r = await latest.run(() => apiPost(kind.value === 1 ? ops.getDrumDetail : ops.getSafekeepDetail, { drum_id: drumId.value }))
    // a pull-down answered after a newer one: the newer answer stands
    if (r === STALE) return
    loading.value = false
    const outcome = outcomeOf(r, readableDetail)
    // a refusal changes nothing and says nothing; a barrel already on screen outlives a broken answer
    if (outcome === 'refused') return
    if (outcome !== 'ok') {
      if (!loaded.value) failed.value = true
      return
    }
    const data = r!.data!
    for (const f of FIELDS) barrel[f] = data[f] ?? ''
    records.value = recordsOf<BarrelChange>(data.records)!
    failed.value = false
    loaded.value = true
  }

  /** the retry of a failed first load */
  function retry(): void {
    failed.value = false
    void load()
  }

  return reactive({ drumId, kind, barrel, records, loaded, loading, failed, picture, delta, rows, linkFields, open, load, retry, buttonsFor: (transferStatus: unknown) => detailButtons(kind.value, transferStatus) })
}

export type BarrelDetail = ReturnType<typeof useBarrelDetail>
