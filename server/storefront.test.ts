/*
 * Checks the check-in history operation by calling its registered handler directly: paging and
 * order for the demo member, an empty page for a member without check-ins, and the refusal without
 * a sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operation } from './operations'
import { findByMobile } from './accounts'
import { resetState } from './state'
import './ops'
import { ops } from '../src/common/operations'

/**
 * An undefined mobile leaves the request without a user, as if nobody were signed in.
 */
async function history(mobile: string | undefined, params: Record<string, string> = {}) {
  return operation(ops.postUserSigninDetail.id)!({ params, method: 'POST', user: mobile ? findByMobile(mobile) : undefined, files: [] })
}

beforeEach(() => resetState())

describe('check-in history stand-in', () => {
  it('pages the demo member\'s 23 check-ins newest first, under the size the app sends', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => history('13800000001', { page: String(p), list_rows: '10' })))
    expect(pages.map((r) => r.code)).toEqual([1, 1, 1])
    const data = pages.map((r) => r.data as { data: { id: number; create_time: string; integral: number }[]; total: number })
    expect(data.map((d) => d.data.length)).toEqual([10, 10, 3])
    expect(data.every((d) => d.total === 23)).toBe(true)
    const times = data.flatMap((d) => d.data.map((r) => r.create_time))
    // Sorting as text gives time order only because the times are zero-padded from year to second.
    expect([...times].sort().reverse()).toEqual(times)
    // every seventh day in a row earns the streak bonus
    expect(data.flatMap((d) => d.data).filter((r) => r.integral === 20)).toHaveLength(3)
  })

  it('a member who never checked in gets an empty page', async () => {
    // No history is still a success with total 0, not an error.
    expect(await history('13800000002', { page: '1', list_rows: '10' })).toMatchObject({ code: 1, data: { data: [], total: 0 } })
  })

  it('without a sign-in it ends the sign-in', async () => {
    expect((await history(undefined)).code).toBe(-201)
  })
})
