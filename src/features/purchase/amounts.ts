// Litres and money of the purchase page. Amounts are worked out on exact
// scaled integers: a price times litres never goes through float arithmetic.

interface Decimal {
  units: bigint
  scale: number
}

/** A plain non-negative decimal ("6.90", "12", "0.5", 7.38) read exactly; anything else is undefined. */
export function parseDecimal(value: unknown): Decimal | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  const text = String(value).trim()
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined
  const frac = m[2] ?? ''
  return { units: BigInt((m[1] || '0') + frac), scale: frac.length }
}

/** Rounds a scaled value to whole cents, half up. */
function roundToCents(d: Decimal): bigint {
  if (d.scale <= 2) return d.units * 10n ** BigInt(2 - d.scale)
  const div = 10n ** BigInt(d.scale - 2)
  return (d.units + div / 2n) / div
}

/** A money text in cents; a text that is not a number counts as 0. */
export function toCents(value: unknown): number {
  const d = parseDecimal(value)
  return d ? Number(roundToCents(d)) : 0
}

/** Cents as a text with two decimals: 1234 -> "12.34". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** `totalMoney`: price times litres (an empty field counts as 0), two decimals. */
export function totalText(price: unknown, litres: string): string {
  const p = parseDecimal(price)
  const l = parseDecimal(litres === '' ? '0' : litres)
  if (!p || !l) return '0.00'
  return centsText(Number(roundToCents({ units: p.units * l.units, scale: p.scale + l.scale })))
}

/** `payMoney`: the total less the coupon, two decimals; nothing left is a plain 0. */
export function payText(total: string, couponMoney: unknown): string {
  const rest = toCents(total) - (couponMoney === '' || couponMoney === undefined ? 0 : toCents(couponMoney))
  return rest > 0 ? centsText(rest) : '0'
}

/** Whether a money text is above zero. */
export function isPositive(value: unknown): boolean {
  return toCents(value) > 0
}

/** A coupon may go with the order only while the total is above its money. */
export function couponFits(total: string, couponMoney: unknown): boolean {
  return toCents(total) > toCents(couponMoney)
}

export const LITRES_MAX_LENGTH = 10

/**
 * The litres field after each change: leading zeros go, a leading point gets
 * a 0 before it, and nothing is kept after the second decimal.
 */
export function normalizeLitres(input: string): string {
  // the decimal keypad gives digits and points only; a paste may bring more
  let text = input.replace(/[^\d.]/g, '')
  if (text === '') return ''
  const point = text.indexOf('.')
  if (point === -1) {
    text = text.replace(/^0+(?=\d)/, '')
  } else {
    const whole = text.slice(0, point).replace(/^0+(?=\d)/, '') || '0'
    const frac = text.slice(point + 1).split('.')[0].slice(0, 2)
    text = `${whole}.${frac}`
  }
  return text.slice(0, LITRES_MAX_LENGTH)
}

/** Litres as entered count as nothing when empty or zero. */
export function hasLitres(litres: string): boolean {
  const d = parseDecimal(litres)
  return d !== undefined && d.units > 0n
}

/** Whether the litres (empty counts as 0) are below the minimum; no minimum raises nothing. */
export function belowMinimum(litres: string, minimum: unknown): boolean {
  const min = parseDecimal(minimum)
  if (!min || minimum === '') return false
  const l = parseDecimal(litres === '' ? '0' : litres) ?? { units: 0n, scale: 0 }
  const scale = Math.max(min.scale, l.scale)
  return l.units * 10n ** BigInt(scale - l.scale) < min.units * 10n ** BigInt(scale - min.scale)
}
