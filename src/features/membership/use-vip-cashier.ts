// The membership cashier: creates the membership order for the amount and card
// it was opened with and pays it. Busy from the tap until the payment ends, in
// whatever way it ends; the back key asks before leaving.
import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { ACC_WXPAY, PAY_FAILED_TEXT, payFn, type AccType, type PayOutcome } from '@/kit/payment'
import { payTypeOf } from './model'

/** How one tap on "立即购买" ended: the order was refused, or the payment step's outcome. */
export type CashierOutcome = 'busy' | 'refused' | 'no-answer' | PayOutcome

export function useVipCashier() {
  const orderMoney = ref('')
  const cardId = ref('')
  // WeChat Pay on every opening
  const accType = ref<AccType>(ACC_WXPAY)
  const busy = ref(false)
  const leaveShown = ref(false)

  function start(q: { order_money?: string; card_id?: string }): void {
    orderMoney.value = q.order_money ?? ''
    cardId.value = q.card_id ?? ''
  }

  async function pay(): Promise<CashierOutcome> {
    if (busy.value) return 'busy'
    busy.value = true
    try {
      const r = await apiPost(ops.createVipOrder, { order_money: orderMoney.value, pay_type: payTypeOf(accType.value), card_id: cardId.value })
      if (!r) return 'no-answer'
      if (!isOk(r)) {
        if (r.msg) message.info(r.msg)
        return 'refused'
      }
      const sn = shown(r.data?.order_sn)
      if (!sn) {
        // an order without its number cannot be paid
        message.info(PAY_FAILED_TEXT)
        return 'refused'
      }
      // each tap pays the order it created
      return await payFn({ order_sn: sn, acc_type: accType.value, resultUrl: { url: routes.memberVipPayVipSuccess, params: { order_sn: sn, card_id: cardId.value } } })
    } finally {
      busy.value = false
    }
  }

  /** The title-bar arrow and the back key: the leave overlay, unless a payment is out. */
  function back(): true {
    if (!busy.value) leaveShown.value = true
    return true
  }

  function leave(): void {
    leaveShown.value = false
    router.navigateBack()
  }

  function stay(): void {
    leaveShown.value = false
  }

  return { orderMoney, cardId, accType, busy, leaveShown, start, pay, back, leave, stay }
}
