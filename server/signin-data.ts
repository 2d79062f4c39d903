import { defineSlice } from './state'

// Sign-in state of the stand-in server beside the accounts: WeChat identities
// and the server-held documents.

/** A WeChat identity as the stand-in's WeChat knows it; `code` is what its OAuth hands the app. */
export interface SocialIdentity {
  unionId: string
  openId: string
  /** the authorisation code the stand-in WeChat issues for this identity */
  code: string
  nickName: string
  avatarUrl: string
  gender: string
  /** the account the identity is bound to, none until a phone is bound */
  accountId?: number
}

/** An identity verified by a social login that still needs a phone; binding accepts only these. */
export interface PendingBinding {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: string
  verifiedAt: number
}

export const PENDING_BINDING_MS = 30 * 60000

export const social = defineSlice('signin-social', () => ({
  identities: [
    // bound to the demo member 13800000001
    { unionId: 'wx-union-demo', openId: 'wx-open-demo', code: 'wx-code-demo', nickName: '微信用户', avatarUrl: '/static/logo.png', gender: '1', accountId: 1 },
    // no phone bound yet
    { unionId: 'wx-union-new', openId: 'wx-open-new', code: 'wx-code-new', nickName: '新微信用户', avatarUrl: '/static/logo.png', gender: '2' },
  ] as SocialIdentity[],
  pending: new Map<string, PendingBinding>(),
}))

/** The document categories the app opens or fetches, with a short seed text each. */
export const documents = defineSlice('signin-documents', () => {
  const seed: Record<string, [string, string]> = {
    '1': ['用户协议', '欢迎使用本平台。注册即表示您同意遵守平台的服务规则，妥善保管账号与密码。'],
    '2': ['隐私政策', '我们仅在提供服务所必需的范围内收集您的手机号、位置等信息，并依法保护您的个人信息。'],
    '7': ['提现说明', '提现申请提交后将在1-3个工作日内到账，提现将收取相应手续费。'],
    '8': ['加油站入驻说明', '加油站提交资质材料并通过审核、缴纳保证金后即可入驻平台。'],
    '9': ['会员服务协议', '会员在有效期内享受对应等级的购油额度与专属优惠。'],
    '10': ['油仓说明', '油仓中的油品在有效期内可随时提取，过期后将转入寄存并按日收取寄存费。'],
    '12': ['邀请规则', '邀请好友注册并完成购油，即可获得相应奖励。'],
    '13': ['油站认证协议', '油站须保证所提交资质真实有效，并按平台价格为用户提供加油服务。'],
    '14': ['油票购买协议', '油票购买后存入油仓，按购买时的价格锁定，可在合作油站提取。'],
    '15': ['开票金额说明', '开票金额为订单实际支付金额，不含优惠券抵扣部分。'],
    '18': ['转让须知', '转让成功后油品将从您的油仓转出，平台按转让金额收取手续费。'],
  }
  return new Map(Object.entries(seed).map(([id, [title, text]]) => [id, `<h3>${title}</h3><p>${text}</p>`]))
})
