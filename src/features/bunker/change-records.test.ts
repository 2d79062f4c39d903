/*
 * Checks the rows built for each record kind and the month a day falls in. One fixture with every
 * field filled serves all kinds, so a row that picks the wrong field, or a line too many, shows up
 * in the comparison.
 */
import { describe, expect, it } from 'vitest'
import { changeLines, monthRange, type BarrelChange } from './change-records'

/**
 * It has no `type`; each case spreads in its own. The two prices differ (6.90 and 7.00) so that
 * mixing them up is caught.
 */
const record: BarrelChange = {
  create_time: '2024-02-03 10:00:00',
  buy_oil: '20.00',
  average_buy_price: '6.90',
  coupon_price: '10.00',
  pay_price: '128.00',
  pay_time: '2024-02-03 10:01:00',
  pay_type: '微信支付',
  gas_name: '芙蓉路加油站',
  send_user_name: '小王',
  unit_price: '7.00',
}

const T = '2024-02-03 10:00:00'

describe('change-record rows', () => {
  // All entries after the type are gathered into the expected lines, so `[7]` alone expects an
  // empty list. The text '6' must match like a number.
  it.each([
    [1, ['购油时间', T], ['购油量', '20.00L'], ['购油单价', '￥6.90元/L'], ['优惠券抵扣', '-￥10.00'], ['总计', '￥128.00元'], ['支付时间', '2024-02-03 10:01:00'], ['支付方式', '微信支付']],
    [2, ['转赠时间', T], ['转赠量', '20.00L'], ['转赠用户', '小王']],
    [3, ['提取时间', T], ['提油量', '20.00L'], ['市场价', '￥6.90元/L'], ['提油站', '芙蓉路加油站']],
    [4, ['收取时间', T], ['收油量', '20.00L'], ['赠油用户', '小王']],
    [5, ['转让时间', T], ['转让量', '20.00L'], ['转让单价', '7.00元/L']],
    ['6', ['收取时间', T], ['收油量', '20.00L'], ['收油单价', '7.00元/L'], ['转让用户', '小王']],
    [7],
    [0],
    [undefined],
  ])('type %s on the records page', (type, ...lines) => {
    expect(changeLines({ ...record, type }, 'records').map((l) => [l.label, l.value])).toEqual(lines)
  })

  it.each([
    [4, ['收油时间', '收油量', '转赠用户']],
    [6, ['收油时间', '收油量', '收油单价', '转让用户']],
    [5, ['转让时间', '转让量', '转让单价']],
  ])('type %s on the barrel details uses its own labels', (type, labels) => {
    expect(changeLines({ ...record, type }, 'barrel').map((l) => l.label)).toEqual(labels)
  })

  it('shows a missing value as empty, not as "undefined"', () => {
    // The units stay even when the amount is missing.
    expect(changeLines({ type: 5 }, 'records').map((l) => l.value)).toEqual(['', 'L', '元/L'])
  })
})

describe('default range', () => {
  // Date months count from 0, so the first row is 14 February 2024, a leap year. The last row
  // checks that December ends on the 31st without slipping into the next year.
  it.each([
    [new Date(2024, 1, 14), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 1), '2023-02-01', '2023-02-28'],
    [new Date(2025, 8, 30), '2025-09-01', '2025-09-30'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-01', '2025-12-31'],
  ])('%s lies in %s to %s', (day, start, end) => {
    expect(monthRange(day)).toEqual({ start, end })
  })
})
