import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import { t } from '@/common/i18n'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { ACC_ALIPAY, payFn, type AccType, type PayOutcome } from '@/kit/payment'
import { drawDataText, drawsWithSafekeeping, type DrawData } from './draw-data'

// The end both verification pages share: once the password or the code has
// been accepted, the draw order is made (or, after a cancelled payment, the
// unpaid order of this draw is taken up again), its fee is paid when one is
// due, and the page gives way to the draw code.

/**
 * The unpaid draw order of each draw, by its `drawData`: a retry on either
 * verification page pays that order instead of making a second one.
 */
const unpaidOrders = new Map<string, string>()

/** How a confirmation ended: the draw code opened, or the page stays (the reason is for tests). */
export type SettleOutcome = 'done' | 'unverified' | 'refused' | 'no-answer' | Exclude<PayOutcome, 'paid'> | 'busy'

export function forgetUnpaidDrawsForTests(): void {
  unpaidOrders.clear()
}

export function useDrawSettle() {
  const accType = ref<AccType>(ACC_ALIPAY)
  /** from the tap on "确定提取" until the page may be tapped again */
  const busy = ref(false)
  let data: DrawData | undefined
  let key = ''

  function start(d: DrawData): void {
    data = d
    key = drawDataText(d)
  }

  function toCode(orderSn: string): Promise<boolean> {
    return router.redirectTo({ url: routes.orderExtractOilExtractOilSuccess, params: { order_sn: orderSn } })
  }

  /** Makes the draw order; the number to pay, 'done' when nothing is owed, or why the page stays. */
  async function create(d: DrawData): Promise<{ pay: string } | SettleOutcome> {
    const params = { drum_id: textOf(d.drum_id), gas_id: textOf(d.gas_id), draw_number: textOf(d.draw_number) }
    const safekeeping = drawsWithSafekeeping(d)
    const r = await apiPost(safekeeping ? ops.createSafekeepDrawOrder : ops.createDrawOrder, params)
    if (!r) return 'no-answer'
    if (!isOk(r)) {
      message.info(r.msg || t('服务器错误!'))
      return 'refused'
    }
    const orderSn = textOf(r.data?.order_sn)
    if (!orderSn) {
      // a success without an order number cannot go on
      message.info(r.msg || t('服务器错误!'))
      return 'refused'
    }
    if (!safekeeping && textOf(r.data?.is_need_pay) === '0') return (await toCode(orderSn)) ? 'done' : 'refused'
    unpaidOrders.set(key, orderSn)
    return { pay: orderSn }
  }

  async function pay(orderSn: string): Promise<SettleOutcome> {
    const outcome = await payFn({ order_sn: orderSn, acc_type: accType.value, resultUrl: { url: routes.orderExtractOilExtractOilSuccess, params: { order_sn: orderSn } } })
    if (outcome === 'paid') {
      unpaidOrders.delete(key)
      return 'done'
    }
    // a refused preparation (closed, already settled) is not tried again: the next confirmation makes a new order
    if (outcome === 'refused') unpaidOrders.delete(key)
    return outcome
  }

  /**
   * "确定提取": the page's verification, then the order and its payment. Taps
   * are ignored from the first until the page stays with a refusal, a
   * transport failure or a payment that did not go through; after success the
   * page is leaving and stays busy.
   */
  async function confirm(verify: () => Promise<boolean>): Promise<SettleOutcome> {
    if (busy.value || !data) return 'busy'
    busy.value = true
    let outcome: SettleOutcome = 'unverified'
    try {
      if (!(await verify())) return outcome
      const kept = unpaidOrders.get(key)
      const made = kept ? { pay: kept } : await create(data)
      outcome = typeof made === 'string' ? made : await pay(made.pay)
      return outcome
    } finally {
      if (outcome !== 'done') busy.value = false
    }
  }

  return { accType, busy, start, confirm }
}

export type DrawSettle = ReturnType<typeof useDrawSettle>
