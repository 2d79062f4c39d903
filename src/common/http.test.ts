/*
 * Drives a fresh client against a faked transport and records what reaches its environment. The
 * cases cover address and body building, then the three ways a call can end: an answer, a failure,
 * or an ended sign-in that leaves the promise pending. Hooks, cancelling and a missing url come
 * last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpRequest, posUrl, type HttpEnvironment } from './http'
import { ops } from './operations'

vi.mock('@/platform/transport', () => ({ sendRequest: vi.fn() }))
import { sendRequest } from '@/platform/transport'
const send = vi.mocked(sendRequest)

function answer(status: number, body: unknown) {
  return { status, headers: {}, text: typeof body === 'string' ? body : JSON.stringify(body) }
}

/**
 * Each test gets its own client, so hooks and settings don't leak between cases. The text lookup
 * returns its key, which is why the expected toasts below are the untranslated keys.
 */
function client() {
  const env = {
    text: vi.fn((k: string) => k),
    toastBottom: vi.fn(),
    toast: vi.fn(),
    networkError: vi.fn(),
    logout: vi.fn(),
    openLoginPage: vi.fn(),
    stopPullDownRefresh: vi.fn(),
  } satisfies HttpEnvironment
  const c = new HttpRequest()
  c.env = env
  c.setConfig((cfg) => ({ ...cfg, baseUrl: 'https://api.example.test/api' }))
  return { c, env }
}

// the client joins any path; two of the contract's stand in
const PRICES = ops.getOilPrices.path
const PATH = ops.getRichTextByCategory.path

