// Payment preparation and the providers' notifications, for every kind of
// order the app pays (fuel purchases here; draw fees, transfers and
// memberships register their own orders as payable sources). Every payment a
// provider reports ends either credited to its order or in the refunds owed.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { defineSlice, formatTime, nextId } from './state'
import { yuan } from './fuel'

/** 1 Alipay, 2 WeChat Pay (the app's `acc_type`). */
export type PayChannel = 1 | 2

export interface Payable {
  order_sn: string
  /** the account that pays (for a transfer, the receiver) */
  payer_id: number
  amount_cents: number
  subject: string
  state: 'unpaid' | 'paid' | 'closed'
  /** set when this payer may not pay the order now (a sale another member took): the refusal's text */
  refusal?: string
}

export interface PayableSource {
  /** `payerId`: the account asking to pay (or that paid), where the payer is not fixed by the order */
  find(orderSn: string, payerId?: number): Payable | undefined
  /** called once, when the provider reports an unpaid order paid; answers why it could not be credited, if so */
  settle(orderSn: string, channel: PayChannel, payerId?: number): string | void
  /**
   * A payment for an order closed after its payment started: credits it where it still can be, or
   * answers why not. Without it such a payment is owed back.
   */
  settleClosed?(orderSn: string, channel: PayChannel, payerId?: number): string | void
  /** the payment summary of an order that is not a purchase, for the account asking */
  summary?(orderSn: string, userId: number): Record<string, unknown> | { refusal: string } | undefined
}

const sources: PayableSource[] = []

/** Lets a domain make its orders payable through the two preparation operations. */
export function registerPayableSource(source: PayableSource): void {
  sources.push(source)
}

export function findPayable(orderSn: string, payerId?: number): { payable: Payable; source: PayableSource } | undefined {
  for (const source of sources) {
    const payable = source.find(orderSn, payerId)
    if (payable) return { payable, source }
  }
  return undefined
}

/** The payment summary a source other than the purchases gives for an order. */
export function payableSummary(orderSn: string, userId: number): Record<string, unknown> | { refusal: string } | undefined {
  for (const source of sources) {
    const s = source.summary?.(orderSn, userId)
    if (s) return s
  }
  return undefined
}

interface Attempt {
  trade_no: string
  order_sn: string
  channel: PayChannel
  amount_cents: number
  /** who asked for this preparation: the one whose payment it is */
  payer_id: number
  sign: string
  created: string
}

/** A payment the provider took that no order could be credited with: to be paid back. */
export interface RefundOwed {
  trade_no: string
  order_sn: string
  payer_id: number
  amount_cents: number
  channel: PayChannel
  /** why the order was not credited */
  reason: string
  create_time: string
}

export type NotifyResult = { ok: true; order_sn: string } | { ok: false; msg: string }

const attempts = defineSlice('purchase-pay', () => ({
  byTradeNo: new Map<string, Attempt>(),
  /** trade -> how its notification ended: every paid trade is either credited or owed back, once */
  outcomes: new Map<string, NotifyResult>(),
  refunds: [] as RefundOwed[],
}))

// The provider accounts are settings; the signing secret is made per run, never kept in the source.
const ALIPAY_APP_ID = process.env.STAND_IN_ALIPAY_APP_ID ?? '2021000000000000'
const WX_APP_ID = process.env.STAND_IN_WX_APP_ID ?? 'wx0000000000000000'
const WX_PARTNER_ID = process.env.STAND_IN_WX_PARTNER_ID ?? '1900000001'
const SIGN_SECRET = randomBytes(32)

function signOf(a: Omit<Attempt, 'sign' | 'created' | 'payer_id'>): string {
  return createHmac('sha256', SIGN_SECRET).update(`${a.trade_no}|${a.order_sn}|${a.amount_cents}|${a.channel}`).digest('hex').toUpperCase()
}

