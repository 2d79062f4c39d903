// The wallet's rules that need no page: how a movement reads, the review
// states of a withdrawal, the withdrawal amount's checks, and the checks of an
// account binding. Server values arrive as numbers or texts, or not at all.
import { shown } from '@/common/display'
import { formatNumber } from '@/common/page-mixin'
import type { AccountKind, MoneyChange } from '@/common/operations/wallet'
import { routes } from '@/common/routes'
import { compareDecimal, parseDecimal } from '@/kit/amount'

/** The one kind the withdrawal offers. */
export const ALIPAY: AccountKind = 2

export interface AccountKindInfo {
  /** the name the result page shows */
  name: string
  /** the toast when none is bound */
  noneText: string
  bindRoute: typeof routes.walletWechatBind | typeof routes.walletAlipayBind | typeof routes.walletCardBind
}

export const ACCOUNT_KINDS: Readonly<Record<AccountKind, AccountKindInfo>> = {
  1: { name: '微信', noneText: '请先绑定微信', bindRoute: routes.walletWechatBind },
  2: { name: '支付宝', noneText: '请先绑定支付宝', bindRoute: routes.walletAlipayBind },
  3: { name: '银行卡', noneText: '请先绑定银行卡', bindRoute: routes.walletCardBind },
}

/** A wallet figure: an empty or missing value shows as 0. */
export function figure(value: unknown): string {
  const text = shown(value).trim()
  return formatNumber(text === '' ? 0 : text)
}

/** Income when the balance after is above the balance before; anything else is an expense. */
export function isIncome(row: MoneyChange): boolean {
  const before = parseDecimal(row.before_money)
  const after = parseDecimal(row.after_money)
  if (!before || !after) return false
  return compareDecimal(row.after_money, row.before_money) > 0
}

/** The wallet's amount of a row: "+" before an income, an expense exactly as delivered. */
export function walletAmount(row: MoneyChange): string {
  const text = shown(row.change_money)
  return isIncome(row) ? `+${text}` : text
}

export interface WithdrawState {
  text: string
  /** the two refusal states have a style of their own */
  refusal: boolean
}

const WITHDRAW_STATES: Readonly<Record<string, WithdrawState>> = {
  '0': { text: '审核中', refusal: false },
  '1': { text: '审核通过', refusal: false },
  '2': { text: '审核驳回', refusal: true },
  '3': { text: '已到账', refusal: false },
  '4': { text: '转账拒绝', refusal: true },
}

/** The review state of a withdrawal; undefined (no text) for any other value. */
export function withdrawState(status: unknown): WithdrawState | undefined {
  const key = shown(status).trim()
  return Object.prototype.hasOwnProperty.call(WITHDRAW_STATES, key) ? WITHDRAW_STATES[key] : undefined
}

/** Digits with at most two decimals; "12." and ".5" read as the numbers they show. */
const AMOUNT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/

/**
 * The phone's checks of a withdrawal amount, before the pay keyboard opens:
 * anything that is not a non-negative amount of at most two decimals, and an
 * amount above a loaded balance. 0 passes: the server judges it.
 */
export function amountProblem(typed: string, balance: unknown): string | undefined {
  if (!AMOUNT.test(typed)) return '请输入提现金额'
  if (parseDecimal(balance) && compareDecimal(typed, balance) > 0) return '可提现余额不足'
  return undefined
}

/** "全部": the whole balance, a toast when there is none, or empty while it is unknown. */
export function wholeBalance(balance: unknown): { amount: string } | { toast: string } {
  const text = shown(balance).trim()
  const value = parseDecimal(text)
  if (!value) return { amount: '' }
  if (compareDecimal(text, 0) <= 0) return { toast: '没有可提现的金额' }
  return { amount: text }
}

/** A legal name: one or more characters between U+0391 and U+FFE5 (Chinese and the full-width forms). */
export function legalNameProblem(name: string): string | undefined {
  if (!name) return '请输入真实姓名'
  return /^[\u0391-\uFFE5]+$/.test(name) ? undefined : '真实姓名输入有误'
}

const MOBILE = /^1[2-9]\d{9}$/
const MAIL = /^[\w.-]*@[A-Za-z\d.-]{1,10}\.[A-Za-z\d]{1,20}$/

/** The bound phone at the binding's submit: a mobile number, or an address of the mail form. */
export function bindingPhoneProblem(phone: string): string | undefined {
  if (MOBILE.test(phone) || MAIL.test(phone)) return undefined
  return phone ? '请填写正确手机号码' : '请正确输入手机号'
}

/** The QR step follows the "user" group's `show_code_status` "0" or 0; anything else, or nothing yet, hides it. */
export function showsQrStep(flag: unknown): boolean {
  return flag === 0 || flag === '0'
}

/** The movement tabs and the `change_type` each sends. */
export const MOVEMENT_TABS: readonly { name: string; change_type: 0 | 1 | 2 }[] = [
  { name: '全部', change_type: 0 },
  { name: '收入记录', change_type: 1 },
  { name: '支出记录', change_type: 2 },
]
