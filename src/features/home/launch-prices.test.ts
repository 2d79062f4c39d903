/*
 * Follows a price request from the boot to the home tab's first load, with the phone's position
 * mocked and a fake server that counts or holds requests. The boot's answer may be shown once, and
 * only for the position and round it fits; otherwise the load sends its own request. The last
 * group checks how long the first mount may be held back for that answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok } from '@/test/harness'
import { peekEarlyFix, type LocationFix } from '@/platform/location'
import { createRounds } from './round'
import { dropLaunchPrices, launchPricesIn, startLaunchPrices } from './launch-prices'
import { usePrices } from './use-prices'

// Vitest hoists this above the imports, so launch-prices already gets the mocked peekEarlyFix when
// it loads.
vi.mock('@/platform/location', () => ({ peekEarlyFix: vi.fn() }))

const BOOT = { longitude: '113.324860', latitude: '28.077447' }
const DEFAULT = { longitude: '113.321748', latitude: '28.077135' }
const grade = (id: number, today_price: string) => ({ id, gasoline_type: `${id}#`, gasoline_type_name: `${id}#汽油`, today_price })

// The early request lives in a module variable, so one left untaken would leak into the next test.
beforeEach(() => dropLaunchPrices())

/**
 * undefined stands for a position that could not be had. In each case peekEarlyFix returns a
 * promise, so the decision not to ask falls after it resolves.
 */
function bootAt(fix: LocationFix | undefined | 'not-started') {
  vi.mocked(peekEarlyFix).mockReturnValue(Promise.resolve(fix))
  startLaunchPrices()
}

describe("a visitor's prices asked at boot", () => {
  it('are asked on the boot position before the launch round needs them, and shown for that position without asking again', async () => {
    const srv = fakeServer({ getOilPrices: ok([grade(92, '6.90')]) })
    bootAt(BOOT)
    await flushPromises()
    // Checked before any round exists, which proves the request came from the boot alone.
    expect(srv.callsTo('getOilPrices').map((c) => c.params)).toEqual([{ lat: BOOT.latitude, lng: BOOT.longitude }])
    const rounds = createRounds()
    const prices = usePrices(rounds)
    rounds.start()
    await prices.loadAtPosition(BOOT, true)
    expect(prices.rows.map((r) => r.today_price)).toEqual(['6.90'])
    // Still one request: the load took over the boot's answer.
    expect(srv.callsTo('getOilPrices')).toHaveLength(1)
  })

  it.each([
    ['the round chose another position (the default one)', DEFAULT, true],
    ['a round other than the launch', BOOT, false],
  ])('are never shown when %s: that position is asked anew', async (_case, pos, launch) => {
    const srv = fakeServer()
    srv.hold('getOilPrices')
    bootAt(BOOT)
    await flushPromises()
    const rounds = createRounds()
    const prices = usePrices(rounds)
    rounds.start()
    const loading = prices.loadAtPosition(pos, launch)
    await flushPromises()
    // Held requests come in the order sent: the boot's first, then the one the load made for its
    // own position.
    const [early, asked] = srv.heldOf('getOilPrices')
    expect(asked!.params).toEqual({ lat: pos.latitude, lng: pos.longitude })
    await asked!.answer(ok([grade(95, '7.36')]))
    // the boot's answer comes last and still does not show
    await early!.answer(ok([grade(92, '6.90')]))
    await loading
    expect(prices.rows.map((r) => r.today_price)).toEqual(['7.36'])
  })

  it.each([
    ['no position could be had', undefined],
    ['the permission was not given yet', 'not-started' as const],
  ])('are not asked when %s', async (_case, fix) => {
    const srv = fakeServer({ getOilPrices: ok([grade(92, '6.90')]) })
    bootAt(fix)
    await flushPromises()
    expect(srv.callsTo('getOilPrices')).toHaveLength(0)
  })

  it('serve one load only: a second load at the same position asks the server', async () => {
    const srv = fakeServer({ getOilPrices: ok([grade(92, '6.90')]) })
    bootAt(BOOT)
    const rounds = createRounds()
    const prices = usePrices(rounds)
    rounds.start()
    await prices.loadAtPosition(BOOT, true)
    await prices.loadAtPosition(BOOT, true)
    // One from the boot and one from the second load. Taking the early answer clears it, so the
    // same position cannot reuse it.
    expect(srv.callsTo('getOilPrices')).toHaveLength(2)
  })
})

describe('the wait for the boot prices before the first mount', () => {
  // Turns a promise into a question that can be asked at any moment without waiting for it.
  const settled = (p: Promise<void>) => {
    let done = false
    void p.then(() => (done = true))
    return () => done
  }

  it('ends when the prices asked and the configuration are both in, and at the latest after its bound', async () => {
    // Set before launchPricesIn starts its timer, so the 80 ms bound runs on the fake clock.
    vi.useFakeTimers()
    try {
      const srv = fakeServer()
      srv.hold('getOilPrices')
      bootAt(BOOT)
      await flushPromises()
      let configIn!: () => void
      const config = new Promise<void>((resolve) => (configIn = resolve))
      const done = settled(launchPricesIn(80, config))
      await srv.heldOf('getOilPrices')[0]!.answer(ok([grade(92, '6.90')]))
      await flushPromises()
      // The prices are in but the configuration is not, and the wait needs both.
      expect(done()).toBe(false)
      configIn()
      await flushPromises()
      expect(done()).toBe(true)

      // an answer that never comes holds the mount no longer than the bound
      dropLaunchPrices()
      bootAt(BOOT)
      await flushPromises()
      const late = settled(launchPricesIn(80, Promise.resolve()))
      await vi.advanceTimersByTimeAsync(79)
      // The configuration is in and the prices stay held, so only the timer can end this wait:
      // pending at 79 ms, over at 80.
      expect(late()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(late()).toBe(true)
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  it.each([
    ['no prices are asked at boot', () => bootAt('not-started')],
    ['the position is not in yet', () => {
      // A position that never arrives, so no request goes out and the launch stays marked as not
      // asked.
      vi.mocked(peekEarlyFix).mockReturnValue(new Promise(() => undefined))
      startLaunchPrices()
    }],
  ])('does not wait when %s', async (_case, boot) => {
    fakeServer()
    boot()
    await flushPromises()
    // The configuration never settles either, so only an immediate return can pass; the 80 ms
    // timer is real and has not run out yet.
    const done = settled(launchPricesIn(80, new Promise(() => undefined)))
    await flushPromises()
    expect(done()).toBe(true)
  })
})
