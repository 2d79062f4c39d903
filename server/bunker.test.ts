/*
 * Runs the bunker operations through their registered handlers, without HTTP, and checks the
 * answers against the seeded state. Each test starts from a reset, and some then edit a barrel
 * directly through fuel() to set up a case. Tests that depend on time freeze the clock first and
 * reset again, because the seed computes its dates from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ops, type OperationName } from '../src/common/operations'
import { operation } from './operations'
import { findById } from './accounts'
import { fuel } from './fuel'
import { resetState } from './state'
import './ops'

/**
 * Looked up on each call, so a reset between calls cannot leave a stale account object in use.
 */
const member = () => findById(1)!

/**
 * Params are strings, as a request would carry them. Passing signedIn as false leaves the user
 * undefined, which is how the guest cases are made.
 */
async function call(name: OperationName, params: Record<string, string> = {}, signedIn = true) {
  const handler = operation(ops[name].id)!
  return handler({ params, method: 'POST', user: signedIn ? member() : undefined, files: [] })
}

type Rows = { data: Record<string, unknown>[]; total: number }

beforeEach(() => resetState())
// Without this a frozen clock would leak into the next test and shift its seeded dates.
afterEach(() => vi.useRealTimers())

describe('bunker stand-in', () => {
  it('moves an expired bunker barrel into safekeeping with a daily fee', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-10T12:00:00') })
    resetState()
    // The last day lies before the frozen 05-10, so the next read has to sweep the barrel; no test
    // calls the sweep itself.
    fuel().barrels.find((x) => x.id === 1)!.overtime = '2024-05-07'
    const bunker = (await call('getBunkerDrums', { type: '1', page: '1', list_rows: '4' })).data as Rows
    expect(bunker.data.map((r) => r.id)).not.toContain(1)
    const safe = (await call('getSafekeepDrums', { type: '2', page: '1', list_rows: '4' })).data as Rows
    // charged from 05-08 to 05-10: 3 days x 120 L x 0.02
    expect(safe.data.find((r) => r.id === 1)).toMatchObject({ safekeep_price: '0.02', over_days: 3, total_price: '7.20' })
    // Index 0 relies on newest-first order: the sweep records its change at the frozen now, later
    // than the seeded changes of this barrel.
    const detail = (await call('getSafekeepDetail', { drum_id: '1' })).data as { records: { type_name: string }[] }
    expect(detail.records[0].type_name).toBe('转入保管')
  })

  it('tells a bunker barrel the safekeeping fee it will pay once expired', async () => {
    const rows = ((await call('getBunkerDrums', { type: '1', page: '1', list_rows: '4' })).data as Rows).data
    // Guards the loop below, which would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.save_price_tip).toBe('0.02元/天*升')
    const detail = (await call('getDrumDetail', { drum_id: '3' })).data as Record<string, unknown>
    expect(detail).toMatchObject({ over_status: 1, save_price_tip: '0.02元/天*升' })
  })

  it('rounds the safekeeping fee so far to whole cents', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-10T12:00:00') })
    resetState()
    // 50.25 L for one day at 0.02 a litre: 100.5 cents, which is 1.01 and not 1.00
    Object.assign(fuel().barrels.find((x) => x.id === 2)!, { oil_centi: 5025, safekeep_since: '2024-05-10' })
    const row = ((await call('getSafekeepDrums', { type: '2', page: '1', list_rows: '4' })).data as Rows).data.find((r) => r.id === 2)
    // The starting day itself counts, so since 05-10 read on 05-10 gives one day, not zero.
    expect(row).toMatchObject({ over_days: 1, total_price: '1.01' })
  })

  it('counts a waiting draw order down and lets it lapse, returning its litres', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-10T08:00:00Z') })
    resetState()
    // Read before the first call, while the litres of the waiting draw are still held.
    const before = fuel().barrels.find((x) => x.id === 3)!.oil_centi
    const first = (await call('getDrawOrderList', { oil_status: '1', page: '1', list_rows: '10' })).data as Rows
    expect(first.data[0]).toMatchObject({ order_sn: 'D20000000000001', less_time: 7200, oil_status_name: '待提油' })
    // Half a second remains and lessTime rounds up, so a code that is still valid shows 1 and not
    // 0.
    vi.setSystemTime(new Date('2024-05-10T09:59:59.500Z'))
    expect(((await call('getDrawOrderList', { oil_status: '1' })).data as Rows).data[0].less_time).toBe(1)
    // At exactly expires_at the order has lapsed, since the sweep only spares orders whose expiry
    // is later than now.
    vi.setSystemTime(new Date('2024-05-10T10:00:00Z'))
    expect(((await call('getDrawOrderList', { oil_status: '1' })).data as Rows).total).toBe(0)
    const lapsed = ((await call('getDrawOrderList', { oil_status: '3' })).data as Rows).data
    expect(lapsed.map((r) => r.order_sn)).toContain('D20000000000001')
    expect(fuel().barrels.find((x) => x.id === 3)!.oil_centi).toBe(before + 1000)
  })

  // The first column is the kind the app uses, not the stored one: gifts sent are stored as 3 and
  // shown as 2, draws the other way round. The 818.00 of the purchase is 120 L at 6.90, which is
  // 828.00, less the 10.00 coupon.
  it.each([
    [1, '购油', { average_buy_price: '6.90', coupon_price: '10.00', pay_price: '818.00', pay_type: '微信支付' }],
    [2, '转赠', { send_user_name: '普通用户' }],
    [3, '提取', { gas_name: '天心阁加油站', average_buy_price: '6.88' }],
    [4, '收油', { send_user_name: '将到期会员' }],
    [5, '转让', { unit_price: '7.00' }],
    [6, '受让', { unit_price: '6.80', send_user_name: '将到期会员' }],
  ])('lists change records of type %s with their own fields', async (type, name, fields) => {
    const r = (await call('getChangeRecords', { type: String(type), starttime: '2000-01-01', endtime: '2999-12-31', page: '1', list_rows: '10' })).data as Rows
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.every((row) => row.type === type)).toBe(true)
    // Purchases exist for several barrels, so the row of barrel 1 is picked by id and the expected
    // fields do not depend on list order.
    expect(r.data.find((row) => row.drum_id === 1) ?? r.data[0]).toMatchObject({ type_name: name, ...fields })
  })

  it('keeps change records inside the date range', async () => {
    const today = new Date().toISOString().slice(0, 10)
    // Type 0 means no filter on kind, as changesOf skips a falsy type; the seed adds six changes
    // of its own, hence more than five.
    const all = ((await call('getChangeRecords', { type: '0', starttime: '2000-01-01', endtime: '2999-12-31' })).data as Rows).total
    const none = ((await call('getChangeRecords', { type: '0', starttime: '2000-01-01', endtime: '2000-01-31' })).data as Rows).total
    expect(all).toBeGreaterThan(5)
    expect(none).toBe(0)
    const future = ((await call('getChangeRecords', { type: '0', starttime: today, endtime: '2999-12-31' })).data as Rows).data
    // Comparing text works because times start with the day as year, month, day; a time of today
    // is longer than the bare date and so sorts after it.
    expect(future.every((r) => String(r.create_time) >= today)).toBe(true)
  })

  it('deletes only a lapsed draw order of the member', async () => {
    // This draw is still waiting and holds litres of barrel 3, so deleting it must be refused.
    expect((await call('deleteDrawOrder', { order_sn: 'D20000000000001' })).code).not.toBe(1)
    expect((await call('deleteDrawOrder', { order_sn: 'D20000000000003' })).code).toBe(1)
    expect(fuel().drawOrders.some((o) => o.order_sn === 'D20000000000003')).toBe(false)
  })

  it('asks for a sign-in on member data but answers tips, tabs and licence status without one', async () => {
    // Code -201 is the answer that asks for a sign-in, and 1 is success.
    expect((await call('getBunkerDrums', { type: '1' }, false)).code).toBe(-201)
    expect((await call('getBunkerTips', {}, false)).code).toBe(1)
    expect((await call('getBunkerTabs', {}, false)).data).toEqual([
      { name: '油仓', total_oil: '0.00' },
      { name: '超期保管', total_oil: '0.00' },
    ])
    const licence = await call('getDriverStatus', {}, false)
    // Licence status without a user is a third case: no success, but no demand to sign in either.
    expect(licence.code).not.toBe(1)
    expect(licence.code).not.toBe(-201)
  })

  it('refuses a barrel detail of the wrong kind or without an id', async () => {
    // Barrel 2 is in safekeeping, so the bunker detail must not answer it even though the id
    // exists.
    expect((await call('getDrumDetail', { drum_id: '2' })).code).not.toBe(1)
    expect((await call('getDrumDetail', { drum_id: '' })).code).not.toBe(1)
    // The positive case shows that the refusals above come from the ids and not from a handler
    // that fails on everything.
    expect((await call('getDrumDetail', { drum_id: '1' })).data).toMatchObject({ id: 1, gasoline_type_name: '92#汽油', now_oil: '120.00' })
  })
})
