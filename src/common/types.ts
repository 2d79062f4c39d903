// Shared records of the server's answers. Fields the server may leave out are
// optional; numbers may arrive as text, so readers compare by value.

export type Code = number | string

export interface ApiReply<T = unknown> {
  code: Code
  msg: string
  data?: T
}

export interface PageReply<T> {
  data: T[]
  total: number | string
}

export interface UserInfo {
  id: number | string
  user_token?: string
  user_number?: string
  head_img?: string
  user_nickname?: string
  user_name?: string
  mobile?: string
  _mobile?: string
  invite_code?: string
  user_type?: number | string
  card_endtime?: string
  user_money?: string
  coupon_number?: number | string
  oil_limit?: string
  less_oil_limit?: string
  now_oil?: string
  save_money?: string
  is_company_certified?: number | string
  invoice_title?: string
  invoice_company_title?: string
  [key: string]: unknown
}

export interface AppConfig {
  ios_shangjia_status?: number | string
  shangjia_status?: number | string
  gas_tip?: string
  vipcard_tip?: string
  invite_url?: string
  share_paper?: string
  web_site_copyright?: string
  [key: string]: unknown
}

export interface GasStation {
  id: number | string
  name: string
  gas_img?: string
  address?: string
  distance?: string
  lat?: string | number
  lng?: string | number
  [key: string]: unknown
}

export interface FuelGrade {
  id: number | string
  gasoline_type: string
  gasoline_type_name?: string
  today_price?: string
  retail_price?: string
  save_unit_price?: string
  deficit_status?: number | string
  sale_status?: number | string
  lowest_buy_nums?: number | string
  presale_oil?: string
  less_oil?: string
  user_num?: number | string
  morning_time?: string
  afternoon_time?: string
  [key: string]: unknown
}

export interface OilBarrel {
  id: number | string
  overtime?: string
  over_status?: number | string
  over_days?: number | string
  total_price?: string
  safekeep_price?: string
  percent?: number | string
  now_oil?: string
  gasoline_type?: string
  gasoline_type_name?: string
  average_buy_price?: string
  today_price?: string
  deficit_status?: number | string
  save_unit_price?: string
  save_price_tip?: string
  [key: string]: unknown
}

export interface OrderGoods {
  gas_img?: string
  gasoline_type_name?: string
  oil_number?: string
  average_buy_price?: string
  [key: string]: unknown
}

export interface BuyOrder {
  order_sn: string
  create_time?: string
  goods?: OrderGoods[]
  buy_number?: string
  gas_name?: string
  order_money?: string
  coupon_money?: string
  payable_money?: string
  unit_price?: string
  procedures_fee?: string
  invoice_status?: number | string
  pay_type?: number | string
  pay_time?: string
  gasoline_type?: string
  average_buy_price?: string
  total_buy_number?: string
  [key: string]: unknown
}

export interface DrawOrder {
  order_sn: string
  create_time?: string
  oil_status?: number | string
  less_time?: number | string
  draw_code?: string
  draw_qrcode?: string
  limit_time?: number | string
  gas_name?: string
  lat?: string | number
  lng?: string | number
  safekeep_total_price?: string
  pick_time?: string
  cancel_time?: string
  goods?: OrderGoods[]
  [key: string]: unknown
}

// the payment clients' own record; relative, so the stand-in server's checks can follow it
export type { WxPayParams } from '../platform/payment-request'
