import { describe, expect, it, vi } from 'vitest'

vi.mock('@/framework/runtime', () => ({
  navigateTo: vi.fn(() => Promise.resolve(true)),
  redirectTo: vi.fn(() => Promise.resolve(true)),
  reLaunch: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
  navigateBack: vi.fn(() => true),
}))
import * as rt from '@/framework/runtime'
import { handleJump, router } from './router'
import { appContext } from './context'
import { needLoginPages } from './config'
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
    ['/pages/user/login/user-agreement/index?id=2', undefined, rt.navigateTo],
    ['/pages/tab/my/my/index', 'SWITCH', rt.switchTab],
    ['/pages/user/login/register/index', 'REDIRECT', rt.redirectTo],
    ['/pages/user/login/login-password/index', 'RELAUNCH', rt.reLaunch],
    ['/anything', 'BACK', rt.navigateBack],
  ])('%s %s', (url, type, op) => {
    handleJump(el(url, type))
    expect(op).toHaveBeenCalledTimes(1)
  })

  it('"#" does nothing whatever data-type says', () => {
    handleJump(el('#', 'BACK'))
    handleJump(el('#'))
    expect(rt.navigateBack).not.toHaveBeenCalled()
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })
})

describe('Router', () => {
  it('sends params encoded so they arrive unchanged', async () => {
    appContext.token = 't'
    await router.navigateTo({ url: '/pages/index/setting/modify-password-verify-phone/index', params: { type: 4, back: 'https://x.test/a?b=1&c=%' } })
    const url = vi.mocked(rt.navigateTo).mock.calls[0][0]
    expect(parseQuery(url.split('?')[1])).toEqual({ type: '4', back: 'https://x.test/a?b=1&c=%' })
  })

  it('opens the password login page for a listed page without a sign-in', async () => {
    await router.navigateTo('/pages/service-message/message/message-type/index')
    expect(rt.navigateTo).toHaveBeenCalledWith('/pages/user/login/login-password/index')
    await router.navigateTo('/pages/tab/my/my/saveCost')
    expect(rt.navigateTo).toHaveBeenLastCalledWith('/pages/tab/my/my/saveCost')
  })

  it('lists 47 pages, the message list among them and not the login page', () => {
    expect(needLoginPages).toHaveLength(47)
    expect(needLoginPages).toContain('/pages/service-message/message/message-list/index')
    expect(needLoginPages).not.toContain('/pages/user/login/login-password/index')
  })
})

describe('_top', () => {
  it('is 110 design units plus the status bar: 75px on a 375 px screen with 20 px', () => {
    expect(topOffset(20, 375)).toBe('75px')
  })
})
