// The message centre's dictionary entries: the centre's own, the lists' and the detail's.
export default {
  zh: {
    暂无新消息: '暂无新消息',
    系统通知: '系统通知',
    物流信息: '物流信息',
    订单信息: '订单信息',
    平台客服: '平台客服',
    消息通知: '消息通知',
    订单消息: '订单消息',
    提示: '提示',
    '确定删除此消息？': '确定删除此消息？',
    跳转首页: '跳转首页',
    消息详情: '消息详情',
    暂无标题: '暂无标题',
    无具体内容: '无具体内容',
  },
}
