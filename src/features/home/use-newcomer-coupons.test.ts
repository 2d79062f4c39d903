/*
 * Drives the coupon popup against a fake server, from opening to a confirmed close. Each case
 * starts from a popup that is already open, then counts the close requests the server received.
 * Between them the cases cover the two guards of confirm, a request still out and a popup already
 * closed, and the retry after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeServer, ok, refused } from '@/test/harness'
import { createRounds } from './round'
import { useNewcomerCoupons } from './use-newcomer-coupons'

/**
 * The popup opens only after both answers have arrived, so the promises are flushed before it is
 * expected to be open.
 */
async function openedPopup() {
  const srv = fakeServer({ getCouponPopupState: ok({ is_first_open: 0 }), getNewUserCoupons: ok([{ money: '10', number: 2 }]) })
  const rounds = createRounds()
  const coupons = useNewcomerCoupons(rounds)
  coupons.load(rounds.start())
  await flushPromises()
  expect(coupons.open).toBe(true)
  return { srv, coupons }
}

describe('the newcomer coupon popup', () => {
  it('"确定" sends once while its answer is out, and taps on the fading popup send nothing', async () => {
    const { srv, coupons } = await openedPopup()
    // Holding the answer keeps busy true, so the second call returns before it can send.
    srv.hold('closeCouponPopup')
    void coupons.confirm()
    void coupons.confirm()
    expect(srv.callsTo('closeCouponPopup')).toHaveLength(1)
    await srv.heldOf('closeCouponPopup')[0]!.answer(ok(null))
    srv.release('closeCouponPopup')
    expect(coupons.open).toBe(false)
    // the popup fades out with its button still under the finger
    await coupons.confirm()
    // The popup is closed and busy is false again here, so only the check on open stops these
    // calls.
    await coupons.confirm()
    expect(srv.callsTo('closeCouponPopup')).toHaveLength(1)
  })

  it('a refused close keeps the popup and lets "确定" send again', async () => {
    const { srv, coupons } = await openedPopup()
    // A refusal leaves open true while the finally block clears busy, which is what lets the
    // second confirm through.
    srv.answer('closeCouponPopup', refused('稍后再试'))
    await coupons.confirm()
    expect([coupons.open, coupons.busy]).toEqual([true, false])
    srv.answer('closeCouponPopup', ok(null))
    await coupons.confirm()
    expect(srv.callsTo('closeCouponPopup')).toHaveLength(2)
    expect(coupons.open).toBe(false)
  })
})
