// Texts of the membership pages.
export default {
  zh: {
    会员权益: '会员权益',
    您当前未开通会员: '您当前未开通会员',
    开通会员: '开通会员',
    有效期: '有效期',
    会员卡号: '会员卡号',
    '请支付…': '请支付…',
  },
} as Record<string, Record<string, string>>
