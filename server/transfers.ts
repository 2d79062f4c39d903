// Fuel passed between members on the stand-in server: gifts to a named member
// and sales on the market. The sender's litres leave the barrel when the
// transfer is created (held by the transfer); a settled transfer lands them in
// the receiver's bunker, a returned one gives them back to the sender.
import { findById } from './accounts'
import { creditBarrel, fuel, gradeOf, litres, orderSn, recordChange, yuan, type Barrel, type BarrelChange } from './fuel'
import { home } from './home-data'
import { defineSlice, formatTime } from './state'

/** "6" a sale on the market, "2" a gift to one member (the app's `order_type`). */
export type TransferKind = '6' | '2'

/** -1 returned to the sender, 0 waiting for the receiver, 3 taken (the collected-fuel list's `status`). */
export type TransferStatus = -1 | 0 | 3

export interface TransferRecord {
  order_sn: string
  order_type: TransferKind
  sender_id: number
  /** the sender's barrel the litres came from */
  drum_id: number
  gasoline_id: number
  litres_centi: number
  /** sale: asking price per litre; gift: 0 */
  unit_cents: number
  /** the sender barrel's average buying price, the receiver's cost of a gift */
  cost_cents: number
  /** sale: litres x unit price; gift: 0 */
  order_cents: number
  /** the handling fee: a sale's is the seller's (kept from the proceeds), a gift's is the receiver's */
  procedures_cents: number
  /** what the receiver pays: a sale's total, a gift's fee */
  payable_cents: number
  /** gift: the named member; sale: the buyer once settled */
  receiver_id: number | null
  status: TransferStatus
  create_time: string
  /** when the receiver took it, or when it went back */
  end_time: string
  /** epoch ms after which a waiting transfer goes back to the sender */
  expires_at: number
  /** 1 Alipay, 2 WeChat Pay, once paid */
  pay_type: 0 | 1 | 2
}

/** A rate text (a number or a decimal text) as a scaled integer; undefined when unreadable or negative. */
function rateOf(v: unknown): { value: bigint; scale: number } | undefined {
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(t)
  if (!m) return undefined
  const frac = m[2] ?? ''
  return { value: BigInt(m[1] + frac), scale: frac.length }
}

/** num / den rounded half-up (both positive). */
function halfUp(num: bigint, den: bigint): number {
  return Number((num * 2n + den) / (den * 2n))
}

/** A sale's total in cents: litres (hundredths) x price (cents), rounded once. */
export function saleCents(litresCenti: number, unitCents: number): number {
  return halfUp(BigInt(litresCenti) * BigInt(unitCents), 100n)
}

/** A sale's fee in cents: litres x price x rate / 100, exact, rounded once. */
export function saleFeeCents(litresCenti: number, unitCents: number, ratePercent: unknown): number | undefined {
  const r = rateOf(ratePercent)
  if (!r) return undefined
  return halfUp(BigInt(litresCenti) * BigInt(unitCents) * r.value, 10000n * 10n ** BigInt(r.scale))
}

/** A gift's fee in cents: litres x yuan per litre, exact, rounded once. */
export function giftFeeCents(litresCenti: number, yuanPerLitre: unknown): number | undefined {
  const r = rateOf(yuanPerLitre)
  if (!r) return undefined
  return halfUp(BigInt(litresCenti) * r.value, 10n ** BigInt(r.scale))
}

/** A waiting transfer goes back to the sender after this long. */
export const TRANSFER_VALID_MS = 7 * 86400000

/** The change-record kinds of fuel.ts a transfer writes. */
export const CHANGE = { giftSent: 3, giftReceived: 4, sold: 5, bought: 6, returned: 9 } as const

const SEED_SALE_RATE = '0.5'

const seedExtensions: ((list: TransferRecord[]) => void)[] = []

/** Registers demo transfers that are added on every (re)seed of the transfer state. */
export function extendTransferSeed(fn: (list: TransferRecord[]) => void): void {
  seedExtensions.push(fn)
}

export const transfers = defineSlice('transfers', () => {
  // the market's seeded offers (home-data.ts) are real sales of member 3, their litres already held
  const created = formatTime(new Date(Date.now() - 2 * 86400000))
  const list: TransferRecord[] = home().market.map((o) => {
    const grade = gradeOf(o.gasoline_type)
    const litresCenti = Math.round(Number(o.oil_number) * 100)
    const unit = Math.round(Number(o.unit_price) * 100)
    const order = saleCents(litresCenti, unit)
    return {
      order_sn: o.order_sn,
      order_type: '6',
      sender_id: o.seller_id,
      drum_id: 0,
      gasoline_id: grade?.id ?? 1,
      litres_centi: litresCenti,
      unit_cents: unit,
      cost_cents: unit,
      order_cents: order,
      procedures_cents: saleFeeCents(litresCenti, unit, SEED_SALE_RATE) ?? 0,
      payable_cents: order,
      receiver_id: null,
      status: 0,
      create_time: created,
      end_time: '',
      expires_at: Date.now() + TRANSFER_VALID_MS,
      pay_type: 0,
    }
  })
  for (const extend of seedExtensions) extend(list)
  return { list }
})

export function findTransfer(orderSn: string): TransferRecord | undefined {
  return transfers().list.find((t) => t.order_sn === orderSn)
}