/**
 * A zero timer fires after the promise callbacks already queued, which gives a pending call its
 * chance to settle before a test claims that it didn't.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// Clears recorded calls as well as the canned answer; tests that read the first recorded call rely
// on it being their own.
beforeEach(() => send.mockReset())

describe('posUrl', () => {
  it.each([
    ['https://a.b/x', true],
    ['http://x', true],
    [`${PATH}?u=http://y`, true],
    ['http://', false],
    ['https://-x', false],
    [PRICES, false],
    ['ftp://a', false],
  ])('%s -> %s', (url, expected) => expect(posUrl(url)).toBe(expected))
})

describe('HttpRequest', () => {
  it('posts form-encoded to the base joined without a separator', async () => {
    const { c } = client()
    send.mockResolvedValue(answer(200, { code: 1, msg: '', data: null }))
    const res = await c.post(PRICES, { lat: 1, lng: 2 })
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `https://api.example.test/api${PRICES}`,
        method: 'POST',
        body: 'lat=1&lng=2',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    )
    expect(res.data).toEqual({ code: 1, msg: '', data: null })
  })

  // The address has no query yet, so the parameters are joined with '?', and the space is encoded
  // as %20 rather than '+'.
  it('sends an absolute URL unchanged and GET parameters in the query', async () => {
    const { c } = client()
    send.mockResolvedValue(answer(200, { code: '1' }))
    await c.get('https://other.test/x', { a: 'b c' })
    expect(send.mock.calls[0][0].url).toBe('https://other.test/x?a=b%20c')
  })

  // Only 200 counts as success, so 204 and 302 fail too. They have no text of their own and share
  // the general one with an answer that never came, whose status stays undefined.
  it.each([
    [400, '请求错误(400)'],
    [403, '拒绝访问(403)'],
    [404, '请求出错(404)'],
    [408, '请求超时(408)'],
    [500, '服务器错误(500)'],
    [501, '服务未实现(501)'],
    [502, '网络错误(502)'],
    [503, '服务不可用(503)'],
    [504, '网络超时(504)'],
    [505, 'HTTP版本不受支持(505)'],
    [204, '服务器错误!'],
    [302, '服务器错误!'],
    [undefined, '服务器错误!'],
  ])('status %s: bottom toast, netWorkError once, failure with the text', async (status, text) => {
    const { c, env } = client()
    send.mockResolvedValue(status === undefined ? undefined : answer(status, ''))
    await expect(c.post(PATH)).rejects.toEqual({ statusCode: status, errMessage: text })
    expect(env.toastBottom).toHaveBeenCalledWith(text)
    expect(env.networkError).toHaveBeenCalledTimes(1)
    expect(env.logout).not.toHaveBeenCalled()
    expect(env.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  // The toast and the rejection carry different texts here: the short notice is shown, while the
  // caller receives the status text.
  it('401 ends the sign-in without an event or a page', async () => {
    const { c, env } = client()
    send.mockResolvedValue(answer(401, ''))
    await expect(c.post(PATH)).rejects.toEqual({ statusCode: 401, errMessage: '未授权，请重新登录(401)' })
    expect(env.toastBottom).toHaveBeenCalledWith('登录失效')
    expect(env.logout).toHaveBeenCalledTimes(1)
    expect(env.networkError).not.toHaveBeenCalled()
    expect(env.openLoginPage).not.toHaveBeenCalled()
  })

  // Codes come as numbers or texts and both must match. The same spy takes both outcomes, so zero
  // calls means neither resolved nor rejected.
  it.each([-201, '-202', '-203'])('code %s ends the sign-in and the call never answers', async (code) => {
    const { c, env } = client()
    send.mockResolvedValue(answer(200, { code, msg: 'x' }))
    const settled = vi.fn()
    c.post(PATH).then(settled, settled)
    await settle()
    await settle()
    expect(settled).not.toHaveBeenCalled()
    expect(env.toast).toHaveBeenCalledWith('登录失效，请重新登录')
    expect(env.logout).toHaveBeenCalledTimes(1)
    expect(env.openLoginPage).toHaveBeenCalledTimes(1)
    expect(env.stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  // The 401 row signs the user out as well, yet its call rejects, so the caller can drop its busy
  // flag there and the signal stays silent.
  it.each([
    [{ code: -201 }, 200, true],
    [{ code: '-203' }, 200, true],
    [{ code: 1 }, 200, false],
    [{ code: 0, msg: 'no' }, 200, false],
    ['', 500, false],
    ['', 401, false],
  ])('body %j with status %s tells the caller\'s guards the sign-in ended: %s', async (body, status, ended) => {
    const { c } = client()
    send.mockResolvedValue(answer(status, body))
    const signInEnded = vi.fn()
    const settled = vi.fn()
    c.request({ url: PATH, method: 'POST' }, { signInEnded }).then(settled, settled)
    await settle()
    await settle()
    expect(signInEnded).toHaveBeenCalledTimes(ended ? 1 : 0)
    // the call itself answers exactly when the sign-in did not end
    expect(settled).toHaveBeenCalledTimes(ended ? 0 : 1)
  })

  // 'hello' isn't valid JSON and falls back to the raw text, an empty body skips parsing, and the
  // code '1' stays a text.
  it.each([
    ['plain text', 'hello', 'hello'],
    ['an empty body', '', ''],
    ['code as text', '{"code":"1"}', { code: '1' }],
  ])('hands %s to the caller unchanged', async (_n, body, expected) => {
    const { c } = client()
    send.mockResolvedValue({ status: 200, headers: {}, text: body })
    expect((await c.post(PATH)).data).toEqual(expected)
  })

  it('a request hook can cancel ("handle cancel" by default) and add headers', async () => {
    const { c } = client()
    c.interceptor.request((_req, cancel) => cancel())
    await expect(c.post(PATH)).rejects.toMatchObject({ errMsg: 'handle cancel' })
    expect(send).not.toHaveBeenCalled()
    // Registering a second hook replaces the cancelling one; if hooks piled up, this post would be
    // cancelled as well.
    c.interceptor.request((req) => ({ header: { ...req.header, Authorization: 'Bearer t' } }))
    send.mockResolvedValue(answer(200, { code: 1 }))
    await c.post(PATH)
    expect(send.mock.calls[0][0].headers.Authorization).toBe('Bearer t')
  })

  it('fails without a value and sends nothing when no url is given', async () => {
    const { c, env } = client()
    await expect(c.request({})).rejects.toBeUndefined()
    expect(send).not.toHaveBeenCalled()
    expect(env.stopPullDownRefresh).not.toHaveBeenCalled()
  })
})
