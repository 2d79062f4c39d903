// iOS: a swipe from the screen's left edge closes the current page, through
// the same back-press hooks as the title bar's arrow.
const EDGE = 24
const DISTANCE = 80

export function installEdgeSwipe(target: HTMLElement, onBack: () => void): () => void {
  let startX = -1
  let startY = 0
  const down = (e: TouchEvent) => {
    const t = e.touches[0]
    startX = t && t.clientX <= EDGE ? t.clientX : -1
    startY = t?.clientY ?? 0
  }
  const up = (e: TouchEvent) => {
    const t = e.changedTouches[0]
    if (startX < 0 || !t) return
    const dx = t.clientX - startX
    const dy = Math.abs(t.clientY - startY)
    startX = -1
    if (dx >= DISTANCE && dy < dx / 2) onBack()
  }
  target.addEventListener('touchstart', down, { passive: true })
  target.addEventListener('touchend', up, { passive: true })
  return () => {
    target.removeEventListener('touchstart', down)
    target.removeEventListener('touchend', up)
  }
}
