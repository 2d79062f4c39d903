import { computed, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import { confirmModal, message } from '@/common/message'
import { ops } from '@/common/operations'
import type { PayOrderSummary } from '@/common/operations/purchase'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { ACC_WXPAY, usePayStep, type AccType } from '@/kit/payment'

/** The cashier of one unpaid purchase order: its summary, the method, paying and giving it up. */
export function useCashier() {
  const orderSn = ref('')
  const summary = ref<PayOrderSummary>({})
  const accType = ref<AccType>(ACC_WXPAY)
  const { is_click: paying, payFn } = usePayStep()
  /** the leave dialog is open or the order is being given up */
  const leaving = ref(false)
  const payable = computed(() => textOf(summary.value.payable_money))

  async function load(sn: string): Promise<void> {
    orderSn.value = sn
    const r = await apiPost(ops.getPayOrderInfo, { order_sn: sn })
    if (isOk(r) && r?.data && typeof r.data === 'object') summary.value = r.data
  }

  function pay(): void {
    if (leaving.value) return
    void payFn({ order_sn: orderSn.value, acc_type: accType.value, resultUrl: { url: routes.orderOrderProcessPaySuccess, params: { order_sn: orderSn.value } } })
  }

  /** Asks first; on yes the unpaid order is given up on the server and the cashier closes. */
  async function leave(): Promise<void> {
    leaving.value = true
    try {
      const sure = await confirmModal({ title: '温馨提示?', content: '确定要退出收银台', confirmColor: 'var(--app-gold)' })
      if (!sure) return
      const r = await apiPost(ops.cancelUnpaidOrder, { order_sn: orderSn.value })
      if (isOk(r)) {
        router.navigateBack()
        return
      }
      if (r) message.info(r.msg)
    } finally {
      leaving.value = false
    }
  }

  /** The back key: asks before leaving; while a payment is out it does nothing. */
  function back(): true {
    if (!paying.value && !leaving.value) void leave()
    return true
  }

  return { orderSn, summary, accType, paying, payable, load, pay, back }
}
