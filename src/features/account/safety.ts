// The account-safety page read from what the server sends. Password flags and
// the cancellation status are compared by value: "0" and 0 are the same.
import { flagIs } from '@/common/app-config'

/**
 * Whether a flag says the password is missing: true for 0 and "0", false for
 * any other value; undefined when the answer did not carry the flag at all
 * (the rows then stay as they are).
 */
export function passwordMissing(flag: unknown): boolean | undefined {
  if (flag === undefined || flag === null || flag === '') return undefined
  if (typeof flag !== 'number' && typeof flag !== 'string') return undefined
  return flagIs(flag, 0)
}

/** Whether the cancellation status is known: an empty or missing one never counts as any status. */
export function statusKnown(status: unknown): boolean {
  return (typeof status === 'number' && Number.isFinite(status)) || (typeof status === 'string' && status.trim() !== '')
}
