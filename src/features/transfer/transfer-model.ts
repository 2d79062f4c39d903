// The pure side of sending fuel: the number fields, the fees, the checks of the
// forms, and the pending transfer that travels to the confirmation page as JSON.
import { shown } from '@/common/display'
import type { FriendPick } from '@/common/events'
import type { TransferCreate } from '@/common/operations/transfer'
import { compareDecimal, multiply2, normaliseAmount, parseDecimal } from '@/kit/amount'

/** The form's tabs: 0 a sale on the market, 1 a gift to one member. */
export type TransferTab = 0 | 1
export const SALE: TransferTab = 0
export const GIFT: TransferTab = 1

/** The number fields take at most this many characters. */
export const FIELD_MAX_LENGTH = 10

/** A field's value as it travels: a number once it reads as a whole number, its text otherwise. */
export type FieldValue = string | number

/**
 * The litres field after a change. Litres above the barrel's are replaced by the
 * barrel's, judged on the text as typed (with 100 left, "100.555" gives "100").
 */
export function litresAfterInput(typed: string, nowOil: string): string {
  const cap = normaliseAmount(nowOil)
  if (cap !== '' && parseDecimal(typed.trim()) && compareDecimal(typed.trim(), cap) > 0) return cap
  return normaliseAmount(typed)
}

/** A normalised field as the pending transfer carries it. */
export function fieldValue(text: string): FieldValue {
  return /^\d+$/.test(text) ? Number(text) : text
}

/** The empty field or the number 0 (a text like "0." or "0.0" is not). */
function isUnset(text: string): boolean {
  return text === '' || text === '0'
}

export interface Rates {
  /** a sale's fee, percent of its total */
  sale: string
  /** a gift's fee, yuan per litre */
  gift: string
}

/** Both rates from the reply's data, or undefined when either is missing or unreadable. */
export function ratesOf(data: unknown): Rates | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  const sale = shown(d.transference_fee).trim()
  const gift = shown(d.transfer_give_fee).trim()
  const readable = (t: string) => /^\d+(\.\d+)?$/.test(t)
  return readable(sale) && readable(gift) ? { sale, gift } : undefined
}

export interface Amounts {
  /** litres x unit price */
  totalPrice: string
  /** the fee of the current tab */
  commission: string
}

/**
 * The sale total and the fee of a tab, exactly in decimal and rounded once,
 * half-up: a sale's fee is litres x price x rate / 100 from the unrounded
 * values, a gift's litres x yuan per litre. Missing values count as 0.
 */
export function amountsOf(tab: TransferTab, litres: string, price: string, rates: Rates | undefined): Amounts {
  const l = litres || '0'
  const p = price || '0'
  const totalPrice = multiply2(l, p)
  const commission = tab === SALE ? multiply2(l, p, rates?.sale ?? '0', '0.01') : multiply2(l, rates?.gift ?? '0')
  return { totalPrice, commission }
}

export interface FormInput {
  tab: TransferTab
  litres: string
  price: string
  member: FriendPick | null
  nowOil: string
}

/** The checks of "下一步" in their order: the first failure's toast, or undefined. */
export function transferFormFailure(f: FormInput): string | undefined {
  if (f.tab === SALE) {
    if (isUnset(f.price)) return '请输入转让单价'
    if (compareDecimal(f.price, 0) <= 0) return '转让价格不能低于0'
  } else if (!f.member) return '请选择转赠用户'
  return litresFailure(f.litres, f.nowOil)
}

/** The litres checks shared by both forms. */
export function litresFailure(litres: string, nowOil: string): string | undefined {
  if (isUnset(litres)) return '请输入转赠油量'
  if (compareDecimal(litres, 0) <= 0) return '转赠油量不能低于0'
  if (!parseDecimal(nowOil) || compareDecimal(litres, nowOil) > 0) return '转赠油量超出现有油量，请重新输入'
  return undefined
}

/** The checks of the older gift form in their order. */
export function giftFormFailure(member: FriendPick | null, litres: string, nowOil: string): string | undefined {
  if (!member) return '请选择转赠用户'
  return litresFailure(litres, nowOil)
}

export const FEE_TOO_LOW = '手续费不能低于0.01元'

export interface SalePending {
  drum_id: string
  send_number: FieldValue
  type: 0
  unit_price: FieldValue
  procedures_fee: string
  pay_price: string
}

export interface GiftPending {
  drum_id: string
  send_number: FieldValue
  type: 1
  user_id: string | number
  /** the older gift form hands none over */
  pay_price?: string
}

export type PendingTransfer = SalePending | GiftPending

export function salePending(drumId: string, litres: string, price: string, amounts: Amounts): SalePending {
  return { drum_id: drumId, send_number: fieldValue(litres), type: 0, unit_price: fieldValue(price), procedures_fee: amounts.commission, pay_price: amounts.totalPrice }
}

export function giftPending(drumId: string, litres: string, member: FriendPick, commission?: string): GiftPending {
  const base: GiftPending = { drum_id: drumId, send_number: fieldValue(litres), type: 1, user_id: member.user_id }
  return commission === undefined ? base : { ...base, pay_price: commission }
}

function scalar(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/** The pending transfer of the page parameter `data`, or undefined when it cannot be read. */
export function parsePending(data: string | undefined): PendingTransfer | undefined {
  if (!data) return undefined
  let raw: unknown
  try {
    raw = JSON.parse(data)
  } catch {
    return undefined
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const r = raw as Record<string, unknown>
  if (!scalar(r.drum_id) || !scalar(r.send_number)) return undefined
  const type = String(r.type)
  if (type === '0') {
    if (!scalar(r.unit_price) || !scalar(r.procedures_fee) || !scalar(r.pay_price)) return undefined
    return { drum_id: String(r.drum_id), send_number: r.send_number, type: 0, unit_price: r.unit_price, procedures_fee: String(r.procedures_fee), pay_price: String(r.pay_price) }
  }
  if (type === '1') {
    if (!scalar(r.user_id)) return undefined
    const gift: GiftPending = { drum_id: String(r.drum_id), send_number: r.send_number, type: 1, user_id: r.user_id }
    if (r.pay_price !== undefined) {
      if (!scalar(r.pay_price)) return undefined
      gift.pay_price = String(r.pay_price)
    }
    return gift
  }
  return undefined
}

/** The creation request of a pending transfer, its fields in the order the server takes them. */
export function createParams(p: PendingTransfer, code: string): TransferCreate {
  const out = { drum_id: String(p.drum_id), send_number: String(p.send_number), code, type: '6' } as TransferCreate
  if (p.pay_price !== undefined) out.pay_price = p.pay_price
  if (p.type === 0) {
    out.unit_price = String(p.unit_price)
    out.procedures_fee = p.procedures_fee
    out.order_type = '6'
  } else {
    out.user_id = String(p.user_id)
    out.order_type = '2'
  }
  return out
}
