// Fuel passed to other members: the member lists of the picker and the search,
// and the creation of a gift or a sale (confirmed by an SMS code of purpose "6").
import type { PageReply } from '../types'
import { area, op } from './define'

/** One member as the picker and the search list them. */
export interface MemberRow {
  user_id?: number | string
  head_img?: string
  user_nickname?: string
  mobile?: string
  /** the empty text "" for a user without a membership; any other value marks a member */
  user_type?: number | string
  user_type_name?: string
}

export interface MemberListParams {
  page: number
  list_rows: number
  /** GCJ-02 */
  lng: string
  lat: string
}

export interface MemberSearchParams {
  keywords: string
  page: number
  list_rows: number
}

/** A transfer as the confirmation page creates it; every field travels as form text. */
export interface TransferCreate {
  drum_id: string | number
  send_number: string | number
  /** the typed SMS code */
  code: string
  type: '6'
  /** what the receiver pays: a sale's total, a gift's fee (the older gift form sends none) */
  pay_price?: string
  /** sale only */
  unit_price?: string | number
  procedures_fee?: string
  /** gift only */
  user_id?: string | number
  /** "6" sale, "2" gift */
  order_type: '6' | '2'
}

/** One line of a received gift. */
export interface CollectOrderLine {
  gas_img?: string
  gasoline_type_name?: string
  oil_number?: string
  /** the giving member */
  user_name?: string
  mobile?: string
}

/** A gift sent to the signed-in user, as the collected-fuel list shows it. */
export interface CollectOrder {
  order_sn: string
  create_time?: string
  /** -1 returned to the sender, 0 waiting, 3 taken; a number or a text */
  status?: number | string
  /** the handling fee the receiver pays, in yuan */
  payable_money?: string
  goods?: CollectOrderLine[]
}

/** `type`: the payment page's `pageType` as it came ("1" a gift, "2" a market sale). */
export type TransferAccept = { order_sn: string; type: string }

export const transferOps = area({
  getMemberList: op<MemberListParams, PageReply<MemberRow>>('6279d5f39dbf8'),
  searchMember: op<MemberSearchParams, PageReply<MemberRow>>('6279d8e7bc87a'),
  createTransferOrder: op<TransferCreate, unknown>('6279dafc543d7'),
  getCollectOilList: op<{ page: number; list_rows: number }, PageReply<CollectOrder>>('628b29c9f074f'),
  /** sent after the receiver's payment; answers 1 again for a transfer already taken by the same user */
  confirmTransferAccept: op<TransferAccept, null>('628b319ed2a91'),
  /** test control of the stand-in server (started with --test): a waiting transfer's time runs out now */
  testExpireTransfer: op<{ order_sn: string }, { status: number }>('7e57c011ec7a1'),
})
