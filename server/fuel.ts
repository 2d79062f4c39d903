// The fuel domain of the stand-in server: stations, grades and their daily
// prices, barrels and their change records, purchase and draw orders, coupons.
// Domains that add operations read and move this state through the helpers here.
import { defineSlice, formatDay, formatTime, nextId } from './state'

export interface Station {
  id: number
  name: string
  gas_img: string
  address: string
  /** GCJ-02 */
  lat: number
  lng: number
  province_id: string
  city_id: string
  district_id: string
  mobile: string
}

export interface Grade {
  id: number
  gasoline_type: '92#' | '95#' | '98#' | '0#'
  gasoline_type_name: string
}

export interface StationPrice {
  gas_id: number
  gasoline_id: number
  /** yuan per litre, in cents */
  today_cents: number
  retail_cents: number
  sale_status: 0 | 1
  lowest_buy_nums: number
  presale_oil: number
  less_oil: number
  user_num: number
}

export interface Barrel {
  id: number
  user_id: number
  /** 1 bunker barrel, 2 safekeeping barrel */
  kind: 1 | 2
  gasoline_id: number
  /** litres in hundredths */
  oil_centi: number
  /** average buying price per litre, in cents */
  avg_cents: number
  /** last day of validity (kind 1) */
  overtime: string
  /** safekeeping fee per day and litre, in cents (kind 2) */
  safekeep_cents: number
  /** day the barrel moved into safekeeping (kind 2) */
  safekeep_since: string
  create_time: string
}

export interface BarrelChange {
  id: number
  drum_id: number
  user_id: number
  /** 1 bought, 2 drawn, 3 gift sent, 4 gift received, 5 sold, 6 bought from market, 7 expired into safekeeping */
  type: number
  /** signed litres in hundredths */
  oil_centi: number
  create_time: string
  remark: string
  /** optional details a change may carry: station of a draw, the other member of a gift or sale, agreed price per litre in cents, the order behind it */
  gas_id?: number
  counterpart_id?: number
  unit_cents?: number
  order_sn?: string
}

export interface BuyOrder {
  order_sn: string
  user_id: number
  /** "1" own purchase, "7" received transfer */
  type: '1' | '7'
  status: 'unpaid' | 'paid' | 'cancelled'
  gas_id: number
  gasoline_id: number
  litres_centi: number
  unit_cents: number
  order_cents: number
  coupon_cents: number
  payable_cents: number
  procedures_cents: number
  user_coupon_id: number | null
  create_time: string
  pay_time: string
  /** 1 Alipay, 2 WeChat Pay */
  pay_type: 0 | 1 | 2
  invoice_status: 0 | 1 | 2
  drum_id: number | null
  /** epoch ms: an unpaid own purchase closes at this moment (it holds its litres against the quota until then) */
  pay_until?: number
}

export interface UserCoupon {
  user_coupon_id: number
  user_id: number
  coupon_name: string
  money_cents: number
  min_order_cents: number
  start_time: string
  end_time: string
  /** 1 unused, 2 used, 4 expired */
  status: 1 | 2 | 4
}

export interface DrawOrder {
  order_sn: string
  user_id: number
  drum_id: number
  gas_id: number
  gasoline_id: number
  litres_centi: number
  /** 1 waiting, 2 drawn, 3 expired */
  oil_status: 1 | 2 | 3
  draw_code: string
  limit_time: number
  create_time: string
  /** epoch ms when the code stops being valid */
  expires_at: number
  safekeep_total_cents: number
  pick_time: string
  cancel_time: string
}

export const GRADES: readonly Grade[] = [
  { id: 1, gasoline_type: '92#', gasoline_type_name: '92#汽油' },
  { id: 2, gasoline_type: '95#', gasoline_type_name: '95#汽油' },
  { id: 3, gasoline_type: '98#', gasoline_type_name: '98#汽油' },
  { id: 4, gasoline_type: '0#', gasoline_type_name: '0#柴油' },
]

