import { Hono } from 'hono'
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

export interface ServerOptions {
  test?: boolean
  /** a built app to serve on the same origin */
  staticDir?: string
}

interface Fault {
  op: string
  status?: number
  code?: number | string
  msg?: string
  delay?: number
  times: number
}

let faults: Fault[] = []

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
    for (const [k, v] of Object.entries(body)) params[k] = String(v)
  }
  return { params, files }
}

export function createServer(opts: ServerOptions = {}): Hono {
  const app = new Hono()

  app.all('/api/v1/:id', async (c) => {
    const id = c.req.param('id')
    const handler = operation(id)
    const fault = opts.test ? takeFault(id) : undefined
    if (fault?.delay) await new Promise((r) => setTimeout(r, fault.delay))
    if (fault?.status) return c.text('', fault.status as 500)
    if (fault?.code !== undefined) return c.json({ code: fault.code, msg: fault.msg ?? '', data: null })
    if (!handler) return c.json(fail(`unknown operation ${id}`), 404)
    const { params, files } = await readParams(c.req.raw)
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
      return c.json({ token, user: userRecord(account) })
    })
    app.post('/__test/fault', async (c) => {
      const f = (await c.req.json()) as Partial<Fault>
      faults.push({ op: f.op ?? '*', status: f.status, code: f.code, msg: f.msg, delay: f.delay, times: f.times ?? 1 })
      return c.json({ ok: true })
    })
  }

  if (opts.staticDir) {
    const root = path.resolve(opts.staticDir)
    app.use('/*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }))
    // the app has one document; every other path falls back to it
    app.get('*', async (c) => c.html(await readFile(path.join(root, 'index.html'), 'utf8')))
  }
  return app
}
