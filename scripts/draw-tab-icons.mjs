// Draws the tab-bar icons (plain and selected) as 96x96 PNGs with headless Chromium.
// Run once after changing a drawing: node scripts/draw-tab-icons.mjs
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * Each key becomes a file name. The paths use a 48 by 48 grid and name no colour, because the svg
 * around them sets the stroke.
 */
const shapes = {
  // home
  tab0: '<path d="M8 22 L24 9 L40 22" /><path d="M13 19 V39 H35 V19" /><path d="M21 39 V28 H27 V39" />',
  // bunker: a barrel
  tab1: '<ellipse cx="24" cy="11" rx="12" ry="4" /><path d="M12 11 V37 C12 40 36 40 36 37 V11" /><path d="M12 20 C12 23 36 23 36 20" /><path d="M12 29 C12 32 36 32 36 29" />',
  // orders: a list sheet
  tab2: '<rect x="11" y="7" width="26" height="34" rx="3" /><path d="M17 16 H31" /><path d="M17 24 H31" /><path d="M17 32 H25" />',
  // my: a person
  tab3: '<circle cx="24" cy="16" r="7" /><path d="M10 40 C10 30 38 30 38 40" />',
}

/**
 * Without CHROMIUM_PATH the shell looks chromium up; execSync throws if that fails, and trim drops
 * the trailing newline.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe })
/**
 * 48 CSS pixels at a scale of 2 give the 96 pixel PNG.
 */
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 2 })
for (const [name, body] of Object.entries(shapes)) {
  // Two passes per shape: tab0 becomes tab0.png and tab0_active.png.
  for (const [suffix, color] of [['', '#333333'], ['_active', '#F02523']]) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // omitBackground removes the browser's default white, leaving the area around the strokes
    // transparent.
    await page.screenshot({ path: `public/static/tab/${name}${suffix}.png`, omitBackground: true, clip: { x: 0, y: 0, width: 48, height: 48 } })
  }
}
// the app's logo: a fuel drop
await page.setViewportSize({ width: 96, height: 96 })
await page.setContent('<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="20" fill="#F02523"/><path d="M48 18 C36 36 28 46 28 58 A20 20 0 0 0 68 58 C68 46 60 36 48 18 Z" fill="#fff"/></svg></body></html>')
// The scale of 2 still applies, so the file is 192 by 192 pixels. The background is kept, so the
// corners outside the rounded square are white.
await page.screenshot({ path: 'public/static/logo.png', clip: { x: 0, y: 0, width: 96, height: 96 } })
await browser.close()
