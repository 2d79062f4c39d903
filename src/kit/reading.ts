// Telling an answer that says "nothing there" from one that cannot be read.
// Only the first may ever be shown as an empty list; the second is a failure.
import { isOk } from '@/common/api'
import type { ApiReply } from '@/common/types'

/** What became of a read: usable, refused by the server, unreadable, or no answer at all. */
export type ReadOutcome = 'ok' | 'refused' | 'unreadable' | 'unanswered'

/** A plain record: not null, not a list, not a scalar. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Whether the body was the server's envelope at all. The request layer hands a
 * body that was not JSON (an HTML error page, an empty body, a bare value) on
 * with an empty code; a real refusal always carries one.
 */
export function isEnvelope(reply: { code?: unknown }): boolean {
  const { code } = reply
  return (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && code.trim() !== '')
}

/** A list of records, or undefined when it is not one (null, a text, a list holding anything else). */
export function recordsOf<T = Record<string, unknown>>(v: unknown): T[] | undefined {
  return Array.isArray(v) && v.every(isRecord) ? (v as T[]) : undefined
}

/** The rows of a page answer (`{ data: [...], total }`), or undefined when they cannot be read. */
export function pageRowsOf<T = Record<string, unknown>>(data: unknown): T[] | undefined {
  return isRecord(data) ? recordsOf<T>(data.data) : undefined
}

/**
 * Sorts a reply. `readable` judges the payload of a success; without it any
 * payload of a success counts as usable.
 */
export function outcomeOf(reply: ApiReply<unknown> | undefined, readable?: (data: unknown) => boolean): ReadOutcome {
  if (!reply) return 'unanswered'
  if (!isEnvelope(reply)) return 'unreadable'
  if (!isOk(reply)) return 'refused'
  return !readable || readable(reply.data) ? 'ok' : 'unreadable'
}
