// The receiver's payment of a transfer: the order's summary, the method, one
// payment, then the acceptance. The result page opens only once the server has
// accepted; a refused or lost acceptance is offered again on its own, so a
// paid order is never paid a second time.
import { computed, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { PayOrderSummary } from '@/common/operations/purchase'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { onUnload } from '@/framework/lifecycle'
import { latestWins, STALE } from '@/kit/latest'
import { ACC_WXPAY, payFn, type AccType } from '@/kit/payment'
import { afterAcceptance, afterPayment, summaryRows } from './model'

/** pay: nothing paid yet; accepting: paid, the acceptance is out; retry: paid, the acceptance must be sent again; accepted: the result page is opening */
export type TransferPayPhase = 'pay' | 'accepting' | 'retry' | 'accepted'

export const SUMMARY_LOST_TEXT = '订单信息加载失败'

export function useTransferPay() {
  const store = useAppStore()
  const orderSn = ref('')
  const pageType = ref('')
  const userId = ref('')
  /** null until the summary has arrived */
  const summary = ref<PayOrderSummary | null>(null)
  /** why the summary is missing: the server's refusal, or no answer */
  const summaryNote = ref('')
  const summaryLoading = ref(false)
  const accType = ref<AccType>(ACC_WXPAY)
  /** busy from the tap until the client fails, the preparation is refused or lost, or the page has moved on */
  const is_click = ref(false)
  const phase = ref<TransferPayPhase>('pay')
  /** the acceptance's refusal, shown until it is sent again */
  const acceptNote = ref('')
  const summaryCall = latestWins()
  let alive = true
  onUnload(() => {
    alive = false
    summaryCall.cancel()
  })

  const rows = computed(() => summaryRows(summary.value, pageType.value))
  const payable = computed(() => shown(summary.value?.payable_money))
  const ready = computed(() => summary.value !== null)
  const paid = computed(() => phase.value !== 'pay')
  const buttonText = computed(() => {
    if (phase.value === 'retry') return '重新确认收油'
    return `确认收油 ￥${payable.value}`
  })
  const disabled = computed(() => phase.value === 'pay' && !ready.value)

  async function loadSummary(): Promise<void> {
    summaryLoading.value = true
    summaryNote.value = ''
    const r = await summaryCall.run(() => apiPost(ops.getPayOrderInfo, { order_sn: orderSn.value }))
    if (r === STALE) return
    summaryLoading.value = false
    if (isOk(r) && r?.data && typeof r.data === 'object') {
      summary.value = r.data
      return
    }
    summaryNote.value = r ? shown(r.msg) || SUMMARY_LOST_TEXT : SUMMARY_LOST_TEXT
  }

  function load(query: { order_sn?: string; pageType?: string; userID?: string }): void {
    orderSn.value = query.order_sn ?? ''
    pageType.value = query.pageType ?? ''
    userId.value = query.userID ?? ''
    void loadSummary()
  }

  function chooseMethod(acc: AccType): void {
    // the method is fixed once a payment is out or done
    if (is_click.value || paid.value) return
    accType.value = acc
  }

  async function toResult(): Promise<void> {
    if (!alive) return
    const moved = await router.redirectTo({ url: routes.orderOrderProcessPaySuccessTransfer, params: { order_sn: orderSn.value } })
    // a replacement that did not happen can be asked for again with the button
    if (!moved) is_click.value = false
  }

  async function accept(): Promise<void> {
    is_click.value = true
    phase.value = 'accepting'
    acceptNote.value = ''
    const reply = await apiPost(ops.confirmTransferAccept, { order_sn: orderSn.value, type: pageType.value })
    const next = afterAcceptance(reply)
    if (next.kind === 'accepted') {
      phase.value = 'accepted'
      await toResult()
      return
    }
    phase.value = 'retry'
    acceptNote.value = next.msg
    // a lost answer has had the client's own toast
    if (next.answered) message.info(next.msg)
    is_click.value = false
  }

  async function pay(): Promise<void> {
    if (!store.isLogin) {
      message.info('请先登录')
      void router.navigateTo(routes.userLoginLoginPassword)
      return
    }
    is_click.value = true
    const outcome = await payFn({ order_sn: orderSn.value, acc_type: accType.value, user_id: userId.value })
    if (afterPayment(outcome) === 'release') {
      is_click.value = false
      return
    }
    await accept()
  }

  /** The one button: pays, or after a payment sends the acceptance (or opens the result) again. */
  function submit(): void {
    if (is_click.value) return
    if (phase.value === 'pay') {
      if (!ready.value) return
      void pay()
    } else if (phase.value === 'retry') {
      void accept()
    } else if (phase.value === 'accepted') {
      is_click.value = true
      void toResult()
    }
  }

  return { orderSn, pageType, summary, summaryNote, summaryLoading, rows, payable, accType, is_click, phase, acceptNote, buttonText, disabled, paid, load, loadSummary, chooseMethod, submit }
}
