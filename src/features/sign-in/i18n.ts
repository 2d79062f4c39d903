/**
 * Chinese texts for the two agreement names, keyed by themselves.
 */
export default {
  zh: {
    用户协议: '用户协议',
    隐私协议: '隐私协议',
  },
}
