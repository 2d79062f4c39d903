// `drawData`: what the draw form hands to the verification pages, as one JSON
// text parameter. The two totals only choose the creation operation and show
// the fees; the server charges from its own quote.
import { message } from '@/common/message'
import { router } from '@/common/router'

type Id = string | number

export interface DrawData {
  drum_id: Id
  gas_id: Id
  /** a number when typed without a point, the text otherwise */
  draw_number: number | string
  /** the quote's, as received */
  is_need_pay: Id
  /** the cross-region fee total, two decimals */
  cross_price: string
  /** the safekeeping fee total, two decimals; "0.00" for a bunker barrel */
  safekeep_total_price: string
}

/** The record in its fixed field order. */
export function drawDataOf(d: DrawData): DrawData {
  return {
    drum_id: d.drum_id,
    gas_id: d.gas_id,
    draw_number: d.draw_number,
    is_need_pay: d.is_need_pay,
    cross_price: d.cross_price,
    safekeep_total_price: d.safekeep_total_price,
  }
}

export function drawDataText(d: DrawData): string {
  return JSON.stringify(drawDataOf(d))
}

const isId = (v: unknown): v is Id => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
const TOTAL = /^\d+\.\d{2}$/

/** Reads the parameter; undefined when it is missing or not a draw the pages can confirm. */
export function readDrawData(text: string | undefined): DrawData | undefined {
  if (!text) return undefined
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const r = raw as Record<string, unknown>
  const isNeedPay = r.is_need_pay ?? 0
  if (!isId(r.drum_id) || !isId(r.gas_id) || !isId(r.draw_number) || !isId(isNeedPay)) return undefined
  if (typeof r.cross_price !== 'string' || !TOTAL.test(r.cross_price)) return undefined
  if (typeof r.safekeep_total_price !== 'string' || !TOTAL.test(r.safekeep_total_price)) return undefined
  return drawDataOf({ drum_id: r.drum_id, gas_id: r.gas_id, draw_number: r.draw_number, is_need_pay: isNeedPay, cross_price: r.cross_price, safekeep_total_price: r.safekeep_total_price })
}

export const ZERO_TOTAL = '0.00'

/** The payment choice is offered only when the quote charged the cross-region fee. */
export function offersPaymentChoice(d: DrawData): boolean {
  return String(d.is_need_pay) === '1'
}

/** Exactly "0.00" is drawn with `createDrawOrder`; any other safekeeping total with `createSafekeepDrawOrder`. */
export function drawsWithSafekeeping(d: DrawData): boolean {
  return d.safekeep_total_price !== ZERO_TOTAL
}

export const UNREADABLE_DRAW_TEXT = '提油信息有误，请重新填写'

/** A verification page's parameter; without a readable one the page says so, goes back and sends nothing. */
export function openDrawData(text: string | undefined): DrawData | undefined {
  const data = readDrawData(text)
  if (data) return data
  message.info(UNREADABLE_DRAW_TEXT)
  // after the page's own load has run
  void Promise.resolve().then(() => router.navigateBack())
  return undefined
}
