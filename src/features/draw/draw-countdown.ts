import { computed } from 'vue'
import { numberOf } from '@/common/display'
import { useEndTime } from '@/kit/end-time'

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** Seconds left as minutes:seconds, the minutes never capped at 59 ("62:05"); empty at 0 or below. */
export function drawCountdownText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const s = Math.floor(seconds)
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** Whole seconds of a `less_time` field; odd values (missing, text, negative) count as none left. */
export function lessTimeSeconds(lessTime: unknown): number {
  const n = numberOf(lessTime, 0)
  return n > 0 ? Math.floor(n) : 0
}

/**
 * The time left on one draw order. It counts on the kit's end-time timer, so
 * the text follows the clock even when ticks come late or the page was hidden,
 * and it stops with the page.
 */
export function useDrawCountdown() {
  const timer = useEndTime()

  /** Starts afresh from a `less_time` of the server; nothing left stops it. */
  function start(lessTime: unknown): void {
    const s = lessTimeSeconds(lessTime)
    if (s > 0) timer.startFor(s)
    else timer.reset()
  }

  const text = computed(() => drawCountdownText(timer.remaining.value))

  return { text, remaining: timer.remaining, start, stop: timer.reset }
}
