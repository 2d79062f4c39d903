// Memberships on the stand-in server: the cards by kind and level, the card each
// member holds, what buying a card costs a user now (a first purchase, a renewal,
// an upgrade or a refusal), the membership orders and what their payment changes,
// and the fuel quota that the level (the card, or enough trade volume) sets.
import { findById, type Account } from './accounts'
import { extendFuelSeed, fuel, litres, yuan, type UserCoupon } from './fuel'
import { isMember } from './home-data'
import { clearQuotaLimit, quotaUsed, setLevelQuota } from './purchase-quota'
import { registerPayableSource, type PayChannel, type Payable } from './purchase-pay'
import { defineSlice, formatDay, formatTime, nextId } from './state'

export interface CardRight {
  name: string
  image: string
  content: string
}

export interface GiftCoupon {
  money_cents: number
  name: string
  number: number
  /** the order total the coupon needs */
  min_order_cents: number
}

export interface Card {
  id: number
  /** 1 personal, 2 business */
  card_type: 1 | 2
  /** one ladder over both kinds: a higher level is an upgrade */
  card_level: number
  card_level_name: string
  price_cents: number
  valid_days: number
  /** the fuel quota of this level, in hundredths of a litre */
  quota_centi: number
  /** the trade volume (hundredths of a litre) at which a member reaches this level without buying it */
  volume_centi: number
  save_cents: number
  rights: CardRight[]
  gifts: GiftCoupon[]
}

const L = 100

const right = (name: string, image: string, paragraphs: string[]): CardRight => ({ name, image, content: paragraphs.map((p) => `<p>${p}</p>`).join('') })

function rightsOf(quotaLitres: number, discount: string, extra: CardRight[]): CardRight[] {
  return [
    right('专享油价', '/static/member/right-price.svg', [`会员购油享受平台专享价，每升最高优惠<strong>${discount}元</strong>。`, '价格以购买当日油站公布的会员价为准。']),
    right('免费油仓', '/static/member/right-bunker.svg', [`享有<strong>${quotaLitres}L</strong>免费油仓额度，囤油不收保管费。`, '油桶到期后转入超期保管，按天收取保管费。']),
    right('入会礼券', '/static/member/right-coupon.svg', ['首次开通会员即送加油优惠券，购油时可直接抵扣。', '优惠券有效期90天，请在有效期内使用。']),
    ...extra,
  ]
}

const SERVICE = right('专属客服', '/static/member/right-service.svg', ['会员专属客服通道，工作日9:00-18:00在线答疑。'])
const INVOICE = right('企业开票', '/static/member/right-invoice.svg', ['支持开具企业增值税发票，报销更省心。', '发票抬头以企业认证信息为准。'])

export const CARDS: readonly Card[] = [
  {
    id: 1,
    card_type: 1,
    card_level: 1,
    card_level_name: '白银会员',
    price_cents: 19900,
    valid_days: 365,
    quota_centi: 1000 * L,
    volume_centi: 0,
    save_cents: 80000,
    rights: rightsOf(1000, '0.30', []),
    gifts: [
      { money_cents: 1000, name: '入会加油券', number: 2, min_order_cents: 10000 },
      { money_cents: 500, name: '会员专享券', number: 2, min_order_cents: 5000 },
    ],
  },
  {
    id: 2,
    card_type: 1,
    card_level: 2,
    card_level_name: '黄金会员',
    price_cents: 39900,
    valid_days: 365,
    quota_centi: 3000 * L,
    volume_centi: 800 * L,
    save_cents: 200000,
    rights: rightsOf(3000, '0.40', [SERVICE]),
    gifts: [
      { money_cents: 2000, name: '入会加油券', number: 2, min_order_cents: 20000 },
      { money_cents: 1000, name: '会员专享券', number: 3, min_order_cents: 10000 },
    ],
  },
  {
    id: 3,
    card_type: 1,
    card_level: 3,
    card_level_name: '钻石会员',
    price_cents: 79900,
    valid_days: 365,
    quota_centi: 8000 * L,
    volume_centi: 2500 * L,
    save_cents: 500000,
    rights: rightsOf(8000, '0.50', [SERVICE]),
    gifts: [
      { money_cents: 5000, name: '入会加油券', number: 2, min_order_cents: 50000 },
      { money_cents: 2000, name: '会员专享券', number: 3, min_order_cents: 20000 },
    ],
  },
  {
    id: 11,
    card_type: 2,
    card_level: 4,
    card_level_name: '商务会员',
    price_cents: 199900,
    valid_days: 365,
    quota_centi: 20000 * L,
    volume_centi: 7000 * L,
    save_cents: 1200000,
    rights: rightsOf(20000, '0.55', [SERVICE, INVOICE]),
    gifts: [{ money_cents: 10000, name: '企业加油券', number: 3, min_order_cents: 100000 }],
  },
  {
    id: 12,
    card_type: 2,
    card_level: 5,
    card_level_name: '至尊商务会员',
    price_cents: 499900,
    valid_days: 365,
    quota_centi: 60000 * L,
    volume_centi: 18000 * L,
    save_cents: 3600000,
    rights: rightsOf(60000, '0.60', [SERVICE, INVOICE]),
    gifts: [{ money_cents: 20000, name: '企业加油券', number: 5, min_order_cents: 200000 }],
  },
]

