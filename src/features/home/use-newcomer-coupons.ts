// The newcomer coupon popup: opened on a show once both of its answers are in,
// and kept until the server confirms "确定".
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import type { GiftCoupon } from '@/common/operations/home'
import { couponPopupOpens } from './checks'
import { isRecord, rowsOf, type Round, type Rounds } from './round'

export function useNewcomerCoupons(rounds: Rounds) {
  const coupons = ref<GiftCoupon[]>([])
  const open = ref(false)
  const busy = ref(false)

  function load(r: Round): void {
    const join: { state?: { is_first_open?: unknown }; list?: unknown[]; answers: number } = { answers: 0 }
    const answered = () => {
      join.answers += 1
      if (rounds.isCurrent(r) && join.answers === 2 && couponPopupOpens(join.state, join.list)) open.value = true
    }
    void apiPost(ops.getCouponPopupState).then((reply) => {
      if (isOk(reply) && isRecord(reply?.data)) join.state = reply.data
      answered()
    })
    void apiPost(ops.getNewUserCoupons).then((reply) => {
      if (isOk(reply) && Array.isArray(reply?.data)) {
        join.list = reply.data
        if (rounds.isCurrent(r)) coupons.value = rowsOf<GiftCoupon>(reply.data)
      }
      answered()
    })
  }

  function setOpen(value: boolean): void {
    open.value = value
  }

  async function confirm(): Promise<void> {
    // a closed popup is still on screen while it fades out: taps then are late ones
    if (busy.value || !open.value) return
    busy.value = true
    try {
      const reply = await apiPost(ops.closeCouponPopup)
      if (isOk(reply)) open.value = false
    } finally {
      busy.value = false
    }
  }

  return reactive({ coupons, open, busy, setOpen, load, confirm })
}

export type NewcomerCoupons = ReturnType<typeof useNewcomerCoupons>
