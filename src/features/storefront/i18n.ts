// Texts of the storefront pages and controls; each maps to itself in "zh".
const texts = [
  // daily check-in
  '签到规则',
  '签到记录',
  '签到奖励',
  // points
  '积分',
  '立即兑换',
  '我的积分',
  '积分商城',
  '可用积分',
  '当前积分',
  '积分明细',
  // points-exchange result
  '兑换结果',
  '兑换成功',
  '返回积分商城',
  // goods detail blocks
  '配送至',
  '新增地址',
  '优惠',
  '已领取过该优惠券~',
  // the goods option popups (size, count)
  '库存',
  '已选择',
  '确认选择',
  '请先选择规格',
  '数量',
  '共',
  '加购物车',
  '立即订购',
  // goods comments
  '全部评价',
  '全部',
  '有文字',
  '有图',
  '有视频',
  '评论',
  '点赞',
  '商家回复',
  // goods questions and answers
  '问答',
  '我的问答',
  '搜索已有提问',
  '人进行了回答',
  '问问买家',
  // goods lists, search, blocks and the waterfall list
  '销量',
  '综合',
  '价格',
  '新品',
  '万',
  '件',
  '请输入商品关键字',
  '请输入要搜索的内容',
  '历史搜索',
  '进店',
  '猜你喜欢',
  '为你推荐',
  // number box
  '不能再少了呦~',
  '该商品已售馨',
  '该商品最多能购买',
  // countdown
  '天',
  '时',
  '分',
  '秒',
  // group buying
  '超值拼单',
  '人拼单成功',
  '马上拼',
  // distribution earnings
  '收益统计',
  '当前佣金',
  '未结算',
  // after-sale sending back
  '选择物流公司',
  // help page
  '反馈与帮助',
  '我怎样注册app？',
  '怎样修改密码？',
  '积分规则是什么？',
  '怎样获得优惠券？',
  '怎样查找/领取优惠券？',
  // live room
  '后置摄像头',
  '前置摄像头',
  // coupon claim page
  '领取优惠券',
  // the further one-entry dictionary
  '无',
  // points rules
  '积分规则',
]

export default {
  zh: Object.fromEntries(texts.map((t) => [t, t])),
} as Record<string, Record<string, string>>