// Around the fixed default position (长沙市), plus a few other regions.
const STATIONS: Station[] = [
  { id: 1, name: '芙蓉路加油站', gas_img: '/static/logo.png', address: '长沙市芙蓉区芙蓉中路一段88号', lat: 28.080112, lng: 113.324615, province_id: '2076', city_id: '2077', district_id: '2079', mobile: '0731-80000001' },
  { id: 2, name: '天心阁加油站', gas_img: '/static/logo.png', address: '长沙市天心区书院路12号', lat: 28.071356, lng: 113.318774, province_id: '2076', city_id: '2077', district_id: '2080', mobile: '0731-80000002' },
  { id: 3, name: '岳麓山加油站', gas_img: '/static/logo.png', address: '长沙市岳麓区麓山南路5号', lat: 28.089913, lng: 113.302201, province_id: '2076', city_id: '2077', district_id: '2081', mobile: '0731-80000003' },
  { id: 4, name: '开福寺加油站', gas_img: '/static/logo.png', address: '长沙市开福区湘春路66号', lat: 28.097105, lng: 113.330318, province_id: '2076', city_id: '2077', district_id: '2082', mobile: '0731-80000004' },
  { id: 5, name: '越秀路加油站', gas_img: '/static/logo.png', address: '广州市越秀区越秀北路18号', lat: 23.137506, lng: 113.276215, province_id: '2241', city_id: '2242', district_id: '2245', mobile: '020-80000005' },
  { id: 6, name: '东城加油站', gas_img: '/static/logo.png', address: '北京市东城区东直门内大街9号', lat: 39.940321, lng: 116.426117, province_id: '1', city_id: '2', district_id: '3', mobile: '010-80000006' },
]

const BASE_PRICES: Record<number, [number, number]> = { 1: [692, 742], 2: [738, 790], 3: [812, 868], 4: [671, 720] }

function seedPrices(): StationPrice[] {
  const out: StationPrice[] = []
  for (const s of STATIONS) {
    for (const g of GRADES) {
      const [today, retail] = BASE_PRICES[g.id]
      out.push({
        gas_id: s.id,
        gasoline_id: g.id,
        today_cents: today - (s.id % 3) * 2,
        retail_cents: retail,
        // 98# sells out at the first station so the sold-out state can be seen
        sale_status: s.id === 1 && g.id === 3 ? 0 : 1,
        lowest_buy_nums: g.id === 4 ? 50 : 20,
        presale_oil: 100000,
        less_oil: s.id === 1 && g.id === 3 ? 0 : 80000 - g.id * 1000,
        user_num: 120 + g.id * 7,
      })
    }
  }
  return out
}

function day(offset: number): string {
  return formatDay(new Date(Date.now() + offset * 86400000))
}

/** What a domain may add to the seeded state (demo rows of its own). */
export interface FuelSeedParts {
  barrels: Barrel[]
  changes: BarrelChange[]
  orders: BuyOrder[]
  drawOrders: DrawOrder[]
}

const seedExtensions: ((parts: FuelSeedParts) => void)[] = []

/** Registers demo rows that are added on every (re)seed of the fuel state. */
export function extendFuelSeed(fn: (parts: FuelSeedParts) => void): void {
  seedExtensions.push(fn)
}

