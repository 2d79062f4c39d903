// Texts of the coupon-claim page and its coupon row.
export default {
  zh: {
    领取优惠券: '领取优惠券',
    请: '请',
    前领取: '前领取',
    立即领取: '立即领取',
    领取成功: '领取成功',
    券: '券',
    有效期至: '有效期至',
    指定商品可用: '指定商品可用',
    已领取: '已领取',
  },
} as Record<string, Record<string, string>>
