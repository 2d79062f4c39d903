import { request } from 'node:http'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useLoopbackServer } from './loopback'
import { DEMO_PASSWORD } from './accounts'
import { resetState } from './state'
import { ops, type Operation } from '../src/common/operations'

// The stand-in on the loopback address, driven the way many phones would.
const loopback = useLoopbackServer()

beforeEach(() => {
  resetState()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

interface Sent {
  headers?: Record<string, string>
  /** sent with its length */
  body?: Buffer
  /** sent chunk by chunk, with no length up front */
  chunks?: Buffer[]
}
interface Answer {
  status: number
  body?: { code: number | string; msg: string; data?: unknown }
}

// node's own client: the test DOM's fetch would treat the stand-in as another origin
function post(op: Operation<unknown, unknown>, sent: Sent = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const length: Record<string, string> = sent.body ? { 'content-length': String(sent.body.length) } : {}
    const req = request(`${loopback.base()}/api${op.path}`, { method: 'POST', headers: { ...length, ...sent.headers } }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (c: Buffer) => parts.push(c))
      res.on('end', () => {
        let body: Answer['body']
        try {
          body = JSON.parse(Buffer.concat(parts).toString('utf8'))
        } catch {
          body = undefined
        }
        resolve({ status: res.statusCode ?? 0, body })
      })
    })
    // a refusal may come while the rest is still being written
    req.on('error', reject)
    if (sent.chunks) {
      for (const chunk of sent.chunks) req.write(chunk)
      req.end()
    } else req.end(sent.body)
  })
}

const form = (params: Record<string, string>): Sent => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: Buffer.from(new URLSearchParams(params).toString()),
})

function imageForm(bytes: number): Sent {
  const boundary = 'stand-in-load-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.png"\r\nContent-Type: image/png\r\n\r\n`
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([Buffer.from(head), Buffer.alloc(bytes, 1), Buffer.from(`\r\n--${boundary}--\r\n`)]),
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)] ?? Infinity
}

describe('the stand-in under a flood of sign-ins', () => {
  it('answers an unrelated call within 500 ms (p95) while 100 sign-ins hash, and every sign-in gets its own answer', async () => {
    // the seeded accounts are hashed once, before the clock starts
    expect((await post(ops.postloginByAccount, form({ mobile: '13800000001', password: DEMO_PASSWORD }))).body?.code).toBe(1)

    const logins = Array.from({ length: 100 }, (_, i) => {
      const right = i % 10 !== 0
      return post(ops.postloginByAccount, form({ mobile: '13800000002', password: right ? DEMO_PASSWORD : 'wrong12345' })).then((r) => ({ right, ...r }))
    })
    let flooding = true
    const flood = Promise.all(logins).finally(() => {
      flooding = false
    })

    const latencies: number[] = []
    // one call at a time for as long as the flood lasts; bounded so a stuck server fails the test rather than hangs it
    while (flooding && latencies.length < 500) {
      const started = performance.now()
      const help = await post(ops.getHelpList)
      latencies.push(performance.now() - started)
      expect(help.body?.code).toBe(1)
      await new Promise((r) => setTimeout(r, 5))
    }

    const answers = await flood
    for (const a of answers) {
      expect(a.status).toBe(200)
      if (a.right) expect(a.body).toMatchObject({ code: 1, data: { userinfo: { mobile: '13800000002' } } })
      else expect(a.body).toMatchObject({ code: 0, msg: '账号或密码错误' })
    }
    // enough calls landed inside the flood for the figure to mean something
    expect(latencies.length).toBeGreaterThanOrEqual(10)
    expect(percentile(latencies, 0.95)).toBeLessThan(500)
  }, 60_000)
})

const MB = 1024 * 1024

describe('request body limits', () => {
  it.each([
    ['a form just under 1 MB', () => form({ text: 'x'.repeat(MB - 16) }), ops.getHelpList, 200],
    ['a form over 1 MB', () => form({ text: 'x'.repeat(MB + 1) }), ops.getHelpList, 413],
    ['a JSON body over 1 MB', () => ({ headers: { 'content-type': 'application/json' }, body: Buffer.from(JSON.stringify({ text: 'x'.repeat(MB) })) }), ops.postloginByAccount, 413],
    ['an image of 9 MB to the upload', () => imageForm(9 * MB), ops.uploadImage, 200],
    ['an image of 11 MB to the upload', () => imageForm(11 * MB), ops.uploadImage, 413],
    ['an image of 2 MB to an operation that is no upload', () => imageForm(2 * MB), ops.getHelpList, 413],
  ])('%s answers %s', async (_case, init, op, status) => {
    const r = await post(op, init())
    expect(r.status).toBe(status)
    // a refusal is an envelope like any other failure
    if (status === 413) expect(r.body).toEqual({ code: 0, msg: '请求内容过大' })
    else expect(r.body?.code).toBe(1)
  })

  it('counts a body sent without a length as it arrives', async () => {
    const r = await post(ops.getHelpList, { headers: { 'content-type': 'application/octet-stream' }, chunks: Array.from({ length: 8 }, () => Buffer.alloc(256 * 1024, 120)) })
    expect(r.status).toBe(413)
    expect(r.body).toEqual({ code: 0, msg: '请求内容过大' })
  })
})
