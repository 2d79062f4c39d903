/*
 * Runs the home tab's operations in process, without HTTP, and checks the replies field by field.
 * A helper turns an operation name into its handler and calls it with a request built by hand, as
 * a given user or signed out. State is reset before each test, so a test may change prices,
 * bindings or reviews directly, and the seeded accounts and stations supply the expected values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { operation } from './operations'
import { findByMobile } from './accounts'
import { fuel } from './fuel'
import { resetState } from './state'
import './ops'
import { ops, type OperationName } from '../src/common/operations'

/**
 * The name goes through ops to an id and from there to the handler; an id with no handler throws
 * here. Leaving out the mobile makes the request a signed-out one.
 */
async function call(name: OperationName, mobile: string | undefined, params: Record<string, string> = {}) {
  return operation(ops[name].id)!({ params, method: 'POST', user: mobile ? findByMobile(mobile) : undefined, files: [] })
}

const HOME_POS = { lat: '28.077135', lng: '113.321748' }

beforeEach(() => resetState())

describe('home stand-in', () => {
  it.each([
    // the seeded accounts reach every branch of the purchase gate
    ['13800000001', 1, 1, 1],
    ['13800000002', 0, 0, 1],
    ['13800000003', 1, 1, '-11'],
  ])('%s: bound %s, member %s, expiry code %s', async (mobile, bound, member, expiry) => {
    expect((await call('getBindGasStatus', mobile)).data).toEqual({ is_bind_gas: bound })
    expect((await call('getHomeVipInfo', mobile)).data).toMatchObject({ is_open_vip: member })
    // toBe compares strictly, so the code for a membership near its end has to be the string '-11'
    // while the others stay the number 1.
    expect((await call('checkVipExpire', mobile)).code).toBe(expiry)
  })

  it('prices the station nearest to a position, a dearer grade with a minus sign', async () => {
    // Must precede the call. At 750 cents, the expected -0.30 puts the price compared against at
    // 7.20. The edit shows only if station 1 is the one nearest to HOME_POS.
    fuel().prices.find((p) => p.gas_id === 1 && p.gasoline_id === 4)!.today_cents = 750
    const rows = (await call('getOilPrices', undefined, HOME_POS)).data as Record<string, unknown>[]
    expect(rows.map((r) => r.gasoline_type)).toEqual(['92#', '95#', '98#', '0#'])
    expect(rows[2]).toMatchObject({ sale_status: 0 })
    expect(rows[3]).toMatchObject({ deficit_status: 2, save_unit_price: '-0.30' })
  })

  it('reminds of fuel held in the city only for a station in another city', async () => {
    expect((await call('checkCityOilLeft', '13800000001', { gas_id: '2' })).data).toEqual({ is_has_gasoline: 0 })
    expect((await call('checkCityOilLeft', '13800000001', { gas_id: '5' })).data).toEqual({ is_has_gasoline: 1 })
    // Same station as the line before, but this account holds no fuel, so there is nothing to
    // remind of.
    expect((await call('checkCityOilLeft', '13800000002', { gas_id: '5' })).data).toEqual({ is_has_gasoline: 0 })
  })

  it('binds a station and answers an empty summary for a user without fuel', async () => {
    expect((await call('changeBoundStation', '13800000002', { gas_id: '3' })).code).toBe(1)
    expect((await call('getBindGasStatus', '13800000002')).data).toEqual({ is_bind_gas: 1 })
    expect((await call('getBunkerSummary', '13800000002', HOME_POS)).data).toBe('')
    expect((await call('getBunkerSummary', '13800000001', HOME_POS)).data).toMatchObject({ now_oil: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  it('refuses a blank review and lists a posted one first', async () => {
    expect(await call('postAddReview', '13800000001', { content: '   ' })).toMatchObject({ code: 0, msg: '反馈内容不能为空' })
    expect((await call('postAddReview', '13800000001', { content: '好用' })).code).toBe(1)
    const page = (await call('getReviewList', undefined, { page: '1', list_rows: '4' })).data as { data: { content: string }[]; total: number }
    expect(page.data).toHaveLength(4)
    expect(page.data[0].content).toBe('好用')
    // 12 seeded reviews plus the one posted; the refused blank one must not count.
    expect(page.total).toBe(13)
  })

  it('names the place of a position near a station, and nothing far from all', async () => {
    // The location is written longitude first, the reverse of the order in HOME_POS.
    expect((await call('reverseGeocode', undefined, { location: '113.321748,28.077135' })).data).toMatchObject({ province: '湖南省', city: '长沙市', district: '芙蓉区' })
    expect((await call('reverseGeocode', undefined, { location: '90,30' })).code).toBe(0)
  })

  it('finds the barrel of a grade, or an empty list', async () => {
    expect((await call('getDrumByGrade', '13800000001', { gasoline_type: '92#' })).data).toMatchObject({ type: 1 })
    expect((await call('getDrumByGrade', '13800000001', { gasoline_type: '98#' })).data).toEqual([])
  })
})
