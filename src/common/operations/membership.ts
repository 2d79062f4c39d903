// Membership cards: the cards on offer by kind, the user's membership, a card's
// rights, the upgrade price, the membership order and its payment result, and
// the fuel quota that the level sets. The gift coupons of a card are asked with
// getVipGiftCoupons (home.ts); the order is paid through the payment step.
import { area, op } from './define'

type Flag = number | string
type Money = number | string

/** 1 personal, 2 business */
export type CardType = 1 | 2

/** One membership card on offer. */
export interface VipCard {
  id: number | string
  card_level?: Flag
  card_level_name?: string
  card_img?: string
  card_icon?: string
  /** price of buying or renewing, as the server formats it */
  card_money?: Money
  valid_days?: Flag
  /** litres of free bunker quota */
  number?: Flag
  save_money?: Money
  /** the end of the user's holding of this card; empty when there is nothing to show */
  card_endtime?: string
  /** 1: the user holds this card */
  is_open_vip?: Flag
  type?: Flag
}

/** The signed-in user's membership. */
export interface UserVipStatus {
  /** 0 none, 1 personal, 2 business */
  user_type?: Flag
  card_level_name?: string
  card_level?: Flag
  is_over?: Flag
  open_vipcard?: Flag
}

/** One right of a card; `content` is server HTML. */
export interface VipRight {
  image?: string
  name?: string
  content?: string
  /** the right's tab key: 1, 2, 3 ... in list order */
  type?: Flag
}

/** Code 1: the card can be had now for `need_money`; code 0: not now. */
export interface UpgradePrice {
  need_money?: Money
}

export type VipPayType = 'wxpay' | 'alipay'

export type VipOrderParams = {
  /** the amount the become-member page passed on: the card's price or the upgrade price */
  order_money: string
  pay_type: VipPayType
  card_id: string
}

export interface VipPayResult {
  pay_type?: string
  pay_time?: string | number
  /** 1: this payment opened the user's first membership */
  is_first_open?: Flag
}

/** The user's fuel quota and the next level. */
export interface FuelQuota {
  oil_limit?: Flag
  next_oil_limit?: Flag
  volume_oil?: Flag
  /** "最大等级" at the top level */
  level_name?: string
}

/** The stand-in's control for browser flows (only with --test). */
export type MembershipControlParams =
  /** sets the account's company certification */
  | { action: 'certify'; mobile: string; status: '0' | '1' }
  /** moves the end of the user's membership this many days from today (negative: ended) */
  | { action: 'endtime'; mobile: string; days: string }

export const membershipOps = area({
  getVipCardList: op<{ card_type: CardType }, VipCard[]>('627c5e000d667'),
  getUserVipCard: op<Record<string, never>, UserVipStatus>('6284b92897108'),
  getVipCardRights: op<{ card_id: string }, VipRight[]>('627c634ca13ff'),
  getVipUpgradeMoney: op<{ card_id: string }, UpgradePrice>('627c6d880e40d'),
  createVipOrder: op<VipOrderParams, { order_sn?: string }>('6225cb81c05d2'),
  getVipPayResult: op<{ order_sn: string }, VipPayResult>('622b0f7ec9c16'),
  getFuelQuota: op<Record<string, never>, FuelQuota>('627dd2f3989db'),
  membershipTestControl: op<MembershipControlParams, Record<string, unknown>>('7e57a1b2c3d01'),
})
