// Receiving fuel: the gifts sent to the signed-in user, the transfer side of the
// payment (summary, preparation and the provider's notification, through the
// shared payable sources) and the acceptance after a payment. The notification
// settles a transfer: the first paid payment takes a sale, any later one is
// refused; a transfer whose time ran out has gone back to its sender.
import { defineOperations } from '../operations'
import { fail, ok, paged, signInEnded } from '../envelope'
import { findById } from '../accounts'
import { fuel, gradeOf, litres, orderSn, stationOf, yuan, type BuyOrder } from '../fuel'
import { registerPayableSource, type PayChannel, type Payable } from '../purchase-pay'
import { formatTime } from '../state'
import { maskedMobile } from '../transfer-members'
import { extendTransferSeed, findTransfer, giftFeeCents, giftsFor, returnExpired, settleTransfer, TRANSFER_VALID_MS, type TransferRecord } from '../transfers'
import { ops } from '../../src/common/operations'

const DEFAULT_STATION = 1
const GIFT = '2'

const isGift = (t: TransferRecord): boolean => t.order_type === GIFT

/** Why a payer may not take this transfer now; undefined when they may (or it is theirs, taken). */
function refusalFor(t: TransferRecord, userId: number | undefined): string | undefined {
  if (isGift(t)) {
    if (t.status === -1) return '该转赠已退回'
    return undefined
  }
  if (userId !== undefined && userId === t.sender_id) return '不能受让自己转让的油票'
  if (t.status === -1) return '该油票已下架'
  if (t.status === 3 && t.receiver_id !== userId) return '该油票已被受让'
  return undefined
}

/** A gift's payer is the member it names; a sale's is whoever asks (anyone but its buyer is refused once it is taken). */
function payerOf(t: TransferRecord, userId: number | undefined): number {
  if (isGift(t)) return t.receiver_id ?? -1
  return userId ?? -1
}

function subjectOf(t: TransferRecord): string {
  return `${gradeOf(t.gasoline_id)?.gasoline_type_name ?? '油票'} ${litres(t.litres_centi)}L ${isGift(t) ? '收油手续费' : '受让'}`
}

function payableOf(t: TransferRecord, userId: number | undefined): Payable {
  const state = t.status === 0 ? 'unpaid' : t.status === 3 ? 'paid' : 'closed'
  const p: Payable = { order_sn: t.order_sn, payer_id: payerOf(t, userId), amount_cents: t.payable_cents, subject: subjectOf(t), state }
  const refusal = refusalFor(t, userId)
  if (refusal) p.refusal = refusal
  return p
}

/** The receiver's record of what they took, listed with the received transfers. */
function writeReceivedOrder(t: TransferRecord, receiverId: number, channel: PayChannel): void {
  const f = fuel()
  const barrel = f.barrels.find((b) => b.user_id === receiverId && b.kind === 1 && b.gasoline_id === t.gasoline_id)
  const now = formatTime(new Date())
  const order: BuyOrder = {
    order_sn: orderSn('R'),
    user_id: receiverId,
    type: '7',
    status: 'paid',
    gas_id: f.bound.get(receiverId) ?? DEFAULT_STATION,
    gasoline_id: t.gasoline_id,
    litres_centi: t.litres_centi,
    unit_cents: isGift(t) ? 0 : t.unit_cents,
    order_cents: isGift(t) ? t.payable_cents : t.order_cents,
    coupon_cents: 0,
    payable_cents: t.payable_cents,
    procedures_cents: t.procedures_cents,
    user_coupon_id: null,
    create_time: now,
    pay_time: now,
    pay_type: channel,
    invoice_status: 0,
    drum_id: barrel?.id ?? null,
  }
  f.orders.push(order)
}

/** What the receiver's payment page shows. */
function summaryOf(t: TransferRecord): Record<string, unknown> {
  return {
    order_sn: t.order_sn,
    gasoline_type: gradeOf(t.gasoline_id)?.gasoline_type ?? '',
    buy_number: litres(t.litres_centi),
    unit_price: yuan(t.unit_cents),
    procedures_fee: yuan(t.procedures_cents),
    order_money: yuan(isGift(t) ? t.payable_cents : t.order_cents),
    payable_money: yuan(t.payable_cents),
  }
}

/** A transfer as the asking user may see it: a gift only by the member it names. */
function visibleTo(t: TransferRecord | undefined, userId: number): t is TransferRecord {
  return t !== undefined && (!isGift(t) || t.receiver_id === userId)
}

