// The SMS code that a passed bound-phone check hands to the pay-password page
// (type 1). It never travels in the page's address, the stack's queries or
// storage: it is held here, in memory, for one read by the page opened next,
// and only for a short while.

export const CHECKED_CODE_TTL_MS = 5 * 60000

let held: { code: string; mobile: string; at: number } | undefined

export function handOverCheckedCode(code: string, mobile: string): void {
  held = { code, mobile, at: Date.now() }
}

/**
 * The code checked for this mobile, read once: '' when there is none, it is
 * stale, or it was checked for another number.
 */
export function takeCheckedCode(mobile: string): string {
  const h = held
  held = undefined
  if (!h || h.mobile !== mobile || Date.now() - h.at > CHECKED_CODE_TTL_MS) return ''
  return h.code
}

export function dropCheckedCode(): void {
  held = undefined
}
