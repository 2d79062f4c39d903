// The home tab, the review wall and the newcomer page.
import type { FuelGrade, GasStation, PageReply } from '../types'
import { area, op } from './define'

type Flag = number | string
type Position = { lat: string; lng: string }

export interface BindingState {
  is_bind_gas?: Flag
}

export interface HomeVipInfo {
  is_open_vip?: Flag
  cards?: { image?: string; title?: string }[]
}

export interface Tiding {
  id: number | string
  title: string
}

export interface UnreadCount {
  num?: Flag
}

export interface TransferOffer {
  order_sn: string
  gasoline_type?: string
  oil_number?: string
  unit_price?: string
}

export interface StationApplication {
  status?: Flag
  is_pay?: Flag
  pay_status?: Flag
}

/** The user's fuel in the bunker; an empty text (or list) when they hold none. */
export interface BunkerSummary {
  percent?: Flag
  now_oil?: string
  deficit_status?: Flag
  save_price?: string
  average_buy_price?: string
}

export interface UserReview {
  create_time?: string
  head_img?: string
  user_nickname?: string
  content?: string
}

export interface GiftCoupon {
  money?: string | number
  name?: string
  number?: string | number
}

export interface PlaceNames {
  province: string
  city: string
  district: string
  address: string
}

export const homeOps = area({
  getBindGasStatus: op<Record<string, never>, BindingState>('6278c841edec8'),
  getDefaultStation: op<Record<string, never>, GasStation>('6278c9eecea1d'),
  getOilPrices: op<Position, FuelGrade[]>('6278cb81d92b1'),
  getHomeVipInfo: op<Record<string, never>, HomeVipInfo>('6278d352bac04'),
  /** code "-11": the membership ends soon */
  checkVipExpire: op<Record<string, never>, null>('62908c64baf01'),
  /** the user's barrel of a grade, or an empty list (or text) when they hold none */
  getDrumByGrade: op<{ gasoline_type: string }, { id?: number | string; type?: Flag } | unknown[] | ''>('629ec87b5cb95'),
  getTidings: op<Record<string, never>, Tiding[]>('62b2bc31509bb'),
  getUnreadCount: op<Record<string, never>, UnreadCount>('628df6392ae14'),
  getTransferMarket: op<Record<string, never>, TransferOffer[]>('64fad05d29c51'),
  checkTransferOffer: op<{ order_sn: string }, null>('64faccb1d9b35'),
  /** read with GET */
  getStationIn: op<Record<string, never>, StationApplication>('6226ec2988e05'),
  getBunkerSummary: op<Position, BunkerSummary | '' | unknown[]>('6278da6cd30c6'),
  getReviewList: op<{ page: number; list_rows: number }, PageReply<UserReview>>('6278dd6d66bcc'),
  postAddReview: op<{ content: string }, null>('62859c8d6d840'),
  getCouponPopupState: op<Record<string, never>, { is_first_open?: Flag }>('628c9e92d6ef2'),
  getNewUserCoupons: op<Record<string, never>, GiftCoupon[]>('628c9d1bbad62'),
  closeCouponPopup: op<Record<string, never>, null>('628c9ed0c03de'),
  /** the coupons that come with joining; with `vipcard_id`, those of that card (served with the membership's operations) */
  getVipGiftCoupons: op<{ vipcard_id?: string | number }, GiftCoupon[]>('6278b7cd528c5'),
  /** GCJ-02 "lng,lat" to region names (the stand-in's geocoder for development and tests) */
  reverseGeocode: op<{ location: string }, PlaceNames>('6278e0c4a1b3f'),
})
