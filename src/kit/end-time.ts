import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef } from 'vue'
import { onHide, onShow, onUnload } from '@/framework/lifecycle'

/**
 * One timer for everything that counts down to an end time (the SMS resend
 * wait, draw countdowns, the draw code's validity, countdown views). The
 * remainder is read from the clock, so a late or skipped tick never drifts; the
 * timer sleeps while the page is hidden and catches up when it shows again.
 */
export interface EndTimeTimer {
  /** whole seconds left, 0 when ended or never started */
  readonly remaining: ComputedRef<number>
  readonly running: ComputedRef<boolean>
  /** Counts down to an absolute time (ms since the epoch). */
  startAt(endMs: number): void
  /** Counts down from now for so many seconds. */
  startFor(seconds: number): void
  /** Ends at once without calling the end handler. */
  reset(): void
  /** Recomputes from the clock (after the app comes back from the background). */
  refresh(): void
}

export interface EndTimeOptions {
  /** called once when the time is up */
  onEnd?: () => void
  /** keep ticking while the page is hidden (default: sleep and catch up on show) */
  whileHidden?: boolean
}

export function useEndTime(options: EndTimeOptions = {}): EndTimeTimer {
  const endsAt = ref(0)
  const now = ref(Date.now())
  let timer: ReturnType<typeof setTimeout> | undefined

  const remaining = computed(() => Math.max(0, Math.ceil((endsAt.value - now.value) / 1000)))
  const running = computed(() => remaining.value > 0)

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    clear()
    now.value = Date.now()
    if (!endsAt.value) return
    const left = endsAt.value - now.value
    if (left <= 0) {
      endsAt.value = 0
      options.onEnd?.()
      return
    }
    // wake at the next whole second before the end
    timer = setTimeout(tick, left % 1000 || 1000)
  }

  function startAt(endMs: number): void {
    endsAt.value = Number.isFinite(endMs) ? endMs : 0
    tick()
  }

  function startFor(seconds: number): void {
    const s = Number(seconds)
    startAt(Number.isFinite(s) && s > 0 ? Date.now() + s * 1000 : 0)
  }

  function reset(): void {
    clear()
    endsAt.value = 0
    now.value = Date.now()
  }

  if (getCurrentScope()) {
    onShow(() => {
      if (endsAt.value) tick()
    })
    if (!options.whileHidden) onHide(clear)
    onUnload(clear)
    onScopeDispose(clear)
  }

  return { remaining, running, startAt, startFor, reset, refresh: tick }
}
