import { ref, type Ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { message } from '@/common/message'
import { router, type RouteTarget } from '@/common/router'
import { ops } from '@/common/operations'
import { PAY_CANCELED, PAY_OK, requestPayment, setStandInProvider, type PaymentRequest, type WxPayParams } from '@/platform/payment'

// The payment step shared by every page that pays an order (fuel purchases,
// draw fees, transfers, memberships): the server prepares the payment for the
// chosen method, the phone's client completes it, and only "requestPayment:ok"
// counts as paid.

// in a browser the stand-in provider reaches the server through the app's client, as any call does
setStandInProvider({
  query: (fields) => apiPost(ops.standInPayQuery, fields),
  notify: (fields) => apiPost(ops.standInPayNotify, fields),
})

/** `acc_type`: 1 Alipay, 2 WeChat Pay. */
export const ACC_ALIPAY = 1
export const ACC_WXPAY = 2
export type AccType = typeof ACC_ALIPAY | typeof ACC_WXPAY

export interface PayOptions {
  order_sn: string
  acc_type: AccType | number | string
  /** the paying member, where the order is not the caller's own (a transfer's receiver) */
  user_id?: string | number
  /** the page that replaces the paying page once the order is paid */
  resultUrl?: RouteTarget
}

/**
 * How a payment ended: paid; cancelled or failed in the client; refused by the
 * server's preparation; no answer from the server; or a success report with
 * another text, which changes nothing.
 */
export type PayOutcome = 'paid' | 'canceled' | 'failed' | 'refused' | 'no-answer' | 'unknown'

export const PAY_CANCELED_TEXT = '取消支付'
export const PAY_FAILED_TEXT = '支付失败,请稍后重试'

const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

/** The seven fields under their own names, unchanged; undefined when one is missing. */
function wxParamsOf(data: unknown): WxPayParams | undefined {
  if (!data || typeof data !== 'object') return undefined
  const d = data as Record<string, unknown>
  const out: Record<string, string | number> = {}
  for (const k of WX_FIELDS) {
    const v = d[k]
    if ((typeof v !== 'string' && typeof v !== 'number') || v === '') return undefined
    out[k] = v
  }
  return out as unknown as WxPayParams
}

function prepareParams(opts: PayOptions): { order_sn: string; user_id?: string | number } {
  const p: { order_sn: string; user_id?: string | number } = { order_sn: opts.order_sn }
  if (opts.user_id !== undefined && opts.user_id !== '') p.user_id = opts.user_id
  return p
}

async function complete(req: PaymentRequest | undefined, opts: PayOptions): Promise<PayOutcome> {
  if (!req) {
    // an answer the client cannot take fails like a client failure
    message.info(PAY_FAILED_TEXT)
    return 'failed'
  }
  const r = await requestPayment(req)
  if (r.success) {
    if (r.errMsg !== PAY_OK) return 'unknown'
    if (opts.resultUrl) await router.redirectTo(opts.resultUrl)
    return 'paid'
  }
  if (r.errMsg === PAY_CANCELED) {
    message.info(PAY_CANCELED_TEXT)
    return 'canceled'
  }
  message.info(PAY_FAILED_TEXT)
  return 'failed'
}

/** Alipay: the server's order string goes to the client as it arrives. */
export async function get_alipay(opts: PayOptions): Promise<PayOutcome> {
  const reply = await apiPost(ops.getAlipayOrderInfo, prepareParams(opts))
  if (!reply) return 'no-answer'
  if (!isOk(reply)) {
    message.info(reply.msg || PAY_FAILED_TEXT)
    return 'refused'
  }
  const orderInfo = reply.data
  return complete(typeof orderInfo === 'string' && orderInfo ? { provider: 'alipay', orderInfo } : undefined, opts)
}

/** WeChat Pay: the seven prepared fields go to the client under their own names. */
export async function get_wxpay(opts: PayOptions): Promise<PayOutcome> {
  const reply = await apiPost(ops.getWxpayOrderInfo, prepareParams(opts))
  if (!reply) return 'no-answer'
  if (!isOk(reply)) {
    message.info(reply.msg || PAY_FAILED_TEXT)
    return 'refused'
  }
  const params = wxParamsOf(reply.data)
  return complete(params ? { provider: 'wxpay', orderInfo: params } : undefined, opts)
}

/** The payment step: method 1 pays by Alipay, any other by WeChat Pay. */
export function payFn(opts: PayOptions): Promise<PayOutcome> {
  return String(opts.acc_type) === String(ACC_ALIPAY) ? get_alipay(opts) : get_wxpay(opts)
}

export interface PayStep {
  /** set from the tap until the server refuses, the request fails or the client reports */
  is_click: Ref<boolean>
  /** undefined when a payment of this page is already out */
  payFn: (opts: PayOptions) => Promise<PayOutcome | undefined>
}

/** The step with a page's busy flag: one payment at a time. */
export function usePayStep(): PayStep {
  const is_click = ref(false)
  return {
    is_click,
    async payFn(opts) {
      if (is_click.value) return undefined
      is_click.value = true
      try {
        return await payFn(opts)
      } finally {
        is_click.value = false
      }
    },
  }
}
