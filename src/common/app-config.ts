import { apiGet, apiPost } from './api'
import { ops } from './operations'
import { afterFirstFrame } from '@/framework/first-frame'
import type { ConfigGroup } from './operations/frame'
import type { ApiReply, AppConfig } from './types'

export type { ConfigGroup } from './operations/frame'

// Server-held switches and texts. Each reader asks on its own trigger and
// keeps the answer in its own state; nothing here caches, except that the
// readers of the launch share the one read the boot starts.

export type ConfigGroupCode = 'order' | 'user'

type ConfigReply = ApiReply<AppConfig> | undefined

let launchRead: Promise<ConfigReply> | undefined

/**
 * Starts the configuration read at boot, before the first frame: the home
 * tab's position step and the launch's other readers take its answer, so one
 * request serves the start-up. Readers that ask after the launch ask anew.
 */
export function startLaunchConfigRead(): void {
  launchRead = apiGet(ops.getBaseConfig)
  // the launch's readers are queued behind the first frame; they all ask before this runs
  afterFirstFrame(() => setTimeout(endLaunchConfigRead, 0))
}

export function endLaunchConfigRead(): void {
  launchRead = undefined
}

/** The public app configuration; GET by default, a few readers POST. */
export function getBaseConfig(method: 'GET' | 'POST' = 'GET'): Promise<ConfigReply> {
  if (launchRead) return launchRead
  return method === 'POST' ? apiPost(ops.getBaseConfig) : apiGet(ops.getBaseConfig)
}

export function getConfigSet(code: ConfigGroupCode): Promise<ApiReply<ConfigGroup> | undefined> {
  return apiPost(ops.getConfigSet, { code })
}

export function getHandlingRate(code: 'user' = 'user'): Promise<ApiReply<ConfigGroup> | undefined> {
  return apiPost(ops.getHandlingRate, { code })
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
