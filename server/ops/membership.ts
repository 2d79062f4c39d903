// Membership operations: the cards of a kind with the user's holding, the user's
// membership, a card's rights, the upgrade price, the membership order (priced
// here, never by the app) and its payment result, the fuel quota, and a test control.
import { ops } from '../../src/common/operations'
import { defineOperations } from '../operations'
import { fail, ok, signInEnded, type Reply } from '../envelope'
import { findByMobile, type Account } from '../accounts'
import { isMember } from '../home-data'
import { quotaLimit } from '../purchase-quota'
import { formatDay } from '../state'
import { CARDS, TOP_LEVEL, cardOf, heldCard, levelOf, litresText, openVipOrder, purchaseOf, upgradePrice, vipOrderOf, type Card } from '../membership'
import { yuan } from '../fuel'

const PAY_TYPE_NAME: Record<number, string> = { 1: '支付宝支付', 2: '微信支付' }
const CHANNEL: Record<string, 1 | 2> = { alipay: 1, wxpay: 2 }

function cardRow(card: Card, user: Account | undefined): Record<string, unknown> {
  const holds = user !== undefined && heldCard(user)?.id === card.id
  return {
    id: card.id,
    card_level: card.card_level,
    card_level_name: card.card_level_name,
    card_img: `/static/member/card-${card.card_level}.svg`,
    card_icon: `/static/member/icon-${card.card_type}.svg`,
    card_money: yuan(card.price_cents),
    valid_days: card.valid_days,
    number: litresText(card.quota_centi),
    save_money: yuan(card.save_cents),
    card_endtime: holds ? String(user.card_endtime ?? '') : '',
    is_open_vip: holds ? 1 : 0,
    type: card.card_type,
  }
}

/** An amount in yuan with at most two decimals, in cents; undefined when it is no amount. */
function centsOf(text: string | undefined): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec((text ?? '').trim())
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0') || 0) : undefined
}

function signedIn(user: Account | undefined, fn: (user: Account) => Reply): Reply {
  return user ? fn(user) : signInEnded()
}

defineOperations({
  // readable without a sign-in; a signed-in user's holding marks its card
  [ops.getVipCardList.id]: ({ params, user }) => {
    const type = Number(params.card_type)
    if (type !== 1 && type !== 2) return fail('参数错误')
    return ok(CARDS.filter((c) => c.card_type === type).map((c) => cardRow(c, user)))
  },

  [ops.getUserVipCard.id]: ({ user }) =>
    signedIn(user, (u) => {
      const held = heldCard(u)
      // an ended membership counts as none
      return ok({ user_type: held ? held.card_type : 0, card_level_name: held?.card_level_name ?? '', card_level: held?.card_level ?? 0, is_over: Number(u.user_type) !== 0 && !isMember(u) ? 1 : 0, open_vipcard: held?.id ?? 0 })
    }),

  [ops.getVipCardRights.id]: ({ params }) => {
    const card = cardOf(params.card_id)
    if (!card) return fail('会员卡不存在')
    return ok(card.rights.map((r, i) => ({ image: r.image, name: r.name, content: r.content, type: i + 1 })))
  },

  // code 0: the card cannot be had by upgrading now
  [ops.getVipUpgradeMoney.id]: ({ params, user }) =>
    signedIn(user, (u) => {
      const card = cardOf(params.card_id)
      if (!card) return fail('会员卡不存在')
      const price = upgradePrice(u, card)
      return 'refusal' in price ? fail(price.refusal) : ok({ need_money: yuan(price.cents) })
    }),

  // the amount the app sends must be the one the server asks for this card and this user now
  [ops.createVipOrder.id]: ({ params, user }) =>
    signedIn(user, (u) => {
      const card = cardOf(params.card_id)
      if (!card) return fail('会员卡不存在')
      const channel = CHANNEL[params.pay_type ?? '']
      if (!channel) return fail('请选择支付方式')
      const price = purchaseOf(u, card)
      if ('refusal' in price) return fail(price.refusal)
      if (centsOf(params.order_money) !== price.cents) return fail('订单金额有误，请刷新后重试')
      return ok({ order_sn: openVipOrder(u, card, price.kind, price.cents, channel).order_sn })
    }),

  [ops.getVipPayResult.id]: ({ params, user }) =>
    signedIn(user, (u) => {
      const order = vipOrderOf(params.order_sn ?? '', u.id)
      if (!order) return fail('订单不存在')
      if (order.state !== 'paid') return fail('订单未支付')
      return ok({ pay_type: PAY_TYPE_NAME[order.pay_type] ?? '', pay_time: order.pay_time, is_first_open: order.is_first_open })
    }),

  [ops.getFuelQuota.id]: ({ user }) =>
    signedIn(user, (u) => {
      const level = levelOf(u)
      const next = CARDS.filter((c) => c.card_level > (level?.card_level ?? 0)).sort((a, b) => a.card_level - b.card_level)[0]
      return ok({
        oil_limit: litresText(quotaLimit(u.id)),
        next_oil_limit: next ? litresText(next.quota_centi) : '',
        volume_oil: next ? litresText(next.volume_centi) : '',
        level_name: next ? next.card_level_name : TOP_LEVEL,
      })
    }),

  // only on a server started with --test
  [ops.membershipTestControl.id]: ({ params }) => {
    if (!process.argv.includes('--test')) return fail(`unknown operation ${ops.membershipTestControl.id}`)
    const account = findByMobile(params.mobile ?? '')
    if (!account) return fail('no such account')
    if (params.action === 'certify') {
      account.is_company_certified = params.status === '1' ? 1 : 0
      return ok({ is_company_certified: account.is_company_certified })
    }
    if (params.action === 'endtime') {
      const days = Number(params.days)
      if (!Number.isInteger(days)) return fail('bad days')
      account.card_endtime = formatDay(new Date(Date.now() + days * 86400000))
      return ok({ card_endtime: account.card_endtime })
    }
    return fail('bad action')
  },
})
