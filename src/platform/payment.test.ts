/*
 * Plays payments through the browser sheet, with a fake provider answering in place of the server.
 * The usual order is to install the answers, open a payment, act as the payer and then await the
 * outcome. The payment module keeps its pending payment and provider in module state, so one
 * payment can be open at a time and each test has to leave none behind. The test of a failing
 * sheet works on its own fresh copy of that module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { paySheet, readPaymentRequest, requestPayment, setStandInProvider, standInCancel, standInFail, standInPay, type PaymentRequest, type StandInProvider } from './payment'

const WX: PaymentRequest = {
  provider: 'wxpay',
  orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx42', timestamp: '1700000000', sign: 'SIG' },
}
/**
 * The trade number is read from passback_params (ali9), while out_trade_no is the order number
 * (B7). The JSON is percent-encoded below because the order string is parsed like a query string.
 */
const biz = JSON.stringify({ out_trade_no: 'B7', total_amount: '12.30', passback_params: 'ali9' })
const ALI: PaymentRequest = { provider: 'alipay', orderInfo: `app_id=2021&biz_content=${encodeURIComponent(biz)}&sign=ASIG` }

type Answer = { code: number | string; msg?: string; data?: unknown }

/** The provider's calls as the app hands them in: the sheet's record, then the notification's answer. */
function serverAnswers(notify: Answer | Error, set: (p: StandInProvider) => void = setStandInProvider) {
  // The caller gets this same array, so calls made after the return still show up in it, in order.
  const calls: [string, Record<string, string>][] = []
  set({
    query: async (fields) => {
      calls.push(['query', fields])
      return { code: 1, msg: '', data: { order_sn: 'B7', total_amount: '12.30', subject: '92#汽油 1.00L' } }
    },
    notify: async (fields) => {
      calls.push(['notify', fields])
      // The payment module turns a rejected call into no answer at all, which ends as 网络错误.
      if (notify instanceof Error) throw notify
      return notify
    },
  })
  return calls
}

/**
 * Starts a payment without awaiting it, since it settles only once the sheet is answered. The two
 * waits let the sheet load and the provider's record reach paySheet.pending.
 */
async function opened(req: PaymentRequest) {
  const outcome = requestPayment(req)
  await vi.dynamicImportSettled()
  await flushPromises()
  // wrapped: an async function would otherwise wait for the outcome itself
  return { outcome }
}

afterEach(() => {
  // A payment left open would make the next one fail with 已有支付进行中. With nothing pending this call
  // does nothing.
  standInCancel()
  setStandInProvider(undefined)
})

describe('the browser payment sheet', () => {
  it('settles the order with the provider before it reports "requestPayment:ok"', async () => {
    const calls = serverAnswers({ code: 1, msg: 'success' })
    const { outcome } = await opened(WX)
    // A WeChat request carries no order number or amount, so these values can only come from the
    // query's answer.
    expect(paySheet.pending).toMatchObject({ provider: 'wxpay', order_sn: 'B7', total_amount: '12.30' })
    expect(document.body.textContent).toContain('￥12.30')
    await standInPay()
    expect(await outcome).toEqual({ success: true, errMsg: 'requestPayment:ok' })
    expect(calls).toEqual([
      ['query', { trade_no: 'wx42' }],
      ['notify', { trade_no: 'wx42', sign: 'SIG' }],
    ])
    expect(paySheet.pending).toBeNull()
  })

  it.each([
    ['cancel', () => standInCancel(), 'requestPayment:fail canceled'],
    ['fail', () => standInFail(), 'requestPayment:fail 余额不足'],
  ])('answers a %s as a failure with its text', async (_name, act, errMsg) => {
    const calls = serverAnswers({ code: 1 })
    const { outcome } = await opened(ALI)
    act()
    expect(await outcome).toEqual({ success: false, errMsg })
    // No notify call may follow a cancelled or failed payment, or the server would take the order
    // as paid.
    expect(calls.map((c) => c[0])).toEqual(['query'])
  })

  it.each([
    ['the server refuses the notification', { code: 0, msg: '订单已关闭' } as Answer, 'requestPayment:fail 订单已关闭'],
    ['the notification gets no answer', new Error('offline'), 'requestPayment:fail 网络错误'],
  ])('fails when %s', async (_name, notify, errMsg) => {
    serverAnswers(notify)
    const { outcome } = await opened(WX)
    await standInPay()
    expect(await outcome).toEqual({ success: false, errMsg })
  })

  it('refuses what no provider could take, without opening the sheet', async () => {
    serverAnswers({ code: 1 })
    // Without biz_content there is no JSON to parse, so the request is refused before anything is
    // mounted and can be awaited directly.
    const bad: PaymentRequest = { provider: 'alipay', orderInfo: 'app_id=1' }
    expect(await requestPayment(bad)).toEqual({ success: false, errMsg: 'requestPayment:fail 支付参数有误' })
    expect(paySheet.pending).toBeNull()
  })

  it('fails at once when its sheet cannot load, and tries again on the next payment', async () => {
    // Earlier tests have already loaded the sheet, so the module is imported anew to make it load
    // the mocked one.
    vi.resetModules()
    let broken = true
    vi.doMock('./pay-sheet-stand-in.vue', async (orig) => {
      if (broken) throw new Error('chunk failed to load')
      return orig()
    })
    const fresh = await import('./payment')
    serverAnswers({ code: 1 }, fresh.setStandInProvider)
    expect(await fresh.requestPayment(WX)).toEqual({ success: false, errMsg: 'requestPayment:fail 支付页面加载失败' })
    expect(fresh.paySheet.pending).toBeNull()
    broken = false
    // The opened helper is bound to the module imported at the top, so its steps are repeated here
    // for the fresh copy.
    const outcome = fresh.requestPayment(WX)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(fresh.paySheet.pending).toMatchObject({ trade_no: 'wx42' })
    // Ends the payment here because afterEach reaches only the other copy of the module.
    fresh.standInCancel()
    expect(await outcome).toEqual({ success: false, errMsg: 'requestPayment:fail canceled' })
    vi.doUnmock('./pay-sheet-stand-in.vue')
  })

  it('reads the trade number and signature of both providers', () => {
    expect(readPaymentRequest(ALI)).toEqual({ trade_no: 'ali9', sign: 'ASIG', order_sn: 'B7', total_amount: '12.30' })
    expect(readPaymentRequest(WX)).toMatchObject({ trade_no: 'wx42', sign: 'SIG' })
  })
})
