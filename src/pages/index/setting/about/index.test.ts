/*
 * Opens the about page over the home tab against a fake server and checks what it shows for an
 * accepted and for a refused configuration answer. The last cases call `appNameOf` directly,
 * without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { appNameOf } from '@/features/account/use-about'
import { fakeServer, mountApp, ok, push, refused, settle, showTab } from '@/test/harness'

const ABOUT = routes.indexSettingAbout
let w: VueWrapper

/**
 * Each test sets up its fake server before calling this, because the page asks for its
 * configuration while it opens.
 */
async function open() {
  w = await mountApp({ real: [ABOUT] })
  await showTab(routes.tabHomeShopindex)
  await push(ABOUT)
  await settle()
}

/**
 * Looks the page up afresh on each call; `data-page` holds the route without its leading slash,
 * hence the slice.
 */
const view = () => w.find(`[data-page="${ABOUT.slice(1)}"]`)

describe('the about page', () => {
  it('asks for the configuration by POST and shows the copyright, the logo and the installed version', async () => {
    const server = fakeServer({ getBaseConfig: () => ok({ web_site_copyright: 'Copyright © 2027 Velmora', ios_shangjia_status: 1 }) })
    await open()
    // Comparing the whole call list also proves that opening the page sends exactly one request.
    expect(server.calls.map((c) => [c.name, c.method, c.params])).toEqual([['getBaseConfig', 'POST', {}]])
    expect(view().find('[data-test="about-copyright"]').text()).toBe('Copyright © 2027 Velmora')
    expect(view().find('[data-test="about-version"]').text()).toBe('当前版本 v1.2.9')
    expect(view().find('.about__logo').attributes('src')).toBe('/static/logo.png')
    expect(view().find('.title-bar').text()).toContain('关于我们')
  })

  it('a refused answer leaves the copyright empty', async () => {
    fakeServer({ getBaseConfig: () => refused('忙') })
    await open()
    expect(view().find('[data-test="about-copyright"]').text()).toBe('')
  })

  // A configured name is shown as it is, while a placeholder that was never filled in gives way to
  // the default name.
  it.each([
    ['Velmora 加油', 'Velmora 加油'],
    ['{appName}', 'Velmora'],
    ['', 'Velmora'],
  ])('the app name %j shows as %j', (configured, shown) => expect(appNameOf({ appName: configured })).toBe(shown))
})
