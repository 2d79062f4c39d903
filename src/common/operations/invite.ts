// Invitations and referral commissions: the member's invite code and QR image,
// the users they invited, and what they earn on those users' cards and fuel.
// The invite page also reads the join coupons (getVipGiftCoupons, home.ts), the
// rules document (signIn.ts) and the user record (postGetUserInfo, signIn.ts).
import type { PageReply } from '../types'
import { area, op } from './define'

type Amount = number | string

/** The member's invitation identity. */
export interface InviteInfo {
  invite_code?: string
  /** the address of the member's invite QR image */
  qrcode?: string
}

/** One invited user; the phone comes as the server shows it. */
export interface InviteeRow {
  head_img?: string
  user_nickname?: string
  create_time?: string
  mobile?: string
}

/** The head that both commission lists show for an invited member. */
export interface ReferralHead {
  head_img?: string
  user_nickname?: string
  /** the invited member's card type, shown as a tag */
  card_type_name?: string
  mobile?: string
  create_time?: string
}

export interface VipCommissionRow extends ReferralHead {
  /** the card fee */
  card_money?: Amount
  /** the member's reward on it */
  card_commission?: Amount
}

/** One fuel order of an invited member. */
export interface FuelCommissionLine {
  gasoline_type?: string
  /** litres */
  oil_number?: Amount
  gas_name?: string
  order_money?: Amount
  oil_commission?: Amount
}

export interface FuelCommissionRow extends ReferralHead {
  list?: FuelCommissionLine[]
}

/** The commission lists send their page size as `pageSize`. */
export interface CommissionPageParams {
  page: number
  pageSize: number
}

export const inviteOps = area({
  getInviteInfo: op<Record<string, never>, InviteInfo>('627b5e9df2649'),
  getInviteList: op<{ page: number; list_rows: number }, PageReply<InviteeRow>>('627b5e0696d92'),
  /** an endpoint-table entry that comes with the invite page; no page sends it */
  inviteFriendCode: op<{ invite_code: string }, null>('5fe465c1a1967'),
  getVipCommissionList: op<CommissionPageParams, PageReply<VipCommissionRow>>('63f6cbbcc7a6e'),
  getFuelCommissionList: op<CommissionPageParams, PageReply<FuelCommissionRow>>('63f6d017c6a8b'),
})
