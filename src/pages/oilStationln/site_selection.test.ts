/*
 * Runs the site selection page with the device position and the map place picker mocked. A
 * position found on opening feeds both the map centre and the region line; after that, the region
 * picker changes only the line, and the place picker changes neither the line nor the page stack.
 * Each test starts from the same FIX, which single tests override for one call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Vitest hoists these mocks above the imports, so the page gets them too. Permission is granted by
// default, and the place picker resolves to undefined unless a test queues a pick.
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(), requestLocationPermission: vi.fn(async () => true) }))
vi.mock('@/platform/place-picker', () => ({ choosePlace: vi.fn(async () => undefined) }))

import { routes } from '@/common/routes'
import PickerControl from '@/kit/picker-control.vue'
import { getLocation, requestLocationPermission } from '@/platform/location'
import { choosePlace } from '@/platform/place-picker'
import { fakeServer, mountApp, push, showTab, signIn, stack } from '@/test/harness'

const PAGE = routes.oilStationlnSiteSelection.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
/**
 * Coordinates are strings here, as the map's centre attribute shows them, longitude first; the
 * place picker test expects them as numbers.
 */
const FIX = { longitude: '113.324615', latitude: '28.080112', address: { province: '湖南省', city: '长沙市', district: '芙蓉区', address: '芙蓉中路一段88号' } }
let wrapper: VueWrapper

beforeEach(() => {
  fakeServer()
  vi.mocked(getLocation).mockResolvedValue(FIX)
})

async function open() {
  signIn()
  wrapper = await mountApp({ real: [routes.oilStationlnSiteSelection] })
  await showTab(routes.tabHomeShopindex)
  await push(routes.oilStationlnSiteSelection)
  // The position comes through further promises after the navigation, so they are flushed before a
  // test reads the map or the region.
  await flushPromises()
}

const view = () => wrapper.find(`[data-page="${PAGE}"]`)
const map = () => view().find('[data-testid="map-view"]')
const region = () => view().find('[data-test="site-region"]').text()

describe('site selection page', () => {
  it('its own header "油站地址"; the device’s position centres the map at zoom 14 and names the region', async () => {
    await open()
    expect(view().find('.title-bar').text()).toContain('油站地址')
    expect(getLocation).toHaveBeenCalledWith({ geocode: true })
    expect(map().attributes()).toMatchObject({ 'data-scale': '14', 'data-centre': '113.324615,28.080112' })
    expect(view().find('.map-view__me').exists()).toBe(true)
    // The line joins province, city and district with spaces and leaves out the street address.
    expect(region()).toBe('湖南省 长沙市 芙蓉区')
    await view().find('.title-bar__back').trigger('click')
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([HOME]))
  })

  it.each([
    ['a refused permission', () => vi.mocked(requestLocationPermission).mockResolvedValueOnce(false)],
    ['no fix', () => vi.mocked(getLocation).mockResolvedValueOnce(undefined)],
  ])('%s: an empty location line and a map without centre', async (_case, arrange) => {
    // Must run before open(), since the queued one-time result is used up by the page's own
    // lookup.
    arrange()
    await open()
    expect(region()).toBe('')
    expect(map().attributes('data-centre')).toBe('')
  })

  it('"切换" opens the region picker; its text replaces the line and the map stays where it was', async () => {
    await open()
    await view().find('[data-test="site-toggle"]').trigger('click')
    const picker = view().findComponent(PickerControl)
    expect(picker.props()).toMatchObject({ show: true, mode: 'region', caption: '地址' })
    // The event is emitted on the component directly, standing in for a user's choice; its result
    // text is what the line must show.
    picker.vm.$emit('confirm', { result: '北京市 北京市 东城区', value: ['1', '2', '3'], obj: { province: { label: '北京市' }, city: { label: '北京市' }, area: { label: '东城区' } } })
    await flushPromises()
    expect(region()).toBe('北京市 北京市 东城区')
    expect(map().attributes('data-centre')).toBe('113.324615,28.080112')
  })

  it('"确认选择" opens the map place picker at the position; a pick changes nothing and leads nowhere', async () => {
    await open()
    vi.mocked(choosePlace).mockResolvedValueOnce({ name: '五一广场', address: '湖南省长沙市芙蓉区五一大道235号', latitude: 28.19, longitude: 112.97 })
    await view().find('[data-test="site-confirm"]').trigger('click')
    await flushPromises()
    // The picker starts from FIX with its strings turned into numbers: '28.080112' becomes
    // 28.080112.
    expect(choosePlace).toHaveBeenCalledWith({ latitude: 28.080112, longitude: 113.324615 })
    expect(region()).toBe('湖南省 长沙市 芙蓉区')
    expect(stack().map((p) => p.path)).toEqual([HOME, PAGE])
  })
})
