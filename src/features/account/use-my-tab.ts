// The my tab's state and its six loads. Every show with a token starts them
// together; each answer fills only its own fields. When the sign-in ends (or
// another begins) without a restart of the stack, the tab returns to its start
// values at once and drops every answer asked for the sign-in before.
import { reactive, watch } from 'vue'
import { apiGet, apiPost, isOk } from '@/common/api'
import { getBaseConfig } from '@/common/app-config'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { useAppStore } from '@/common/store'
import { PROMOTION_FIELDS, RECORD_FIELDS, startState, type MyTabState } from './my-tab'
import { refreshUserRecord } from './user-record'
import { useStationEntry } from '@/kit/station-entry'
import { isRecord } from '@/kit/reading'

const recordOf = (data: unknown): Record<string, unknown> | undefined => (isRecord(data) ? data : undefined)

export function useMyTab() {
  const store = useAppStore()
  const state = reactive<MyTabState>(startState())
  const start = startState()
  const station = useStationEntry()
  // answers carry the round they were asked in; a reset starts a new one
  let round = 0

  function reset(): void {
    round += 1
    Object.assign(state, startState())
    station.reset()
  }

  watch(
    () => store.token,
    (now, before) => {
      if (before && now !== before) reset()
    },
    { flush: 'sync' },
  )

  /** Takes `fields` of `data` into the state, each missing one back at its start value. */
  function take(data: Record<string, unknown>, fields: readonly (keyof MyTabState)[]): void {
    for (const f of fields) state[f] = data[f] ?? start[f]
  }

  function show(): void {
    if (!store.token) {
      store.setBadge(0)
      return
    }
    const asked = round
    const token = store.token
    const current = () => asked === round && store.token === token

    void refreshUserRecord({ sendId: true }).then((record) => {
      if (record && current()) take(record, RECORD_FIELDS)
    })
    // the onboarding entry's own read of the application: its rule waits for it on a tap
    void station.load()
    void apiPost(ops.getUserVipCard).then((r) => {
      const d = isOk(r) ? recordOf(r?.data) : undefined
      if (d && current()) state.card_level_name = d.card_level_name ?? ''
    })
    void apiGet(ops.getCompanyCertification).then((r) => {
      const d = isOk(r) ? recordOf(r?.data) : undefined
      if (d && current()) state.company_status = d.status ?? ''
    })
    void getBaseConfig('GET').then((r) => {
      const d = isOk(r) ? recordOf(r?.data) : undefined
      if (d && current()) state.isShowAuth = d.ios_shangjia_status ?? 0
    })
    void apiPost(ops.getPromotionStats).then((r) => {
      if (!r || !current()) return
      const d = isOk(r) ? recordOf(r.data) : undefined
      if (d) take(d, PROMOTION_FIELDS)
      else if (!isOk(r) && r.msg) message.info(r.msg)
    })
  }

  return { state, station, show, reset }
}

export type MyTab = ReturnType<typeof useMyTab>
