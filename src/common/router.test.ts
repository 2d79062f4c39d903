/*
 * Checks which runtime operation a jump ends in and which address it is given, with the runtime
 * itself replaced by mocks. Calls go through the real router and its sign-in guard, so what a test
 * sees can depend on whether a user is signed in.
 */
import { describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so router.ts binds to these fakes.
vi.mock('@/framework/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve(true)),
  redirectTo: vi.fn(() => Promise.resolve(true)),
  reLaunch: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => true),
}))
import * as rt from '@/framework/runtime'
import { handleJump, router } from './router'
import { routes } from './routes'
import { useAppStore } from './store'
import { parseQuery } from '@/framework/query'
import { topOffset } from './page-mixin'

function el(url?: string, type?: string) {
  const e = document.createElement('div')
  if (url !== undefined) e.setAttribute('data-url', url)
  if (type) e.setAttribute('data-type', type)
  return { currentTarget: e }
}

describe('handleJump', () => {
  it.each([
    [`${routes.userLoginUserAgreement}?id=2`, undefined, rt.navigateTo],
    [routes.tabMyMy, 'SWITCH', rt.switchTab],
    [routes.userLoginRegister, 'REDIRECT', rt.redirectTo],
    [routes.userLoginLoginPassword, 'RELAUNCH', rt.reLaunch],
    ['/anything', 'BACK', rt.navigateBack],
  ])('%s %s', (url, type, op) => {
    handleJump(el(url, type))
    expect(op).toHaveBeenCalledTimes(1)
  })

  it('"#" does nothing whatever data-type says', () => {
    // handleJump tests for "#" before its BACK branch; in the other order this would go back.
    handleJump(el('#', 'BACK'))
    handleJump(el('#'))
    // The mocks last for the whole file and the BACK row above calls navigateBack, so call records
    // must be cleared between tests.
    expect(rt.navigateBack).not.toHaveBeenCalled()
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('Router', () => {
  it('sends params encoded so they arrive unchanged', async () => {
    useAppStore().updateUserInfo({ id: 1, user_token: 't' })
    await router.navigateTo({ url: routes.indexSettingModifyPasswordVerifyPhone, params: { type: 4, back: 'https://x.test/a?b=1&c=%' } })
    const url = vi.mocked(rt.navigateTo).mock.calls[0][0]
    // Unencoded, the "&" in back would split the query. The number 4 arrives as text.
    expect(parseQuery(url.split('?')[1])).toEqual({ type: '4', back: 'https://x.test/a?b=1&c=%' })
  })

  it('opens the password login page for a listed page without a sign-in', async () => {
    await router.navigateTo(routes.serviceMessageMessageMessageType)
    expect(rt.navigateTo).toHaveBeenCalledWith(routes.userLoginLoginPassword)
    await router.navigateTo(routes.tabMyMySaveCost)
    expect(rt.navigateTo).toHaveBeenLastCalledWith(routes.tabMyMySaveCost)
  })
})

describe('_top', () => {
  it('is 110 design units plus the status bar: 75px on a 375 px screen with 20 px', () => {
    // 110 units come to 55 px at this width, and 55 + 20 = 75.
    expect(topOffset(20, 375)).toBe('75px')
  })
})
