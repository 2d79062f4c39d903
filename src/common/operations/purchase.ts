// The purchase road: a grade's price, re-pricing at another station, usable
// coupons, the order, the cashier's summary, giving an unpaid order up, the
// barrel a paid order filled, and one order's details.
import type { BuyOrder, FuelGrade } from '../types'
import { area, op } from './define'

export type GradeReply = Pick<FuelGrade, 'id' | 'gasoline_type' | 'gasoline_type_name' | 'today_price'>

export interface StationPriceReply {
  today_price?: string | number
  gas_name?: string
  gas_id?: string | number
}

/** A coupon of the user's that applies to an order of the asked total. */
export interface UsableCouponRecord {
  id?: string | number
  user_coupon_id: string | number
  coupon_name?: string
  min_order_money?: string | number
  end_time?: string
  money?: string | number
}

export interface CreatedBuyOrder {
  order_sn?: string
}

export type PayOrderSummary = Partial<BuyOrder>

export interface PaidOrderDrum {
  drum_id?: string | number
}

export type OrderSn = { order_sn: string }

export type NewBuyOrderParams = {
  gas_id: string
  gasoline_id: string
  buy_number: string
  /** 0 when none was chosen, "" when a chosen one was given up */
  user_coupon_id: string | number
}

/** The quota as the user record shows it. */
export interface QuotaView {
  oil_limit: string
  less_oil_limit: string
}

export const purchaseOps = area({
  /** a grade with today's price at the user's bound station */
  getGasolineDetail: op<{ gasoline_id: string }, GradeReply>('627b09257f094'),
  /** the price of a grade at another station */
  getStationOilPrice: op<{ gas_id: string; gasoline_type: string }, StationPriceReply>('628881017e990'),
  getUsableCoupons: op<{ money: string }, UsableCouponRecord[]>('6279cd21647c3'),
  /** answers "-12" when the order does not fit the fuel quota */
  createBuyOilOrder: op<NewBuyOrderParams, CreatedBuyOrder>('6279cca550334'),
  getPayOrderInfo: op<OrderSn, PayOrderSummary>('6279cff36d740'),
  cancelUnpaidOrder: op<OrderSn, null>('62971d9a216fa'),
  getPaidOrderDrum: op<OrderSn, PaidOrderDrum>('6279d436198b0'),
  /** `type`: "1" own purchase, "7" received transfer */
  getBuyOrderDetail: op<OrderSn & { type: string }, PayOrderSummary>('627b15b66e950'),
  /** test control of the stand-in server (started with --test): a member's fuel quota, or "full" */
  testSetFuelQuota: op<{ mobile: string; litres: string }, QuotaView>('7f3a5c9e1b2d6'),
})
