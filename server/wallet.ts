// The wallet on the stand-in server. The account's `user_money` is the
// withdrawable balance (sales credit it in transfers.ts); this module keeps the
// movements it makes itself (withdrawals, their refunds, the demo history), the
// withdrawal applications with their review state, and the bound accounts.
// Settled sales are read from the transfers as income movements, so the list
// shows every change of the balance, and each row's before/after figures are
// counted back from the balance as it stands.
import type { Account } from './accounts'
import { yuan } from './fuel'
import type { SmsCode } from './sms'
import { defineSlice, formatDay, formatTime } from './state'
import { transfers } from './transfers'

export type AccountKind = 1 | 2 | 3
/** 0 审核中, 1 审核通过, 2 审核驳回, 3 已到账, 4 转账拒绝 */
export type CheckStatus = 0 | 1 | 2 | 3 | 4

export interface Movement {
  id: number
  user_id: number
  remark: string
  /** signed: an income is positive */
  cents: number
  at: number
  /** earnings count towards the total revenue; a refund does not */
  revenue: boolean
}

export interface Withdrawal {
  id: number
  user_id: number
  account_type: AccountKind
  account_id: string
  true_name: string
  cents: number
  /** the fee the payout will keep, at the rate of the application */
  fee_cents: number
  check_status: CheckStatus
  at: number
}

export interface BoundAccount {
  account_type: AccountKind
  true_name: string
  account_id: string
  qrcode: string
  is_default: 0
}

/** Percent of a withdrawal kept as its fee; shown by the withdrawal page. */
export const WITHDRAW_FEE_RATE = '0.6'

export const KIND_NAMES: Readonly<Record<AccountKind, string>> = { 1: '微信', 2: '支付宝', 3: '银行卡' }

const DAY_MS = 86400000

export const wallet = defineSlice('wallet', () => {
  const now = Date.now()
  const ago = (days: number) => now - days * DAY_MS
  // member 3's history adds up to its seeded balance of 356.80
  const movements: Movement[] = [
    { id: 1, user_id: 3, remark: '油票转让收入', cents: 26000, at: ago(25), revenue: true },
    { id: 2, user_id: 3, remark: '余额提现', cents: -5000, at: ago(20), revenue: false },
    { id: 3, user_id: 3, remark: '推广佣金', cents: 2880, at: ago(12), revenue: true },
    { id: 4, user_id: 3, remark: '余额提现', cents: -2000, at: ago(6), revenue: false },
    { id: 5, user_id: 3, remark: '提现退回', cents: 2000, at: ago(5), revenue: false },
    { id: 6, user_id: 3, remark: '油票转让收入', cents: 11800, at: ago(3), revenue: true },
  ]
  const withdrawals: Withdrawal[] = [
    { id: 1, user_id: 3, account_type: 2, account_id: '13800000003', true_name: '王五', cents: 5000, fee_cents: 30, check_status: 3, at: ago(20) },
    { id: 2, user_id: 3, account_type: 2, account_id: '13800000003', true_name: '王五', cents: 2000, fee_cents: 12, check_status: 2, at: ago(6) },
  ]
  return {
    movements,
    withdrawals,
    nextMovement: movements.length + 1,
    nextWithdrawal: withdrawals.length + 1,
    /** account id -> its bound accounts by kind; every demo account starts with none */
    bound: new Map<number, Map<AccountKind, BoundAccount>>(),
    /** SMS codes that already confirmed a binding */
    bindingCodes: new WeakSet<SmsCode>(),
  }
})

export function kindOf(value: string | undefined): AccountKind | undefined {
  return value === '1' || value === '2' || value === '3' ? (Number(value) as AccountKind) : undefined
}

export function balanceCents(a: Account): number {
  return Math.round(Number(a.user_money || 0) * 100)
}

function setBalance(a: Account, cents: number): void {
  a.user_money = yuan(cents)
}

function addMovement(userId: number, remark: string, cents: number, revenue: boolean): void {
  const w = wallet()
  w.movements.push({ id: w.nextMovement++, user_id: userId, remark, cents, at: Date.now(), revenue })
}

/** A form amount as cents: digits with at most two decimals (".5" and "5." read as numbers); undefined otherwise. */
export function amountCents(text: string | undefined): number | undefined {
  const m = /^(?:(\d{1,9})(?:\.(\d{0,2}))?|\.(\d{1,2}))$/.exec((text ?? '').trim())
  if (!m) return undefined
  const whole = Number(m[1] ?? '0')
  const frac = (m[2] ?? m[3] ?? '').padEnd(2, '0')
  return whole * 100 + Number(frac)
}

/** Half-up percent of an amount in cents (the rate as a decimal text). */
function feeOf(cents: number, ratePercent: string): number {
  const [w, f = ''] = ratePercent.split('.')
  const scale = 10 ** f.length
  const rate = Number(w) * scale + Number(f || 0)
  return Math.floor((cents * rate * 2 + 100 * scale) / (200 * scale))
}

export interface MovementRow {
  id: string
  remark: string
  create_time: string
  change_money: string
  before_money: string
  after_money: string
  cents: number
  day: string
}

function timeOf(text: string): number {
  const t = Date.parse(text.replace(' ', 'T'))
  return Number.isFinite(t) ? t : 0
}

