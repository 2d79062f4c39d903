// The orders tab: paid purchases and received transfers, draw records by
// state, the member's totals, and deleting a lapsed draw record.
import type { OrderGoods, PageReply } from '../types'
import { area, op } from './define'
import type { PageParams } from './bunker'

export interface ConsumptionTotals {
  total_order_money?: string | number
  total_buy_oil?: string | number
}

/** "1" purchases, "7" received transfers */
export interface BuyOrderListParams extends PageParams {
  type: '1' | '7'
}

/** 1 waiting, 2 drawn, 3 lapsed */
export interface DrawOrderListParams extends PageParams {
  oil_status: 1 | 2 | 3
}

export interface OrderRowGoods extends OrderGoods {
  user_name?: string
  mobile?: string
}

/** A purchase or a draw record as the orders tab lists it. */
export interface OrderRow {
  order_sn?: string
  create_time?: string
  oil_status_name?: string
  /** seconds left on a waiting draw record */
  less_time?: number | string
  unit_price?: string
  payable_money?: string
  goods?: OrderRowGoods[]
  [key: string]: unknown
}

export interface OrderSn {
  order_sn: string
}

export const ordersOps = area({
  getConsumptionTotals: op<Record<string, never>, ConsumptionTotals>('627b0acc6d1a2'),
  getBuyOrderList: op<BuyOrderListParams, PageReply<OrderRow>>('627b0a5934133'),
  getDrawOrderList: op<DrawOrderListParams, PageReply<OrderRow>>('627b1b9f5c160'),
  /** only a lapsed record may go */
  deleteDrawOrder: op<OrderSn, null>('627b256d3389e'),
})
