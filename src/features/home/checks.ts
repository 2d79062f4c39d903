// Decisions of the home tab, kept out of the view so they can be tested as tables.
import { shown } from '@/common/display'
import { routes, type Route } from '@/common/routes'
import type { FuelGrade } from '@/common/types'

const same = (a: unknown, b: string | number) => String(a ?? '') === String(b)
/** Numbers and numeric texts compare as numbers; empty values count as 0. */
const num = (v: unknown) => {
  const n = Number(shown(v) || 0)
  return Number.isFinite(n) ? n : NaN
}

export type GateStep = 'signin' | 'unbound' | 'become' | 'renew' | 'buy'

export interface GateState {
  isLogin: boolean
  is_bind_gas: unknown
  is_open_vip: unknown
  /** the code of the last expiry check, whatever it was */
  expiry: unknown
}

/** The purchase gate: the first check that fails ends the tap. */
export function gateStep(s: GateState): GateStep {
  // without a user record there is nothing to bind or buy with
  if (!s.isLogin) return 'signin'
  if (num(s.is_bind_gas) === 0) return 'unbound'
  if (num(s.is_open_vip) === 0) return 'become'
  if (same(s.expiry, '-11')) return 'renew'
  return 'buy'
}

/** The record handed to the purchase page, as one JSON text with its keys in this order. */
export function buildBuyOilData(grade: FuelGrade, stationName: string, gasId: string | number): string {
  return JSON.stringify({
    gasoline_type: grade.gasoline_type,
    today_price: grade.today_price,
    stationName,
    gasoline_id: grade.id,
    gas_id: gasId,
    lowest_buy_nums: grade.lowest_buy_nums,
  })
}

export const STATION_IN = {
  login: routes.userLoginLoginPassword,
  landing: routes.oilStationln,
  audit: routes.oilStationlnAuditStatus,
  pay: routes.oilStationlnPayStatus,
} as const

export interface StationApplicationState {
  token: string
  status: unknown
  is_pay: unknown
  pay_status: unknown
}

/** Where "去入驻" leads. */
export function stationInRoute(s: StationApplicationState): Route {
  if (!s.token) return STATION_IN.login
  if (num(s.status) === -1) return STATION_IN.landing
  if (num(s.is_pay) === 0) return num(s.pay_status) === 2 ? STATION_IN.pay : STATION_IN.audit
  return STATION_IN.pay
}

export interface DrumRef {
  id: string
  type: string
}

/** The barrel of the one-tap draw's answer; undefined for an empty list, an empty text or no payload. */
export function drumOf(data: unknown): DrumRef | undefined {
  const rec = Array.isArray(data) ? data[0] : data
  if (!rec || typeof rec !== 'object') return undefined
  const r = rec as Record<string, unknown>
  const id = shown(r.id)
  return id ? { id, type: shown(r.type) } : undefined
}

/** Shown on a show once both answers are in: never confirmed, and coupons to give. */
export function couponPopupOpens(state: { is_first_open?: unknown } | undefined, coupons: unknown[] | undefined): boolean {
  return state !== undefined && same(state.is_first_open, 0) && Array.isArray(coupons) && coupons.length > 0
}
