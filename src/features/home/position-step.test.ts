/*
 * Checks where autoLocation takes its position from for a given platform and configuration answer.
 * The dependencies are spies, so the tests see the result and also whether the phone was located
 * or the configuration read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '@/platform/runtime'
import { autoLocation } from './position-step'

const DEFAULT = { longitude: '113.321748', latitude: '28.077135' }
const FIX = { longitude: '113.300001', latitude: '28.100002' }

/**
 * A failed location is passed as null, since undefined would bring back the default FIX; locate
 * then turns it into undefined.
 */
function deps(platform: PlatformName, config: unknown, fix: typeof FIX | null = FIX) {
  return {
    platform,
    readConfig: vi.fn(async () => config as never),
    locate: vi.fn(async () => fix ?? undefined),
    defaultPosition: DEFAULT,
  }
}

describe('the position step', () => {
  it.each([
    ['android', { code: 1, msg: '', data: { shangjia_status: '0' } }, DEFAULT, false],
    ['android', { code: '1', msg: '', data: { shangjia_status: 0 } }, DEFAULT, false],
    ['web', { code: 1, msg: '', data: { shangjia_status: '0' } }, DEFAULT, false],
    ['android', { code: 1, msg: '', data: { shangjia_status: '1' } }, FIX, true],
    ['android', { code: 1, msg: '', data: {} }, FIX, true],
    ['android', { code: 0, msg: 'x' }, undefined, false],
    ['android', undefined, undefined, false],
  ] as const)('%s with the config answer %j obtains %j (located: %s)', async (platform, config, position, located) => {
    const d = deps(platform, config)
    expect(await autoLocation(d)).toEqual(position)
    // Only a switch of 0 gives the default position; a missing one locates. A refused or absent
    // answer gives no position and does not locate either.
    expect(d.locate).toHaveBeenCalledTimes(located ? 1 : 0)
  })

  it('iOS locates at once and never reads the switch', async () => {
    // This switch would give DEFAULT on android, so getting FIX shows it was ignored.
    const d = deps('ios', { code: 1, msg: '', data: { shangjia_status: '0' } })
    expect(await autoLocation(d)).toEqual(FIX)
    expect(d.readConfig).not.toHaveBeenCalled()
  })

  it('a failed location obtains no position', async () => {
    const d = deps('ios', undefined, null)
    expect(await autoLocation(d)).toBeUndefined()
  })
})
