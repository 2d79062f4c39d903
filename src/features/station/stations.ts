// Reading the station lists of both choice pages; odd answers never crash a page.
import { textOf } from '@/common/display'
import type { GasStation } from '@/common/types'

/** The station rows of a list answer; anything that is not a list gives none. */
export function stationsOf(data: unknown): GasStation[] {
  if (!Array.isArray(data)) return []
  return data.filter((s): s is GasStation => !!s && typeof s === 'object' && !Array.isArray(s))
}

/** The place text of a located address: province, city and district without separators. */
export function placeOf(address: { province?: string; city?: string; district?: string } | undefined): string {
  if (!address) return ''
  return `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}`
}

/** A coordinate of a station row as a number; NaN when missing or not a number (an empty text is not 0). */
export function coordOf(v: unknown): number {
  const text = textOf(v).trim()
  return text ? Number(text) : NaN
}
