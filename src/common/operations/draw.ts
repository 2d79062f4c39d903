// Drawing fuel: the fee quotes of a barrel at a station, the draw-password
// check, creating a draw order (its fees paid through the shared payment step),
// and the draw order's code and detail.
import { area, op } from './define'

type Flag = number | string

/** A barrel at a station. */
export type DrawQuoteParams = {
  drum_id: string
  gas_id: string
}

/** A draw's fees per litre at a station; both quotes answer it, the safekeeping one with its two fields more. */
export interface DrawQuote {
  /** yuan per litre; the form rounds it to cents on arrival */
  cross_price?: Flag
  /** km from the bound station, shown as it comes */
  distance?: Flag
  /** 1: the cross-region fee is charged */
  is_need_pay?: Flag
  gasoline_type_name?: string
  /** litres free in the barrel: the most a draw may take */
  now_oil?: Flag
  cross_price_tip?: string
  /** safekeeping quote only: yuan per litre drawn, used unrounded */
  safekeep_total_price?: Flag
  safekeep_total_price_tip?: string
}

export type DrawPasswordCheckParams = {
  draw_password: string
}

export type NewDrawOrderParams = {
  drum_id: string
  gas_id: string
  /** litres as the form holds them: digits, at most one point, at most two decimals */
  draw_number: string
}

export interface CreatedDrawOrder {
  order_sn?: string
  /** 0: nothing to pay, the code is ready; 1: the fee is paid first */
  is_need_pay?: Flag
}

export type DrawOrderSnParams = {
  order_sn: string
}

/** The code of a draw order whose fees are settled. */
export interface DrawCode {
  draw_code?: string
  /** address of the code's QR image */
  draw_qrcode?: string
  /** hours the code stays valid */
  limit_time?: Flag
}

/** A fuel line of a draw order's detail. */
export interface DrawOrderLine {
  gas_img?: string
  gasoline_type_name?: string
  /** litres */
  buy_number?: Flag
  user_name?: string
  mobile?: string
  /** when the draw was applied for */
  create_time?: string
}

/** One draw order as its detail page reads it. */
export interface DrawOrderDetail extends DrawCode {
  order_sn?: string
  /** 1 waiting, 2 drawn, 3 expired */
  oil_status?: Flag
  oil_status_name?: string
  /** seconds left while waiting */
  less_time?: Flag
  gas_name?: string
  /** GCJ-02 */
  lat?: Flag
  lng?: Flag
  /** yuan; 0 when none was paid */
  safekeep_total_price?: Flag
  pay_type?: string
  pay_time?: string
  pick_time?: string
  cancel_time?: string
  goods?: DrawOrderLine[]
}

/** The stand-in server's control of draw state for browser flows (only with --test). */
export type DrawControlParams = {
  mobile: string
  /** "state": the member's draw orders; "closeUnpaid": ends every open payment window now */
  action: 'state' | 'closeUnpaid'
}

export interface DrawControlState {
  unpaid: { order_sn: string; drum_id: number; litres: string; fee: string }[]
  orders: { order_sn: string; drum_id: number; litres: string; oil_status: number }[]
}

export const drawOps = area({
  getBunkerDrawPreview: op<DrawQuoteParams, DrawQuote>('628b5d83a34e8'),
  getSafekeepDrawPreview: op<DrawQuoteParams, DrawQuote>('627a33edcfa4c'),
  /** the draw password at draw time; refusals answer a `msg` to show */
  checkDrawPassword: op<DrawPasswordCheckParams, unknown>('6279e2b4158f5'),
  /** needs a check passed a moment ago (draw password or SMS code) */
  createDrawOrder: op<NewDrawOrderParams, CreatedDrawOrder>('6279dd5ecceaf'),
  /** a safekeeping barrel whose fee is due; the order is always paid next */
  createSafekeepDrawOrder: op<NewDrawOrderParams, CreatedDrawOrder>('627a34e98bdce'),
  /** refused while the order's fee is unpaid */
  getDrawCode: op<DrawOrderSnParams, DrawCode>('627ce5cc34de2'),
  /** the signed-in member's own orders only */
  getDrawOrderDetail: op<DrawOrderSnParams, DrawOrderDetail>('627b1dd076335'),
  drawTestControl: op<DrawControlParams, DrawControlState>('7e57d4a3c0b11'),
})
