// One barrel with its change records, for the barrel details page.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import { stopPullDownRefresh } from '@/framework/runtime'
import { STALE, latestWins } from '@/kit/latest'
import { barrelId, detailButtons, kindOfPageType, levelPicture, priceDelta, type BarrelKind } from './barrel'
import { changeLines, type BarrelChange } from './change-records'

const FIELDS = ['gasoline_type', 'gasoline_type_name', 'save_unit_price', 'today_price', 'average_buy_price', 'now_oil', 'deficit_status', 'percent', 'safekeep_price', 'over_days', 'total_price'] as const
type Field = (typeof FIELDS)[number]

export function useBarrelDetail() {
  const drumId = ref('')
  const kind = ref<BarrelKind>(1)
  const barrel = reactive(Object.fromEntries(FIELDS.map((f) => [f, ''])) as Record<Field, unknown>)
  const records = ref<BarrelChange[]>([])
  /** a detail has come; before it an empty record list is not told */
  const loaded = ref(false)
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
    const r = await latest.run(() => apiPost(kind.value === 1 ? ops.getDrumDetail : ops.getSafekeepDetail, { drum_id: drumId.value }))
    // a pull-down answered after a newer one: the newer answer stands
    if (r === STALE || !isOk(r) || !r!.data || typeof r!.data !== 'object') return
    const data = r!.data
    for (const f of FIELDS) barrel[f] = data[f] ?? ''
    records.value = Array.isArray(data.records) ? data.records.filter((x) => x && typeof x === 'object') : []
    loaded.value = true
  }

  return reactive({ drumId, kind, barrel, records, loaded, picture, delta, rows, linkFields, open, load, buttonsFor: (transferStatus: unknown) => detailButtons(kind.value, transferStatus) })
}

export type BarrelDetail = ReturnType<typeof useBarrelDetail>
