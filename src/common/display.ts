// Server values arrive as numbers or texts (or not at all); these turn them into
// display text without ever throwing on an odd answer.

/** A text or a finite number as display text; anything else (missing, structured) is empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Same as shown(): the name the data readers use. */
export const textOf = shown

/** A server value as a finite number, or the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}
