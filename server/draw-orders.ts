// Draw orders as they are made. A draw without a fee becomes a draw order with
// its code at once. A draw with a fee holds its litres in an unpaid order that
// has no code: it may be prepared for payment again under the same number, it
// becomes a draw order once the provider reports the fee paid, and it closes
// when its payment window runs out, giving its litres back.
import { randomInt } from 'node:crypto'
import { fuel, gradeOf, litres, orderSn, recordChange, yuan, type Barrel, type DrawOrder, type Station } from './fuel'
import { CHANGE_DRAW_RETURNED } from './bunker-view'
import { registerPayableSource, type Payable, type PayChannel } from './purchase-pay'
import { defineSlice, formatTime } from './state'
import type { DrawFees } from './draw-fees'

/** How long an unpaid draw may be paid. */
export const DRAW_PAY_WINDOW_MS = 15 * 60000
/** Hours a draw code stays valid. */
export const DRAW_LIMIT_HOURS = 2
/** Internal change kind of a draw (shown as "提取"). */
const CHANGE_DRAWN = 2

export interface UnpaidDraw {
  order_sn: string
  user_id: number
  drum_id: number
  gas_id: number
  gasoline_id: number
  litres_centi: number
  fees: DrawFees
  state: 'unpaid' | 'paid' | 'closed'
  create_time: string
  /** epoch ms: the payment window ends */
  pay_until: number
  pay_type: 0 | PayChannel
}

const unpaid = defineSlice('draw-unpaid', () => ({ list: [] as UnpaidDraw[] }))

/** Closes unpaid draws whose window ran out; their litres go back to the barrel. */
export function sweepUnpaidDraws(now = Date.now()): void {
  for (const u of unpaid().list) {
    if (u.state !== 'unpaid' || u.pay_until > now) continue
    closeUnpaid(u, '提油订单未支付，油量退回')
  }
}

function closeUnpaid(u: UnpaidDraw, remark: string): void {
  u.state = 'closed'
  const barrel = fuel().barrels.find((b) => b.id === u.drum_id)
  if (!barrel) return
  barrel.oil_centi += u.litres_centi
  recordChange(barrel, CHANGE_DRAW_RETURNED, u.litres_centi, remark)
}

export function unpaidDrawOf(orderSnText: string): UnpaidDraw | undefined {
  sweepUnpaidDraws()
  return unpaid().list.find((u) => u.order_sn === orderSnText)
}

/** Whether the number names a draw whose fee is not paid yet (it has no code). */
export function isUnpaidDraw(orderSnText: string): boolean {
  return unpaidDrawOf(orderSnText)?.state === 'unpaid'
}

export function unpaidDrawsOf(userId: number): UnpaidDraw[] {
  sweepUnpaidDraws()
  return unpaid().list.filter((u) => u.user_id === userId && u.state === 'unpaid')
}

/** A member's earlier unpaid draw of the same barrel gives way to a new one, with its litres. */
export function releaseUnpaidOfBarrel(userId: number, drumId: number): void {
  for (const u of unpaidDrawsOf(userId)) if (u.drum_id === drumId) closeUnpaid(u, '提油订单已重新提交，油量退回')
}

function drawCode(): string {
  const used = new Set(fuel().drawOrders.map((o) => o.draw_code))
  for (;;) {
    const code = String(randomInt(100000, 1000000))
    if (!used.has(code)) return code
  }
}

function openDrawOrder(sn: string, u: Omit<UnpaidDraw, 'order_sn' | 'state' | 'pay_until' | 'pay_type' | 'create_time'>): DrawOrder {
  const now = Date.now()
  const order: DrawOrder = {
    order_sn: sn,
    user_id: u.user_id,
    drum_id: u.drum_id,
    gas_id: u.gas_id,
    gasoline_id: u.gasoline_id,
    litres_centi: u.litres_centi,
    oil_status: 1,
    draw_code: drawCode(),
    limit_time: DRAW_LIMIT_HOURS,
    create_time: formatTime(new Date(now)),
    expires_at: now + DRAW_LIMIT_HOURS * 3600 * 1000,
    safekeep_total_cents: u.fees.safekeep_cents,
    pick_time: '',
    cancel_time: '',
  }
  fuel().drawOrders.push(order)
  return order
}

export interface NewDraw {
  user_id: number
  barrel: Barrel
  station: Station
  litres_centi: number
  fees: DrawFees
}

/** Takes the litres from the barrel: a draw order now when nothing is owed, else an unpaid draw. */
export function makeDraw(d: NewDraw): { order_sn: string; is_need_pay: 0 | 1 } {
  const sn = orderSn('D')
  d.barrel.oil_centi -= d.litres_centi
  const change = recordChange(d.barrel, CHANGE_DRAWN, -d.litres_centi, '提油')
  change.gas_id = d.station.id
  change.order_sn = sn
  const base = { user_id: d.user_id, drum_id: d.barrel.id, gas_id: d.station.id, gasoline_id: d.barrel.gasoline_id, litres_centi: d.litres_centi, fees: d.fees }
  if (d.fees.total_cents <= 0) {
    openDrawOrder(sn, base)
    return { order_sn: sn, is_need_pay: 0 }
  }
  unpaid().list.push({ ...base, order_sn: sn, state: 'unpaid', create_time: formatTime(new Date()), pay_until: Date.now() + DRAW_PAY_WINDOW_MS, pay_type: 0 })
  return { order_sn: sn, is_need_pay: 1 }
}

function subjectOf(u: UnpaidDraw): string {
  return `提油费用 ${gradeOf(u.gasoline_id)?.gasoline_type_name ?? ''} ${litres(u.litres_centi)}L`
}

// The fee of an unpaid draw is paid through the shared preparation operations;
// the draw order (and its code) exists once the provider has reported it paid.
registerPayableSource({
  find(sn): Payable | undefined {
    const u = unpaidDrawOf(sn)
    if (!u) return undefined
    return { order_sn: u.order_sn, payer_id: u.user_id, amount_cents: u.fees.total_cents, subject: subjectOf(u), state: u.state }
  },
  settle(sn, channel) {
    const u = unpaidDrawOf(sn)
    if (!u || u.state !== 'unpaid') return
    u.state = 'paid'
    u.pay_type = channel
    openDrawOrder(u.order_sn, u)
  },
})

export function unpaidView(u: UnpaidDraw): { order_sn: string; drum_id: number; litres: string; fee: string } {
  return { order_sn: u.order_sn, drum_id: u.drum_id, litres: litres(u.litres_centi), fee: yuan(u.fees.total_cents) }
}
