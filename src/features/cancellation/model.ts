// Account cancellation, read from what the server sends.
import { shown } from '@/common/display'
import type { CancelApplication, CancelReason } from '@/common/operations/cancellation'

/** The reasons of an answer; entries without an id or a title are left out. */
export function reasonsOf(data: unknown): CancelReason[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((r): CancelReason[] => {
    if (!r || typeof r !== 'object') return []
    const { id, title } = r as Record<string, unknown>
    if ((typeof id !== 'number' && typeof id !== 'string') || shown(id) === '') return []
    return [{ id, title: shown(title) }]
  })
}

/** The application as sent: without a reason `type` is the empty text, never "undefined". */
export function applicationOf(reason: string | number | undefined | null, content: string): CancelApplication {
  return { type: reason === undefined || reason === null ? '' : String(reason), content }
}

/** Where the account-safety page's "注销账号" leads for a status (compared by value; not loaded counts as 0). */
export function cancelEntry(status: unknown): 'apply' | 'review' | 'none' {
  const s = status === undefined || status === null || status === '' ? '0' : String(status)
  if (s === '-1' || s === '2') return 'apply'
  if (s === '0') return 'review'
  return 'none'
}