export const fuel = defineSlice('fuel', () => {
  const created = formatTime(new Date(Date.now() - 20 * 86400000))
  const state = {
    stations: STATIONS.map((s) => ({ ...s })),
    prices: seedPrices(),
    /** user id -> bound station id */
    bound: new Map<number, number>([
      [1, 1],
      [3, 1],
    ]),
    barrels: [
      { id: 1, user_id: 1, kind: 1, gasoline_id: 1, oil_centi: 12000, avg_cents: 690, overtime: day(160), safekeep_cents: 0, safekeep_since: '', create_time: created },
      { id: 2, user_id: 1, kind: 2, gasoline_id: 2, oil_centi: 3000, avg_cents: 735, overtime: day(-10), safekeep_cents: 2, safekeep_since: day(-10), create_time: created },
    ] as Barrel[],
    changes: [
      { id: 1, drum_id: 1, user_id: 1, type: 1, oil_centi: 12000, create_time: created, remark: '购买' },
      { id: 2, drum_id: 2, user_id: 1, type: 1, oil_centi: 3000, create_time: created, remark: '购买' },
      { id: 3, drum_id: 2, user_id: 1, type: 7, oil_centi: 3000, create_time: formatTime(new Date(Date.now() - 10 * 86400000)), remark: '到期转入寄存' },
    ] as BarrelChange[],
    orders: [] as BuyOrder[],
    coupons: [
      { user_coupon_id: 1, user_id: 1, coupon_name: '满100减10', money_cents: 1000, min_order_cents: 10000, start_time: day(-5), end_time: day(30), status: 1 },
      { user_coupon_id: 2, user_id: 1, coupon_name: '满500减30', money_cents: 3000, min_order_cents: 50000, start_time: day(-5), end_time: day(30), status: 1 },
      { user_coupon_id: 3, user_id: 1, coupon_name: '过期券', money_cents: 500, min_order_cents: 0, start_time: day(-60), end_time: day(-1), status: 4 },
    ] as UserCoupon[],
    drawOrders: [] as DrawOrder[],
    nextBarrel: 100,
    nextChange: 100,
  }
  for (const extend of seedExtensions) extend(state)
  return state
})

export const cents = (yuan: string | number): number => Math.round(Number(yuan) * 100)
export const yuan = (c: number): string => (c / 100).toFixed(2)
export const litres = (centi: number): string => (centi / 100).toFixed(2)

export function gradeOf(id: number | string): Grade | undefined {
  return GRADES.find((g) => String(g.id) === String(id) || g.gasoline_type === id)
}

export function stationOf(id: number | string): Station | undefined {
  return fuel().stations.find((s) => String(s.id) === String(id))
}

export function priceAt(gasId: number | string, gasolineId: number | string): StationPrice | undefined {
  return fuel().prices.find((p) => String(p.gas_id) === String(gasId) && String(p.gasoline_id) === String(gasolineId))
}

export function orderSn(prefix = 'B'): string {
  return `${prefix}${formatTime(new Date()).replace(/\D/g, '')}${nextId().slice(-4)}`
}

export interface NewBuyOrder {
  user_id: number
  gas_id: number
  gasoline_id: number
  litres_centi: number
  unit_cents: number
  order_cents: number
  coupon_cents?: number
  user_coupon_id?: number | null
}

/** How long an unpaid purchase order waits for its payment. */
export const BUY_PAY_WINDOW_MS = 15 * 60000

/** Opens a purchase order that waits for its payment. */
export function openBuyOrder(o: NewBuyOrder): BuyOrder {
  const coupon_cents = o.coupon_cents ?? 0
  const order: BuyOrder = {
    ...o,
    order_sn: orderSn('B'),
    type: '1',
    status: 'unpaid',
    coupon_cents,
    payable_cents: o.order_cents - coupon_cents,
    procedures_cents: 0,
    user_coupon_id: o.user_coupon_id ?? null,
    create_time: formatTime(new Date()),
    pay_time: '',
    pay_type: 0,
    invoice_status: 0,
    drum_id: null,
    pay_until: Date.now() + BUY_PAY_WINDOW_MS,
  }
  fuel().orders.push(order)
  return order
}

/** Whether an order still waits for its payment: unpaid and inside its window. */
export function isOpenBuyOrder(o: BuyOrder, now = Date.now()): boolean {
  return o.status === 'unpaid' && (o.pay_until ?? Infinity) > now
}

