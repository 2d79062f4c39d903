// Sending fuel: the member lists of the picker and the search, and the creation
// of a gift or a market sale. The creation spends the sender's SMS code of
// purpose "6", holds the litres and prices the transfer from the server's own
// rates; what the app computed is only compared with them.
import { defineOperations } from '../operations'
import { fail, ok, paged, signInEnded } from '../envelope'
import { fuel } from '../fuel'
import { checkSms, lastSms } from '../sms'
import { defineSlice } from '../state'
import { membersFound, membersNear, memberOf, isMemberRow, memberRow } from '../transfer-members'
import { openTransfer, saleCents, giftFeeCents, saleFeeCents } from '../transfers'
import { frameServices } from './frame-services'
import { scaled } from './purchase'
import { ops } from '../../src/common/operations'

/** Wrong codes a sent code takes before it is void. */
export const CODE_ATTEMPTS = 5

const attempts = defineSlice('transfer-code-attempts', () => ({ wrong: new Map<number, number>() }))

/** Checks and spends the sender's latest purpose-"6" code; too many wrong tries void it. */
function spendCode(userId: number, mobile: string, code: string): boolean {
  const sent = lastSms(mobile, '6')
  if (checkSms(mobile, '6', code)) {
    attempts().wrong.delete(userId)
    return true
  }
  const wrong = (attempts().wrong.get(userId) ?? 0) + 1
  attempts().wrong.set(userId, wrong)
  if (sent && wrong >= CODE_ATTEMPTS) {
    sent.used = true
    attempts().wrong.delete(userId)
  }
  return false
}

function position(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** A sent money text equals the server's cents (at most two decimals). */
function sameMoney(text: string | undefined, cents: number): boolean {
  const sent = scaled(text, 2)
  return sent !== undefined && sent === cents
}

defineOperations({
  [ops.getMemberList.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    const lng = position(params.lng)
    const lat = position(params.lat)
    if (lng === undefined || lat === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('请先开启定位')
    return ok(paged(membersNear(lat, lng, user.id).map(memberRow), params))
  },

  [ops.searchMember.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    return ok(paged(membersFound(params.keywords ?? '', user.id).map(memberRow), params))
  },

  [ops.createTransferOrder.id]: ({ params, user }) => {
    if (!user) return signInEnded()
    if (String(frameServices().groups.order.transfer_status) !== '1') return fail('油票转让暂未开放')
    const kind = params.order_type
    if (kind !== '6' && kind !== '2') return fail('转让类型错误')
    if (params.type !== '6') return fail('验证码类型错误')

    const barrel = fuel().barrels.find((b) => String(b.id) === String(params.drum_id ?? '') && b.user_id === user.id)
    if (!barrel) return fail('油桶不存在')
    if (barrel.kind !== 1) return fail('超期保管的油品不能转让')
    const litresCenti = scaled(params.send_number, 2)
    if (litresCenti === undefined || litresCenti <= 0) return fail('请输入正确的转赠油量')
    if (litresCenti > barrel.oil_centi) return fail('转赠油量超出现有油量，请重新输入')

    let receiverId: number | null = null
    let unitCents = 0
    if (kind === '2') {
      const receiver = memberOf(params.user_id ?? '')
      if (!receiver) return fail('转赠用户不存在')
      if (receiver.user_id === user.id) return fail('不能转赠给自己')
      if (!isMemberRow(receiver)) return fail('当前用户非会员用户，无法进行转赠')
      receiverId = receiver.user_id
    } else {
      const unit = scaled(params.unit_price, 2)
      if (unit === undefined || unit <= 0) return fail('请输入正确的转让单价')
      unitCents = unit
    }

    // the rates are the server's; a client that priced with other ones is sent back to the form
    const rates = frameServices().rates
    const orderCents = kind === '6' ? saleCents(litresCenti, unitCents) : 0
    const feeCents = kind === '6' ? saleFeeCents(litresCenti, unitCents, rates.transference_fee) : giftFeeCents(litresCenti, rates.transfer_give_fee)
    if (feeCents === undefined) return fail('手续费率有误，请稍后重试')
    if (feeCents <= 0) return fail('手续费不能低于0.01元')
    const payable = kind === '6' ? orderCents : feeCents
    if (params.pay_price !== undefined && !sameMoney(params.pay_price, payable)) return fail('手续费已更新，请返回重新提交')
    if (kind === '6' && !sameMoney(params.procedures_fee, feeCents)) return fail('手续费已更新，请返回重新提交')

    // the code is judged last: a refused form does not spend it
    if (!spendCode(user.id, user.mobile, params.code ?? '')) return fail('验证码错误')

    const t = openTransfer({
      order_type: kind,
      sender_id: user.id,
      barrel,
      litres_centi: litresCenti,
      unit_cents: unitCents,
      order_cents: orderCents,
      procedures_cents: feeCents,
      payable_cents: payable,
      receiver_id: receiverId,
    })
    return ok({ order_sn: t.order_sn }, kind === '6' ? '转让成功' : '转赠成功')
  },
})
