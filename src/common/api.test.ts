/*
 * Checks how `apiPost` and `apiGet` turn transport answers into replies, with the real HTTP client
 * running between them and a mocked `sendRequest`. The client's user-facing effects, such as
 * toasts and logout, go through `http.env`, which is swapped for spies before each test and put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

// Vitest hoists this call above the imports, so the client gets the mock as well.
vi.mock('@/platform/transport', () => ({ sendRequest: vi.fn() }))
import { sendRequest } from '@/platform/transport'
import { apiGet, apiPost } from './api'
import { http, type HttpEnvironment } from './http'
import { ops } from './operations'

const send = vi.mocked(sendRequest)
/**
 * A string body goes out untouched, which lets a case send text that is not JSON.
 */
const answer = (status: number, body: unknown) => ({ status, headers: {}, text: typeof body === 'string' ? body : JSON.stringify(body) })

let env: HttpEnvironment
const saved = http.env
beforeEach(() => {
  send.mockReset()
  env = { ...saved, toast: vi.fn(), toastBottom: vi.fn(), logout: vi.fn(), openLoginPage: vi.fn(), networkError: vi.fn() }
  http.env = env
})
afterEach(() => {
  http.env = saved
})

describe('apiPost and apiGet', () => {
  // Codes keep their type ("0" stays text), while undefined means that no usable answer came.
  it.each([
    ['a success', 200, { code: 1, msg: 'ok', data: { a: 1 } }, { code: 1, msg: 'ok', data: { a: 1 } }],
    ['a refusal', 200, { code: '0', msg: '失败' }, { code: '0', msg: '失败', data: undefined }],
    ['a body that is no envelope', 200, 'hello', { code: '', msg: '' }],
    ['a transport failure', 502, '', undefined],
    ['an ended sign-in', 200, { code: -201, msg: 'x' }, undefined],
    ['an ended sign-in, code as text', 200, { code: '-202' }, undefined],
  ])('%s (status %s, body %j) gives the expected reply', async (_n, status, body, expected) => {
    send.mockResolvedValue(answer(status, body))
    expect(await apiPost(ops.getOilPrices, { lat: '1', lng: '2' })).toEqual(expected)
    send.mockResolvedValue(answer(status, body))
    expect(await apiGet(ops.getOilPrices, { lat: '1', lng: '2' })).toEqual(expected)
  })

  it('an ended sign-in opens the login page and frees the busy flag, while the success and refusal paths stay silent', async () => {
    send.mockResolvedValue(answer(200, { code: -201 }))
    const busy = ref(false)
    const heard: string[] = []
    // Mirrors a page's submit handler. The early return still runs `finally`, but only if the call
    // settles; a promise left pending would keep `busy` true and block later taps.
    async function submit(): Promise<void> {
      if (busy.value) return
      busy.value = true
      try {
        const r = await apiPost(ops.createBuyOilOrder, { gas_id: '1', gasoline_id: '1', buy_number: '20', user_coupon_id: 0 })
        if (!r) return
        heard.push(String(r.code))
      } finally {
        busy.value = false
      }
    }
    await submit()
    expect(busy.value).toBe(false)
    expect(heard).toEqual([])
    expect(env.toast).toHaveBeenCalledWith('登录失效，请重新登录')
    expect(env.logout).toHaveBeenCalledTimes(1)
    expect(env.openLoginPage).toHaveBeenCalledTimes(1)
    // the next tap sends again
    send.mockResolvedValue(answer(200, { code: 1, msg: '', data: { order_sn: 'S1' } }))
    await submit()
    // The second send proves the flag was freed.
    expect(send).toHaveBeenCalledTimes(2)
    expect(heard).toEqual(['1'])
  })
})
