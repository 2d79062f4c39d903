// Operations of the purchase road, and the records they answer.
import type { BuyOrder, FuelGrade } from '@/common/types'

export const purchaseUrls = {
  getGasolineDetail: '/v1/627b09257f094',
  getStationOilPrice: '/v1/628881017e990',
  getUsableCoupons: '/v1/6279cd21647c3',
  createBuyOilOrder: '/v1/6279cca550334',
  getPayOrderInfo: '/v1/6279cff36d740',
  cancelUnpaidOrder: '/v1/62971d9a216fa',
  getPaidOrderDrum: '/v1/6279d436198b0',
  getBuyOrderDetail: '/v1/627b15b66e950',
} as const

export const CONFIRM_ORDER_PATH = '/pages/order/order-process/confirm-order/index'
export const PAY_ORDER_PATH = '/pages/order/order-process/pay-order/index'
export const PAY_SUCCESS_PATH = '/pages/order/order-process/pay-success/index'
export const ORDER_DETAIL_PATH = '/pages/order/orderdetail/order-detail/index'

/** The price-list row the home tab hands to the purchase page, as JSON text. */
export interface BuyOilData {
  gasoline_type?: string
  today_price?: string | number
  stationName?: string
  gasoline_id?: string | number
  gas_id?: string | number
  lowest_buy_nums?: string | number
}

export type GradeReply = Pick<FuelGrade, 'id' | 'gasoline_type' | 'gasoline_type_name' | 'today_price'>

export interface StationPriceReply {
  today_price?: string | number
  gas_name?: string
}

/** A coupon usable for an order, with the popup's selection mark. */
export interface UsableCoupon {
  id?: string | number
  user_coupon_id: string | number
  coupon_name?: string
  min_order_money?: string | number
  end_time?: string
  money?: string | number
  check: boolean
}

export type PayOrderSummary = Partial<BuyOrder>

/** Text of a server value that should be text or a number; anything else is empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

/** Reads `buyOilData`; a missing or broken parameter leaves every value empty. */
export function parseBuyOilData(raw: string | undefined): BuyOilData {
  if (!raw) return {}
  try {
    const v = JSON.parse(raw) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as BuyOilData) : {}
  } catch {
    return {}
  }
}
