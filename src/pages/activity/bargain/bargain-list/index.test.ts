/*
 * Runs the bargain list and the bargain log through one shared set of checks, then tests pull-down
 * on the list alone. Each test gets a new fake server, opens its page on top of a tab in the
 * mounted app, and reads the server's call log to prove that the page sent nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { currentPage, startPullDownRefresh } from '@/framework/runtime'
import { fakeServer, mountApp, push, showTab } from '@/test/harness'

let server: ReturnType<typeof fakeServer>
let wrapper: VueWrapper

beforeEach(() => {
  server = fakeServer()
})

async function open(url: string) {
  wrapper = await mountApp()
  await showTab(routes.tabCateCateThree)
  // Mounting and showing the tab may send requests of their own; dropping them here leaves only
  // the opened page's calls to assert on.
  server.clear()
  await push(url)
  await flushPromises()
  return wrapper.findAll('.page-host').at(-1)!
}

describe.each([
  ['bargain list', routes.activityBargainBargainList],
  ['bargain log', routes.activityBargainBargainLog],
])('the %s page', (_name, url) => {
  it('draws its own bar, asks the server for nothing, and "规则" and "关闭" open and close the rules', async () => {
    const page = await open(url)
    expect(page.find('.system-title-bar').exists()).toBe(false)
    expect(page.find('.title-bar__content').text()).toBe('砍价免费拿')
    await page.find('[data-testid="rules"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-testid="rules-popup"]')).not.toBeNull()
    ;(document.querySelector('.bargain-rules__close') as HTMLElement).click()
    await flushPromises()
    // A closed popup may be gone from the DOM or only hidden; the fallback to 'none' accepts both.
    expect((document.querySelector('.bargain-rules')?.closest('.van-popup') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
    expect(server.calls).toEqual([])
  })
})

describe('the bargain list page', () => {
  it('a pull-down has nothing to load and ends at once', async () => {
    await open(routes.activityBargainBargainList)
    startPullDownRefresh()
    await flushPromises()
    expect(currentPage()!.refreshing).toBe(false)
    expect(server.calls).toEqual([])
  })
})
