import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { showLoadingToast } from 'vant'
import { onAppEvent, type StationPick } from '@/common/events'
import { message, showModal } from '@/common/message'
import { setStorageSync } from '@/platform/storage'
import { routes } from '@/common/routes'
import { fakeServer, mountHome, nextPaint, ok, push, refused, showTab, signIn, stack } from '@/test/harness'

vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/message')>()
  return { ...real, showModal: vi.fn(), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }
})
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showLoadingToast: vi.fn() }))

const CHOOSER = routes.userOilSelectOilSelectChange.slice(1)
const BELOW = routes.orderOrderProcessConfirmOrder.slice(1)
const HOME = routes.tabHomeShopindex.slice(1)
const A = { id: 11, name: '甲站', address: '甲路1号', distance: '300m', lat: '28.08', lng: '113.32' }
const B = { id: 12, name: '乙站', address: '乙路2号', distance: '900m', lat: '28.07', lng: '113.31' }

const heard: { name: string; pick: StationPick }[] = []
// the page below the chooser, listening as the purchase page and the draw form do
const Below = {
  setup() {
    onAppEvent('BuygasInfo', (pick) => heard.push({ name: 'BuygasInfo', pick }))
    onAppEvent('gasInfo', (pick) => heard.push({ name: 'gasInfo', pick }))
    return () => h('div', 'below')
  },
}

const close = vi.fn()
let app: VueWrapper
const rows = () => app.findAll(`[data-page="${CHOOSER}"] .station-row`)
const confirmButton = () => app.find(`[data-page="${CHOOSER}"] .chooser__bar button`)

async function openChooser(query: string) {
  app = await mountHome({ [BELOW]: Below, [HOME]: { setup: () => () => h('div', 'home') } })
  await showTab(HOME)
  await push(routes.orderOrderProcessConfirmOrder)
  await push(routes.userOilSelectOilSelectChange + query)
}

beforeEach(() => {
  heard.length = 0
  close.mockReset()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(showLoadingToast).mockReturnValue({ close } as never)
  signIn()
})

