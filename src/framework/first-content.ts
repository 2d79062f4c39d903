// At start-up the entry page's main content (the home tab's prices) comes
// before everything else: work queued here waits until that content is on
// screen, or until a time limit when it never comes. Outside start-up (and in
// tests) the gate is open and work runs at once.
import { afterNextPaint } from './first-frame'

let held = false
let fallback: ReturnType<typeof setTimeout> | undefined
const queue: (() => void)[] = []

/** Called at boot: queue work until the main content is painted, at most `limitMs`. */
export function holdUntilContentShown(limitMs = 3000): void {
  held = true
  fallback = setTimeout(open, limitMs)
}

export function afterContentShown(fn: () => void): void {
  if (held) queue.push(fn)
  else fn()
}

/** Whether work is still waiting for the main content. */
export function contentPending(): boolean {
  return held
}

function open(): void {
  if (!held) return
  held = false
  clearTimeout(fallback)
  while (queue.length) queue.shift()!()
}

/** The main content is in the DOM: the gate opens once its frame is painted. */
export function markContentShown(): void {
  if (!held) return
  afterNextPaint(open)
}

/**
 * Runs `fn` when the thread is idle after the main content, with a deadline
 * so a busy thread still gets it.
 */
export function whenIdle(fn: () => void, timeout = 2000): void {
  afterContentShown(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout })
    else setTimeout(fn, 50)
  })
}
