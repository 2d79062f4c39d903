import { onUnload } from '@/framework/lifecycle'

/**
 * A page's delayed steps (the return after a success toast): dropped when the
 * page closes first, so a late one never acts on the page now on top.
 */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false

  /** Runs `fn` after `ms`, unless the page has closed by then (or already has). */
  function later(ms: number, fn: () => void): void {
    if (closed) return
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  function clearAll(): void {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  }

  onUnload(() => {
    closed = true
    clearAll()
  })
  return { later, clearAll, pending: () => timers.size }
}
