// Rules of the orders tab: its tabs, the list each asks for, the countdown
// text of waiting draw records, the buttons by state and the detail links.
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import { routes } from '@/common/routes'

export const HEADER_TABS = ['购油订单', '提油记录', '受让订单'] as const
export const STATE_TABS = ['待提油', '已提油', '已失效'] as const

/** What a loaded list holds: purchases ("1"), received transfers ("7") or draw records of a state tab. */
export type ListTag = { family: 'buy'; type: '1' | '7' } | { family: 'draw'; state: number }

export function listTagOf(headerTab: number, stateTab: number): ListTag {
  return headerTab === 1 ? { family: 'draw', state: stateTab } : { family: 'buy', type: headerTab === 2 ? '7' : '1' }
}

export function listRequestOf(tag: ListTag) {
  return tag.family === 'draw'
    ? { endpoint: ops.getDrawOrderList, params: { oil_status: (tag.state + 1) as 1 | 2 | 3 } }
    : { endpoint: ops.getBuyOrderList, params: { type: tag.type } }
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

export function orderDetailTarget(orderSn: unknown, type: '1' | '7') {
  const sn = shown(orderSn).trim()
  return sn ? { url: routes.orderOrderdetailOrderDetail, params: { order_sn: sn, type } } : undefined
}

export function drawDetailTarget(orderSn: unknown, stateTab: number) {
  const sn = shown(orderSn).trim()
  return sn ? { url: routes.orderOrderdetailExtractionOrderDetail, params: { oextraction_state: stateTab, order_sn: sn } } : undefined
}
