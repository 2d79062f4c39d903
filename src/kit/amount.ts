// Litres and prices as the number fields hold them, and money computed exactly:
// decimal texts are turned into scaled integers (BigInt), multiplied, and rounded
// once, half-up, so 0.625 gives 0.63 and no binary fraction leaks into a total.

/**
 * Normalises a litres or price field on every change: digits and one point only.
 * A text without a point becomes the number it reads as ("007" -> "7"); a lone
 * point becomes "0."; otherwise the leading digits, one point and at most two
 * decimals are kept ("12.345" -> "12.34", "1.2.3" -> "1.2", ".5" -> "0.5").
 * Anything else ("abc", "12a", "1e3", "-1") is refused: the field becomes empty.
 */
export function normaliseAmount(text: string): string {
  const t = String(text ?? '')
  if (t === '') return ''
  if (/[^\d.]/.test(t)) return ''
  if (t === '.') return '0.'
  if (!t.includes('.')) return t.replace(/^0+(?=\d)/, '')
  const m = /^(\d*)\.(\d{0,2})/.exec(t)!
  const whole = m[1] === '' ? '0' : m[1].replace(/^0+(?=\d)/, '')
  return `${whole}.${m[2]}`
}

interface Scaled {
  value: bigint
  scale: number
}

/** A decimal text or a finite number as a scaled integer; undefined for anything else. */
export function parseDecimal(v: unknown): Scaled | undefined {
  let t: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined
    // the shortest text that reads back as this number, not its binary expansion
    t = String(v)
    if (/e/i.test(t)) t = v.toFixed(20).replace(/0+$/, '')
  } else if (typeof v === 'string') t = v.trim()
  else return undefined
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined
  const frac = m[3] ?? ''
  const digits = `${m[2] || '0'}${frac}`
  const value = BigInt(digits) * (m[1] === '-' ? -1n : 1n)
  return { value, scale: frac.length }
}

function roundTo(s: Scaled, places: number): bigint {
  if (s.scale <= places) return s.value * 10n ** BigInt(places - s.scale)
  const div = 10n ** BigInt(s.scale - places)
  const neg = s.value < 0n
  const abs = neg ? -s.value : s.value
  // half-up: away from zero at exactly half
  const q = (abs + div / 2n) / div
  return neg ? -q : q
}

function cents(n: bigint): string {
  const neg = n < 0n
  const abs = neg ? -n : n
  const whole = abs / 100n
  const frac = String(abs % 100n).padStart(2, '0')
  return `${neg ? '-' : ''}${whole}.${frac}`
}

/** A value rounded half-up to two decimals, as text ("0.625" -> "0.63"); "0.00" for anything unreadable. */
export function round2(v: unknown): string {
  const s = parseDecimal(v)
  return s ? cents(roundTo(s, 2)) : '0.00'
}

/** The exact product of decimal values, rounded once, half-up, to two decimals; an empty or unreadable factor counts as 0. */
export function multiply2(...factors: unknown[]): string {
  let acc: Scaled = { value: 1n, scale: 0 }
  for (const f of factors) {
    const s = parseDecimal(f)
    if (!s) return '0.00'
    acc = { value: acc.value * s.value, scale: acc.scale + s.scale }
  }
  return cents(roundTo(acc, 2))
}

/** Compares two decimal values: -1, 0 or 1 (unreadable values count as 0). */
export function compareDecimal(a: unknown, b: unknown): number {
  const x = parseDecimal(a) ?? { value: 0n, scale: 0 }
  const y = parseDecimal(b) ?? { value: 0n, scale: 0 }
  const scale = Math.max(x.scale, y.scale)
  const xv = x.value * 10n ** BigInt(scale - x.scale)
  const yv = y.value * 10n ** BigInt(scale - y.scale)
  return xv < yv ? -1 : xv > yv ? 1 : 0
}
