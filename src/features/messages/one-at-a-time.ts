// A tap that opens a page (or asks a question) runs once: taps while it is
// still under way do nothing.
export function oneAtATime(): (action: () => Promise<unknown>) => Promise<void> {
  let busy = false
  return async (action) => {
    if (busy) return
    busy = true
    try {
      await action()
    } finally {
      busy = false
    }
  }
}
