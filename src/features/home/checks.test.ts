/*
 * Runs the home tab's decision functions as tables of inputs and expected results, with nothing
 * mounted and no server faked. Flags come both as numbers and as texts, because a decision must be
 * the same for 0 and '0'. Rows where several checks would fail pin the order in which they are
 * made.
 */
import { describe, expect, it } from 'vitest'
import { buildBuyOilData, couponPopupOpens, drumOf, gateStep, stationInRoute, STATION_IN } from './checks'

describe('the purchase gate', () => {
  it.each([
    // binding, membership, expiry answer -> step
    [0, 0, '-11', 'unbound'],
    ['0', 1, '1', 'unbound'],
    [1, 0, '1', 'become'],
    [1, 0, '-11', 'become'],
    [1, '0', -11, 'become'],
    [1, 1, '-11', 'renew'],
    [1, 1, -11, 'renew'],
    [1, 2, '1', 'buy'],
    [1, 1, '', 'buy'],
    [1, 1, '0', 'buy'],
  ] as const)('binding %s, membership %s, expiry %s: %s', (is_bind_gas, is_open_vip, expiry, step) => {
    // Binding outranks membership and membership outranks expiry: 1, 0, '-11' gives become, not
    // renew. Of the expiry codes here only -11 stops a member; an empty one lets the purchase go
    // on.
    expect(gateStep({ isLogin: true, is_bind_gas, is_open_vip, expiry })).toBe(step)
  })

  it('without a sign-in the gate asks to sign in first, whatever the flags', () => {
    expect(gateStep({ isLogin: false, is_bind_gas: 1, is_open_vip: 1, expiry: '1' })).toBe('signin')
    expect(gateStep({ isLogin: false, is_bind_gas: 0, is_open_vip: 0, expiry: '' })).toBe('signin')
  })

  it('builds buyOilData with its keys in order', () => {
    const text = buildBuyOilData({ id: 2, gasoline_type: '95#', today_price: '7.36', lowest_buy_nums: 20, sale_status: 1 }, '芙蓉路加油站', '1')
    // Compared as text, so a changed key order fails too. The grade's sale_status is not carried
    // over.
    expect(text).toBe('{"gasoline_type":"95#","today_price":"7.36","stationName":"芙蓉路加油站","gasoline_id":2,"gas_id":"1","lowest_buy_nums":20}')
  })
})

describe('the onboarding entry', () => {
  it.each([
    ['', -1, 1, 2, STATION_IN.login],
    ['t', -1, 1, 0, STATION_IN.landing],
    ['t', '-1', '0', '2', STATION_IN.landing],
    ['t', '', '', '', STATION_IN.audit],
    ['t', 0, 0, 0, STATION_IN.audit],
    ['t', 2, '0', '2', STATION_IN.pay],
    ['t', 1, 1, 1, STATION_IN.pay],
  ])('token "%s", status %s, is_pay %s, pay_status %s opens %s', (token, status, is_pay, pay_status, url) => {
    // Empty answers count as 0, so a blank status is not -1 and leads to audit. The pay_status
    // matters only while is_pay is 0.
    expect(stationInRoute({ token, status, is_pay, pay_status })).toBe(url)
  })
})

describe('the one-tap draw answer', () => {
  it.each([
    [{ id: 7, type: 2 }, { id: '7', type: '2' }],
    [[{ id: '3', type: 1 }], { id: '3', type: '1' }],
    [[], undefined],
    ['', undefined],
    [null, undefined],
    [{}, undefined],
  ])('%j gives %j', (data, drum) => {
    // A list gives its first record, and numbers come out as texts. An object without an id counts
    // as no barrel.
    expect(drumOf(data)).toEqual(drum)
  })
})

describe('the newcomer coupon popup', () => {
  it.each([
    [{ is_first_open: 0 }, [{ money: 10 }], true],
    [{ is_first_open: '0' }, [{ money: 10 }], true],
    [{ is_first_open: 0 }, [], false],
    [{ is_first_open: 1 }, [{ money: 10 }], false],
    [undefined, [{ money: 10 }], false],
    [{ is_first_open: 0 }, undefined, false],
  ])('state %j with coupons %j opens: %s', (state, coupons, opens) => {
    expect(couponPopupOpens(state, coupons)).toBe(opens)
  })
})
