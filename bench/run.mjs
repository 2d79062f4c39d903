// What a driver sees, at 4x CPU slow-down in headless Chromium (375x812, a fresh context per load):
// the app's home tab against a floor page built with the same vite.config.ts, loads interleaved;
// first contentful paint and the moment today's prices are painted (Element Timing on the price
// element); every request and byte before the prices; cold and warm pushes of the main pages; back.
// Prints the goals beside the figures and exits 1 when one is missed. Each ratio comes with the
// interval it could fall in by chance (the loads resampled): on a shared machine a ratio within a
// few hundredths of its goal can land on either side from one run to the next.
//   BENCH_RUNS    loads of each of app and floor (default 15)
//   BENCH_PUSHES  rounds over the pushed pages (default 5)
//   BENCH_PARTS   start, push or both (default)
//   BENCH_SKIP_BUILD=1 reuses bench/out from the last run; BENCH_BUILD_ONLY=1 builds and stops
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { register } from 'tsx/esm/api'

register()
const { ops } = await import('../src/common/operations/index.ts')

const root = process.cwd()
const out = path.join(root, 'bench/out')
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 15))
const PUSH_ROUNDS = Math.max(1, Number(process.env.BENCH_PUSHES || 5))
const PARTS = process.env.BENCH_PARTS || 'start,push'
const CPU = 4
const VIEW = { width: 375, height: 812 }
// near the app's default position, where the stand-in's stations are
const GEO = { latitude: 28.0802, longitude: 113.3195 }
const MEMBER = '13800000001'
const HOME = 'pages/tab/home/shopindex/index'

const GOALS = { pricesRatio: 1.3, fcpRatio: 1.15, cssKB: 30, pushMs: 100, backMs: 16 }

// the pages a main road opens, with a plausible query; `tab` pages are switched to
const PUSHED = [
  { name: 'login', url: 'pages/user/login/login-password/index' },
  {
    name: 'purchase',
    url: `pages/order/order-process/confirm-order/index?buyOilData=${encodeURIComponent(JSON.stringify({ gasoline_type: '95#', today_price: '7.36', stationName: '芙蓉路加油站', gasoline_id: 2, gas_id: '1', lowest_buy_nums: 20 }))}`,
  },
  { name: 'cashier', url: 'pages/order/order-process/pay-order/index?order_sn=S20000000000001' },
  { name: 'station chooser', url: 'pages/user/oilSelect/oilSelect-change?pageType=1' },
  { name: 'barrel details', url: 'pages/tab/cate/oilbarrel_details/index?pageType=1&drum_id=1' },
  { name: 'change records', url: 'pages/tab/cate/liftingDetails/index?drum_id=1' },
  { name: 'orders tab', url: 'pages/tab/cart/cart-page/index', tab: true },
  { name: 'order details', url: 'pages/order/orderdetail/order-detail/index?order_sn=S20000000000001&type=1' },
  { name: 'draw form', url: 'pages/order/extractOil/extractOil?pageType=1&drum_id=1&oil_name=92%23&now_oil=100' },
]

function exe() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
}