function openAttempt(payable: Payable, channel: PayChannel): Attempt {
  const base = { trade_no: channel === 2 ? nextId('wx') : nextId('ali'), order_sn: payable.order_sn, channel, amount_cents: payable.amount_cents }
  const attempt: Attempt = { ...base, payer_id: payable.payer_id, sign: signOf(base), created: formatTime(new Date()) }
  attempts().byTradeNo.set(attempt.trade_no, attempt)
  return attempt
}

/** The one text the Alipay client takes. */
export function alipayOrderString(payable: Payable): string {
  const a = openAttempt(payable, 1)
  const biz = JSON.stringify({
    out_trade_no: payable.order_sn,
    total_amount: yuan(payable.amount_cents),
    subject: payable.subject,
    product_code: 'QUICK_MSECURITY_PAY',
    passback_params: a.trade_no,
  })
  const fields: [string, string][] = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', a.created],
    ['version', '1.0'],
    ['sign', a.sign],
  ]
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export function wxPayParams(payable: Payable): Record<string, string> {
  const a = openAttempt(payable, 2)
  return {
    appid: WX_APP_ID,
    noncestr: randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WX_PARTNER_ID,
    prepayid: a.trade_no,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: a.sign,
  }
}

function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Why a trade paid for this order cannot credit it; undefined when the source may settle it. */
function blockedBy(a: Attempt, payable: Payable | undefined): string | undefined {
  if (!payable) return '订单不存在'
  if (payable.refusal) return payable.refusal
  // paid already, through another trade or another way
  if (payable.state === 'paid') return '订单已支付'
  // the order may have been repriced since this preparation: never credit a different amount
  if (payable.amount_cents !== a.amount_cents) return '支付金额不符'
  return undefined
}

function credit(a: Attempt): string | undefined {
  const found = findPayable(a.order_sn, a.payer_id)
  const blocked = blockedBy(a, found?.payable)
  if (blocked !== undefined || !found) return blocked
  const { payable, source } = found
  let reason: string | void
  if (payable.state === 'unpaid') reason = source.settle(a.order_sn, a.channel, a.payer_id)
  else reason = source.settleClosed ? source.settleClosed(a.order_sn, a.channel, a.payer_id) : '订单已关闭'
  if (reason) return reason
  // a source that could not settle without saying so must not leave the payment unaccounted for
  const after = findPayable(a.order_sn, a.payer_id)?.payable
  return after?.state === 'paid' && !after.refusal ? undefined : '订单未能入账'
}

/**
 * The provider reports a payment. The money was taken, so the trade ends either
 * credited to its order or recorded as owed back, once: a repeat answers as the
 * first did.
 */
export function notifyPaid(tradeNo: string, sign: string): NotifyResult {
  const a = attempts().byTradeNo.get(tradeNo)
  if (!a || !sameSign(a.sign, sign)) return { ok: false, msg: '支付凭证无效' }
  const known = attempts().outcomes.get(tradeNo)
  if (known) return known
  const reason = credit(a)
  const result: NotifyResult = reason === undefined ? { ok: true, order_sn: a.order_sn } : { ok: false, msg: reason }
  if (reason !== undefined) {
    attempts().refunds.push({ trade_no: a.trade_no, order_sn: a.order_sn, payer_id: a.payer_id, amount_cents: a.amount_cents, channel: a.channel, reason, create_time: formatTime(new Date()) })
  }
  attempts().outcomes.set(tradeNo, result)
  return result
}

/** The payments owed back, oldest first; of one payer when given. */
export function refundsOwed(payerId?: number): readonly RefundOwed[] {
  return attempts().refunds.filter((r) => payerId === undefined || r.payer_id === payerId)
}

/** What the provider's app shows on its payment sheet. */
export function attemptInfo(tradeNo: string): { order_sn: string; total_amount: string; subject: string; channel: PayChannel } | undefined {
  const a = attempts().byTradeNo.get(tradeNo)
  if (!a) return undefined
  return { order_sn: a.order_sn, total_amount: yuan(a.amount_cents), subject: findPayable(a.order_sn)?.payable.subject ?? '', channel: a.channel }
}
