// Draws the empty-state images of the list-end view (public/static/empty/*.png) with headless Chromium.
// Run once after changing a drawing: node scripts/draw-empty-images.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

// a soft ground shadow under each drawing
const ground = '<ellipse cx="80" cy="140" rx="46" ry="6" fill="#ebedf0" stroke="none" />'

const shapes = {
  // a heart
  collect: '<path d="M80 122 C48 100 34 84 34 66 C34 52 45 42 58 42 C68 42 76 48 80 56 C84 48 92 42 102 42 C115 42 126 52 126 66 C126 84 112 100 80 122 Z" />',
  // an order sheet
  order: '<rect x="48" y="30" width="64" height="92" rx="6" /><path d="M62 54 H98" /><path d="M62 72 H98" /><path d="M62 90 H84" />',
  // a speech bubble
  message: '<path d="M40 44 H120 A8 8 0 0 1 128 52 V98 A8 8 0 0 1 120 106 H74 L56 122 V106 H40 A8 8 0 0 1 32 98 V52 A8 8 0 0 1 40 44 Z" /><circle cx="60" cy="75" r="3" fill="#c8c9cc" /><circle cx="80" cy="75" r="3" fill="#c8c9cc" /><circle cx="100" cy="75" r="3" fill="#c8c9cc" />',
  // a ticket with a perforation
  coupon: '<path d="M30 52 H130 V68 A10 10 0 0 0 130 88 V104 H30 V88 A10 10 0 0 0 30 68 Z" /><path d="M96 56 V100" stroke-dasharray="4 5" /><path d="M46 70 H80" /><path d="M46 86 H72" />',
}

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage({ viewport: { width: 160, height: 160 }, deviceScaleFactor: 2 })
for (const [name, body] of Object.entries(shapes)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160" fill="#f7f8fa" stroke="#c8c9cc" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${ground}${body}</svg>`
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  await page.screenshot({ path: `public/static/empty/${name}.png`, omitBackground: true, clip: { x: 0, y: 0, width: 160, height: 160 } })
}
await browser.close()
