// What the draw-order detail shows, read from the server's record without
// ever throwing on an odd answer: numbers may come as texts, lists may be
// missing, a position may be unusable.
import { numberOf, shown } from '@/common/display'
import type { MapPlace } from '@/platform/map-app'

/** 1 waiting to be drawn, 2 drawn, 3 expired; 0 until a record has arrived */
export type DrawState = 0 | 1 | 2 | 3

export interface DrawDetailLine {
  gas_img: string
  gasoline_type_name: string
  buy_number: string
  user_name: string
  mobile: string
  create_time: string
}

export interface DrawDetailView {
  state: DrawState
  stateName: string
  gasName: string
  qrcode: string
  code: string
  pickTime: string
  cancelTime: string
  /** the safekeeping fee paid with the order; empty when there was none */
  fee: string
  payType: string
  payTime: string
  lines: DrawDetailLine[]
  /** the station's position, when the record gives a usable one */
  place: MapPlace | undefined
}

export const EMPTY_DRAW_DETAIL: DrawDetailView = {
  state: 0,
  stateName: '',
  gasName: '',
  qrcode: '',
  code: '',
  pickTime: '',
  cancelTime: '',
  fee: '',
  payType: '',
  payTime: '',
  lines: [],
  place: undefined,
}

function stateOf(value: unknown): DrawState {
  const n = numberOf(value, 0)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** A fee counts when it is there and not zero ("0", "0.00" and 0 are none). */
export function feeOf(value: unknown): string {
  const text = shown(value).trim()
  if (!text) return ''
  return numberOf(text, NaN) === 0 ? '' : text
}

function placeOf(rec: Record<string, unknown>): MapPlace | undefined {
  const lat = numberOf(rec.lat, NaN)
  const lng = numberOf(rec.lng, NaN)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined
  const name = shown(rec.gas_name)
  return name ? { latitude: lat, longitude: lng, name } : { latitude: lat, longitude: lng }
}

function lineOf(raw: Record<string, unknown>): DrawDetailLine {
  return {
    gas_img: shown(raw.gas_img),
    gasoline_type_name: shown(raw.gasoline_type_name),
    // the detail names the litres buy_number; a list row names them oil_number
    buy_number: shown(raw.buy_number) || shown(raw.oil_number),
    user_name: shown(raw.user_name),
    mobile: shown(raw.mobile),
    create_time: shown(raw.create_time),
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The view of a detail record; anything that is not a record shows as nothing loaded. */
export function drawDetailView(data: unknown): DrawDetailView {
  if (!isRecord(data)) return EMPTY_DRAW_DETAIL
  return {
    state: stateOf(data.oil_status),
    stateName: shown(data.oil_status_name),
    gasName: shown(data.gas_name),
    qrcode: shown(data.draw_qrcode),
    code: shown(data.draw_code),
    pickTime: shown(data.pick_time),
    cancelTime: shown(data.cancel_time),
    fee: feeOf(data.safekeep_total_price),
    payType: shown(data.pay_type),
    payTime: shown(data.pay_time),
    lines: Array.isArray(data.goods) ? data.goods.filter(isRecord).map(lineOf) : [],
    place: placeOf(data),
  }
}
