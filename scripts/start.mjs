// Runs the stand-in server and the app's dev server together and prints the app's URL.
// If either stops, the other is stopped too and this exits non-zero with the reason;
// Ctrl-C or a signal to this process stops both.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const serverPort = process.env.STAND_IN_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const env = { ...process.env, STAND_IN_PORT: serverPort, APP_PORT: appPort }
// vite is run by node directly (not through npx) so that the signal reaches the server itself
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url))

const children = [
  {
    name: `the stand-in server (port ${serverPort})`,
    proc: spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', serverPort], { stdio: 'inherit', env }),
  },
  {
    name: `the app's dev server (port ${appPort})`,
    proc: spawn(process.execPath, [viteBin, '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--logLevel', 'warn'], { stdio: 'inherit', env }),
  },
]

const banner = setTimeout(() => console.log(`\nThe app: http://127.0.0.1:${appPort}/  (open it at a phone size, e.g. 375x812)\n`), 1500)

let stopping = false

function running() {
  return children.filter((c) => c.proc.exitCode === null && c.proc.signalCode === null)
}

function stopAll(exitCode) {
  if (stopping) return
  stopping = true
  clearTimeout(banner)
  const left = running()
  if (left.length === 0) process.exit(exitCode)
  let pending = left.length
  for (const c of left) {
    c.proc.once('exit', () => {
      if (--pending === 0) process.exit(exitCode)
    })
    c.proc.kill('SIGTERM')
  }
  // a server that ignores SIGTERM is not left behind
  setTimeout(() => {
    for (const c of running()) c.proc.kill('SIGKILL')
  }, 5000).unref()
}

for (const c of children) {
  c.proc.on('error', (e) => {
    if (stopping) return
    console.error(`\nnpm start: could not start ${c.name}: ${e.message}`)
    stopAll(1)
  })
  c.proc.on('exit', (code, signal) => {
    if (stopping) return
    // Ctrl-C reaches the whole process group: a server that stops on it first is no failure
    if (signal === 'SIGINT' || code === 130) return stopAll(0)
    const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`
    console.error(`\nnpm start: ${c.name} ${how} (is the port already in use?); stopping the other server.`)
    stopAll(code || 1)
  })
}

process.on('SIGINT', () => stopAll(0))
process.on('SIGTERM', () => stopAll(0))
process.on('SIGHUP', () => stopAll(0))
