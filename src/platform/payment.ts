import { reactive } from 'vue'
import { registerPlugin } from '@capacitor/core'
import { isNative } from './runtime'
import { registerStandIn, standInSheet } from './stand-in'
import type { PaymentRequest } from './payment-request'

export type { PaymentRequest, WxPayParams } from './payment-request'

// The phone's payment clients. On the phone a plugin registered by name
// ("Payment", native code outside this repository) hands an Alipay order
// string or the WeChat Pay parameters to the provider's SDK. In a browser a
// stand-in sheet plays the provider's app: a person (or a test) pays, cancels
// or fails, and a payment tells the server, as the provider would, through the
// calls the app hands in (setStandInProvider).

export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCELED = 'requestPayment:fail canceled'

/** The client's one report: success or failure, each with its result text. */
export interface PaymentOutcome {
  success: boolean
  errMsg: string
}

export interface PaymentPlugin {
  /** Resolves with the result text once paid; rejects with the client's text otherwise. */
  requestPayment(options: PaymentRequest): Promise<{ errMsg?: string }>
}

const plugin = registerPlugin<PaymentPlugin>('Payment')

function failureText(err: unknown): string {
  if (typeof err === 'string' && err) return err
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown }
    if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg
    if (typeof e.message === 'string' && e.message) return e.message
  }
  return 'requestPayment:fail'
}

/** Hands a prepared payment to the phone's client; never rejects. */
export async function requestPayment(req: PaymentRequest): Promise<PaymentOutcome> {
  try {
    const r = isNative() ? await plugin.requestPayment(req) : await webRequestPayment(req)
    return { success: true, errMsg: typeof r?.errMsg === 'string' ? r.errMsg : '' }
  } catch (err) {
    return { success: false, errMsg: failureText(err) }
  }
}

// ---- the browser stand-in -------------------------------------------------

/** An answer of the provider's side, in the server's envelope; undefined when none came. */
export interface ProviderAnswer {
  code?: unknown
  msg?: unknown
  data?: unknown
}

/** The provider's two calls to the server, which the app makes for the sheet. */
export interface StandInProvider {
  /** the provider's own record of a trade: what its sheet shows */
  query(fields: { trade_no: string }): Promise<ProviderAnswer | undefined>
  /** the provider reports the trade paid */
  notify(fields: { trade_no: string; sign: string }): Promise<ProviderAnswer | undefined>
}

const noProvider: StandInProvider = {
  query: async () => undefined,
  notify: async () => undefined,
}
let provider: StandInProvider = noProvider

/** Hands the browser stand-in the calls that reach the server; the phone ignores them. */
export function setStandInProvider(p: StandInProvider | undefined): void {
  provider = p ?? noProvider
}

export interface PendingPayment {
  provider: 'alipay' | 'wxpay'
  trade_no: string
  order_sn: string
  total_amount: string
  subject: string
}

interface SheetState {
  pending: PendingPayment | null
  /** the notification is on its way */
  paying: boolean
}

/** What the sheet shows; the sheet component renders it. */
export const paySheet: SheetState = reactive({ pending: null, paying: false })

let settle: { resolve: (r: { errMsg: string }) => void; reject: (err: { errMsg: string }) => void; sign: string } | undefined

/** A call of the provider's that never rejects; anything but an envelope counts as no answer. */
async function providerCall(send: (p: StandInProvider) => Promise<ProviderAnswer | undefined>): Promise<ProviderAnswer | undefined> {
  try {
    const r = await send(provider)
    return r && typeof r === 'object' ? r : undefined
  } catch {
    return undefined
  }
}

/** The trade number and signature a provider finds in what the app hands it. */
export function readPaymentRequest(req: PaymentRequest): { trade_no: string; sign: string; order_sn: string; total_amount: string } | undefined {
  if (req.provider === 'wxpay') {
    const p = req.orderInfo
    if (!p || typeof p !== 'object' || !p.prepayid || !p.sign) return undefined
    return { trade_no: String(p.prepayid), sign: String(p.sign), order_sn: '', total_amount: '' }
  }
  if (typeof req.orderInfo !== 'string' || !req.orderInfo) return undefined
  const fields = new URLSearchParams(req.orderInfo)
  try {
    const biz = JSON.parse(fields.get('biz_content') ?? '') as { passback_params?: unknown; out_trade_no?: unknown; total_amount?: unknown }
    const sign = fields.get('sign') ?? ''
    if (typeof biz.passback_params !== 'string' || !sign) return undefined
    return { trade_no: biz.passback_params, sign, order_sn: String(biz.out_trade_no ?? ''), total_amount: String(biz.total_amount ?? '') }
  } catch {
    return undefined
  }
}

// the next payment tries again when the sheet failed to load
const mountSheet = standInSheet(() => import('./pay-sheet-stand-in.vue'), 'pay-sheet-stand-in-host')

function finish(outcome: 'ok' | { fail: string }): void {
  const s = settle
  settle = undefined
  paySheet.pending = null
  paySheet.paying = false
  if (!s) return
  if (outcome === 'ok') s.resolve({ errMsg: PAY_OK })
  else s.reject({ errMsg: outcome.fail })
}

async function webRequestPayment(req: PaymentRequest): Promise<{ errMsg: string }> {
  const parsed = readPaymentRequest(req)
  if (!parsed) throw { errMsg: 'requestPayment:fail 支付参数有误' }
  if (settle) throw { errMsg: 'requestPayment:fail 已有支付进行中' }
  const result = new Promise<{ errMsg: string }>((resolve, reject) => {
    settle = { resolve, reject, sign: parsed.sign }
  })
  paySheet.pending = { provider: req.provider, trade_no: parsed.trade_no, order_sn: parsed.order_sn, total_amount: parsed.total_amount, subject: '' }
  try {
    await mountSheet()
  } catch {
    // without its sheet nobody could answer: fail now instead of waiting for ever
    settle = undefined
    paySheet.pending = null
    throw { errMsg: 'requestPayment:fail 支付页面加载失败' }
  }
  // the provider's app shows the amount from its own records
  void providerCall((p) => p.query({ trade_no: parsed.trade_no })).then((r) => {
    const info = r && String(r.code) === '1' && r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : undefined
    const p = paySheet.pending
    if (!info || !p || p.trade_no !== parsed.trade_no) return
    p.order_sn = String(info.order_sn ?? p.order_sn)
    p.total_amount = String(info.total_amount ?? p.total_amount)
    p.subject = String(info.subject ?? '')
  })
  return result
}

/** The person pays: the provider settles the order with the server, then the client reports success. */
export async function standInPay(): Promise<void> {
  const p = paySheet.pending
  if (!p || !settle || paySheet.paying) return
  paySheet.paying = true
  const { sign } = settle
  const r = await providerCall((x) => x.notify({ trade_no: p.trade_no, sign }))
  if (r && String(r.code) === '1') finish('ok')
  else finish({ fail: `requestPayment:fail ${typeof r?.msg === 'string' && r.msg ? r.msg : '网络错误'}` })
}

export function standInCancel(): void {
  if (paySheet.pending && !paySheet.paying) finish({ fail: PAY_CANCELED })
}

export function standInFail(errMsg = 'requestPayment:fail 余额不足'): void {
  if (paySheet.pending && !paySheet.paying) finish({ fail: errMsg })
}

if (!isNative()) {
  registerStandIn('payment', {
    pending: () => (paySheet.pending ? { ...paySheet.pending } : null),
    pay: standInPay,
    cancel: standInCancel,
    fail: standInFail,
  })
}
