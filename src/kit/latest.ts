/**
 * Last request wins: answers that arrive after a newer request was sent are
 * dropped, so a slow old answer never overwrites a fresh one.
 *
 *   const stations = latestWins()
 *   const reply = await stations.run(() => apiGet(ops.x, params))
 *   if (reply === STALE) return
 */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

export interface LatestWins {
  /** Sends one request; resolves with its answer, or STALE when a newer one was sent meanwhile. */
  run<T>(send: () => Promise<T>): Promise<T | Stale>
  /** Drops every answer still on its way (a page reset, a tab change). */
  cancel(): void
  /** Whether a run is still waiting for its answer. */
  readonly pending: boolean
}

export function latestWins(): LatestWins {
  let seq = 0
  let waiting = 0
  return {
    async run<T>(send: () => Promise<T>): Promise<T | Stale> {
      const mine = ++seq
      waiting = mine
      try {
        const answer = await send()
        return mine === seq ? answer : STALE
      } finally {
        if (waiting === mine) waiting = 0
      }
    },
    cancel() {
      seq += 1
      waiting = 0
    },
    get pending() {
      return waiting !== 0
    },
  }
}
