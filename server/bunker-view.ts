// The bunker side of the fuel state as the app reads it: barrel lists and
// tabs, change records, purchase and draw orders, savings. Time moves the
// state on read: expired barrels go into safekeeping, stale draw codes lapse.
import { findById } from './accounts'
import { barrelView, fuel, gradeOf, litres, priceAt, recordChange, stationOf, yuan, type Barrel, type BarrelChange, type BuyOrder, type DrawOrder } from './fuel'
import { formatDay, formatTime } from './state'

/** Safekeeping fee of an expired barrel, in cents per day and litre. */
export const SAFEKEEP_CENTS = 2

/** Internal change kinds (see fuel.ts) to the kinds the app filters and shows. */
const APP_TYPE: Record<number, number> = { 1: 1, 2: 3, 3: 2, 4: 4, 5: 5, 6: 6, 7: 7, 8: 8 }
const TYPE_NAME: Record<number, string> = { 1: '购油', 2: '转赠', 3: '提取', 4: '收油', 5: '转让', 6: '受让', 7: '转入保管', 8: '提油失效退回' }
/** Internal kind of a draw whose code lapsed and whose litres went back. */
export const CHANGE_DRAW_RETURNED = 8
const CHANGE_INTO_SAFEKEEPING = 7

export const OIL_STATUS_NAME: Record<number, string> = { 1: '待提油', 2: '已提油', 3: '已失效' }
const PAY_TYPE_NAME: Record<number, string> = { 1: '支付宝支付', 2: '微信支付' }

const DAY_MS = 86400000

export function appChangeType(internal: number): number {
  return APP_TYPE[internal] ?? internal
}

/** A bunker barrel past its last day moves into safekeeping, charged per day from the day after. */
export function sweepExpiredBarrels(userId: number, now = new Date()): void {
  const today = formatDay(now)
  for (const b of fuel().barrels) {
    if (b.user_id !== userId || b.kind !== 1 || !b.overtime || b.overtime >= today) continue
    b.kind = 2
    b.safekeep_cents = SAFEKEEP_CENTS
    b.safekeep_since = formatDay(new Date(new Date(`${b.overtime}T00:00:00`).getTime() + DAY_MS))
    recordChange(b, CHANGE_INTO_SAFEKEEPING, b.oil_centi, '到期转入保管')
  }
}

/** A waiting draw order whose code has run out lapses; its litres go back to the barrel. */
export function sweepDrawOrders(now = Date.now()): void {
  const f = fuel()
  for (const o of f.drawOrders) {
    if (o.oil_status !== 1 || o.expires_at > now) continue
    o.oil_status = 3
    o.cancel_time = formatTime(new Date(o.expires_at))
    const barrel = f.barrels.find((b) => b.id === o.drum_id)
    if (barrel) {
      barrel.oil_centi += o.litres_centi
      recordChange(barrel, CHANGE_DRAW_RETURNED, o.litres_centi, '提油码失效，油量退回')
    }
  }
}

export function lessTime(o: DrawOrder, now = Date.now()): number {
  return o.oil_status === 1 ? Math.max(0, Math.ceil((o.expires_at - now) / 1000)) : 0
}

export function barrelsOf(userId: number, kind: 1 | 2): Barrel[] {
  return fuel()
    .barrels.filter((b) => b.user_id === userId && b.kind === kind && b.oil_centi > 0)
    .sort((a, b) => b.id - a.id)
}

/**
 * A barrel as the bunker lists and details answer it. A bunker barrel's tip is
 * the fee it will pay once expired; a safekeeping barrel's fee so far is
 * rounded to whole cents.
 */
export function bunkerBarrelView(b: Barrel): Record<string, unknown> {
  const view = barrelView(b)
  if (b.kind === 1) return { ...view, save_price_tip: `${yuan(SAFEKEEP_CENTS)}元/天*升` }
  const days = Number(view.over_days) || 0
  return { ...view, total_price: yuan(Math.round((b.safekeep_cents * days * b.oil_centi) / 100)) }
}

