import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn() } }))

import { useAppStore } from '@/common/store'
import { message } from '@/common/message'
import { router } from '@/common/router'
import { fakeServer, ok, refused, signIn } from '@/test/harness'
import { ENTRY_LOAD_FAILED, STATION_ENTRY, stationEntryRoute, stationEntryState, useStationEntry } from './station-entry'

describe('the onboarding entry rule', () => {
  it.each([
    ['', { status: -1, is_pay: 1, pay_status: 2 }, STATION_ENTRY.login],
    ['', undefined, STATION_ENTRY.login],
    ['t', { status: -1, is_pay: 1, pay_status: 0 }, STATION_ENTRY.landing],
    ['t', { status: '-1', is_pay: '0', pay_status: '2' }, STATION_ENTRY.landing],
    ['t', { status: 0, is_pay: 0, pay_status: 0 }, STATION_ENTRY.audit],
    ['t', { status: 1, is_pay: 0, pay_status: 1 }, STATION_ENTRY.audit],
    ['t', { status: 2, is_pay: '0', pay_status: '2' }, STATION_ENTRY.pay],
    ['t', { status: 0, is_pay: undefined, pay_status: undefined }, STATION_ENTRY.audit],
    ['t', { status: 1, is_pay: 1, pay_status: 0 }, STATION_ENTRY.pay],
    ['t', { status: 1, is_pay: 1, pay_status: 1 }, STATION_ENTRY.pay],
    ['t', { status: 1, is_pay: 1, pay_status: 2 }, STATION_ENTRY.pay],
    // not read yet: no guess
    ['t', undefined, 'wait'],
  ])('token "%s" with %j opens %s', (token, state, target) => {
    expect(stationEntryRoute(token, state)).toBe(target)
  })

  it.each([
    [{ status: 0, is_pay: 0, pay_status: 2 }, { status: 0, is_pay: 0, pay_status: 2 }],
    [{ status: '1' }, { status: '1', is_pay: undefined, pay_status: undefined }],
    [{ is_pay: 1 }, undefined],
    [{ status: '' }, undefined],
    ['', undefined],
    [null, undefined],
    [[{ status: 1 }], undefined],
  ])('an answer %j reads as %j', (data, state) => {
    expect(stationEntryState(data)).toEqual(state)
  })
})

describe('a tap on the entry', () => {
  let open: MockInstance<typeof router.navigateTo>
  beforeEach(() => {
    signIn()
    open = vi.spyOn(router, 'navigateTo').mockResolvedValue(true)
  })
  afterEach(() => vi.restoreAllMocks())

  it('before the application has been read, waits for the read under way and routes on its answer', async () => {
    const server = fakeServer()
    server.hold('getStationIn')
    const entry = useStationEntry()
    void entry.load()
    void entry.go()
    // a second tap while waiting opens nothing more
    void entry.go()
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    await server.heldOf('getStationIn')[0].answer(ok({ status: 1, is_pay: 0, pay_status: 0 }))
    expect(open.mock.calls).toEqual([[STATION_ENTRY.audit]])
    expect(server.callsTo('getStationIn')).toHaveLength(1)
  })

  it('after a failed read, a tap reads again; a refusal is told and leads nowhere', async () => {
    const server = fakeServer({ getStationIn: refused('系统繁忙') })
    const entry = useStationEntry()
    await entry.load()
    await entry.go()
    expect(open).not.toHaveBeenCalled()
    expect(vi.mocked(message.info).mock.calls.at(-1)?.[0]).toBe('系统繁忙')
    server.answer('getStationIn', ok('odd'))
    await entry.go()
    expect(vi.mocked(message.info).mock.calls.at(-1)?.[0]).toBe(ENTRY_LOAD_FAILED)
    server.answer('getStationIn', ok({ status: -1, is_pay: 0, pay_status: 0 }))
    await entry.go()
    expect(open.mock.calls).toEqual([[STATION_ENTRY.landing]])
    expect(server.callsTo('getStationIn')).toHaveLength(4)
  })

  it('keeps the newest read when two answer out of order', async () => {
    const server = fakeServer()
    server.hold('getStationIn')
    const entry = useStationEntry()
    void entry.load()
    void entry.load()
    const [older, newer] = server.heldOf('getStationIn')
    await newer.answer(ok({ status: 1, is_pay: 1, pay_status: 0 }))
    await older.answer(ok({ status: -1 }))
    await entry.go()
    expect(open.mock.calls).toEqual([[STATION_ENTRY.pay]])
  })

  it('signed out, opens the password login page without reading anything', async () => {
    useAppStore().logout()
    const server = fakeServer()
    await useStationEntry().go()
    expect(open.mock.calls).toEqual([[STATION_ENTRY.login]])
    expect(server.calls).toHaveLength(0)
  })
})
