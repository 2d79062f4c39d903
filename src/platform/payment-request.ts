// What the phone's payment clients take. Types only: the operation contract
// (and through it the stand-in server) reads them too.

/** The seven WeChat Pay fields under their own names. */
export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string | number
  sign: string
}

export type PaymentRequest = { provider: 'alipay'; orderInfo: string } | { provider: 'wxpay'; orderInfo: WxPayParams }
