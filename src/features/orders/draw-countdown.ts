import { getCurrentScope, onScopeDispose, ref, toRaw } from 'vue'
import { onHide, onUnload } from '@/framework/lifecycle'
import { secondsOf } from './orders'

/**
 * One countdown for all waiting draw records of the page. Each row gets an end
 * time when it first arrives; the remainder is read from the clock, so every
 * row loses one second per second however often the list reloads or the
 * timer fires late. The timer stops when the page hides or unloads.
 */
export function useDrawCountdown() {
  const now = ref(Date.now())
  const ends = new WeakMap<object, number>()
  let timer: ReturnType<typeof setInterval> | undefined
  let latest = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    now.value = Date.now()
    if (latest <= now.value) return
    timer = setInterval(() => {
      now.value = Date.now()
      if (latest <= now.value) stop()
    }, 1000)
  }

  /** Takes the rows of a load (first or further page) and starts the countdown afresh. */
  function track(rows: readonly object[], lessTimeOf: (row: object) => unknown): void {
    const t = Date.now()
    latest = 0
    for (const row of rows) {
      const key = toRaw(row)
      if (!ends.has(key)) ends.set(key, t + secondsOf(lessTimeOf(row)) * 1000)
      latest = Math.max(latest, ends.get(key)!)
    }
    start()
  }

  /** Seconds left for a row; 0 for a row the countdown does not know. */
  function remaining(row: object): number {
    const end = ends.get(toRaw(row))
    return end === undefined ? 0 : Math.max(0, Math.ceil((end - now.value) / 1000))
  }

  onHide(stop)
  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return { track, remaining, resume: start, stop, running: () => timer !== undefined }
}
