// The station-onboarding entry ("去入驻" on the home tab, "提油站入驻" on the my
// tab): where a tap leads depends on the user's application. Until the
// application has been read the tap waits for it rather than guessing.
import { ref } from 'vue'
import { apiGet, isOk } from '@/common/api'
import { flagIs } from '@/common/app-config'
import { appContext } from '@/common/context'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes, type Route } from '@/common/routes'

export interface StationEntryState {
  status: unknown
  is_pay: unknown
  pay_status: unknown
}

export const STATION_ENTRY = {
  login: routes.userLoginLoginPassword,
  landing: routes.oilStationln,
  audit: routes.oilStationlnAuditStatus,
  pay: routes.oilStationlnPayStatus,
} as const

export const ENTRY_LOAD_FAILED = '加载失败，请稍后重试'

// inside a record that was read, a missing flag counts as 0
const zero = (v: unknown) => v === undefined || v === null || v === '' || flagIs(v, 0)

/** The state of an application answer, or undefined when it names no status. */
export function stationEntryState(data: unknown): StationEntryState | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as Record<string, unknown>
  if (typeof d.status !== 'number' && (typeof d.status !== 'string' || d.status.trim() === '')) return undefined
  return { status: d.status, is_pay: d.is_pay, pay_status: d.pay_status }
}

/** Where the entry leads; "wait" while the application has not been read. */
export function stationEntryRoute(token: string, state: StationEntryState | undefined): Route | 'wait' {
  if (!token) return STATION_ENTRY.login
  if (!state) return 'wait'
  if (flagIs(state.status, -1)) return STATION_ENTRY.landing
  if (zero(state.is_pay)) return flagIs(state.pay_status, 2) ? STATION_ENTRY.pay : STATION_ENTRY.audit
  return STATION_ENTRY.pay
}

export function useStationEntry() {
  /** undefined until an answer with code 1 names the application's status */
  const state = ref<StationEntryState | undefined>(undefined)
  let reading: Promise<string | undefined> | undefined
  let reads = 0
  let going = false

  /** Reads the application; resolves the failure text to show, or undefined. */
  function load(): Promise<string | undefined> {
    const mine = ++reads
    const p = (async () => {
      const r = await apiGet(ops.getStationIn)
      // no answer: the HTTP client has told the user
      if (!r) return ''
      const next = isOk(r) ? stationEntryState(r.data) : undefined
      if (!next) return r.msg || ENTRY_LOAD_FAILED
      // an older read never replaces a newer one
      if (mine === reads) state.value = next
      return undefined
    })()
    reading = p
    void p.finally(() => {
      if (reading === p) reading = undefined
    })
    return p
  }

  /** A tap on the entry. */
  async function go(): Promise<void> {
    if (going) return
    going = true
    try {
      let target = stationEntryRoute(appContext.token, state.value)
      if (target === 'wait') {
        const failure = await (reading ?? load())
        target = stationEntryRoute(appContext.token, state.value)
        if (target === 'wait') {
          if (failure) message.info(failure)
          return
        }
      }
      await router.navigateTo(target)
    } finally {
      going = false
    }
  }

  /** After a sign-out the next user's application is another one. */
  function reset(): void {
    reads += 1
    state.value = undefined
  }

  return { state, load, go, reset }
}

export type StationEntry = ReturnType<typeof useStationEntry>
