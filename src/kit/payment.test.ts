import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiReply } from '@/common/types'
import { routes } from '@/common/routes'

const apiPost = vi.fn<(op: { path: string }, params?: Record<string, unknown>) => Promise<ApiReply | undefined>>()
const requestPayment = vi.fn()
const redirectTo = vi.fn(async (_target: unknown) => true)
const info = vi.fn()

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: (op: { path: string }, params?: Record<string, unknown>) => apiPost(op, params) }))
vi.mock('@/common/router', () => ({ router: { redirectTo: (url: unknown) => redirectTo(url) } }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: (t: string) => info(t) } }))
vi.mock('@/platform/payment', async (orig) => ({ ...(await orig<typeof import('@/platform/payment')>()), requestPayment: (r: unknown) => requestPayment(r) }))

const { payFn, usePayStep } = await import('./payment')
const { ops } = await import('@/common/operations')
const { paySheet, requestPayment: sheetPayment, standInPay } = await vi.importActual<typeof import('@/platform/payment')>('@/platform/payment')

const WX = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: 1700000000, sign: 'S' }
const RESULT = { url: routes.orderOrderProcessPaySuccess, params: { order_sn: 'B1' } }

beforeEach(() => {
  apiPost.mockReset()
  requestPayment.mockReset()
  redirectTo.mockClear()
  info.mockClear()
})

describe('the payment step', () => {
  it.each([
    ['paid', { success: true, errMsg: 'requestPayment:ok' }, 'paid', undefined, [RESULT]],
    ['cancelled', { success: false, errMsg: 'requestPayment:fail canceled' }, 'canceled', '取消支付', []],
    ['failed', { success: false, errMsg: 'requestPayment:fail 余额不足' }, 'failed', '支付失败,请稍后重试', []],
    ['reported with another text', { success: true, errMsg: 'requestPayment:pending' }, 'unknown', undefined, []],
  ])('WeChat Pay %s', async (_name, outcome, expected, toast, redirects) => {
    apiPost.mockResolvedValue({ code: 1, msg: '', data: { ...WX, extra: 'x' } })
    requestPayment.mockResolvedValue(outcome)
    expect(await payFn({ order_sn: 'B1', acc_type: 2, resultUrl: RESULT })).toBe(expected)
    expect(apiPost).toHaveBeenCalledWith(ops.getWxpayOrderInfo, { order_sn: 'B1' })
    // the seven fields go on unchanged, nothing else
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: WX })
    expect(info.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
    expect(redirectTo.mock.calls.map((c) => c[0])).toEqual(redirects)
  })

  it('hands the Alipay order string over as it came, with the payer when given', async () => {
    apiPost.mockResolvedValue({ code: '1', msg: '', data: 'app_id=1&sign=x' })
    requestPayment.mockResolvedValue({ success: true, errMsg: 'requestPayment:ok' })
    expect(await payFn({ order_sn: 'T7', acc_type: '1', user_id: 3 })).toBe('paid')
    expect(apiPost).toHaveBeenCalledWith(ops.getAlipayOrderInfo, { order_sn: 'T7', user_id: 3 })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'app_id=1&sign=x' })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused preparation shows the server text', { code: 0, msg: '订单已支付' }, 'refused', ['订单已支付']],
    ['no answer leaves the toast to the client', undefined, 'no-answer', []],
    ['an odd body fails without a text of its own', { code: '', msg: '' }, 'refused', ['支付失败,请稍后重试']],
    ['WeChat fields missing fail as a payment', { code: 1, msg: '', data: { appid: 'wx1' } }, 'failed', ['支付失败,请稍后重试']],
    ['an empty body fails as a payment', { code: 1, msg: '' }, 'failed', ['支付失败,请稍后重试']],
  ])('%s', async (_name, reply, expected, toasts) => {
    apiPost.mockResolvedValue(reply as ApiReply | undefined)
    expect(await payFn({ order_sn: 'B1', acc_type: 2 })).toBe(expected)
    expect(requestPayment).not.toHaveBeenCalled()
    expect(info.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('lets one payment out at a time and frees the flag when it ends', async () => {
    let answer!: (r: ApiReply) => void
    apiPost.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const step = usePayStep()
    const first = step.payFn({ order_sn: 'B1', acc_type: 2 })
    expect(step.is_click.value).toBe(true)
    expect(await step.payFn({ order_sn: 'B1', acc_type: 2 })).toBeUndefined()
    answer({ code: 0, msg: '稍后再试' })
    expect(await first).toBe('refused')
    expect(step.is_click.value).toBe(false)
    expect(apiPost).toHaveBeenCalledTimes(1)
  })

  it("gives the browser's stand-in provider the app's client and the contract for its calls", async () => {
    apiPost.mockImplementation(async (op) =>
      op === ops.standInPayQuery ? { code: 1, msg: '', data: { order_sn: 'B1', total_amount: '6.90', subject: '92#汽油 1.00L' } } : { code: 1, msg: 'success', data: { order_sn: 'B1' } },
    )
    const outcome = sheetPayment({ provider: 'wxpay', orderInfo: WX })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(paySheet.pending).toMatchObject({ order_sn: 'B1', total_amount: '6.90' })
    await standInPay()
    expect(await outcome).toEqual({ success: true, errMsg: 'requestPayment:ok' })
    expect(apiPost.mock.calls).toEqual([
      [ops.standInPayQuery, { trade_no: 'wx9' }],
      [ops.standInPayNotify, { trade_no: 'wx9', sign: 'S' }],
    ])
  })
})