const sorted = (xs) => [...xs].sort((a, b) => a - b)
function median(xs) {
  const s = sorted(xs)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
function quantile(xs, q) {
  const s = sorted(xs)
  return s[Math.min(s.length - 1, Math.max(0, Math.round(q * (s.length - 1))))]
}
const spread = (xs) => `${quantile(xs, 0.25).toFixed(0)}-${quantile(xs, 0.75).toFixed(0)}`

// How far the ratio of medians could move by chance alone: the app's and the floor's loads are
// resampled (a fixed seed, so a run prints the same interval for the same figures).
function ratioInterval(a, f, rounds = 2000) {
  let seed = 1
  const rand = () => ((seed = (seed * 48271) % 2147483647) / 2147483647)
  const pick = (xs) => xs.map(() => xs[Math.floor(rand() * xs.length)])
  const ratios = Array.from({ length: rounds }, () => median(pick(a)) / median(pick(f)))
  return [quantile(ratios, 0.05), quantile(ratios, 0.95)]
}

// The floor: one bare home page, the Vant components the home tab's first paint uses, the same
// price operation, its answer painted. Built with the project's own config.
function writeFloor(dir) {
  rmSync(dir, { recursive: true, force: true })
  mkdirSync(dir, { recursive: true })
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html>
<html lang="zh-Hans">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
    <title>floor</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`,
  )
  writeFileSync(path.join(dir, 'main.ts'), "import { createApp } from 'vue'\nimport Floor from './Floor.vue'\n\ncreateApp(Floor).mount('#app')\n")
  writeFileSync(
    path.join(dir, 'Floor.vue'),
    `<script setup lang="ts">
import { ref } from 'vue'

interface Row { id: number | string; gasoline_type_name: string; today_price: string }
const rows = ref<Row[]>([])
const refreshing = ref(false)
const body = new URLSearchParams({ lat: '${GEO.latitude}', lng: '${GEO.longitude}' })
fetch('/api${ops.getOilPrices.path}', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body })
  .then((r) => r.json())
  .then((b) => { rows.value = Array.isArray(b?.data) ? b.data : [] })
</script>

<template>
  <van-pull-refresh v-model="refreshing" style="min-height: 100vh">
    <header style="display: flex; justify-content: space-between; padding: 12px">
      <span>加油站</span>
      <van-badge :content="0" :show-zero="false"><span>消息</span></van-badge>
    </header>
    <van-swipe vertical :autoplay="3000" :show-indicators="false" style="height: 24px">
      <van-swipe-item>公告</van-swipe-item>
    </van-swipe>
    <section style="padding: 12px">
      <div>今日油价</div>
      <div v-for="r in rows" :key="String(r.id)" class="grade" style="display: flex; gap: 8px">
        <span>{{ r.gasoline_type_name }}</span>
        <span elementtiming="prices">{{ r.today_price }}<small>元/L</small></span>
      </div>
    </section>
    <van-swipe :autoplay="3000" style="height: 60px">
      <van-swipe-item>转让</van-swipe-item>
    </van-swipe>
  </van-pull-refresh>
</template>
`,
  )
}

async function buildAll() {
  // BENCH_BUILD keeps the build from writing the component declarations in src/
  process.env.BENCH_BUILD = '1'
  const configFile = path.join(root, 'vite.config.ts')
  await build({ root, configFile, logLevel: 'warn', build: { outDir: path.join(out, 'app'), emptyOutDir: true } })
  writeFloor(path.join(out, 'floor-src'))
  await build({ root: path.join(out, 'floor-src'), configFile, logLevel: 'warn', build: { outDir: path.join(out, 'floor'), emptyOutDir: true } })
}

function serve(dir, port) {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test', '--static', dir, '--port', String(port)], { stdio: 'ignore' })
}

async function waitUp(url) {
  const end = Date.now() + 20000
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no server at ${url}`)
}

// gzipped size of a built file, by its URL path
const gzCache = new Map()
function gzSize(dist, pathname) {
  const key = `${dist}${pathname}`
  if (!gzCache.has(key)) {
    let file = path.join(dist, decodeURIComponent(pathname))
    if (pathname === '/' || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dist, 'index.html')
    gzCache.set(key, gzipSync(readFileSync(file)).length)
  }
  return gzCache.get(key)
}

// records Element Timing entries named "prices" from the very start of the document
const OBSERVE = () => {
  const w = window
  w.__bench = { prices: 0 }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'prices' && !w.__bench.prices) w.__bench.prices = e.renderTime || e.loadTime
      }
    }).observe({ type: 'element', buffered: true })
  } catch {
    // no Element Timing: the load reports no price time
  }
}

async function newContext(browser, base, signedIn) {
  const context = await browser.newContext({ viewport: VIEW, geolocation: GEO, permissions: ['geolocation'] })
  await context.addInitScript(OBSERVE)
  if (signedIn) {
    const r = await fetch(`${base}/__test/session?mobile=${MEMBER}`, { method: 'POST' })
    const { token, user } = await r.json()
    await context.addInitScript(
      ([t, u]) => {
        if (localStorage.getItem('USER_TOKEN')) return
        localStorage.setItem('USER_TOKEN', t)
        localStorage.setItem('user_TOKEN', t)
        localStorage.setItem('USER_INFO', JSON.stringify(u))
      },
      [token, user],
    )
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  return { context, page, cdp }
}

// Waits for the prices by asking the page through the protocol: Playwright's own waiting would
// first evaluate its injected script in the page (some 40 ms of main thread at 4x, right while
// the page boots), which no user's page runs.
const PAINTED = `JSON.stringify(window.__bench.prices > 0 ? {
  prices: window.__bench.prices,
  fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
} : null)`
async function readWhenPainted(cdp) {
  const end = Date.now() + 60000
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100))
    const { result } = await cdp.send('Runtime.evaluate', { expression: PAINTED, returnByValue: true })
    const m = JSON.parse(result.value)
    if (m) return m
  }
  throw new Error('no prices painted within 60 s')
}

