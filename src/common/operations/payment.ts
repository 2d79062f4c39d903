// The payment step shared by every order the app pays: the server prepares a
// payment for the chosen provider. The stand-in providers' own operations (their
// sheet's record of a trade, their notification once paid) answer on the
// stand-in server only.
import type { WxPayParams } from '../types'
import { area, op } from './define'

/** `user_id` names the payer where the order is not the caller's own (a transfer's receiver). */
export type PreparePayment = { order_sn: string; user_id?: string | number }

export type StandInTrade = { trade_no: string }

/** What the stand-in provider's sheet shows of a trade. */
export interface StandInTradeInfo {
  order_sn: string
  total_amount: string
  subject: string
  channel: 1 | 2
}

/** A payment the stand-in took that it could credit to no order: owed back to the payer. */
export interface RefundOwedRecord {
  trade_no: string
  order_sn: string
  amount: string
  channel: 1 | 2
  reason: string
  create_time: string
}

export const paymentOps = area({
  /** the order string the Alipay client takes */
  getAlipayOrderInfo: op<PreparePayment, string>('5d7a088403825'),
  getWxpayOrderInfo: op<PreparePayment, WxPayParams>('5d7868c138418'),
  standInPayQuery: op<StandInTrade, StandInTradeInfo>('7f3a5c9e1b2d5'),
  standInPayNotify: op<StandInTrade & { sign: string }, { order_sn: string }>('7f3a5c9e1b2d4'),
  /** test control of the stand-in server (started with --test): the payments owed back to a member */
  testRefundsOwed: op<{ mobile: string }, RefundOwedRecord[]>('7f3a5c9e1b2d7'),
})
