// The wallet: balances and their movements, withdrawal with the pay password,
// the withdrawal and frozen records, and the bound withdrawal accounts.
import type { PageReply } from '../types'
import { area, op } from './define'

type Flag = number | string
/** an amount in yuan, as the server formats it */
type Money = number | string

/** The three figures of the wallet, and the fee rate the withdrawal page shows. */
export interface WalletSummary {
  /** withdrawable balance */
  user_money?: Money
  /** total already withdrawn */
  money?: Money
  total_revenue_money?: Money
  /** percent, a number text; only shown */
  withdraw_handling_fee?: Money
}

/** One movement of the balance. */
export interface MoneyChange {
  id?: Flag
  remark?: string
  create_time?: string
  /** display text: an income without a sign, an expense with its "-" */
  change_money?: Money
  before_money?: Money
  after_money?: Money
}

export interface MoneyDetailParams {
  /** 0 all movements, 1 income, 2 expense */
  change_type: 0 | 1 | 2
  page: number
  list_rows: number
  /** an optional day range, "YYYY-MM-DD" */
  start_data?: string
  end_data?: string
}

/** 1 WeChat, 2 Alipay, 3 bank card. */
export type AccountKind = 1 | 2 | 3

export interface WithdrawApply {
  type: AccountKind
  /** the amount as typed */
  money: string
  pay_password: string
}

/** A bound withdrawal account, one per kind. */
export interface WithdrawAccount {
  true_name?: string
  /** Alipay: the bound phone; WeChat: "1" */
  account_id?: string
  /** stored path of the payment QR image; empty when none */
  qrcode?: string
  account_type?: Flag
}

export interface BindWithdrawAccount {
  true_name: string
  qrcode: string
  account_type: 1 | 2
  is_default: 0
  account_id: string
}

/** One withdrawal application. */
export interface WithdrawRecord {
  id?: Flag
  create_time?: string
  /** the amount, in yuan */
  cash_fee?: Money
  /** 0 审核中, 1 审核通过, 2 审核驳回, 3 已到账, 4 转账拒绝 */
  check_status?: Flag
}

export interface WithdrawDetailParams {
  page: number
  pagesize: number
  /** "YYYY-MM-DD", both empty for no range */
  start_data: string
  end_data: string
}

/** Money held back until a withdrawal is paid out or refused. */
export interface FreezeRow {
  id?: Flag
  remark?: string
  create_time?: string
  /** the amount not yet credited */
  money?: Money
  /** the review state of the withdrawal that holds it (as WithdrawRecord) */
  check_status?: Flag
}

export interface MoneyFreezeParams {
  page: number
  list_rows: number
  change_type: 0
}

/** The stand-in's test control (only with --test). */
export interface WalletControlParams {
  mobile: string
  /** review: move a withdrawal (`id`, else the latest) to `check_status` 1-4; balance: set `user_money`; state: read */
  action: 'review' | 'balance' | 'state'
  id?: string
  check_status?: string
  user_money?: string
}

export const walletOps = area({
  /** GET */
  getMyMoney: op<Record<string, never>, WalletSummary>('5cc45274d6be9'),
  getMoneyDetail: op<MoneyDetailParams, PageReply<MoneyChange>>('5cc45422e5c87'),
  postApplyWithdraw: op<WithdrawApply, unknown>('5ce25d5e1ffb8'),
  /** GET; code 0: no account of that kind is bound */
  getWithdrawAccount: op<{ account_type: AccountKind }, WithdrawAccount>('5d7b9bd1c7d7c'),
  postBindWithdrawAccount: op<BindWithdrawAccount, unknown>('5d7b7d4007529'),
  getWithdrawDetail: op<WithdrawDetailParams, PageReply<WithdrawRecord>>('5ff5675a0bb6e'),
  getMoneyFreeze: op<MoneyFreezeParams, PageReply<FreezeRow>>('5ff58181dfd63'),
  walletTestControl: op<WalletControlParams, Record<string, unknown>>('7e57a11e70c01'),
})
