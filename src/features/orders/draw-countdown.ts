import { toRaw } from 'vue'
import { useEndTime } from '@/kit/end-time'
import { secondsOf } from './orders'

/**
 * One countdown for all waiting draw records of the page. Each row gets an end
 * time when it first arrives, and one end-time timer runs to the latest of
 * them; a row's remainder is read from the clock on each of its ticks, so every
 * row loses one second per second however often the list reloads or the timer
 * fires late. The timer sleeps while the page is hidden.
 */
export function useDrawCountdown() {
  const ends = new WeakMap<object, number>()
  const timer = useEndTime()

  /** Takes the rows of a load (first or further page) and counts to the latest end among them. */
  function track(rows: readonly object[], lessTimeOf: (row: object) => unknown): void {
    const t = Date.now()
    let latest = 0
    for (const row of rows) {
      const key = toRaw(row)
      if (!ends.has(key)) ends.set(key, t + secondsOf(lessTimeOf(row)) * 1000)
      latest = Math.max(latest, ends.get(key)!)
    }
    if (latest > t) timer.startAt(latest)
    else timer.reset()
  }

  /** Seconds left for a row; 0 for a row the countdown does not know. */
  function remaining(row: object): number {
    // the timer's remainder changes on every tick, so a view reading this is drawn again then
    if (timer.remaining.value <= 0) return 0
    const end = ends.get(toRaw(row))
    return end === undefined ? 0 : Math.max(0, Math.ceil((end - Date.now()) / 1000))
  }

  return { track, remaining, running: () => timer.running.value }
}