/** The name the quota page gives when there is no level above. */
export const TOP_LEVEL = '最大等级'

export function cardOf(id: unknown): Card | undefined {
  return CARDS.find((c) => String(c.id) === String(id ?? ''))
}

export type VipKind = 'open' | 'renew' | 'upgrade'

export interface VipOrder {
  order_sn: string
  user_id: number
  card_id: number
  kind: VipKind
  amount_cents: number
  state: 'unpaid' | 'paid' | 'closed'
  create_time: string
  pay_time: string
  pay_type: 0 | PayChannel
  /** 1 when this payment opened the user's first membership */
  is_first_open: 0 | 1
}

export const membership = defineSlice('membership', () => ({
  /** member id -> the card held */
  held: new Map<number, number>([
    [1, 1],
    [3, 1],
    [4, 11],
  ]),
  /** accounts that have held a membership: their next one is not a first opening */
  opened: new Set<number>([1, 3, 4]),
  orders: [] as VipOrder[],
}))

export function isCompanyCertified(a: Account): boolean {
  return Number(a.is_company_certified ?? 0) === 1
}

/** The card a member holds now; undefined without a running membership. */
export function heldCard(a: Account): Card | undefined {
  if (!isMember(a)) return undefined
  const own = cardOf(membership().held.get(a.id))
  if (own && own.card_type === Number(a.user_type)) return own
  // a member the membership pages never saw holds the first card of its kind
  return CARDS.find((c) => c.card_type === Number(a.user_type))
}

/** What a card costs the upgrade from the held one; undefined when it is no upgrade. */
function upgradeCents(held: Card, card: Card): number | undefined {
  if (card.id === held.id || card.card_level <= held.card_level) return undefined
  return card.price_cents - held.price_cents
}

/** The upgrade price of a card for this user, or the reason there is none. */
export function upgradePrice(a: Account, card: Card): { cents: number } | { refusal: string } {
  const held = heldCard(a)
  if (!held) return { refusal: '您还未开通会员' }
  if (held.id === card.id) return { refusal: '您已开通该会员' }
  const cents = upgradeCents(held, card)
  return cents === undefined ? { refusal: '当前存在高等级特权，尚未到期，建议到期后购买' } : { cents }
}

export const NOT_CERTIFIED = '当前您还未认证企业信息，无法购买商业会员账号'

/** What buying this card means for this user now, priced by the server. */
export function purchaseOf(a: Account, card: Card): { kind: VipKind; cents: number } | { refusal: string } {
  if (card.card_type === 2 && !isCompanyCertified(a)) return { refusal: NOT_CERTIFIED }
  const held = heldCard(a)
  if (!held) return { kind: 'open', cents: card.price_cents }
  if (held.id === card.id) return { kind: 'renew', cents: card.price_cents }
  const up = upgradePrice(a, card)
  return 'refusal' in up ? up : { kind: 'upgrade', cents: up.cents }
}

export function openVipOrder(a: Account, card: Card, kind: VipKind, cents: number, channel: PayChannel): VipOrder {
  const state = membership()
  // one attempt at a time: an older unpaid order of the user's can no longer be paid
  for (const o of state.orders) if (o.user_id === a.id && o.state === 'unpaid') o.state = 'closed'
  const order: VipOrder = {
    order_sn: `V${formatTime(new Date()).replace(/\D/g, '')}${nextId().slice(-4)}`,
    user_id: a.id,
    card_id: card.id,
    kind,
    amount_cents: cents,
    state: 'unpaid',
    create_time: formatTime(new Date()),
    pay_time: '',
    pay_type: channel,
    is_first_open: 0,
  }
  state.orders.push(order)
  return order
}

export function vipOrderOf(sn: string, userId?: number): VipOrder | undefined {
  return membership().orders.find((o) => o.order_sn === sn && (userId === undefined || o.user_id === userId))
}

const DAY_MS = 86400000

function dayAfter(from: Date, days: number): string {
  return formatDay(new Date(from.getTime() + days * DAY_MS))
}

/** The coupons a first membership gives, in the user's coupons. */
function giveCoupons(userId: number, card: Card): void {
  const f = fuel()
  let next = f.coupons.reduce((max, c) => Math.max(max, c.user_coupon_id), 0) + 1
  const today = new Date()
  for (const g of card.gifts) {
    for (let i = 0; i < g.number; i++) {
      f.coupons.push({ user_coupon_id: next++, user_id: userId, coupon_name: g.name, money_cents: g.money_cents, min_order_cents: g.min_order_cents, start_time: formatDay(today), end_time: dayAfter(today, 90), status: 1 })
    }
  }
}