registerPayableSource({
  find(sn, payerId) {
    returnExpired()
    const t = findTransfer(sn)
    return t ? payableOf(t, payerId) : undefined
  },
  settle(sn, channel, payerId) {
    const t = findTransfer(sn)
    if (!t || payerId === undefined) return
    if (settleTransfer(sn, payerId, channel)) writeReceivedOrder(t, payerId, channel)
  },
  summary(sn, userId) {
    returnExpired()
    const t = findTransfer(sn)
    if (!visibleTo(t, userId)) return undefined
    const refusal = refusalFor(t, userId)
    return refusal ? { refusal } : summaryOf(t)
  },
})

function collectRow(t: TransferRecord): Record<string, unknown> {
  const sender = findById(t.sender_id)
  const station = stationOf(fuel().bound.get(t.sender_id) ?? DEFAULT_STATION)
  return {
    order_sn: t.order_sn,
    create_time: t.create_time,
    status: t.status,
    payable_money: yuan(t.payable_cents),
    goods: [
      {
        gas_img: station?.gas_img ?? '',
        gasoline_type_name: gradeOf(t.gasoline_id)?.gasoline_type_name ?? '',
        oil_number: litres(t.litres_centi),
        user_name: sender?.user_nickname ?? '',
        mobile: maskedMobile(sender?.mobile ?? ''),
      },
    ],
  }
}

/** The acceptance's `type` is the payment page's `pageType`: "1" a gift, "2" a sale. */
const KIND_OF_PAGE_TYPE: Record<string, TransferRecord['order_type']> = { '1': '2', '2': '6' }

defineOperations({
  [ops.getCollectOilList.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    returnExpired()
    // newest first, a live gift before the seeded ones
    const gifts = giftsFor(user.id).sort((a, b) => (a.create_time === b.create_time ? 0 : a.create_time < b.create_time ? 1 : -1))
    return ok(paged(gifts.map(collectRow), params))
  },

  // sent after the payment: answers 1 once the transfer is the user's, again as often as asked
  [ops.confirmTransferAccept.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    returnExpired()
    const t = findTransfer(params.order_sn ?? '')
    if (!visibleTo(t, user.id)) return fail('订单不存在')
    if (KIND_OF_PAGE_TYPE[params.type ?? ''] !== t.order_type) return fail('订单类型有误')
    if (t.status === 3 && t.receiver_id === user.id) return ok(null, '收油成功')
    const refusal = refusalFor(t, user.id)
    if (refusal) return fail(refusal)
    return fail('订单未支付')
  },

  // test control, only on a server started with --test: the transfer's time runs out now
  [ops.testExpireTransfer.id]: ({ params }) => {
    if (!process.argv.includes('--test')) return fail(`unknown operation ${ops.testExpireTransfer.id}`)
    const t = findTransfer(params.order_sn ?? '')
    if (!t) return fail('no such transfer')
    if (t.status === 0) t.expires_at = Date.now() - 1
    returnExpired()
    return ok({ status: t.status })
  },
})

// Gifts to the demo member: one waiting, one returned after its time ran out, one taken.
const SEED_GIFTS: { order_sn: string; sender_id: number; gasoline_id: number; litres_centi: number; status: -1 | 0 | 3; days_ago: number }[] = [
  { order_sn: 'G202701010001', sender_id: 4, gasoline_id: 1, litres_centi: 2000, status: 0, days_ago: 1 },
  { order_sn: 'G202612200002', sender_id: 3, gasoline_id: 2, litres_centi: 1500, status: -1, days_ago: 12 },
  { order_sn: 'G202612150003', sender_id: 4, gasoline_id: 1, litres_centi: 1000, status: 3, days_ago: 17 },
]
const SEED_GIFT_RATE = '0.10'
const DEMO_MEMBER = 1

extendTransferSeed((list) => {
  for (const g of SEED_GIFTS) {
    const created = Date.now() - g.days_ago * 86400000
    const fee = giftFeeCents(g.litres_centi, SEED_GIFT_RATE) ?? 0
    list.push({
      order_sn: g.order_sn,
      order_type: GIFT,
      sender_id: g.sender_id,
      // the litres were held from a barrel the sender has since emptied
      drum_id: 0,
      gasoline_id: g.gasoline_id,
      litres_centi: g.litres_centi,
      unit_cents: 0,
      cost_cents: 690,
      order_cents: 0,
      procedures_cents: fee,
      payable_cents: fee,
      receiver_id: DEMO_MEMBER,
      status: g.status,
      create_time: formatTime(new Date(created)),
      end_time: g.status === 0 ? '' : formatTime(new Date(created + (g.status === -1 ? TRANSFER_VALID_MS : 3600000))),
      expires_at: created + TRANSFER_VALID_MS,
      pay_type: g.status === 3 ? 2 : 0,
    })
  }
})
