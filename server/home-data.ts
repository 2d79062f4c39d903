// State of the home tab's blocks on the stand-in server: notices, the transfer
// market, reviews, newcomer coupons and their popup, unread counts, station
// applications, membership cards, and the reverse-geocoding table.
import type { Account } from './accounts'
import { fuel, type Station } from './fuel'
import { defineSlice, formatTime } from './state'

export interface Review {
  id: number
  user_id: number
  head_img: string
  user_nickname: string
  content: string
  create_time: string
}

export interface TransferOffer {
  order_sn: string
  seller_id: number
  gasoline_type: string
  oil_number: string
  unit_price: string
}

export interface StationApplication {
  status: number
  is_pay: number
  pay_status: number
}

const REVIEW_TEXTS = [
  '加油很方便，价格比挂牌价便宜不少。',
  '提油码扫一下就好，不用排队付款。',
  '客服回复很快，问题当天就解决了。',
  '囤了一批92#，油价涨了也不慌。',
  '油站离公司很近，每天上班顺路加。',
  '转让功能挺实用，多余的油票能卖掉。',
  '会员价确实划算，一个月省了好几百。',
  '界面简单，老人也会用。',
  '希望能多开几个油站。',
  '提油流程清楚，油站工作人员也熟悉。',
  '新人券直接抵扣，第一单很划算。',
  '发票申请很方便，报销省事。',
]

const NICKNAMES = ['老司机', '跑长途的王师傅', '小李', '车队调度', '陈女士', '网约车刘师傅']

function seedReviews(): Review[] {
  const start = Date.now() - 2 * 3600000
  return REVIEW_TEXTS.map((content, i) => ({
    id: i + 1,
    user_id: 1000 + i,
    head_img: '/static/logo.png',
    user_nickname: NICKNAMES[i % NICKNAMES.length],
    content,
    // newest first
    create_time: formatTime(new Date(start - i * 7 * 3600000)),
  }))
}

export const home = defineSlice('home', () => ({
  notices: [
    { id: 1, title: '平台油价每日更新，请以当日价格为准' },
    { id: 2, title: '新用户注册即送油票优惠券' },
    { id: 3, title: '提油码有效期内可到所选油站提油' },
  ],
  market: [
    { order_sn: 'T202701010001', seller_id: 3, gasoline_type: '92#', oil_number: '50.00', unit_price: '6.80' },
    { order_sn: 'T202701010002', seller_id: 3, gasoline_type: '95#', oil_number: '30.00', unit_price: '7.28' },
  ] as TransferOffer[],
  reviews: seedReviews(),
  nextReview: 100,
  /** users who confirmed the newcomer coupon popup */
  couponPopupClosed: new Set<number>([1, 3]),
  newUserCoupons: [
    { money: '10', name: '新人油票券', number: 2 },
    { money: '20', name: '新人油票券', number: 1 },
  ],
  unread: new Map<number, number>([[1, 3]]),
  applications: new Map<number, StationApplication>(),
  vipCards: [
    { id: 1, title: '个人会员', image: '/static/home/vip-personal.svg' },
    { id: 2, title: '商业会员', image: '/static/home/vip-business.svg' },
  ],
}))

/** Whether the account holds a membership that has not ended. */
export function isMember(a: Account): boolean {
  if (Number(a.user_type) === 0) return false
  const end = Date.parse(String(a.card_endtime ?? ''))
  return Number.isNaN(end) || end + 86400000 > Date.now()
}

/** Whole days until the membership ends (Infinity when it has no end date). */
export function membershipDaysLeft(a: Account): number {
  const end = Date.parse(String(a.card_endtime ?? ''))
  if (Number.isNaN(end)) return Infinity
  return Math.ceil((end - Date.now()) / 86400000)
}

/** The renew offer appears this many days before the end. */
export const EXPIRY_WARNING_DAYS = 7

export function toNumber(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

export function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

/** Stations ordered by distance from a position; without one, in id order with no distance. */
export function stationsNear(lat: number | undefined, lng: number | undefined, list: Station[] = fuel().stations): { station: Station; metres: number | undefined }[] {
  const rows = list.map((station) => ({ station, metres: lat === undefined || lng === undefined ? undefined : distanceMetres(lat, lng, station.lat, station.lng) }))
  if (lat !== undefined && lng !== undefined) rows.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0))
  return rows
}

export function stationRow(station: Station, metres: number | undefined): Record<string, unknown> {
  return {
    id: station.id,
    name: station.name,
    gas_img: station.gas_img,
    address: station.address,
    distance: metres === undefined ? '' : distanceText(metres),
    lat: String(station.lat),
    lng: String(station.lng),
  }
}

/** Region names of the ids the stations use (the same numbering as the app's region tree). */
export const REGION_NAMES: Record<string, string> = {
  '1': '北京市',
  '2': '北京市',
  '3': '东城区',
  '2076': '湖南省',
  '2077': '长沙市',
  '2079': '芙蓉区',
  '2080': '天心区',
  '2081': '岳麓区',
  '2082': '开福区',
  '2241': '广东省',
  '2242': '广州市',
  '2245': '越秀区',
}

/** How far from a known station the stand-in geocoder still names a place. */
export const GEOCODE_RADIUS_METRES = 30000