/** Gifts named to a receiver, newest first. */
export function giftsFor(receiverId: number): TransferRecord[] {
  return transfers()
    .list.filter((t) => t.order_type === '2' && t.receiver_id === receiverId)
    .slice()
    .reverse()
}

/** Waiting sales, newest first, as the home tab's market lists them. */
export function openSales(): TransferRecord[] {
  return transfers()
    .list.filter((t) => t.order_type === '6' && t.status === 0)
    .slice()
    .reverse()
}

export interface NewTransfer {
  order_type: TransferKind
  sender_id: number
  barrel: Barrel
  litres_centi: number
  unit_cents: number
  order_cents: number
  procedures_cents: number
  payable_cents: number
  receiver_id: number | null
}

function markChange(c: BarrelChange, t: TransferRecord, counterpart: number | null): void {
  c.order_sn = t.order_sn
  if (counterpart !== null) c.counterpart_id = counterpart
  if (t.order_type === '6') c.unit_cents = t.unit_cents
}

/** Takes the litres off the sender's barrel and opens the transfer; a sale goes on the market. */
export function openTransfer(n: NewTransfer): TransferRecord {
  const t: TransferRecord = {
    order_sn: orderSn('T'),
    order_type: n.order_type,
    sender_id: n.sender_id,
    drum_id: n.barrel.id,
    gasoline_id: n.barrel.gasoline_id,
    litres_centi: n.litres_centi,
    unit_cents: n.unit_cents,
    cost_cents: n.barrel.avg_cents,
    order_cents: n.order_cents,
    procedures_cents: n.procedures_cents,
    payable_cents: n.payable_cents,
    receiver_id: n.receiver_id,
    status: 0,
    create_time: formatTime(new Date()),
    end_time: '',
    expires_at: Date.now() + TRANSFER_VALID_MS,
    pay_type: 0,
  }
  n.barrel.oil_centi -= n.litres_centi
  const gift = t.order_type === '2'
  markChange(recordChange(n.barrel, gift ? CHANGE.giftSent : CHANGE.sold, -n.litres_centi, gift ? '转赠' : '转让'), t, n.receiver_id)
  transfers().list.push(t)
  if (!gift) {
    home().market.unshift({ order_sn: t.order_sn, seller_id: t.sender_id, gasoline_type: gradeOf(t.gasoline_id)?.gasoline_type ?? '', oil_number: litres(t.litres_centi), unit_price: yuan(t.unit_cents) })
  }
  return t
}

function leaveMarket(orderSn: string): void {
  const m = home().market
  const i = m.findIndex((o) => o.order_sn === orderSn)
  if (i >= 0) m.splice(i, 1)
}

/**
 * A paid transfer lands in the receiver's bunker (a gift's named member, a sale's buyer);
 * a sale's proceeds less its fee go to the seller's balance. Settles once: false when it
 * is not waiting, or a gift is settled for another member than the one it names.
 */
export function settleTransfer(orderSn: string, receiverId: number, payType: 1 | 2 = 2): boolean {
  const t = findTransfer(orderSn)
  if (!t || t.status !== 0) return false
  if (t.order_type === '2' && t.receiver_id !== receiverId) return false
  if (t.order_type === '6' && receiverId === t.sender_id) return false
  t.status = 3
  t.receiver_id = receiverId
  t.pay_type = payType
  t.end_time = formatTime(new Date())
  const gift = t.order_type === '2'
  const barrel = creditBarrel(receiverId, t.gasoline_id, t.litres_centi, gift ? t.cost_cents : t.unit_cents, gift ? CHANGE.giftReceived : CHANGE.bought, gift ? '收油' : '受让')
  const f = fuel()
  const received = f.changes[f.changes.length - 1]
  if (received && received.drum_id === barrel.id) markChange(received, t, t.sender_id)
  if (!gift) {
    leaveMarket(t.order_sn)
    const seller = findById(t.sender_id)
    if (seller) seller.user_money = yuan(Math.round(Number(seller.user_money || 0) * 100) + t.order_cents - t.procedures_cents)
  }
  return true
}

function returnedRemark(t: TransferRecord): string {
  return t.order_type === '2' ? '转赠退回' : '转让退回'
}

/** A waiting transfer goes back: its litres return to the sender (the original barrel while it exists). */
export function returnTransfer(orderSn: string): boolean {
  const t = findTransfer(orderSn)
  if (!t || t.status !== 0) return false
  t.status = -1
  t.end_time = formatTime(new Date())
  leaveMarket(t.order_sn)
  const f = fuel()
  const barrel = f.barrels.find((b) => b.id === t.drum_id && b.user_id === t.sender_id)
  if (barrel) {
    barrel.oil_centi += t.litres_centi
    markChange(recordChange(barrel, CHANGE.returned, t.litres_centi, returnedRemark(t)), t, t.receiver_id)
  } else {
    const back = creditBarrel(t.sender_id, t.gasoline_id, t.litres_centi, t.cost_cents, CHANGE.returned, returnedRemark(t))
    const c = f.changes[f.changes.length - 1]
    if (c && c.drum_id === back.id) markChange(c, t, t.receiver_id)
  }
  return true
}

/** Returns every waiting transfer whose time has run out; the order numbers returned. */
export function returnExpired(at = Date.now()): string[] {
  const due = transfers().list.filter((t) => t.status === 0 && t.expires_at <= at)
  return due.filter((t) => returnTransfer(t.order_sn)).map((t) => t.order_sn)
}
