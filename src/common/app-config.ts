import { apiGet, apiPost } from './api'
import type { ApiReply, AppConfig } from './types'

// Server-held switches and texts. Each reader asks on its own trigger and
// keeps the answer in its own state; nothing here caches.

/** Settings of a group read (which fields come back depends on the operation and code). */
export interface ConfigGroup {
  transfer_status?: number | string
  show_code_status?: number | string
  transference_fee?: number | string
  transfer_give_fee?: number | string
  [key: string]: unknown
}

export type ConfigGroupCode = 'order' | 'user'

/** The public app configuration; GET by default, a few readers POST. */
export function getBaseConfig(method: 'GET' | 'POST' = 'GET'): Promise<ApiReply<AppConfig> | undefined> {
  return method === 'POST' ? apiPost<AppConfig>('/v1/6226f1540fa62') : apiGet<AppConfig>('/v1/6226f1540fa62')
}

export function getConfigSet(code: ConfigGroupCode): Promise<ApiReply<ConfigGroup> | undefined> {
  return apiPost<ConfigGroup>('/v1/65054dc09aad8', { code })
}

export function getHandlingRate(code: 'user' = 'user'): Promise<ApiReply<ConfigGroup> | undefined> {
  return apiPost<ConfigGroup>('/v1/5f802beb5cb06', { code })
}

function numeric(value: string | number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  const text = value.trim()
  if (text === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/**
 * Whether a server flag has a value, as a number or as text: 1 and "1" are
 * the same; "", a missing field and anything that is not a number or a text
 * match nothing.
 */
export function flagIs(value: unknown, expected: number | string): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false
  const a = numeric(value)
  const b = numeric(expected)
  if (a !== undefined && b !== undefined) return a === b
  return String(value).trim() === String(expected).trim()
}

/** A rate or fee field as a number; a missing or odd value counts as 0. */
export function rateOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  return numeric(value) ?? 0
}
