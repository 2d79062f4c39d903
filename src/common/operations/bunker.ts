// The bunker: tips and tabs, the barrel lists and details, change records,
// the driving-licence status a draw needs, and the savings list.
import type { OilBarrel, PageReply } from '../types'
import { area, op } from './define'

/** Page number and size of a paged list; the paging engine adds them. */
export interface PageParams {
  page?: number
  list_rows?: number
}

export interface BunkerTip {
  title?: string
}

export interface BunkerTab {
  name?: string
  total_oil?: string | number
}

/** 1 bunker barrels, 2 safekeeping barrels */
export interface DrumListParams extends PageParams {
  type: 1 | 2
}

export interface DrumId {
  drum_id: string
}

/** One change of a barrel, as the server sends it; every value is shown as received. */
export interface BarrelChange {
  type?: number | string
  type_name?: string
  create_time?: string
  buy_oil?: string | number
  average_buy_price?: string | number
  coupon_price?: string | number
  pay_price?: string | number
  pay_time?: string
  pay_type?: string
  gas_name?: string
  send_user_name?: string
  unit_price?: string | number
  [key: string]: unknown
}

/** A barrel with its change records. */
export interface DrumDetail extends OilBarrel {
  records?: BarrelChange[]
}

export interface ChangeRecordParams extends PageParams {
  /** YYYY-MM-DD */
  starttime: string
  endtime: string
  /** 0 every kind, else the kind */
  type: number
}

export interface DriverStatus {
  /** 1 once a licence is certified (number or text) */
  driver_status?: number | string
}

/** 1 savings on fuel still held, 2 on fuel drawn */
export interface SaveCostParams {
  type: 1 | 2
}

export interface SavingsRow {
  gasoline_type_name?: string
  now_oil?: string | number
  average_buy_price?: string | number
  save_money?: string | number
}

/** The stand-in server's control of bunker state for browser flows (only with --test). */
export interface BunkerControlParams {
  mobile: string
  action: 'certify' | 'purchase' | 'drawOrder' | 'expireBarrel'
  [field: string]: string
}

export const bunkerOps = area({
  getBunkerTips: op<Record<string, never>, BunkerTip[]>('6278e81c59a88'),
  /** a signed-out visitor gets the two tabs with nothing in them */
  getBunkerTabs: op<Record<string, never>, BunkerTab[]>('6278e1764d26a'),
  getBunkerDrums: op<DrumListParams, PageReply<OilBarrel>>('6278e2ae6f574'),
  getSafekeepDrums: op<DrumListParams, PageReply<OilBarrel>>('6278e5dce5fa9'),
  getDrumDetail: op<DrumId, DrumDetail>('6278f04330460'),
  getSafekeepDetail: op<DrumId, DrumDetail>('6278f94e5fbf5'),
  getChangeRecords: op<ChangeRecordParams, PageReply<BarrelChange>>('6278eaddca145'),
  getDriverStatus: op<Record<string, never>, DriverStatus>('628d802fcf763'),
  getSaveCostList: op<SaveCostParams, SavingsRow[]>('62c4e982cbcc0'),
  bunkerTestControl: op<BunkerControlParams, Record<string, unknown>>('7e57b0c4e1a01'),
})
