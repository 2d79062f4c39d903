// Litres and fees of a draw, worked out on exact scaled integers: a price per
// litre times litres never goes through float arithmetic, and each total is
// rounded once, half up, to cents.

/** A non-negative decimal read exactly: `units` in steps of 10^-scale. */
export interface Decimal {
  units: bigint
  scale: number
}

/** A plain non-negative decimal ("0.345", "12", "12.", 0.625) read exactly; anything else is undefined. */
export function parseDecimal(value: unknown): Decimal | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return undefined
    // the shortest text that reads back as the same number: 0.345 stays 0.345
    text = String(value)
    if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '')
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined
  const frac = m[2] ?? ''
  return { units: BigInt((m[1] || '0') + frac), scale: frac.length }
}

/** Rounds to whole cents, half up. */
export function roundToCents(d: Decimal): bigint {
  if (d.scale <= 2) return d.units * 10n ** BigInt(2 - d.scale)
  const div = 10n ** BigInt(d.scale - 2)
  return (d.units + div / 2n) / div
}

/** Cents as a text with two decimals: 1234n -> "12.34". */
export function centsText(cents: bigint): string {
  const whole = cents / 100n
  const rest = cents % 100n
  return `${whole}.${String(rest).padStart(2, '0')}`
}

/** `cross_price` as the form uses it: rounded to cents on arrival; anything unreadable counts as 0. */
export function roundedPrice(value: unknown): string {
  const d = parseDecimal(value)
  return centsText(d ? roundToCents(d) : 0n)
}

/** A fee total: price per litre times litres (empty counts as 0), rounded once to cents. */
export function feeTotal(price: unknown, litres: string): string {
  const p = parseDecimal(price)
  const l = parseDecimal(litres === '' ? '0' : litres)
  if (!p || !l) return '0.00'
  return centsText(roundToCents({ units: p.units * l.units, scale: p.scale + l.scale }))
}

/** Compares two decimals: negative, zero or positive. */
export function compareDecimal(a: Decimal, b: Decimal): number {
  const scale = Math.max(a.scale, b.scale)
  const x = a.units * 10n ** BigInt(scale - a.scale)
  const y = b.units * 10n ** BigInt(scale - b.scale)
  return x < y ? -1 : x > y ? 1 : 0
}

/** Whether a money text is above zero. */
export function isAboveZero(value: unknown): boolean {
  const d = parseDecimal(value)
  return d !== undefined && d.units > 0n
}

export const LITRES_MAX_LENGTH = 10

/**
 * The litres field after each input. Only digits and one point make a number:
 * any other character (a pasted "abc", "12a", "1e3") empties the field, so it
 * is refused like an empty one. Without a point leading zeros go (007 -> 7);
 * a lone point becomes "0."; otherwise the digits, one point and at most two
 * decimals are kept (12.345 -> 12.34, 1.2.3 -> 1.2, 12. stays), with a 0
 * before a leading point (.5 -> 0.5) and no leading zeros before it.
 */
export function normalizeLitres(input: string): string {
  if (input === '') return ''
  if (!/^[\d.]+$/.test(input)) return ''
  const point = input.indexOf('.')
  if (point === -1) return input.replace(/^0+(?=\d)/, '')
  const whole = input.slice(0, point).replace(/^0+(?=\d)/, '') || '0'
  const frac = /^\d{0,2}/.exec(input.slice(point + 1))![0]
  return `${whole}.${frac}`
}

/** `draw_number`: a number when typed without a point (12), the text otherwise ("12.5"). */
export function drawNumberOf(litres: string): number | string {
  return litres !== '' && !litres.includes('.') ? Number(litres) : litres
}

export const NO_LITRES_TEXT = '请输入提油量'
export const OVER_STOCK_TEXT = '提油量已超出油桶现有油量'

/**
 * The checks of "下一步", in order: nothing (or a whole 0) typed; then 0 or
 * less, or more than the stock (0 while no quote came). Undefined when the
 * litres may go on; litres equal to the stock pass.
 */
export function litresCheck(litres: string, stock: unknown): string | undefined {
  const l = parseDecimal(litres)
  if (litres === '' || !l || (!litres.includes('.') && l.units === 0n)) return NO_LITRES_TEXT
  const s = parseDecimal(stock) ?? { units: 0n, scale: 0 }
  if (l.units === 0n || compareDecimal(l, s) > 0) return OVER_STOCK_TEXT
  return undefined
}
