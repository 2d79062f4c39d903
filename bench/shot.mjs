// A screenshot of the home tab at 375x812 with the block boxes listed: node bench/shot.mjs <url> <file>
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim() })
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, geolocation: { latitude: 28.0802, longitude: 113.3195 }, permissions: ['geolocation'] })
const page = await context.newPage()
await page.goto(process.argv[2] || 'http://127.0.0.1:4611/')
// A quiet network doesn't mean the last answer is drawn, so a further 800 ms is left for rendering
// before the boxes are measured and the picture taken.
await page.waitForLoadState('networkidle')
await page.waitForTimeout(800)
// Prints one line per block: its first class name, then its rounded top and bottom relative to the
// viewport, so a block from 0 to 96 px ends in 0-96.
console.log(await page.evaluate(() => [...document.querySelectorAll('.home > *, .home-body > *')].map((e) => `${e.className.split(' ')[0]} ${Math.round(e.getBoundingClientRect().top)}-${Math.round(e.getBoundingClientRect().bottom)}`).join('\n')))
await page.screenshot({ path: process.argv[3] || '/tmp/home.png' })
await browser.close()
