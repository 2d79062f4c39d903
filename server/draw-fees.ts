// The fees of drawing a barrel at a station. A station in another city than
// the member's bound station charges a cross-region fee per litre (some waive
// it); a safekeeping barrel adds its safekeeping fee so far per litre drawn.
// The same figures quote the form and charge the order: each fee is the price
// per litre times the litres, worked out on integers and rounded once, half up.
import { fuel, litres, stationOf, yuan, type Barrel, type Station } from './fuel'
import { bunkerBarrelView } from './bunker-view'

/** Cross-region price per litre in thousandths of a yuan (the quote is not cut to cents), and whether it is charged. */
interface CrossRule {
  milli: number
  charged: boolean
}

/** Stations with a rule of their own; any other station in another city charges the default. */
const CROSS_RULES: Record<number, CrossRule> = {
  // a price the app must round on arrival: 0.345 -> 0.35
  5: { milli: 345, charged: true },
  // quoted but waived
  6: { milli: 500, charged: false },
}
const DEFAULT_CROSS: CrossRule = { milli: 300, charged: true }

const DEFAULT_STATION = 1
const EARTH_KM = 6371

export const CROSS_TIP = '跨地区提油将按提油量收取服务费'
export const SAFEKEEP_TIP = '超期保管费按超期天数与提油量计算'

export function boundStationOf(userId: number): Station | undefined {
  return stationOf(fuel().bound.get(userId) ?? DEFAULT_STATION)
}

function crossRule(userId: number, station: Station): CrossRule {
  const bound = boundStationOf(userId)
  if (!bound || bound.city_id === station.city_id) return { milli: 0, charged: false }
  return CROSS_RULES[station.id] ?? DEFAULT_CROSS
}

function distanceKm(a: Station | undefined, b: Station): string {
  if (!a) return '0.00'
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return (2 * EARTH_KM * Math.asin(Math.sqrt(h))).toFixed(2)
}

/** Safekeeping fee so far per litre, in cents: the daily fee times the days in safekeeping. */
export function safekeepCentsPerLitre(barrel: Barrel): number {
  if (barrel.kind !== 2) return 0
  const days = Number(bunkerBarrelView(barrel).over_days) || 0
  return barrel.safekeep_cents * days
}

/** Rounds a non-negative value in units of 10^-scale yuan to cents, half up. */
function toCents(units: number, scale: number): number {
  if (scale <= 2) return units * 10 ** (2 - scale)
  const div = 10 ** (scale - 2)
  return Math.floor((units + div / 2) / div)
}

/** The cross-region price as the app uses it: rounded to cents. */
export function crossCentsPerLitre(milli: number): number {
  return toCents(milli, 3)
}

export interface DrawFees {
  /** charged cross-region fee, in cents (0 when waived or none) */
  cross_cents: number
  safekeep_cents: number
  total_cents: number
}

/** The fees a draw of `centi` hundredths of a litre owes. */
export function drawFees(userId: number, barrel: Barrel, station: Station, centi: number): DrawFees {
  const rule = crossRule(userId, station)
  // cents per litre times hundredths of a litre: units of 10^-4 yuan
  const cross_cents = rule.charged ? toCents(crossCentsPerLitre(rule.milli) * centi, 4) : 0
  const safekeep_cents = toCents(safekeepCentsPerLitre(barrel) * centi, 4)
  return { cross_cents, safekeep_cents, total_cents: cross_cents + safekeep_cents }
}

/** The quote the draw form shows; the safekeeping quote carries its two fields more. */
export function drawQuote(userId: number, barrel: Barrel, station: Station, safekeeping: boolean): Record<string, unknown> {
  const rule = crossRule(userId, station)
  const view = bunkerBarrelView(barrel)
  const quote: Record<string, unknown> = {
    cross_price: rule.milli / 1000,
    distance: distanceKm(boundStationOf(userId), station),
    is_need_pay: rule.charged && rule.milli > 0 ? 1 : 0,
    gasoline_type_name: view.gasoline_type_name,
    now_oil: litres(barrel.oil_centi),
    cross_price_tip: rule.milli > 0 ? (rule.charged ? CROSS_TIP : '本站跨地区服务费限时减免') : '',
  }
  if (safekeeping) {
    quote.safekeep_total_price = yuan(safekeepCentsPerLitre(barrel))
    quote.safekeep_total_price_tip = `${SAFEKEEP_TIP}（已超期${Number(view.over_days) || 0}天）`
  }
  return quote
}
