import { serve } from '@hono/node-server'
import { createServer } from './app'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i === -1 ? undefined : process.argv[i + 1]
}

const test = process.argv.includes('--test')
const port = Number(arg('port') ?? process.env.STAND_IN_PORT ?? 8787)
const staticDir = arg('static')

const app = createServer({ test, staticDir })
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`stand-in server on http://127.0.0.1:${info.port}${test ? ' (test controls on)' : ''}`)
})
