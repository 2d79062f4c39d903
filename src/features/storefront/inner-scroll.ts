// A list that scrolls inside a page registered as fixed (the page itself never
// scrolls): its own bottom asks for more, and a gesture that starts while the
// list is scrolled down stays the list's own, so the page's pull-down only
// begins with the list at its top.

/** How close to the bottom counts as reaching it, in px. */
const NEAR_BOTTOM = 50

export interface InnerScroll {
  onScroll: (e: Event) => void
  /** placed on touchstart, touchmove and touchend of the scroller */
  onTouch: (e: TouchEvent) => void
}

export function innerScroll(onBottom: () => void): InnerScroll {
  let atBottom = false
  // the height the last ask was made at: rows that arrived make the new bottom count again
  let askedAt = -1
  let ownGesture = false
  return {
    onScroll(e) {
      const el = e.currentTarget as HTMLElement
      const near = el.scrollHeight - el.scrollTop - el.clientHeight <= NEAR_BOTTOM
      if (near && (!atBottom || el.scrollHeight !== askedAt)) {
        askedAt = el.scrollHeight
        onBottom()
      }
      atBottom = near
    },
    onTouch(e) {
      const el = e.currentTarget as HTMLElement
      if (e.type === 'touchstart') ownGesture = el.scrollTop > 0
      if (ownGesture) e.stopPropagation()
    },
  }
}
