/*
 * Runs scripts/start.mjs as a real child process and judges it from outside: by its exit code, its
 * error output and whether the two ports accept connections. A test picks two ports, may occupy
 * one of them, then starts the script and waits for it to end. Child processes and occupied ports
 * go into two shared arrays, which the afterEach hook empties.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, connect, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'

const started: ChildProcess[] = []
const held: Server[] = []

afterEach(async () => {
  for (const c of started.splice(0)) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL')
  await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))))
})

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    // Port 0 lets the system pick an unused port; the promise resolves after the close, so the
    // caller can bind it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

function hold(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(port, '127.0.0.1', () => {
      held.push(s)
      resolve()
    })
  })
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const sock = connect(port, '127.0.0.1')
    sock.once('connect', () => {
      sock.destroy()
      resolve(true)
    })
    // A refused connection is an answer here, not a failure, so this promise does not reject.
    sock.once('error', () => resolve(false))
  })
}

async function until(check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('timed out')
}

function start(serverPort: number, appPort: number) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, STAND_IN_PORT: String(serverPort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  started.push(child)
  let err = ''
  child.stderr!.on('data', (c: Buffer) => (err += c.toString()))
  // Nobody reads stdout, so it is drained; a full pipe could block the child.
  child.stdout!.resume()
  // Listening starts at once, so an exit before the test awaits it is not missed. The code is null
  // when a signal ended the process.
  const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)))
  return { child, exited, stderr: () => err }
}

describe('npm start', () => {
  it.each([
    ['the stand-in server', 'server', /stand-in server \(port \d+\) exited with code [1-9]/],
    ["the app's dev server", 'app', /dev server \(port \d+\) exited with code [1-9]/],
  ] as const)('when %s cannot take its port, stops the other and exits non-zero with the reason', async (_name, busy, reason) => {
    const [serverPort, appPort] = [await freePort(), await freePort()]
    await hold(busy === 'server' ? serverPort : appPort)
    const run = start(serverPort, appPort)
    const code = await run.exited
    expect(code).not.toBe(0)
    expect(run.stderr()).toMatch(reason)
    // the other one is not left running on its port
    expect(await accepts(busy === 'server' ? appPort : serverPort)).toBe(false)
  }, 30000)

  it.each(['SIGTERM', 'SIGINT'] as const)('a %s to its pid stops both servers', async (signal) => {
    const [serverPort, appPort] = [await freePort(), await freePort()]
    const run = start(serverPort, appPort)
    // Both servers must be up first: a signal sent before the script has set its handlers would
    // end it without exit code 0.
    await until(async () => (await accepts(serverPort)) && (await accepts(appPort)), 20000)
    run.child.kill(signal)
    expect(await run.exited).toBe(0)
    await until(async () => !(await accepts(serverPort)) && !(await accepts(appPort)), 5000)
  }, 30000)
})
