// The receiving side of transfers, as plain rules: a gift's state on the
// collected-fuel list, the rows of the payment summary, and what the payment
// page does after the payment client and after the acceptance answered.
import { isOk } from '@/common/api'
import { shown } from '@/common/display'
import type { ApiReply } from '@/common/types'
import type { PayOutcome } from '@/kit/payment'

/** A gift's state as the list shows it; only a waiting gift can be collected. */
export function collectState(status: unknown): { text: string; canCollect: boolean } {
  switch (shown(status).trim()) {
    case '-1':
      return { text: '已退回', canCollect: false }
    case '0':
      return { text: '待收油', canCollect: true }
    case '3':
      return { text: '已收取', canCollect: false }
    default:
      return { text: '', canCollect: false }
  }
}

/** `pageType` "2" takes a market sale; anything else collects a gift. */
export function isSale(pageType: unknown): boolean {
  return shown(pageType).trim() === '2'
}

export interface TransferSummaryFields {
  gasoline_type?: unknown
  buy_number?: unknown
  unit_price?: unknown
  procedures_fee?: unknown
  order_money?: unknown
  payable_money?: unknown
}

export interface SummaryRow {
  key: string
  label: string
  /** empty until the summary has it */
  value: string
}

const withUnit = (v: unknown, before: string, after: string): string => {
  const t = shown(v)
  return t ? `${before}${t}${after}` : ''
}

/** The summary rows of the payment page; a sale adds its unit price and its fee (a total, in 元). */
export function summaryRows(summary: TransferSummaryFields | null | undefined, pageType: unknown): SummaryRow[] {
  const s = summary ?? {}
  const sale = isSale(pageType)
  const rows: SummaryRow[] = [
    { key: 'type', label: '油票类型', value: shown(s.gasoline_type) },
    { key: 'litres', label: sale ? '转让数量' : '赠油数量', value: withUnit(s.buy_number, '', 'L') },
  ]
  if (sale) {
    rows.push({ key: 'unit', label: '转让单价', value: withUnit(s.unit_price, '', '元/L') })
    rows.push({ key: 'fee', label: '手续费', value: withUnit(s.procedures_fee, '', '元') })
  }
  rows.push({ key: 'total', label: '订单总额', value: withUnit(s.order_money, '￥', '') })
  rows.push({ key: 'due', label: '应付款', value: withUnit(s.payable_money, '￥', '') })
  return rows
}

/** After the payment client: a paid order goes on to the acceptance; anything else frees the button. */
export function afterPayment(outcome: PayOutcome | undefined): 'accept' | 'release' {
  return outcome === 'paid' ? 'accept' : 'release'
}

export const ACCEPT_REFUSED_TEXT = '收油确认未完成，请重试'
export const ACCEPT_LOST_TEXT = '网络异常，收油确认未完成，请重试'

export type AcceptOutcome =
  /** the fuel was taken: the result page may open */
  | { kind: 'accepted' }
  /** the server refused, or no answer came: the page says why and offers to send the acceptance again */
  | { kind: 'retry'; msg: string; answered: boolean }

/** What the acceptance's answer means for the page. */
export function afterAcceptance(reply: ApiReply | undefined): AcceptOutcome {
  if (!reply) return { kind: 'retry', msg: ACCEPT_LOST_TEXT, answered: false }
  if (isOk(reply)) return { kind: 'accepted' }
  return { kind: 'retry', msg: shown(reply.msg) || ACCEPT_REFUSED_TEXT, answered: true }
}
