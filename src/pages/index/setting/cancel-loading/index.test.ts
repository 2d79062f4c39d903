/*
 * Opens the cancellation progress page through a built URL and checks that the reason arrives in
 * its text unchanged, with no button offered.
 */
import { describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { buildUrl } from '@/framework/query'
import { fakeServer, mountApp, push, showTab } from '@/test/harness'

/**
 * The data-page attribute holds the path without its leading slash.
 */
const LOADING = routes.indexSettingCancelLoading.slice(1)
let app: VueWrapper

describe('cancellation under review', () => {
  // Unescaped, the & would end the reason early and the # would start a fragment.
  it.each([
    ['a reason with every sign', '换号 & 不用了=100%? #1 +'],
    ['no reason yet', undefined],
  ])('shows "处理中" with %s', async (_, reason) => {
    fakeServer()
    app = await mountApp({ real: [routes.indexSettingCancelLoading] })
    await showTab(routes.tabHomeShopindex)
    await push(buildUrl(routes.indexSettingCancelLoading, { reason }))
    const view = app.find(`[data-page="${LOADING}"]`)
    expect(view.find('.cancel-notice__heading').text()).toBe('处理中')
    // A missing reason must leave the bare label, not the word "undefined".
    expect(view.find('.cancel-loading__reason').text()).toBe(`注销理由：${reason ?? ''}`)
    // no control besides the back arrow
    expect(view.findAll('.van-button')).toHaveLength(0)
  })
})
