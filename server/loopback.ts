import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import { afterAll, beforeAll } from 'vitest'
import { createServer } from './app'

/**
 * For a test file: the stand-in on a free loopback port, started before its tests and closed
 * after them. `testControls` also answers the `/__test` controls, which only answer on a server
 * started with --test.
 */
export function useLoopbackServer(options: { testControls?: boolean } = {}): { base: () => string } {
  let server: Server | undefined
  let base = ''
  const addedTestFlag = options.testControls === true && !process.argv.includes('--test')
  beforeAll(async () => {
    if (addedTestFlag) process.argv.push('--test')
    const app = createServer({ test: true })
    await new Promise<void>((resolve) => {
      server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
        base = `http://127.0.0.1:${info.port}`
        resolve()
      }) as Server
    })
  })
  afterAll(async () => {
    if (addedTestFlag) process.argv.splice(process.argv.indexOf('--test'), 1)
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()))
  })
  return { base: () => base }
}
