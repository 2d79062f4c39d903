/*
 * Checks the onboarding landing page: the tip it reads from getBaseConfig, and the buttons that
 * lead on to the application form and the instructions. The tip is optional, so a refused read
 * must leave navigation working.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { navigateBack } from '@/framework/runtime'
import { fakeServer, mountApp, ok, push, refused, showTab, signIn, stack, type FakeServer } from '@/test/harness'

const PAGE = routes.oilStationln.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
let server: FakeServer
let wrapper: VueWrapper

async function open(answer: Parameters<FakeServer['answer']>[1]) {
  server = fakeServer({ getBaseConfig: answer })
  signIn()
  wrapper = await mountApp({ real: [routes.oilStationln] })
  await showTab(routes.tabHomeShopindex)
  // Mounting and showing the home tab may send requests of their own; clearing here makes names()
  // list only those from the push onwards.
  server.clear()
  await push(routes.oilStationln)
}

const view = () => wrapper.find(`[data-page="${PAGE}"]`)
/**
 * Finds a control by its exact visible label, whether it is a button or an element with the link
 * role. A label that matches nothing makes the trigger throw, which fails the test.
 */
const tap = async (label: string) => {
  await view()
    .findAll('button, [role="link"]')
    .find((b) => b.text() === label)!
    .trigger('click')
}

describe('onboarding landing page', () => {
  it('shows the station tip above "快快来入驻", read once on load', async () => {
    await open(() => ok({ gas_tip: '加入平台，共享千万车主客源' }))
    expect(view().find('[data-test="gas-tip"]').text()).toBe('加入平台，共享千万车主客源')
    expect(view().text()).toContain('快快来入驻')
    await push(routes.oilStationlnSiteSelection)
    navigateBack()
    await flushPromises()
    expect(server.names()).toEqual(['getBaseConfig'])
  })

  it('a failed tip load leaves the line empty; the buttons still work', async () => {
    await open(() => refused('忙'))
    expect(view().find('[data-test="gas-tip"]').text()).toBe('')
    await tap('加油站入驻')
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([HOME, PAGE, routes.oilStationlnStationCertification.slice(1)]))
  })

  it('"入驻说明" opens the onboarding instructions (document 8)', async () => {
    await open(() => ok({ gas_tip: '' }))
    await tap('入驻说明')
    await vi.waitFor(() => expect(stack().at(-1)).toEqual({ path: routes.userLoginUserAgreement.slice(1), query: { id: '8' } }))
  })
})
