import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { bottomToast, message } from '@/common/message'
import { getLocation, requestLocationPermission } from '@/platform/location'
import { platformName } from '@/platform/runtime'
import PickerControl from '@/kit/picker-control.vue'
import { routes } from '@/common/routes'
import { fakeServer, mountHome, ok, push, refused, showTab, signIn, stack } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(), requestLocationPermission: vi.fn() }))
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/runtime')>()), platformName: vi.fn(() => 'ios') }))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})

const NEARBY = routes.userOilSelectOilSelect.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
const FIX = { longitude: '113.321000', latitude: '28.077000', address: { province: '湖南省', city: '长沙市', district: '芙蓉区', address: '' } }
const A = { id: 21, name: '丙站', address: '丙路', distance: '1.0km', lat: '28.1', lng: '113.3' }

let app: VueWrapper
const pageText = () => app.find(`[data-page="${NEARBY}"]`).text()
const bottomButton = () => app.find(`[data-page="${NEARBY}"] .nearby__bar button`)

async function openNearby(query = '') {
  // the home tab below stands in empty: only this page's calls count
  app = await mountHome({ [HOME]: defineComponent({ setup: () => () => h('div', 'home') }) })
  await showTab(HOME)
  await push(routes.userOilSelectOilSelect + query)
}

beforeEach(() => {
  vi.mocked(platformName).mockReturnValue('ios')
  vi.mocked(getLocation).mockResolvedValue(FIX)
  vi.mocked(requestLocationPermission).mockResolvedValue(true)
  signIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('nearby-stations page', () => {
  it('locates at once off Android, names the place and lists the stations by position', async () => {
    const srv = fakeServer({ getNearbyStations: ok([A]) })
    await openNearby()
    expect(getLocation).toHaveBeenCalledWith({ geocode: true })
    expect(pageText()).toContain('湖南省长沙市芙蓉区')
    expect(srv.callsTo('getNearbyStations').map((c) => c.params)).toEqual([{ lng: FIX.longitude, lat: FIX.latitude }])
    expect(pageText()).toContain('附近油站')
    expect(pageText()).toContain('丙站')
  })

  it('on Android asks for the permission 500 ms after the load and locates once it is granted', async () => {
    vi.useFakeTimers()
    vi.mocked(platformName).mockReturnValue('android')
    fakeServer({ getNearbyStations: ok([A]) })
    await openNearby()
    expect(requestLocationPermission).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(requestLocationPermission).toHaveBeenCalledTimes(1)
    expect(getLocation).toHaveBeenCalledTimes(1)
  })

  it('on Android a refused permission never locates', async () => {
    vi.useFakeTimers()
    vi.mocked(platformName).mockReturnValue('android')
    vi.mocked(requestLocationPermission).mockResolvedValue(false)
    fakeServer({ getNearbyStations: ok([A]) })
    await openNearby()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(getLocation).not.toHaveBeenCalled()
    expect(pageText()).toContain('定位中...')
  })

  it('a region pick before any location sends empty texts with the three ids', async () => {
    vi.mocked(getLocation).mockResolvedValue(undefined)
    const srv = fakeServer({ getNearbyStations: ok([A]) })
    await openNearby()
    app.findComponent(PickerControl).vm.$emit('confirm', { result: '北京市 北京市 东城区', value: ['1', '2', '3'], obj: {} })
    await flushPromises()
    expect(srv.callsTo('getNearbyStations').map((c) => c.params)).toEqual([{ province_id: '1', city_id: '2', district_id: '3', lng: '', lat: '' }])
    expect(pageText()).toContain('北京市 北京市 东城区')
  })

  it.each([
    ['the region first', [1, 0]],
    ['the position first', [0, 1]],
  ])('a region picked while the list by position is out wins, answers in order: %s', async (_, order) => {
    const B = { ...A, id: 22, name: '丁站' }
    const srv = fakeServer()
    srv.hold('getNearbyStations')
    await openNearby()
    app.findComponent(PickerControl).vm.$emit('confirm', { result: '湖南省 长沙市 天心区', value: ['2076', '2077', '2080'], obj: {} })
    await flushPromises()
    const held = srv.heldOf('getNearbyStations')
    expect(held.map((c) => Object.keys(c.params))).toEqual([
      ['lng', 'lat'],
      ['province_id', 'city_id', 'district_id', 'lng', 'lat'],
    ])
    const answers = [ok([A]), ok([B])]
    for (const i of order) await held[i].answer(answers[i])
    expect(pageText()).toContain('丁站')
    expect(pageText()).not.toContain('丙站')
    expect(pageText()).toContain('湖南省 长沙市 天心区')
  })

  it('leaves the status toast of a request without an answer on screen', async () => {
    // the HTTP client shows its status text in the one toast before the call resolves empty
    fakeServer({
      getNearbyStations: () => {
        bottomToast('服务器太拥挤了')
        return undefined
      },
    })
    await openNearby()
    await flushPromises()
    const toast = document.querySelector<HTMLElement>('.van-toast')
    expect(toast?.textContent).toContain('服务器太拥挤了')
    expect(toast?.style.display).not.toBe('none')
  })

  it('the first choice without a selection goes to the home tab and sends nothing', async () => {
    const srv = fakeServer({ getNearbyStations: ok([A]) })
    await openNearby('?type=6')
    expect(pageText()).toContain('选择油站')
    expect(bottomButton().text()).toBe('选择并进入')
    await bottomButton().trigger('click')
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([HOME]))
    expect(srv.callsTo('setCommonStation')).toHaveLength(0)
  })

  it.each([
    ['?type=6', ok(null), [HOME]],
    ['', ok(null), [HOME]],
    ['', refused('该油站暂停服务'), [HOME, NEARBY]],
  ])('with a selection and %s, a setCommonStation answer of %j leaves %j', async (query, answer, after) => {
    const srv = fakeServer({ getNearbyStations: ok([A]), setCommonStation: answer })
    await openNearby(query)
    await app.find(`[data-page="${NEARBY}"] .station-row`).trigger('click')
    await bottomButton().trigger('click')
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual(after))
    expect(srv.callsTo('setCommonStation').map((c) => c.params)).toEqual([{ gas_id: '21' }])
    if (!answer || answer.code !== 1) expect(message.info).toHaveBeenCalledWith('该油站暂停服务')
  })

  it('without a selection outside the first choice asks for one', async () => {
    fakeServer({ getNearbyStations: ok([A]) })
    await openNearby()
    await bottomButton().trigger('click')
    expect(message.info).toHaveBeenCalledWith('您还未选择加油站')
  })
})