// one cold load: first contentful paint, prices painted, and what was fetched before the prices
async function loadOnce(browser, base, dist) {
  const { context, page, cdp } = await newContext(browser, base, false)
  try {
    await page.goto(base + '/', { waitUntil: 'commit' })
    const m = await readWhenPainted(cdp)
    const before = m.resources.filter((r) => r.end <= m.prices)
    const bytes = { js: 0, css: 0, other: 0, html: gzSize(dist, '/') }
    const api = []
    for (const r of before) {
      const u = new URL(r.name)
      if (u.pathname.startsWith('/api/')) {
        const id = u.pathname.split('/').pop()
        api.push(opNames.get(id) ?? id)
        continue
      }
      if (u.origin !== new URL(base).origin) continue
      const size = gzSize(dist, u.pathname)
      if (u.pathname.endsWith('.js')) bytes.js += size
      else if (u.pathname.endsWith('.css')) bytes.css += size
      else bytes.other += size
    }
    return { prices: m.prices, fcp: m.fcp, requests: before.length + 1, api, bytes }
  } finally {
    await context.close()
  }
}

const opNames = new Map(Object.values(ops).map((o) => [o.id, o.name]))

// In the page: a tap arrives at the start of a frame (as input does); the time runs until the
// end of the first painted frame that shows the target page. Server calls started before that
// frame are counted a moment later (resource entries appear when the reply is in).
async function tapToFrame(page, action, target) {
  const r = await page.evaluate(
    async ({ action, target }) => {
      const app = window.__standIn.app
      const sel = `[data-page="${target.split('?')[0]}"]`
      const visible = () => {
        const el = document.querySelector(sel)
        if (!el) return false
        const style = getComputedStyle(el)
        // a page under the top one stays painted beneath it (aria-hidden): only the top page counts
        return el.checkVisibility() && style.visibility !== 'hidden' && !el.hasAttribute('aria-hidden')
      }
      await new Promise((r) => requestAnimationFrame(r))
      const t0 = performance.now()
      const run = action === 'back' ? Promise.resolve(app.navigateBack()) : action === 'tab' ? app.switchTab(target) : app.navigateTo(target)
      // a task posted now runs after this frame is painted
      await new Promise((r) => setTimeout(r, 0))
      while (!visible()) await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      const t1 = performance.now()
      if ((await run) === false) throw new Error(`${action} ${target} did not open`)
      await new Promise((r) => setTimeout(r, 1200))
      const early = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/') && e.startTime >= t0 && e.startTime < t1)
        .map((e) => e.name.split('/').pop())
      return { ms: t1 - t0, early }
    },
    { action, target },
  )
  return { ms: r.ms, early: r.early.map((id) => opNames.get(id) ?? id) }
}

async function settle(page) {
  await page.waitForFunction(() => window.__bench.prices > 0, undefined, { timeout: 60000, polling: 50 })
  await page.waitForLoadState('networkidle')
  // idle-time work (prefetches) gets its chance, as a driver reading the prices gives it
  await page.evaluate(() => new Promise((r) => setTimeout(r, 1500)))
}

async function pushes(browser, base) {
  const res = Object.fromEntries(PUSHED.map((p) => [p.name, { cold: [], warm: [], back: [], early: new Set() }]))
  for (let round = 0; round < PUSH_ROUNDS; round++) {
    for (const p of PUSHED) {
      const { context, page } = await newContext(browser, base, true)
      try {
        await page.goto(base + '/')
        await settle(page)
        const r = res[p.name]
        const go = p.tab ? 'tab' : 'push'
        r.cold.push((await tapToFrame(page, go, p.url)).ms)
        const backTo = async () => {
          const b = p.tab ? await tapToFrame(page, 'tab', HOME) : await tapToFrame(page, 'back', HOME)
          b.early.forEach((x) => r.early.add(x))
          return b.ms
        }
        r.back.push(await backTo())
        r.warm.push((await tapToFrame(page, go, p.url)).ms)
        r.back.push(await backTo())
      } finally {
        await context.close()
      }
    }
  }
  return res
}

const pad = (s, n) => String(s).padEnd(n)
const padL = (s, n) => String(s).padStart(n)
const kb = (b) => (b / 1024).toFixed(1)