describe('station chooser', () => {
  it.each([
    ['?pageType=1', [{ gas_id: '12' }], [], 1],
    ['?pageType=2', [], [{ name: 'BuygasInfo', pick: { gas_id: '12', stationName: '乙站' } }], 1],
    ['?pageType=3', [], [{ name: 'gasInfo', pick: { gas_id: '12', stationName: '乙站' } }], 1],
    ['?pageType=4', [], [{ name: 'gasInfo', pick: { gas_id: '12', stationName: '乙站' } }], 1],
    ['?pageType=9', [], [], 0],
    ['', [], [], 0],
  ])('opened with %s: binding request %j, events %j, pages back %s', async (query, binds, events, back) => {
    const srv = fakeServer({ getStationChoices: ok([A, B]), checkCityOilLeft: ok({ is_has_gasoline: 0 }), changeBoundStation: ok(null) })
    await openChooser(query)
    await rows()[1].trigger('click')
    await flushPromises()
    await confirmButton().trigger('click')
    await flushPromises()
    expect(srv.callsTo('changeBoundStation').map((c) => c.params)).toEqual(binds)
    expect(heard).toEqual(events)
    expect(stack().at(-1)!.path).toBe(back ? BELOW : CHOOSER)
  })

  it('sends the stored position unchanged, or empty texts when none was stored', async () => {
    setStorageSync('userlongitude', '113.3')
    setStorageSync('userlatitude', '28.1')
    const srv = fakeServer({ getStationChoices: ok([A]) })
    await openChooser('?pageType=2')
    expect(srv.callsTo('getStationChoices')[0].params).toEqual({ lng: '113.3', lat: '28.1' })
  })

  it('keeps the selection by station id when the list comes back in another order', async () => {
    const srv = fakeServer({ getStationChoices: ok([A, B]), changeBoundStation: ok(null) })
    await openChooser('?pageType=2')
    await rows()[1].trigger('click')
    srv.answer('getStationChoices', ok([B, A]))
    // back from the nearby-stations page: the list is loaded again
    await push(routes.userOilSelectOilSelect)
    const { navigateBack } = await import('@/framework/runtime')
    navigateBack(1)
    await flushPromises()
    expect(rows()[0].classes()).toContain('station-row--selected')
    expect(rows()[0].text()).toContain('乙站')
    await confirmButton().trigger('click')
    expect(heard[0].pick).toEqual({ gas_id: '12', stationName: '乙站' })
  })

  it('a list answer overtaken by the one asked for on the next show is dropped', async () => {
    const srv = fakeServer()
    srv.hold('getStationChoices')
    await openChooser('?pageType=2')
    await push(routes.userOilSelectOilSelect)
    const { navigateBack } = await import('@/framework/runtime')
    navigateBack(1)
    await flushPromises()
    const [first, second] = srv.heldOf('getStationChoices')
    await second.answer(ok([B]))
    await first.answer(ok([A]))
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('乙站')])
  })

  it.each([
    ['the earlier pick answers last', [1, 0], 0],
    ['the earlier pick answers first', [0, 1], 0],
    ['the latest pick warns, answered last', [0, 1], 1],
    ['the latest pick warns, answered first', [1, 0], 1],
  ])('only the city check of the latest pick may warn: %s', async (_, order, latestLeft) => {
    const srv = fakeServer({ getStationChoices: ok([A, B]) })
    srv.hold('checkCityOilLeft')
    await openChooser('?pageType=1')
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    const held = srv.heldOf('checkCityOilLeft')
    expect(held.map((c) => c.params)).toEqual([{ gas_id: '11' }, { gas_id: '12' }])
    const left = [1 - latestLeft, latestLeft]
    for (const i of order) await held[i].answer(ok({ is_has_gasoline: left[i] }))
    expect(vi.mocked(showModal)).toHaveBeenCalledTimes(latestLeft)
  })

  it.each([
    [ok([A]), 1],
    [refused('系统繁忙'), 1],
    // no answer: the HTTP client's status text already stands in the indicator's place
    [undefined, 0],
  ])('shows its loading indicator after the first frame while the list is out, ends it on the answer %j (closes: %s), and leaves nothing to close later', async (answer, closes) => {
    const server = fakeServer()
    server.hold('getStationChoices')
    await openChooser('?pageType=1')
    await nextPaint()
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中' }))
    await server.heldOf('getStationChoices')[0].answer(answer)
    expect(close).toHaveBeenCalledTimes(closes)
    const { navigateBack } = await import('@/framework/runtime')
    navigateBack(1)
    await flushPromises()
    expect(stack().at(-1)!.path).toBe(BELOW)
    expect(close).toHaveBeenCalledTimes(closes)
  })

  it('shows no loading indicator when the list is in before the first frame', async () => {
    fakeServer({ getStationChoices: ok([A]) })
    await openChooser('?pageType=1')
    await nextPaint()
    expect(rows()).toHaveLength(1)
    expect(showLoadingToast).not.toHaveBeenCalled()
  })

  it('shows "暂无数据" after a failed first answer, and asks for a choice before "确定"', async () => {
    const srv = fakeServer({ getStationChoices: refused('系统繁忙') })
    await openChooser('?pageType=1')
    expect(app.find(`[data-page="${CHOOSER}"]`).text()).toContain('暂无数据')
    await confirmButton().trigger('click')
    expect(message.info).toHaveBeenCalledWith('您还未选择加油站')
    expect(srv.callsTo('changeBoundStation')).toHaveLength(0)
  })

  it('warns about fuel left in the city; cancelling keeps the choice, which can still be bound', async () => {
    const srv = fakeServer({ getStationChoices: ok([A, B]), checkCityOilLeft: ok({ is_has_gasoline: 1 }), changeBoundStation: refused('该油站暂停服务') })
    await openChooser('?pageType=1')
    await rows()[0].trigger('click')
    await flushPromises()
    expect(srv.callsTo('checkCityOilLeft').map((c) => c.params)).toEqual([{ gas_id: '11' }])
    const req = vi.mocked(showModal).mock.calls[0][0]
    expect(req).toMatchObject({ title: '温馨提示', content: '同城还存有剩余油量，请先提取' })
    req.success!({ confirm: false, cancel: true })
    // a refused binding shows the server's message and stays
    await confirmButton().trigger('click')
    await flushPromises()
    expect(message.info).toHaveBeenCalledWith('该油站暂停服务')
    expect(stack().at(-1)!.path).toBe(CHOOSER)
    srv.answer('changeBoundStation', ok(null))
    await confirmButton().trigger('click')
    await flushPromises()
    expect(srv.callsTo('changeBoundStation').map((c) => c.params)).toEqual([{ gas_id: '11' }, { gas_id: '11' }])
    expect(stack().at(-1)!.path).toBe(BELOW)
  })

  it.each([
    [{ lat: '28.08', lng: '113.32' }, [{ latitude: 28.08, longitude: 113.32, name: '甲站', address: '甲路1号' }]],
    [{ lat: 28.08, lng: 113.32 }, [{ latitude: 28.08, longitude: 113.32, name: '甲站', address: '甲路1号' }]],
    [{ lat: '', lng: '' }, []],
    [{ lat: null, lng: '113.32' }, []],
  ])('the navigation icon of a row at %j opens %j in a map app and selects nothing', async (at, opened) => {
    const mapApp = (window as unknown as { __standIn: { mapApp: { requests: () => unknown[]; reset: () => void } } }).__standIn.mapApp
    mapApp.reset()
    const srv = fakeServer({ getStationChoices: ok([{ ...A, ...at }]) })
    await openChooser('?pageType=1')
    await rows()[0].find('.station-row__nav').trigger('click')
    await flushPromises()
    expect(mapApp.requests()).toEqual(opened)
    expect(rows()[0].classes()).not.toContain('station-row--selected')
    expect(srv.callsTo('checkCityOilLeft')).toHaveLength(0)
  })

  it('confirming the reminder switches to the bunker tab', async () => {
    fakeServer({ getStationChoices: ok([A]), checkCityOilLeft: ok({ is_has_gasoline: 1 }) })
    await openChooser('?pageType=1')
    await rows()[0].trigger('click')
    await flushPromises()
    vi.mocked(showModal).mock.calls[0][0].success!({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(stack().map((p) => p.path)).toEqual([routes.tabCateCateThree.slice(1)]))
  })
})
