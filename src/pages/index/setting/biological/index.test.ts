/*
 * Opens the biometrics page over the home tab and checks its title, its rendered root and that no
 * request went out. The call log is not cleared first, so the mount and the home tab must be
 * silent too.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/common/routes'
import { currentPage } from '@/framework/runtime'
import { fakeServer, mountApp, push, showTab } from '@/test/harness'

describe('the biometrics page', () => {
  it('opens under its registered title and asks the server nothing', async () => {
    const server = fakeServer()
    const w = await mountApp({ real: [routes.indexSettingBiological] })
    await showTab(routes.tabHomeShopindex)
    await push(routes.indexSettingBiological)
    expect(currentPage()!.title).toBe('生物检测')
    expect(w.find(`[data-page="${routes.indexSettingBiological.slice(1)}"] .biological`).exists()).toBe(true)
    expect(server.calls).toHaveLength(0)
  })
})