async function main() {
  if (!process.env.BENCH_SKIP_BUILD) await buildAll()
  if (process.env.BENCH_BUILD_ONLY) return
  const appPort = 4601
  const floorPort = 4602
  const servers = [serve(path.join(out, 'app'), appPort), serve(path.join(out, 'floor'), floorPort)]
  const failures = []
  const browser = await chromium.launch({ executablePath: exe(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
  try {
    const appBase = `http://127.0.0.1:${appPort}`
    const floorBase = `http://127.0.0.1:${floorPort}`
    await Promise.all([waitUp(`${appBase}/api${ops.getBaseConfig.path}`), waitUp(`${floorBase}/api${ops.getBaseConfig.path}`)])
    const load0 = loadavg()[0]

    const app = []
    const floor = []
    if (PARTS.includes('start')) {
      // one warm-up of each, not counted: the first launch pays for the browser's own start
      await loadOnce(browser, appBase, path.join(out, 'app'))
      await loadOnce(browser, floorBase, path.join(out, 'floor'))
      for (let i = 0; i < RUNS; i++) {
        // alternate which goes first, so drift lands on both sides
        const order = i % 2 ? ['floor', 'app'] : ['app', 'floor']
        for (const who of order) {
          if (who === 'app') app.push(await loadOnce(browser, appBase, path.join(out, 'app')))
          else floor.push(await loadOnce(browser, floorBase, path.join(out, 'floor')))
        }
      }
    }
    const push = PARTS.includes('push') ? await pushes(browser, appBase) : undefined
    const load1 = loadavg()[0]

    const col = (xs, f) => xs.map(f)
    const row = (label, a, f, goal) => {
      const ma = median(a)
      const mf = median(f)
      const ratio = ma / mf
      const [lo, hi] = ratioInterval(a, f)
      return { label, ma, mf, ratio, text: `${pad(label, 22)}${padL(ma.toFixed(0), 7)} ${pad(`(${spread(a)})`, 13)}${padL(mf.toFixed(0), 7)} ${pad(`(${spread(f)})`, 13)}${padL(ratio.toFixed(2), 6)} ${pad(`(${lo.toFixed(2)}-${hi.toFixed(2)})`, 12)}  goal <= ${goal.toFixed(2)}x` }
    }
    if (app.length) console.log(`\n4x CPU, ${VIEW.width}x${VIEW.height}, ${RUNS} loads each of app and floor, interleaved; machine load ${load0.toFixed(1)} -> ${load1.toFixed(1)} on ${cpus().length} cores`)
    if (app.length) console.log(`${pad('start-up (ms)', 22)}${padL('app', 7)} ${pad('(iqr)', 13)}${padL('floor', 7)} ${pad('(iqr)', 13)}${padL('ratio', 6)} (90% interval)`)
    if (app.length) {
      const fcp = row('first contentful paint', col(app, (r) => r.fcp), col(floor, (r) => r.fcp), GOALS.fcpRatio)
      const prices = row('prices painted', col(app, (r) => r.prices), col(floor, (r) => r.prices), GOALS.pricesRatio)
      console.log(fcp.text)
      console.log(prices.text)
      if (fcp.ratio > GOALS.fcpRatio) failures.push('first contentful paint')
      if (prices.ratio > GOALS.pricesRatio) failures.push('prices painted')

      const last = app.at(-1)
      const css = median(col(app, (r) => r.bytes.css))
      console.log(`\nbefore prices (median, gz)   app: ${median(col(app, (r) => r.requests))} requests, JS ${kb(median(col(app, (r) => r.bytes.js)))} KB, CSS ${kb(css)} KB (goal <= ${GOALS.cssKB}), other ${kb(median(col(app, (r) => r.bytes.other)))} KB, html ${kb(last.bytes.html)} KB`)
      console.log(`                             floor: ${median(col(floor, (r) => r.requests))} requests, JS ${kb(median(col(floor, (r) => r.bytes.js)))} KB, CSS ${kb(median(col(floor, (r) => r.bytes.css)))} KB`)
      console.log(`server calls before prices (last app load): ${last.api.join(', ') || 'none'}`)
      if (css / 1024 > GOALS.cssKB) failures.push('CSS before prices')
    }

    if (push) {
      console.log(`\npushes, signed in, ${PUSH_ROUNDS} rounds (ms, median (min-max)); tap to the painted frame; goal cold <= ${GOALS.pushMs}, back <= ${GOALS.backMs} with no server call before the frame`)
      console.log(`${pad('page', 18)}${pad('cold', 16)}${pad('warm', 16)}${pad('back', 16)}server calls before the back frame`)
      for (const p of PUSHED) {
        const r = push[p.name]
        const cell = (xs) => pad(`${median(xs).toFixed(0)} (${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)})`, 16)
        console.log(`${pad(p.name, 18)}${cell(r.cold)}${cell(r.warm)}${cell(r.back)}${[...r.early].join(', ') || 'none'}`)
        if (median(r.cold) > GOALS.pushMs) failures.push(`cold push: ${p.name}`)
        if (median(r.back) > GOALS.backMs) failures.push(`back from ${p.name}`)
        if (r.early.size) failures.push(`server call before the back frame from ${p.name}`)
      }
    }
  } finally {
    await browser.close()
    for (const s of servers) s.kill()
  }
  if (failures.length) {
    console.log(`\nmissed: ${failures.join('; ')}`)
    process.exitCode = 1
  } else console.log('\nevery goal met')
}

await main()
