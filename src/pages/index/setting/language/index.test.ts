/*
 * Opens the real language page over the home tab and checks its title, its single row and the mark
 * on that row, then taps the row and reads storage to see that no choice was saved.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { currentPage } from '@/framework/runtime'
import { getStorageSync } from '@/platform/storage'
import { fakeServer, mountApp, push, settle, showTab } from '@/test/harness'

const LANGUAGE = routes.indexSettingLanguage
let w: VueWrapper

describe('the language page', () => {
  it('lists the languages, marks the one in force, and a tap on it writes nothing', async () => {
    fakeServer()
    w = await mountApp({ real: [LANGUAGE] })
    await showTab(routes.tabHomeShopindex)
    await push(LANGUAGE)
    await settle()
    // Route constants begin with a slash that data-page leaves out, so the first character is cut.
    const view = w.find(`[data-page="${LANGUAGE.slice(1)}"]`)
    expect(currentPage()!.title).toBe('语言')
    const rows = view.findAll('.van-cell')
    expect(rows.map((r) => r.text())).toEqual(['简体中文'])
    expect(rows[0].find('[data-test="language-current"]').exists()).toBe(true)
    await rows[0].trigger('click')
    await settle()
    expect(getStorageSync('LANGUAGE_TYPE')).toBe('')
  })
})
