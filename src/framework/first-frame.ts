// During start-up, work that the first paint does not need waits until that
// paint is on screen; it then runs in the order it was queued. Outside start-up
// (and in tests) the gate is open and work runs at once.
let held = false
const queue: (() => void)[] = []

export function holdUntilFirstFrame(): void {
  held = true
}

export function afterFirstFrame(fn: () => void): void {
  if (held) queue.push(fn)
  else fn()
}

/** Runs the work queued so far now (a navigation must see its pages booted). */
export function runQueuedNow(): void {
  while (queue.length) queue.shift()!()
}

function releaseFirstFrame(): void {
  if (!held) return
  held = false
  runQueuedNow()
}

/** Opens the gate right after the next frame is painted. */
export function releaseAfterNextFrame(): void {
  if (!held) return
  const release = () => setTimeout(releaseFirstFrame, 0)
  // frames do not come while the view is hidden: a timer opens the gate then
  const fallback = setTimeout(releaseFirstFrame, 250)
  requestAnimationFrame(() => {
    clearTimeout(fallback)
    release()
  })
}

/** Runs `fn` right after the next frame is painted (work that would hold that frame up). */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0))
}
