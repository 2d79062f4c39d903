import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { serveStatic } from '@hono/node-server/serve-static'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { accountOfToken, findByMobile, openSession, userRecord } from './accounts'
import { fail } from './envelope'
import { operation } from './operations'
import { resetState } from './state'
import { lastSms } from './sms'
import './ops'
import { uploads } from './ops/upload'
import { ops } from '../src/common/operations'

export interface ServerOptions {
  test?: boolean
  /** a built app to serve on the same origin */
  staticDir?: string
}

/**
 * A scripted answer for an operation id, or for any operation with "*". `status`, `code` and
 * `body` are tried in that order and the first one set ends the request. `delay` combines with
 * them; alone, it only postpones the real handler.
 */
interface Fault {
  op: string
  status?: number
  code?: number | string
  msg?: string
  delay?: number
  /** a raw body sent as it is with status 200 (not JSON, or an envelope of a chosen shape) */
  body?: string
  times: number
}

let faults: Fault[] = []

/**
 * The earliest matching fault wins and uses up one of its `times`: with 2, the first call leaves 1
 * and the second removes it.
 */
function takeFault(op: string): Fault | undefined {
  const f = faults.find((x) => x.op === op || x.op === '*')
  if (!f) return undefined
  f.times -= 1
  if (f.times <= 0) faults = faults.filter((x) => x !== f)
  return f
}

function tokenOf(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(.+)$/.exec(header ?? '')
  return m?.[1]
}

/**
 * Body fields overwrite query parameters of the same name, and a repeated field keeps its last
 * value. A form that cannot be parsed adds nothing instead of failing the request. Files are
 * collected without their field names.
 */
async function readParams(req: Request): Promise<{ params: Record<string, string>; files: File[] }> {
  const params: Record<string, string> = Object.fromEntries(new URL(req.url).searchParams)
  const files: File[] = []
  if (req.method !== 'POST') return { params, files }
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await req.formData().catch(() => undefined)
    form?.forEach((v, k) => {
      if (typeof v === 'string') params[k] = v
      else files.push(v)
    })
  } else if (type.includes('application/json')) {
    const body = (await req.json().catch(() => ({}))) as Record<string, unknown>
    // Handlers get strings whatever the JSON type was: 5 becomes "5" and true becomes "true".
    for (const [k, v] of Object.entries(body)) params[k] = String(v)
  }
  return { params, files }
}

const MB = 1024 * 1024
const UPLOADS = new Set([ops.uploadImage.id, ops.uploadVideo.id])
// an upload's file may be as large as the upload allows (10 MB), with room for its form around it;
// a refused body is left unread, so the connection ends with the answer
const tooLarge = { onError: (c: Context) => c.json(fail('请求内容过大'), 413, { connection: 'close' }) }
const uploadLimit = bodyLimit({ maxSize: 10 * MB + 64 * 1024, ...tooLarge })
const requestLimit = bodyLimit({ maxSize: MB, ...tooLarge })

export function createServer(opts: ServerOptions = {}): Hono {
  const app = new Hono()

  // read before any handler reads a byte
  app.use('*', (c, next) => {
    const id = /^\/api\/v1\/([^/]+)$/.exec(c.req.path)?.[1]
    return (id && UPLOADS.has(id) ? uploadLimit : requestLimit)(c, next)
  })

  app.all('/api/v1/:id', async (c) => {
    const id = c.req.param('id')
    const handler = operation(id)
    const fault = opts.test ? takeFault(id) : undefined
    // Faults are applied before the handler check below, so they also work for an id that has no
    // handler.
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault?.status) return c.text('', fault.status as 500)
    // Compared with undefined because 0 is a code a test may want to send.
    if (fault?.code !== undefined) return c.json({ code: fault.code, msg: fault.msg ?? '', data: null })
    if (fault?.body !== undefined) return c.body(fault.body, 200, { 'content-type': 'text/plain; charset=utf-8' })
    if (!handler) return c.json(fail(`unknown operation ${id}`), 404)
    const { params, files } = await readParams(c.req.raw)
    // A missing or unknown token gives undefined, not an error; whether a sign-in is needed is
    // left to the handler.
    const user = accountOfToken(tokenOf(c.req.header('authorization')))
    try {
      return c.json(await handler({ params, method: c.req.method, user, files }))
    } catch (err) {
      console.error(`[stand-in] ${id} failed`, err)
      return c.json(fail('服务器内部错误'), 500)
    }
  })

  app.get('/upload/:name', (c) => {
    const f = uploads().files.get(c.req.param('name'))
    if (!f) return c.notFound()
    return c.body(f.bytes.slice().buffer, 200, { 'Content-Type': f.type })
  })

  if (opts.test) {
    app.post('/__test/reset', (c) => {
      resetState()
      // The faults live outside the state slices, so they are cleared separately.
      faults = []
      return c.json({ ok: true })
    })
    app.get('/__test/sms', (c) => {
      const code = lastSms(c.req.query('mobile') ?? '', c.req.query('type'))
      return c.json({ code: code?.code ?? null })
    })
    app.post('/__test/session', (c) => {
      const account = findByMobile(c.req.query('mobile') ?? '')
      if (!account) return c.json({ error: 'no such account' }, 404)
      const token = openSession(account)
      // `userRecord` gets no token here, so the user has no `user_token`; the token stands beside
      // it.
      return c.json({ token, user: userRecord(account) })
    })
    app.post('/__test/fault', async (c) => {
      const f = (await c.req.json()) as Partial<Fault>
      faults.push({ op: f.op ?? '*', status: f.status, code: f.code, msg: f.msg, delay: f.delay, body: typeof f.body === 'string' ? f.body : undefined, times: f.times ?? 1 })
      return c.json({ ok: true })
    })
  }

  if (opts.staticDir) {
    const root = path.resolve(opts.staticDir)
    // The root is passed relative to the working directory; that is an empty string when the two
    // are the same, hence the ".".
    app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }))
    // the app has one document; every other path falls back to it
    app.get('*', async (c) => c.html(await readFile(path.join(root, 'index.html'), 'utf8')))
  }
  return app
}
