// Change records of barrels: the kinds, their filter tabs, the lines a row
// shows by kind, and the default date range of the records page.
import { shown } from '@/common/display'
import type { BarrelChange } from '@/common/operations/bunker'

export type { BarrelChange }

export interface RecordLine {
  label: string
  value: string
}

/** The filter tabs of the records page, in their order; `type` 0 is a filter only. */
export const CHANGE_TABS = [
  { name: '全部', type: 0 },
  { name: '购油', type: 1 },
  { name: '转赠', type: 2 },
  { name: '提取', type: 3 },
  { name: '收油', type: 4 },
  { name: '转让', type: 5 },
  { name: '受让', type: 6 },
] as const

/**
 * The lines under "类型" for a record. The barrel details label received
 * fuel a little differently from the records page (kinds 4 and 6).
 */
export function changeLines(r: BarrelChange, page: 'records' | 'barrel'): RecordLine[] {
  const line = (label: string, value: string): RecordLine => ({ label, value })
  const onBarrel = page === 'barrel'
  switch (String(r.type ?? '')) {
    case '1':
      return [
        line('购油时间', shown(r.create_time)),
        line('购油量', `${shown(r.buy_oil)}L`),
        line('购油单价', `￥${shown(r.average_buy_price)}元/L`),
        line('优惠券抵扣', `-￥${shown(r.coupon_price)}`),
        line('总计', `￥${shown(r.pay_price)}元`),
        line('支付时间', shown(r.pay_time)),
        line('支付方式', shown(r.pay_type)),
      ]
    case '2':
      return [line('转赠时间', shown(r.create_time)), line('转赠量', `${shown(r.buy_oil)}L`), line('转赠用户', shown(r.send_user_name))]
    case '3':
      return [line('提取时间', shown(r.create_time)), line('提油量', `${shown(r.buy_oil)}L`), line('市场价', `￥${shown(r.average_buy_price)}元/L`), line('提油站', shown(r.gas_name))]
    case '4':
      return [line(onBarrel ? '收油时间' : '收取时间', shown(r.create_time)), line('收油量', `${shown(r.buy_oil)}L`), line(onBarrel ? '转赠用户' : '赠油用户', shown(r.send_user_name))]
    case '5':
      return [line('转让时间', shown(r.create_time)), line('转让量', `${shown(r.buy_oil)}L`), line('转让单价', `${shown(r.unit_price)}元/L`)]
    case '6':
      return [
        line(onBarrel ? '收油时间' : '收取时间', shown(r.create_time)),
        line('收油量', `${shown(r.buy_oil)}L`),
        line('收油单价', `${shown(r.unit_price)}元/L`),
        line('转让用户', shown(r.send_user_name)),
      ]
    default:
      return []
  }
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** The calendar month of a day: its first and last day as YYYY-MM-DD. */
export function monthRange(day: Date): { start: string; end: string } {
  const y = day.getFullYear()
  const m = day.getMonth() + 1
  const last = new Date(y, m, 0).getDate()
  return { start: `${y}-${pad(m)}-01`, end: `${y}-${pad(m)}-${pad(last)}` }
}
