// The account pages: the my tab's referral figures, the profile, and the
// settings pages' endpoint-table entries. The user record itself is read with
// postGetUserInfo (signIn.ts). The cropper hands its picture to the page that
// opened it, which uploads it through the frame's upload operation.
import { area, op } from './define'

type Flag = number | string

/** The user's referral figures, shown as the server sends them. */
export interface PromotionStats {
  /** members the user brought in */
  spread_user_number?: Flag
  /** yuan earned on those members' membership cards */
  buy_card_commission?: Flag
  /** litres those members bought */
  childs_buy_oil?: Flag
  /** yuan earned on that fuel */
  buy_oil_commission?: Flag
}

/** 0 not told, 1 male, 2 female */
export type Sex = '0' | '1' | '2'

/** The profile fields the user edits; nothing else travels with a save. */
export interface ProfileEdit {
  /** 1 to 10 characters */
  user_nickname: string
  /** the stored picture's path as the upload answered it */
  head_img: string
  sex: Sex
  /** "YYYY-MM-DD", or empty when not told */
  birthday: string
}

/** The stand-in's control for browser flows (only with --test). */
export type AccountControlParams =
  /** "promotionRefused": the user's referral figures are refused; "promotionOk" lifts it */
  | { action: 'promotionRefused' | 'promotionOk'; mobile: string }
  /** sets the public configuration's `ios_shangjia_status` */
  | { action: 'shelf'; ios_shangjia_status: number | string }

export const accountOps = area({
  /** a refusal carries a `msg` that the my tab shows */
  getPromotionStats: op<Record<string, never>, PromotionStats>('63f6beb2a3d9d'),
  editUserinfo: op<ProfileEdit, null>('5cb54af125f1c'),
  // endpoint-table entries that come with the account pages; no page sends them
  postUserBiological: op<Record<string, unknown>, null>('5ff3ff031e9fe'),
  aboutUs: op<Record<string, never>, { web_site_copyright?: string }>('60e561cd51d26'),
  postOperationGetColumn: op<Record<string, unknown>, unknown[]>('5d63befcb25d9'),
  getLangList: op<Record<string, never>, { type: string; name: string; load: Flag }[]>('6086562361ad3'),
  accountTestControl: op<AccountControlParams, unknown>('acc0c7e57a1b2'),
})
