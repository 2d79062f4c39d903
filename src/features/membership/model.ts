// Decisions of the membership pages, kept out of the views so they can be tested as tables.
import { shown } from '@/common/display'
import type { VipCard } from '@/common/operations/membership'

/** 0 personal, 1 business; the card kind asked for is tab + 1. */
export type VipTab = 0 | 1
export const VIP_TABS = ['个人会员', '商业会员'] as const

/** The upgrade price of the selected card, as far as the server has told it. */
export type UpgradeState = { state: 'unknown' } | { state: 'upgradable'; need_money: string } | { state: 'none' }
export const UPGRADE_UNKNOWN: UpgradeState = { state: 'unknown' }

/** What the action area of the selected card offers. */
export type VipAction = 'buy' | 'renew' | 'upgrade' | 'blocked' | 'nothing'

/** A status not yet loaded (or missing) counts as 0: the user is no member. */
function userTypeOf(v: unknown): string {
  const s = shown(v).trim()
  return s === '' ? '0' : String(Number(s))
}

export const isHeld = (card: Pick<VipCard, 'is_open_vip'> | undefined): boolean => shown(card?.is_open_vip) !== '' && Number(shown(card?.is_open_vip)) === 1

/** The become-member page's table: the user's membership, the tab, whether the card is held and upgradable. */
export function actionOf(userType: unknown, tab: VipTab, held: boolean, upgradable: boolean): VipAction {
  const type = userTypeOf(userType)
  if (type === '0') return 'buy'
  const personal = tab === 0
  if (type === '1') {
    if (held) return personal ? 'renew' : 'nothing'
    return upgradable ? 'upgrade' : 'blocked'
  }
  if (type === '2') {
    if (personal) return held ? 'nothing' : 'blocked'
    if (held) return 'renew'
    return upgradable ? 'upgrade' : 'blocked'
  }
  return 'nothing'
}

/** The first failing check of a purchase, or 'ok'. */
export type OpenCheck = 'agreement' | 'certify' | 'ok'

export function openCheck(s: { ticked: boolean; tab: VipTab; is_company_certified: unknown }): OpenCheck {
  if (!s.ticked) return 'agreement'
  if (s.tab === 1 && Number(shown(s.is_company_certified) || 0) !== 1) return 'certify'
  return 'ok'
}

export const TEXTS = {
  agreement: '请勾选会员服务协议',
  notCertified: '当前您还未认证企业信息，无法购买商业会员账号',
  prohibit: '当前存在高等级特权，尚未到期，建议到期后购买',
} as const

/** The button texts of a card's action area. */
export function buttonText(action: VipAction, card: Pick<VipCard, 'card_money' | 'valid_days'>): { price: string; label: string } | undefined {
  const money = shown(card.card_money)
  const days = shown(card.valid_days)
  if (action === 'buy') return { price: `￥${money}/年`, label: '成为会员' }
  if (action === 'renew') return { price: `￥${money}/${days}天`, label: '续费会员' }
  if (action === 'blocked') return { price: `￥${money}/${days}天`, label: '成为会员' }
  return undefined
}

export function upgradeLine(card: Pick<VipCard, 'card_money'>, needMoney: string): string {
  return `原价${shown(card.card_money)}，现在升级只需支付${needMoney}元`
}

export function upgradeExplanation(current: string, target: string): string {
  return `您当前是${current}，升级成为${target}，您只需补充会员差价即可`
}

/** The reply of the upgrade price: code 1 upgradable, code 0 not; any other code changes nothing. */
export function upgradeFrom(reply: { code?: unknown; data?: unknown } | undefined, before: UpgradeState): UpgradeState {
  if (!reply) return before
  const code = String(reply.code ?? '')
  if (code === '1') {
    const money = shown((reply.data as { need_money?: unknown } | null)?.need_money)
    // an upgrade without a price cannot be offered
    return money === '' ? before : { state: 'upgradable', need_money: money }
  }
  if (code === '0') return { state: 'none' }
  return before
}

/** Cashier method: 1 Alipay, 2 WeChat Pay; the server names them. */
export function payTypeOf(accType: number | string): 'alipay' | 'wxpay' {
  return String(accType) === '1' ? 'alipay' : 'wxpay'
}

/** A gift coupon's lines. */
export function giftLines(c: { money?: unknown; name?: unknown; number?: unknown }): { money: string; name: string; deduct: string; count: string } {
  const money = shown(c.money)
  return { money: `${money}元`, name: shown(c.name), deduct: `可抵扣${money}元任意油票`, count: `x${shown(c.number)}` }
}

/** The fuel quota page's lines. */
export function quotaLines(q: { oil_limit: string; next_oil_limit: string; volume_oil: string; level_name: string }): { top: true } | { top: false; next: string; volume: string; buy: string } {
  if (q.level_name === '最大等级') return { top: true }
  return {
    top: false,
    next: `下一等级拥有${q.next_oil_limit}L的油量额度，您有以下两种方式提升油量额度：`,
    volume: `1. 交易量达到${q.volume_oil}L可升级为${q.level_name}`,
    buy: `2. 购买${q.level_name}`,
  }
}
