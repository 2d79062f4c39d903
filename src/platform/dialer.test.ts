/*
 * Checks how text is reduced to a dialable number, and that dialNumber records that number off the
 * phone.
 */
import { describe, expect, it } from 'vitest'
import { dialableNumber, dialNumber } from './dialer'

type DialerStandIn = { requests: () => string[]; reset: () => void }
const standIn = () => (window.__standIn as { dialer: DialerStandIn }).dialer

describe('the dialer', () => {
  // Worked case: "1+2" gives 12, because a plus behind another kept character is dropped.
  it.each([
    ['400-820-1234', '4008201234'],
    [' 0731 8000 0001 ', '073180000001'],
    ['+86 138-0000-0001', '+8613800000001'],
    ['10086,1#', '100861#'],
    ['1+2', '12'],
    ['tel:1;javascript:alert(1)', '11'],
  ])('dials %j as %j', (text, number) => {
    expect(dialableNumber(text)).toBe(number)
  })

  it('hands the number to the stand-in in a browser, and refuses a text without digits', async () => {
    standIn().reset()
    expect(await dialNumber('400-820-1234')).toBe(true)
    expect(await dialNumber('暂无')).toBe(false)
    expect(await dialNumber('')).toBe(false)
    // Both refused texts return before recording, so one entry remains.
    expect(standIn().requests()).toEqual(['4008201234'])
  })
})