export function bunkerTabs(userId: number): { name: string; total_oil: string }[] {
  const total = (kind: 1 | 2) => barrelsOf(userId, kind).reduce((sum, b) => sum + b.oil_centi, 0)
  return [
    { name: '油仓', total_oil: litres(total(1)) },
    { name: '超期保管', total_oil: litres(total(2)) },
  ]
}

function nickname(id: number | undefined): string {
  if (id === undefined) return ''
  const a = findById(id)
  return a ? String(a.user_nickname || a.mobile) : ''
}

function orderOfChange(c: BarrelChange): BuyOrder | undefined {
  const orders = fuel().orders
  if (c.order_sn) return orders.find((o) => o.order_sn === c.order_sn)
  return orders.find((o) => o.drum_id === c.drum_id && o.type === '1' && o.status === 'paid' && o.litres_centi === c.oil_centi)
}

/** A change record as the lists and the barrel details show it. */
export function changeView(c: BarrelChange): Record<string, unknown> {
  const type = appChangeType(c.type)
  const barrel = fuel().barrels.find((b) => b.id === c.drum_id)
  const view: Record<string, unknown> = {
    id: c.id,
    drum_id: c.drum_id,
    type,
    type_name: TYPE_NAME[type] ?? c.remark,
    create_time: c.create_time,
    buy_oil: litres(Math.abs(c.oil_centi)),
  }
  if (type === 1) {
    const o = orderOfChange(c)
    const unit = o?.unit_cents ?? barrel?.avg_cents ?? 0
    view.average_buy_price = yuan(unit)
    view.coupon_price = yuan(o?.coupon_cents ?? 0)
    view.pay_price = yuan(o?.payable_cents ?? Math.round((unit * Math.abs(c.oil_centi)) / 100))
    view.pay_time = o?.pay_time || c.create_time
    view.pay_type = PAY_TYPE_NAME[o?.pay_type ?? 0] ?? ''
  } else if (type === 3) {
    const market = c.unit_cents ?? (barrel && c.gas_id ? priceAt(c.gas_id, barrel.gasoline_id)?.today_cents : undefined)
    view.average_buy_price = market === undefined ? '' : yuan(market)
    view.gas_name = c.gas_id ? (stationOf(c.gas_id)?.name ?? '') : ''
  } else if (type === 2 || type === 4) {
    view.send_user_name = nickname(c.counterpart_id)
  } else if (type === 5 || type === 6) {
    view.unit_price = c.unit_cents === undefined ? '' : yuan(c.unit_cents)
    view.send_user_name = nickname(c.counterpart_id)
  }
  return view
}

export function changesOf(userId: number, filter: { drumId?: number; type?: number; start?: string; end?: string }): BarrelChange[] {
  return fuel()
    .changes.filter((c) => {
      if (c.user_id !== userId) return false
      if (filter.drumId !== undefined && c.drum_id !== filter.drumId) return false
      if (filter.type && appChangeType(c.type) !== filter.type) return false
      const d = c.create_time.slice(0, 10)
      if (filter.start && d < filter.start) return false
      if (filter.end && d > filter.end) return false
      return true
    })
    .sort((a, b) => (a.create_time === b.create_time ? b.id - a.id : a.create_time < b.create_time ? 1 : -1))
}

export function buyOrderView(o: BuyOrder): Record<string, unknown> {
  const g = gradeOf(o.gasoline_id)
  return {
    order_sn: o.order_sn,
    type: o.type,
    create_time: o.create_time,
    goods: [{ gas_img: stationOf(o.gas_id)?.gas_img ?? '', gasoline_type_name: g?.gasoline_type_name ?? '', oil_number: litres(o.litres_centi), average_buy_price: yuan(o.unit_cents) }],
    gas_name: stationOf(o.gas_id)?.name ?? '',
    unit_price: yuan(o.unit_cents),
    order_money: yuan(o.order_cents),
    coupon_money: yuan(o.coupon_cents),
    payable_money: yuan(o.payable_cents),
    pay_time: o.pay_time,
  }
}

