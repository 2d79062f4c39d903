// A show or a pull-down of the home tab is one round: answers of an earlier round
// are dropped, and the unbound user's price load joins the binding answer with
// the position this round obtains.
import type { Position } from './position-step'

export interface Round {
  position: Position | 'pending' | 'none'
  /** the binding answer said "unbound" before the position came */
  pricesWaitForPosition: boolean
  /** the binding answer said a station is bound: its prices rule this round */
  bound: boolean
}

export interface Rounds {
  readonly current: Round
  start(): Round
  isCurrent(r: Round): boolean
}

export function createRounds(): Rounds {
  const fresh = (): Round => ({ position: 'pending', pricesWaitForPosition: false, bound: false })
  let current = fresh()
  return {
    get current() {
      return current
    },
    start() {
      current = fresh()
      return current
    },
    isCurrent: (r) => r === current,
  }
}

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of a list answer; anything that is not a list gives none. */
export const rowsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])
