// One cold load of a built page at 4x, as a timeline up to the prices painted: when the position
// was asked and answered, each fetch, each frame, the marks and the resources.
// Usage: node bench/profile.mjs http://127.0.0.1:4601/ (a stand-in serving bench/out/app)
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

const url = process.argv[2] || 'http://127.0.0.1:4601/'
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim() })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, geolocation: { latitude: 28.0802, longitude: 113.3195 }, permissions: ['geolocation'] })
// Init scripts run before the page's own scripts, so the observer is there for the first paint.
// Zero means the prices are not painted yet, which is what the polling loop below tests; only the
// first paint is kept.
await context.addInitScript(() => {
  window.__bench = { prices: 0 }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.identifier === 'prices' && !window.__bench.prices) window.__bench.prices = e.renderTime
  }).observe({ type: 'element', buffered: true })
})
await context.addInitScript(() => {
  const log = (window.__log = [])
  const at = (n) => log.push([n, Math.round(performance.now())])
  // The native method is bound to its owner because calling it detached would throw. The wrapper
  // stamps the question, then the answer, and passes the result through unchanged.
  const q = navigator.permissions.query.bind(navigator.permissions)
  navigator.permissions.query = (d) => (at('perm?'), q(d).then((r) => (at('perm!'), r)))
  const g = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation)
  navigator.geolocation.getCurrentPosition = (ok, bad, o) => (at('geo?'), g((p) => (at('geo!'), ok(p)), bad, o))
  const f = window.fetch
  // The last 14 characters of the URL serve as the label. The second stamp falls when the response
  // object arrives, which can be before its body has been read.
  window.fetch = (u, o) => (at('fetch ' + String(u).slice(-14)), f(u, o).then((r) => (at('fetched ' + String(u).slice(-14)), r)))
  const raf = window.requestAnimationFrame
  let frames = 0
  // Logs at most 40 frames, then stops asking for more, so the log stays short.
  const tick = () => { if (frames++ < 40) { at('frame'); raf(tick) } }
  raf(tick)
})
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
// Sent before the navigation so that the whole load runs slowed down, from the first script on.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Performance.enable')
await page.goto(url, { waitUntil: 'commit' })
// asked through the protocol: Playwright's own waiting would run its script in the booting page
for (let k = 0; k < 600; k++) {
  // 600 tries with 100 ms between them give the page about a minute. If the prices never appear
  // the loop just ends, and the figures are printed with prices at 0.
  await new Promise((r) => setTimeout(r, 100))
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window.__bench.prices > 0', returnByValue: true })
  if (result.value) break
}
const { metrics } = await cdp.send('Performance.getMetrics')
const pick = ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration', 'Nodes', 'JSHeapUsedSize']
// The protocol reports durations in seconds, so 0.25 is printed as 250 ms; node counts and heap
// bytes are printed as they come.
console.log(metrics.filter((m) => pick.includes(m.name)).map((m) => `${m.name} ${m.name.endsWith('Duration') ? (m.value * 1000).toFixed(0) + ' ms' : m.value}`).join(', '))
const m = await page.evaluate(() => ({
  prices: window.__bench.prices,
  fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  log: window.__log.map((x) => x.join(' ')).join(', '),
  marks: performance.getEntriesByType('mark').map((e) => [e.name, Math.round(e.startTime)]),
  res: performance.getEntriesByType('resource').map((e) => [e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 60), Math.round(e.startTime), Math.round(e.responseEnd)]),
  nav: (({ responseEnd, domInteractive, domContentLoadedEventEnd }) => ({ responseEnd, domInteractive, domContentLoadedEventEnd }))(performance.getEntriesByType('navigation')[0]),
}))
console.log(JSON.stringify(m, null, 1))
await browser.close()