export function paidOrdersOf(userId: number, type?: '1' | '7'): BuyOrder[] {
  return fuel()
    .orders.filter((o) => o.user_id === userId && o.status === 'paid' && (type === undefined || o.type === type))
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
}

export function drawOrderView(o: DrawOrder, now = Date.now()): Record<string, unknown> {
  const account = findById(o.user_id)
  const station = stationOf(o.gas_id)
  return {
    order_sn: o.order_sn,
    create_time: o.create_time,
    oil_status: o.oil_status,
    oil_status_name: OIL_STATUS_NAME[o.oil_status],
    less_time: lessTime(o, now),
    limit_time: o.limit_time,
    gas_name: station?.name ?? '',
    pick_time: o.pick_time,
    cancel_time: o.cancel_time,
    goods: [
      {
        gas_img: station?.gas_img ?? '',
        gasoline_type_name: gradeOf(o.gasoline_id)?.gasoline_type_name ?? '',
        oil_number: litres(o.litres_centi),
        user_name: account ? String(account.user_nickname ?? '') : '',
        mobile: account?.mobile ?? '',
      },
    ],
  }
}

export function drawOrdersOf(userId: number, status: number): DrawOrder[] {
  return fuel()
    .drawOrders.filter((o) => o.user_id === userId && o.oil_status === status)
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0))
}

/** Paid totals of a member: money over every paid order, litres over what was bought or received. */
export function consumptionTotals(userId: number): { total_order_money: string; total_buy_oil: string } {
  const paid = paidOrdersOf(userId)
  return {
    total_order_money: yuan(paid.reduce((s, o) => s + o.payable_cents, 0)),
    total_buy_oil: litres(paid.reduce((s, o) => s + o.litres_centi, 0)),
  }
}

interface SavingsAcc {
  gasoline_id: number
  centi: number
  /** sum of litres (hundredths) times price paid (cents) */
  paid: number
  saved: number
}

function savingsRows(acc: Map<number, SavingsAcc>): Record<string, string>[] {
  return [...acc.values()]
    .sort((a, b) => a.gasoline_id - b.gasoline_id)
    .map((a) => ({
      gasoline_type_name: gradeOf(a.gasoline_id)?.gasoline_type_name ?? '',
      now_oil: litres(a.centi),
      average_buy_price: yuan(Math.round(a.paid / Math.max(1, a.centi))),
      save_money: yuan(Math.round(a.saved / 100)),
    }))
}

function add(acc: Map<number, SavingsAcc>, gasolineId: number, centi: number, paidCents: number, marketCents: number): void {
  const a = acc.get(gasolineId) ?? { gasoline_id: gasolineId, centi: 0, paid: 0, saved: 0 }
  a.centi += centi
  a.paid += paidCents * centi
  a.saved += (marketCents - paidCents) * centi
  acc.set(gasolineId, a)
}

/** Savings per grade: type 1 on fuel still held (against today's price), type 2 on fuel drawn (against the price at the draw). */
export function savingsOf(userId: number, type: 1 | 2): Record<string, string>[] {
  const f = fuel()
  const acc = new Map<number, SavingsAcc>()
  const boundGas = f.bound.get(userId) ?? 1
  if (type === 1) {
    for (const b of f.barrels) {
      if (b.user_id !== userId || b.oil_centi <= 0) continue
      add(acc, b.gasoline_id, b.oil_centi, b.avg_cents, priceAt(boundGas, b.gasoline_id)?.today_cents ?? b.avg_cents)
    }
  } else {
    for (const c of f.changes) {
      if (c.user_id !== userId || appChangeType(c.type) !== 3) continue
      const b = f.barrels.find((x) => x.id === c.drum_id)
      if (!b) continue
      const market = c.unit_cents ?? priceAt(c.gas_id ?? boundGas, b.gasoline_id)?.today_cents ?? b.avg_cents
      add(acc, b.gasoline_id, Math.abs(c.oil_centi), b.avg_cents, market)
    }
  }
  return savingsRows(acc)
}
