// Rules of the orders tab: its tabs, the list each asks for, the countdown
// text of waiting draw records, the buttons by state and the detail links.
import { buildUrl } from '@/framework/query'

export const HEADER_TABS = ['购油订单', '提油记录', '受让订单'] as const
export const STATE_TABS = ['待提油', '已提油', '已失效'] as const

export const BUY_ORDER_LIST = '/v1/627b0a5934133'
export const DRAW_ORDER_LIST = '/v1/627b1b9f5c160'
export const CONSUMPTION_TOTALS = '/v1/627b0acc6d1a2'
export const DELETE_DRAW_ORDER = '/v1/627b256d3389e'

const ORDER_DETAIL_PAGE = '/pages/order/orderdetail/order-detail/index'
const DRAW_DETAIL_PAGE = '/pages/order/orderdetail/extraction-order-detail/index'

/** What a loaded list holds: purchases ("1"), received transfers ("7") or draw records of a state tab. */
export type ListTag = { family: 'buy'; type: '1' | '7' } | { family: 'draw'; state: number }

export function listTagOf(headerTab: number, stateTab: number): ListTag {
  return headerTab === 1 ? { family: 'draw', state: stateTab } : { family: 'buy', type: headerTab === 2 ? '7' : '1' }
}

export function listRequestOf(tag: ListTag): { endpoint: string; params: Record<string, string | number> } {
  return tag.family === 'draw' ? { endpoint: DRAW_ORDER_LIST, params: { oil_status: tag.state + 1 } } : { endpoint: BUY_ORDER_LIST, params: { type: tag.type } }
}

/** Seconds as minutes:seconds ("02:05", "120:00"); nothing at zero or below. */
export function countdownText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const s = Math.floor(seconds)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** Whole seconds of a `less_time` field; odd values count as none left. */
export function secondsOf(lessTime: unknown): number {
  const n = typeof lessTime === 'number' ? lessTime : typeof lessTime === 'string' && lessTime.trim() !== '' ? Number(lessTime) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export type DrawButton = '提油' | '查看详情' | '删除'

/** Buttons under a draw record by its state tab; a waiting record whose time ran out can only be looked at. */
export function drawButtons(stateTab: number, lapsed: boolean): DrawButton[] {
  if (stateTab === 0) return lapsed ? ['查看详情'] : ['提油']
  if (stateTab === 1) return ['查看详情']
  return ['删除', '查看详情']
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

export function orderDetailUrl(orderSn: unknown, type: '1' | '7'): string | undefined {
  const sn = text(orderSn)
  return sn ? buildUrl(ORDER_DETAIL_PAGE, { order_sn: sn, type }) : undefined
}

export function drawDetailUrl(orderSn: unknown, stateTab: number): string | undefined {
  const sn = text(orderSn)
  return sn ? buildUrl(DRAW_DETAIL_PAGE, { oextraction_state: stateTab, order_sn: sn }) : undefined
}
