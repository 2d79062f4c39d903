/*
 * Calls the operation handlers directly, without HTTP, and checks what the draw code and draw
 * detail replies hold. The clock is faked before the state is reset, so remaining times and seeded
 * dates come out exact. Seeded orders cover the waiting, drawn and expired states; an unpaid draw
 * is made with makeDraw and paid through its payable source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ops, type OperationName } from '../src/common/operations'
import { operation } from './operations'
import { findById } from './accounts'
import { fuel, stationOf } from './fuel'
import { makeDraw } from './draw-orders'
import { findPayable } from './purchase-pay'
import { resetState } from './state'
import { FEE_PAID_DEMO_ORDER } from './draw-detail'
import './ops'

type Data = Record<string, unknown>

/**
 * Acts as member 1 by default; null leaves the user undefined, which stands for a signed-out
 * caller.
 */
async function call(name: OperationName, params: Record<string, string>, userId: number | null = 1) {
  const handler = operation(ops[name].id)!
  return handler({ params, method: 'POST', user: userId === null ? undefined : findById(userId), files: [] })
}
/**
 * Drops the code and message, and a refusal has no data, so refusals are tested through call
 * instead.
 */
const detail = async (sn: string, userId: number | null = 1) => (await call('getDrawOrderDetail', { order_sn: sn }, userId)).data as Data

const WAITING = 'D20000000000001'
const DRAWN = 'D20000000000002'
const EXPIRED = 'D20000000000003'

beforeEach(() => {
  // Seeded times are counted from Date.now(), so the clock has to be fixed before the seed is
  // built.
  vi.useFakeTimers({ now: new Date('2024-05-10T08:00:00Z') })
  resetState()
})
afterEach(() => vi.useRealTimers())

/** A draw of user 1's diesel barrel at the first station whose fee is still owed. */
function unpaidDraw(): string {
  const barrel = fuel().barrels.find((b) => b.id === 3)!
  // The fees are handed in ready-made instead of coming from drawFees. A total of 150 cents is
  // above zero, so makeDraw takes the unpaid branch and no draw code exists yet.
  return makeDraw({ user_id: 1, barrel, station: stationOf(1)!, litres_centi: 500, fees: { cross_cents: 150, safekeep_cents: 0, total_cents: 150 } }).order_sn
}

describe('draw code and detail stand-in', () => {
  it('answers a waiting order whole, its time left taken from the expiry', async () => {
    const d = await detail(WAITING)
    expect(d).toMatchObject({
      order_sn: WAITING,
      oil_status: 1,
      oil_status_name: '待提油',
      less_time: 7200,
      draw_code: '604218',
      gas_name: '芙蓉路加油站',
      lat: 28.080112,
      lng: 113.324615,
      safekeep_total_price: '0.00',
      pay_type: '',
      pay_time: '',
    })
    // The two creation times agree because this order never was an unpaid draw, so paymentOf falls
    // back to the order's own time.
    expect(d.goods).toEqual([expect.objectContaining({ gasoline_type_name: '0#柴油', buy_number: '10.00', mobile: '13800000001', create_time: d.create_time })])
    expect(String(d.draw_qrcode)).toMatch(/^data:image\/svg\+xml/)
    // One millisecond past the hour leaves 3599.999 seconds, which must still read as 3600 and not
    // be cut to 3599.
    vi.advanceTimersByTime(3600_000 + 1)
    expect((await detail(WAITING)).less_time).toBe(3600)
  })

  it('lets a waiting order lapse on read once its code ran out', async () => {
    // seeded now, with two hours left
    fuel()
    // Exactly the moment of expiry, which already counts as lapsed. Without the fuel() call above,
    // the seed would be built at this later time and have two hours left again.
    vi.setSystemTime(new Date('2024-05-10T10:00:00Z'))
    expect(await detail(WAITING)).toMatchObject({ oil_status: 3, oil_status_name: '已失效', less_time: 0, cancel_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  // The times are matched by their ending only, as the dates depend on the day the seed is counted
  // from.
  it.each([
    [DRAWN, { oil_status: 2, oil_status_name: '已提油', less_time: 0, pick_time: expect.stringMatching(/ 11:30:00$/), cancel_time: '' }],
    [EXPIRED, { oil_status: 3, oil_status_name: '已失效', less_time: 0, pick_time: '', cancel_time: expect.stringMatching(/ 12:30:00$/) }],
    [FEE_PAID_DEMO_ORDER, { oil_status: 2, safekeep_total_price: '1.80', pay_type: '支付宝支付', pay_time: expect.stringMatching(/ 09:30:00$/) }],
  ])('answers the seeded order %s', async (sn, fields) => {
    expect(await detail(sn)).toMatchObject(fields)
  })

  it.each(['getDrawCode', 'getDrawOrderDetail'] as const)('%s answers only the member\'s own orders, and only when signed in', async (name) => {
    expect((await call(name, { order_sn: WAITING }, 3)).code).not.toBe(1)
    // The same message as for a number that does not exist, so a member cannot tell that another's
    // order is there.
    expect((await call(name, { order_sn: WAITING }, 3)).msg).toBe('订单不存在')
    expect((await call(name, { order_sn: 'D-none' })).msg).toBe('订单不存在')
    expect((await call(name, {})).code).not.toBe(1)
    expect((await call(name, { order_sn: WAITING }, null)).code).toBe(-201)
  })

  it('gives the code, the same QR image for the same code, and the hours of validity', async () => {
    const r = await call('getDrawCode', { order_sn: WAITING })
    expect(r.code).toBe(1)
    const code = r.data as Data
    expect(code).toEqual({ draw_code: '604218', draw_qrcode: expect.stringMatching(/^data:image\/svg\+xml/), limit_time: 2 })
    // Both replies draw the picture from the code text alone, so they must match to the character.
    expect(code.draw_qrcode).toBe((await detail(WAITING)).draw_qrcode)
    expect(code.draw_qrcode).not.toBe((await detail(DRAWN)).draw_qrcode)
  })

  it('refuses the code and the detail of a draw whose fee is unpaid, and answers both once it is paid', async () => {
    const sn = unpaidDraw()
    for (const name of ['getDrawCode', 'getDrawOrderDetail'] as const) {
      const r = await call(name, { order_sn: sn })
      expect([r.code, r.msg, r.data]).toEqual([0, '提油订单未支付', undefined])
      // another member learns nothing of it
      expect((await call(name, { order_sn: sn }, 3)).msg).toBe('订单不存在')
    }
    // Stays well inside the 15 minute payment window and sets the application and the payment a
    // minute apart.
    vi.advanceTimersByTime(60_000)
    findPayable(sn)!.source.settle(sn, 2)
    const code = (await call('getDrawCode', { order_sn: sn })).data as Data
    expect(code.draw_code).toMatch(/^\d{6}$/)
    const d = await detail(sn)
    // The full 7200 seconds count from the payment, since settle opens the draw order only then;
    // that is also why pay_time equals create_time.
    expect(d).toMatchObject({ oil_status: 1, less_time: 7200, draw_code: code.draw_code, pay_type: '微信支付', pay_time: d.create_time })
    // applied for a minute before it was paid
    const applied = String((d.goods as Data[])[0].create_time)
    // With a T in place of the space both texts parse as local time, so the time zone cancels out
    // of the difference.
    expect(new Date(String(d.pay_time).replace(' ', 'T')).getTime() - new Date(applied.replace(' ', 'T')).getTime()).toBe(60_000)
  })
})
