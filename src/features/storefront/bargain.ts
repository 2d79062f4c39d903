// The bargain views' records and the few figures they draw from them. Nothing
// fills these records yet: the views show whatever state their page holds.
import { numberOf } from '@/common/display'

/** A bargain the user has running. */
export interface RunningBargain {
  id?: number | string
  thumb?: string
  /** yuan cut so far */
  cut_price?: number | string
  /** percent still to go, 0..100 */
  surplus_percentage?: number | string
  /** seconds until the bargain ends, as the server sends them */
  count_down?: number | string
}

/** A bargain activity on offer. */
export interface BargainActivity {
  id?: number | string
  name?: string
  thumb?: string
}

/** The bargain of the log page. */
export interface BargainDetail {
  thumb?: string
  name?: string
  bargain_money?: number | string
  surplus_percentage?: number | string
}

/** One helper's cut in the bargain log. */
export interface BargainLogEntry {
  id?: number | string
  head_img?: string
  nick_name?: string
  bargain_money?: number | string
}

/** The activity list shows its footer only past this many rows. */
export const FOOTER_AFTER_ROWS = 5

/** How far the progress bar is filled: 100 minus what is still to go, kept within 0..100. */
export function progressOf(surplus: unknown): number {
  const done = 100 - numberOf(surplus, 100)
  return Math.min(100, Math.max(0, done))
}

/** The countdown's seconds: `count_down` is already in seconds; odd values count as none left. */
export function countdownSeconds(countDown: unknown): number {
  const n = numberOf(countDown, 0)
  return n > 0 ? Math.floor(n) : 0
}

export function showsListFooter(rows: readonly unknown[]): boolean {
  return rows.length > FOOTER_AFTER_ROWS
}
