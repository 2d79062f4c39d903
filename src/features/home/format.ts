// Display texts of the home tab and the review wall. Server values arrive as
// numbers or texts (or not at all); each helper copes with either.
import { shown } from '@/common/display'

/** MM-DD HH:MM of a "YYYY-MM-DD HH:MM:SS" text: the 11 characters after the first 5. */
export function timeSlice(createTime: unknown): string {
  return shown(createTime).slice(5, 16)
}

/** The message badge: none for 0, "0", an empty or odd text; "•••" above 99. */
export function badgeText(num: unknown): string {
  const text = shown(num).trim()
  if (!text) return ''
  const n = Number(text)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '•••' : text
}

/** A difference shown after "贵" or "总耗费": the server's text without its minus signs. */
export function withoutMinus(value: unknown): string {
  return shown(value).replace(/-/g, '')
}

/** The bunker's level picture (1 to 5) for a fill level between 0 and 1; 0 = no picture. */
export function levelOf(percent: unknown): number {
  const text = shown(percent).trim()
  if (!text) return 0
  const p = Number(text)
  if (!Number.isFinite(p) || p <= 0 || p > 1) return 0
  if (p <= 0.2) return 1
  if (p <= 0.4) return 2
  if (p <= 0.6) return 3
  if (p <= 0.8) return 4
  return 5
}

export function levelPicture(level: number): string {
  return level >= 1 && level <= 5 ? `/static/home/level-${level}.svg` : ''
}

/** The one-tap draw's fixed grade list. */
export const DRAW_GRADES = [
  { name: '92# 汽油票', id: '92#' },
  { name: '95# 汽油票', id: '95#' },
  { name: '98# 汽油票', id: '98#' },
  { name: '0# 柴油票', id: '0#' },
] as const