/** Closes the unpaid purchase orders whose window ran out. */
export function closeExpiredBuyOrders(now = Date.now()): void {
  for (const o of fuel().orders) if (o.status === 'unpaid' && !isOpenBuyOrder(o, now)) o.status = 'cancelled'
}

export function recordChange(barrel: Barrel, type: number, oilCenti: number, remark: string): BarrelChange {
  const f = fuel()
  const c: BarrelChange = { id: f.nextChange++, drum_id: barrel.id, user_id: barrel.user_id, type, oil_centi: oilCenti, create_time: formatTime(new Date()), remark }
  f.changes.push(c)
  return c
}

/** Paid fuel lands in the user's bunker barrel of that grade (a new one when there is none). */
export function creditBarrel(userId: number, gasolineId: number, litresCenti: number, unitCents: number, changeType = 1, remark = '购买'): Barrel {
  const f = fuel()
  let barrel = f.barrels.find((b) => b.user_id === userId && b.kind === 1 && b.gasoline_id === gasolineId)
  if (barrel) {
    const total = barrel.oil_centi + litresCenti
    barrel.avg_cents = Math.round((barrel.avg_cents * barrel.oil_centi + unitCents * litresCenti) / Math.max(1, total))
    barrel.oil_centi = total
  } else {
    barrel = { id: f.nextBarrel++, user_id: userId, kind: 1, gasoline_id: gasolineId, oil_centi: litresCenti, avg_cents: unitCents, overtime: day(180), safekeep_cents: 0, safekeep_since: '', create_time: formatTime(new Date()) }
    f.barrels.push(barrel)
  }
  recordChange(barrel, changeType, litresCenti, remark)
  return barrel
}

/**
 * Turns a paid purchase order into barrel fuel; idempotent for repeated notifications.
 * `reopen`: the order was closed after its payment started, and the payment is honoured.
 */
export function markOrderPaid(order: BuyOrder, payType: 1 | 2, reopen = false): Barrel | undefined {
  if (order.status === 'paid' || (order.status === 'cancelled' && !reopen)) return undefined
  order.status = 'paid'
  order.pay_type = payType
  order.pay_time = formatTime(new Date())
  if (order.user_coupon_id !== null) {
    const c = fuel().coupons.find((x) => x.user_coupon_id === order.user_coupon_id)
    if (c) c.status = 2
  }
  const barrel = creditBarrel(order.user_id, order.gasoline_id, order.litres_centi, order.unit_cents)
  order.drum_id = barrel.id
  return barrel
}

/** The barrel record as the app reads it. */
export function barrelView(b: Barrel): Record<string, unknown> {
  const g = gradeOf(b.gasoline_id)
  const boundGas = fuel().bound.get(b.user_id) ?? 1
  const today = priceAt(boundGas, b.gasoline_id)?.today_cents ?? b.avg_cents
  const diff = today - b.avg_cents
  const base = {
    id: b.id,
    gasoline_type: g?.gasoline_type ?? '',
    gasoline_type_name: g?.gasoline_type_name ?? '',
    now_oil: litres(b.oil_centi),
    average_buy_price: yuan(b.avg_cents),
    today_price: yuan(today),
    deficit_status: diff >= 0 ? 1 : 2,
    save_unit_price: yuan(Math.abs(diff)),
    percent: Math.min(1, b.oil_centi / 20000),
  }
  if (b.kind === 1) {
    const daysLeft = Math.ceil((new Date(b.overtime).getTime() - Date.now()) / 86400000)
    return { ...base, overtime: b.overtime, over_status: daysLeft <= 7 ? 1 : 0, save_price_tip: diff >= 0 ? `每升节省${yuan(diff)}元` : `每升多付${yuan(-diff)}元` }
  }
  const days = Math.max(1, Math.ceil((Date.now() - new Date(b.safekeep_since).getTime()) / 86400000))
  return { ...base, over_days: days, safekeep_price: yuan(b.safekeep_cents), total_price: yuan(b.safekeep_cents * days * (b.oil_centi / 100)) }
}
