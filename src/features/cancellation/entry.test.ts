/*
 * Checks which page openCancellation asks the router for, with navigateTo spied on so that no real
 * navigation runs. The table pairs a status and reason with the expected target, and a separate
 * case covers the status that opens nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { openCancellation } from './entry'

describe('the way into the cancellation', () => {
  it.each([
    [-1, '', routes.indexSettingCancelAccount],
    ['2', 'old', routes.indexSettingCancelAccount],
    [0, 'a&b=c?', { url: routes.indexSettingCancelLoading, params: { reason: 'a&b=c?' } }],
    [undefined, undefined, { url: routes.indexSettingCancelLoading, params: { reason: '' } }],
  ])('status %j opens %j', async (status, reason, target) => {
    const push = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    await openCancellation(status, reason)
    expect(push).toHaveBeenCalledWith(target)
  })

  it('status 1 opens nothing', async () => {
    const push = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
    // The spy would resolve true, so false can only come from openCancellation itself.
    expect(await openCancellation(1, 'x')).toBe(false)
    expect(push).not.toHaveBeenCalled()
  })
})
