// Runs the stand-in server and the app's dev server together and prints the app's URL.
import { spawn } from 'node:child_process'

const serverPort = process.env.STAND_IN_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const env = { ...process.env, STAND_IN_PORT: serverPort, APP_PORT: appPort }

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', serverPort], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--logLevel', 'warn'], { stdio: 'inherit', env }),
]

setTimeout(() => console.log(`\nThe app: http://127.0.0.1:${appPort}/  (open it at a phone size, e.g. 375x812)\n`), 1500)

function stop() {
  for (const c of children) c.kill()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => code && stop())