/** Every movement of the account, newest first, with the balance before and after each. */
export function movementsOf(a: Account): MovementRow[] {
  const own = wallet()
    .movements.filter((m) => m.user_id === a.id)
    .map((m) => ({ key: `m${m.id}`, remark: m.remark, cents: m.cents, at: m.at }))
  const sales = transfers()
    .list.filter((t) => t.order_type === '6' && t.sender_id === a.id && t.status === 3)
    .map((t) => ({ key: `t${t.order_sn}`, remark: '油票转让收入', cents: t.order_cents - t.procedures_cents, at: timeOf(t.end_time) }))
  // newest first; a later entry of the same moment is the newer one
  const all = [...own, ...sales].map((e, i) => ({ ...e, i })).sort((x, y) => y.at - x.at || y.i - x.i)
  let after = balanceCents(a)
  return all.map((e) => {
    const before = after - e.cents
    const d = new Date(e.at)
    const row: MovementRow = {
      id: e.key,
      remark: e.remark,
      create_time: formatTime(d),
      change_money: e.cents > 0 ? yuan(e.cents) : `-${yuan(-e.cents)}`,
      before_money: yuan(before),
      after_money: yuan(after),
      cents: e.cents,
      day: formatDay(d),
    }
    after = before
    return row
  })
}

export function summaryOf(a: Account): Record<string, string> {
  const w = wallet()
  const paid = w.withdrawals.filter((x) => x.user_id === a.id && x.check_status === 3).reduce((s, x) => s + x.cents, 0)
  const earned = w.movements.filter((m) => m.user_id === a.id && m.revenue).reduce((s, m) => s + m.cents, 0)
  const sold = movementsOf(a)
    .filter((r) => r.id.startsWith('t'))
    .reduce((s, r) => s + r.cents, 0)
  return { user_money: yuan(balanceCents(a)), money: yuan(paid), total_revenue_money: yuan(earned + sold), withdraw_handling_fee: WITHDRAW_FEE_RATE }
}

export function boundAccount(userId: number, kind: AccountKind): BoundAccount | undefined {
  return wallet().bound.get(userId)?.get(kind)
}

export function bindAccount(userId: number, account: BoundAccount): void {
  const w = wallet()
  const mine = w.bound.get(userId) ?? new Map<AccountKind, BoundAccount>()
  mine.set(account.account_type, account)
  w.bound.set(userId, mine)
}

/** Freezes the amount: it leaves the balance at once and waits for review. */
export function applyWithdrawal(a: Account, kind: AccountKind, cents: number): Withdrawal {
  const w = wallet()
  const target = boundAccount(a.id, kind)!
  setBalance(a, balanceCents(a) - cents)
  const record: Withdrawal = {
    id: w.nextWithdrawal++,
    user_id: a.id,
    account_type: kind,
    account_id: target.account_id,
    true_name: target.true_name,
    cents,
    fee_cents: feeOf(cents, WITHDRAW_FEE_RATE),
    check_status: 0,
    at: Date.now(),
  }
  w.withdrawals.push(record)
  addMovement(a.id, '余额提现', -cents, false)
  return record
}

const MOVES: Readonly<Record<number, readonly CheckStatus[]>> = { 0: [1, 2, 3, 4], 1: [3, 4] }

/**
 * Moves a withdrawal on in its review: from 0 to any state, from 1 (approved)
 * to paid or a refused transfer. A refusal gives the money back to the balance.
 */
export function reviewWithdrawal(a: Account, record: Withdrawal, to: CheckStatus): boolean {
  if (!(MOVES[record.check_status] ?? []).includes(to)) return false
  record.check_status = to
  if (to === 2 || to === 4) {
    setBalance(a, balanceCents(a) + record.cents)
    addMovement(a.id, '提现退回', record.cents, false)
  }
  return true
}

export function withdrawalsOf(userId: number): Withdrawal[] {
  return wallet()
    .withdrawals.filter((x) => x.user_id === userId)
    .slice()
    .sort((x, y) => y.at - x.at || y.id - x.id)
}

export function withdrawalRow(x: Withdrawal): Record<string, unknown> {
  return { id: x.id, create_time: formatTime(new Date(x.at)), cash_fee: yuan(x.cents), check_status: x.check_status }
}

/** The money still held back: withdrawals not yet paid out or refused. */
export function freezeRows(userId: number): Record<string, unknown>[] {
  return withdrawalsOf(userId)
    .filter((x) => x.check_status === 0 || x.check_status === 1)
    .map((x) => ({ id: x.id, remark: '余额提现', create_time: formatTime(new Date(x.at)), money: yuan(x.cents), check_status: x.check_status }))
}

export function dayOf(x: Withdrawal): string {
  return formatDay(new Date(x.at))
}

export const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

/** A day range as the lists send it: both empty (no range) or two days; undefined when unreadable. */
export function rangeOf(start: string | undefined, end: string | undefined): { from: string; to: string } | null | undefined {
  const s = (start ?? '').trim()
  const e = (end ?? '').trim()
  if (!s && !e) return null
  if (!DAY_TEXT.test(s) || !DAY_TEXT.test(e)) return undefined
  return s <= e ? { from: s, to: e } : { from: e, to: s }
}
