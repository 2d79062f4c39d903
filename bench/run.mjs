// Prints the first-load size of the home tab and its start-up time next to a
// bare Vue + Vant page built with the same toolchain (4x CPU slow-down).
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const root = process.cwd()
const RUNS = Number(process.env.BENCH_RUNS || 7)

function exe() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

// the home tab's first load: index.html's script and styles, their static imports and the home chunk
function firstLoad(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const files = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1]))
  const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8'))
  const visit = (key) => {
    const e = manifest[key]
    if (!e) return
    files.add(e.file)
    for (const c of e.css ?? []) files.add(c)
    for (const i of e.imports ?? []) visit(i)
  }
  visit('index.html')
  visit('src/pages/tab/home/shopindex/index.vue')
  let js = 0
  let css = 0
  for (const f of files) {
    const size = gzipSync(readFileSync(path.join(dist, f))).length
    if (f.endsWith('.js')) js += size
    else if (f.endsWith('.css')) css += size
  }
  return { js, css }
}

async function buildBare(out) {
  const dir = path.join(root, 'bench/out/bare-src')
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
  writeFileSync(
    path.join(dir, 'main.js'),
    "import { createApp, h } from 'vue'\nimport { Button } from 'vant'\nimport 'vant/es/button/style/index'\ncreateApp({ render: () => h('div', { id: 'ready' }, [h(Button, { type: 'primary' }, () => '首页')]) }).mount('#app')\nperformance.mark('app:first-render')\n",
  )
  await build({ root: dir, configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir: out, emptyOutDir: true } })
}

function serve(dir, port) {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--static', dir, '--port', String(port)], { stdio: 'ignore' })
}

async function timeTo(browser, url, selector) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(selector)
    // both pages mark the moment their first view is in the DOM
    await page.waitForFunction(() => performance.getEntriesByName('app:first-render').length > 0)
    times.push(await page.evaluate(() => performance.getEntriesByName('app:first-render')[0].startTime))
    await context.close()
  }
  return median(times)
}

// time from a push to the pushed page on screen, on the running app
async function pushTime(browser, url, target) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
    const page = await context.newPage()
    await page.goto(url)
    await page.waitForSelector('[data-page="pages/tab/home/shopindex/index"]')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    times.push(
      await page.evaluate(async (t) => {
        const start = performance.now()
        await window.__standIn.app.navigateTo('/' + t)
        await new Promise((r) => requestAnimationFrame(() => r(undefined)))
        if (!document.querySelector(`[data-page="${t}"]`)) throw new Error('page did not open')
        return performance.now() - start
      }, target),
    )
    await context.close()
  }
  return median(times)
}

async function main() {
  // its own output folder, so a bench never replaces a build that tests are using
  const appOut = path.join(root, 'bench/out/app')
  await build({ root, logLevel: 'warn', build: { manifest: true, outDir: appOut, emptyOutDir: true } })
  const size = firstLoad(appOut)
  await buildBare(path.join(root, 'bench/out/bare'))

  const app = serve('bench/out/app', 4601)
  const bare = serve('bench/out/bare', 4602)
  await new Promise((r) => setTimeout(r, 2000))
  const browser = await chromium.launch({ executablePath: exe(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    const appMs = await timeTo(browser, 'http://127.0.0.1:4601/', '[data-page="pages/tab/home/shopindex/index"] .home-ready, [data-page="pages/tab/home/shopindex/index"]')
    const bareMs = await timeTo(browser, 'http://127.0.0.1:4602/', '#ready')
    const pushMs = await pushTime(browser, 'http://127.0.0.1:4601/', 'pages/index/contactUs/index')
    console.log(`home tab first load: ${(size.js / 1024).toFixed(1)} KB gzipped JS (budget 150), ${(size.css / 1024).toFixed(1)} KB gzipped CSS (budget 30)`)
    console.log(`start-up to home tab render (4x CPU, median of ${RUNS}): app ${appMs.toFixed(0)} ms, bare Vue + Vant ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)} (budget 1.30)`)
    console.log(`push of a page to its first frame (4x CPU, median of ${RUNS}): ${pushMs.toFixed(0)} ms (budget 100)`)
  } finally {
    await browser.close()
    app.kill()
    bare.kill()
  }
}

await main()
