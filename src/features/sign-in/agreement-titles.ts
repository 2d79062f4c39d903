// The document page's title by category; other categories keep the registered "通用协议".
export const DOCUMENT_TITLES: Readonly<Record<string, string>> = {
  '1': '用户协议',
  '2': '隐私协议',
  '7': '提现说明',
  '8': '加油站入驻说明',
  '9': '会员服务协议',
  '10': '说明',
  '13': '油站认证协议',
  '14': '油票购买协议',
}