/** A paid membership order: the card, its end date, the record and the quota follow. */
export function settleVipOrder(order: VipOrder, channel: PayChannel): void {
  if (order.state !== 'unpaid') return
  const a = findById(order.user_id)
  const card = cardOf(order.card_id)
  if (!a || !card) return
  const state = membership()
  const now = new Date()
  order.state = 'paid'
  order.pay_type = channel
  order.pay_time = formatTime(now)
  const first = !state.opened.has(a.id)
  order.is_first_open = first ? 1 : 0
  state.opened.add(a.id)
  if (order.kind === 'renew') {
    const end = Date.parse(String(a.card_endtime ?? ''))
    a.card_endtime = dayAfter(Number.isNaN(end) || end < now.getTime() ? now : new Date(end), card.valid_days)
  } else {
    // an upgrade pays the difference and keeps the end date
    if (order.kind === 'open') a.card_endtime = dayAfter(now, card.valid_days)
    state.held.set(a.id, card.id)
    a.user_type = card.card_type
  }
  // a quota set by hand gives way to the new level's
  clearQuotaLimit(a.id)
  if (first) giveCoupons(a.id, card)
}

function vipSubject(o: VipOrder): string {
  return `${cardOf(o.card_id)?.card_level_name ?? '会员'}${o.kind === 'renew' ? '续费' : o.kind === 'upgrade' ? '升级' : '开通'}`
}

// Membership orders are paid through the shared preparation operations.
registerPayableSource({
  find(sn): Payable | undefined {
    const o = vipOrderOf(sn)
    if (!o) return undefined
    const payable: Payable = { order_sn: o.order_sn, payer_id: o.user_id, amount_cents: o.amount_cents, subject: vipSubject(o), state: o.state }
    if (o.state === 'unpaid') {
      // the user's membership may have changed since the order was made: never sell what no longer applies
      const a = findById(o.user_id)
      const card = cardOf(o.card_id)
      const now = a && card ? purchaseOf(a, card) : { refusal: '订单不存在' }
      if ('refusal' in now) payable.refusal = now.refusal
      else if (now.kind !== o.kind || now.cents !== o.amount_cents) payable.refusal = '会员状态已变化，请重新下单'
    }
    return payable
  },
  settle(sn, channel) {
    const o = vipOrderOf(sn)
    if (o) settleVipOrder(o, channel)
  },
})

// ---- the fuel quota ------------------------------------------------------

/** Litres bought and paid for: the trade volume that levels follow. */
export function tradeVolume(userId: number): number {
  return quotaUsed(userId)
}

/** The member's level: the card held, or a higher one that the trade volume reached. */
export function levelOf(a: Account): Card | undefined {
  const held = heldCard(a)
  if (!held) return undefined
  const volume = tradeVolume(a.id)
  return CARDS.filter((c) => c.card_level > held.card_level && c.volume_centi > 0 && volume >= c.volume_centi).reduce((top, c) => (c.card_level > top.card_level ? c : top), held)
}

setLevelQuota((userId) => {
  const a = findById(userId)
  const level = a ? levelOf(a) : undefined
  return level?.quota_centi
})

/** Whole litres without decimals, others with two. */
export function litresText(centi: number): string {
  return centi % 100 === 0 ? String(centi / 100) : litres(centi)
}

/** Whole yuan without decimals, others with two. */
export function yuanText(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : yuan(cents)
}

// ---- demo coupons --------------------------------------------------------

export type OwnedCouponRow = UserCoupon & { share?: boolean; content?: string }

function seedCoupons(): OwnedCouponRow[] {
  const out: OwnedCouponRow[] = []
  let id = 1000
  const day = (offset: number) => dayAfter(new Date(), offset)
  const add = (user_id: number, status: 1 | 2 | 4, n: number, name: string, money: number, min: number) => {
    for (let i = 0; i < n; i++) {
      const start = status === 4 ? -120 - i : -20 - i
      const end = status === 4 ? -1 - i : 60 + i
      const row: OwnedCouponRow = { user_coupon_id: id++, user_id, coupon_name: name, money_cents: money, min_order_cents: min, start_time: day(start), end_time: day(end), status }
      // some coupons may be passed to a friend; one of them without a note
      if (i % 4 === 1) Object.assign(row, { share: true, content: '可转赠给好友使用' })
      if (i === 5) Object.assign(row, { share: true, content: '' })
      out.push(row)
    }
  }
  // the demo member: used and expired coupons over more than one page
  add(1, 2, 12, '满100减10', 1000, 10000)
  add(1, 4, 11, '周末加油券', 500, 5000)
  // the business member: every state over more than one page
  add(4, 1, 12, '企业加油券', 5000, 50000)
  add(4, 2, 11, '企业满减券', 2000, 20000)
  add(4, 4, 11, '企业周末券', 1000, 10000)
  return out
}

extendFuelSeed((parts) => {
  // the seeded state holds the coupons beside the parts a domain may add to
  const state = parts as typeof parts & { coupons?: UserCoupon[] }
  state.coupons?.push(...seedCoupons())
})
