// The invitation's pure parts: the share link, the record the share sheet gets,
// the join coupons as shown, and the pages of a fuel block's table.
import { shown } from '@/common/display'
import type { ShareInfo } from '@/kit/share-poster'

export const APP_LOGO = '/static/logo.png'
/** orders per page of a fuel block's table */
export const FUEL_LINES_PER_PAGE = 5

/**
 * The link a friend opens: the configured base, "?id=" and the code as it
 * came (never encoded further). Without a base or a code there is no link.
 */
export function shareLinkOf(inviteUrl: string, code: string): string {
  return inviteUrl && code ? `${inviteUrl}?id=${code}` : ''
}

export interface InviteState {
  invite_code: string
  qrcode: string
  shareUrl: string
  goodsImage: string
  head_img: string
  user_nickname: string
}

export function shareInfoOf(s: InviteState): ShareInfo {
  return {
    href: s.shareUrl,
    logo: APP_LOGO,
    qrcode: s.qrcode,
    invite_code: s.invite_code,
    goodsImage: s.goodsImage,
    user_nickname: s.user_nickname,
    head_img: s.head_img,
  }
}

export interface JoinCoupon {
  money: string
  name: string
  number: string
}

/** The coupons given on joining, in the order answered; entries that are not records are left out. */
export function joinCouponsOf(data: unknown): JoinCoupon[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object').map((r) => ({ money: shown(r.money), name: shown(r.name), number: shown(r.number) }))
}

/** The lines of one pager page (from 1); a page beyond the end shows the last one. */
export function linesOnPage<T>(lines: readonly T[], page: number, perPage = FUEL_LINES_PER_PAGE): T[] {
  const pages = Math.max(1, Math.ceil(lines.length / perPage))
  const p = Math.min(Math.max(1, Math.floor(page) || 1), pages)
  return lines.slice((p - 1) * perPage, p * perPage)
}

/** A block's orders: only records count. */
export function fuelLinesOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object') : []
}
