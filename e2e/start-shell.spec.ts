import { test, expect, stackOf } from './fixtures'
import type { Browser, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

// The built page carries the home tab's first frame (src/framework/start-shell.html, written by
// `npm run start-shell`), painted while the code downloads. The app takes that markup over, so it
// must be exactly what the app renders first, or the start flickers and the taken-over page is wrong.
const SHELL = readFileSync('src/framework/start-shell.html', 'utf8').trim()
const NEAR_HOME = { latitude: 28.0802, longitude: 113.3195 }

interface FirstRender {
  markup: string
  /** the page's root element at the first render is the shell's own */
  tookOver: boolean
}

async function newPage(browser: Browser, width: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height: 812 }, deviceScaleFactor: 2, geolocation: NEAR_HOME, permissions: ['geolocation'] })
  return context.newPage()
}

/** The app's first render, every server answer held back. */
async function firstRender(page: Page, url: string, css?: string): Promise<FirstRender> {
  await page.addInitScript((css) => {
    const w = window as unknown as { __shell?: Element | null; __first?: FirstRender }
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return
      w.__shell = document.getElementById('app')!.firstElementChild
      if (css) document.head.append(Object.assign(document.createElement('style'), { textContent: css }))
    })
    const mark = performance.mark.bind(performance)
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      const app = document.getElementById('app')!
      if (name === 'app:first-render') w.__first = { markup: app.innerHTML, tookOver: app.firstElementChild === w.__shell }
      return mark(name, options)
    }
  }, css)
  await page.route('**/api/**', () => undefined)
  await page.goto(url)
  const handle = await page.waitForFunction(() => (window as unknown as { __first?: FirstRender }).__first)
  return (await handle.jsonValue()) as FirstRender
}

/** Markup as a tree reads, whoever wrote it: no comments or empty texts, attributes in order, styles as parsed. */
function canonical(page: Page, html: string): Promise<string> {
  return page.evaluate((html) => {
    const t = document.createElement('template')
    t.innerHTML = html
    const strip = (n: Node) => {
      for (const c of Array.from(n.childNodes)) {
        if (c.nodeType === Node.COMMENT_NODE) c.remove()
        else strip(c)
      }
    }
    strip(t.content)
    t.content.normalize()
    const out = (n: Node): string => {
      if (n.nodeType === Node.TEXT_NODE) return (n as Text).data
      const el = n as HTMLElement
      const attrs = Array.from(el.attributes)
        .map((a) => [a.name, a.name === 'style' ? el.style.cssText : a.value])
        .filter(([name, value]) => !(name === 'style' && value === ''))
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([name, value]) => ` ${name}="${value}"`)
      return `<${el.tagName.toLowerCase()}${attrs.join('')}>${Array.from(el.childNodes).map(out).join('')}</${el.tagName.toLowerCase()}>`
    }
    return Array.from(t.content.childNodes).map(out).join('')
  }, html)
}

async function imagesIn(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0))
}

test('the start shell is the home tab\'s first render, and the app takes it over in place', async ({ browser, standIn }) => {
  for (const width of [375, 430]) {
    const page = await newPage(browser, width)
    const first = await firstRender(page, standIn.url + '/')
    expect(await canonical(page, first.markup), `at ${width} px the start shell is out of date: npm run start-shell`).toBe(await canonical(page, SHELL))
    expect(first.tookOver).toBe(true)
    // taken over, it is the app's own: nothing inert left, one tab bar, and its taps are taken
    await expect(page.locator('#app [inert]')).toHaveCount(0)
    await expect(page.locator('.app-tab-bar')).toHaveCount(1)
    await page.locator('.app-tab-bar').getByText('油仓').click()
    await expect.poll(async () => (await stackOf(page)).map((p) => p.path)).toEqual(['pages/tab/cate/cate-three/index'])
    await page.context().close()
  }
})

test('the start shell paints what the first frame paints, before any code runs', async ({ browser, standIn }) => {
  const mounted = await newPage(browser, 375)
  await firstRender(mounted, standIn.url + '/')
  await imagesIn(mounted)
  const frame = await mounted.screenshot()

  const bare = await mounted.context().newPage()
  await bare.route('**/*.js', (r) => r.abort())
  await bare.goto(standIn.url + '/')
  await expect(bare.locator('#app > [inert]')).toHaveCount(1)
  await imagesIn(bare)
  expect((await bare.screenshot()).equals(frame), 'the shell paints what the first frame paints').toBe(true)
  await mounted.context().close()
})

test('under a status bar the app builds its own header in place of the shell\'s', async ({ browser, standIn }) => {
  const page = await newPage(browser, 375)
  const first = await firstRender(page, standIn.url + '/', ':root { --app-safe-top: 24px !important; }')
  expect(first.tookOver).toBe(false)
  await expect(page.locator('.home-header')).toHaveAttribute('style', /padding-top: 24px/)
  await expect(page.locator('.app-tab-bar')).toHaveCount(1)
  await expect(page.locator('#app [inert]')).toHaveCount(0)
  await page.context().close()
})

test('the first load\'s code is marked to be compiled while it loads, the later chunks are not', async ({ standIn }) => {
  const html = await (await fetch(standIn.url + '/')).text()
  const entry = html.match(/<script type="module"[^>]* src="([^"]+)"/)?.[1]
  expect(entry).toBeTruthy()
  const code = await (await fetch(standIn.url + entry)).text()
  // the mark counts for the functions after it: it leads the file
  expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
  // a chunk the entry loads later (the page map) compiles as it is called
  const later = code.match(/page-modules-[\w-]+\.js/)?.[0]
  expect(later).toBeTruthy()
  expect((await (await fetch(new URL(later!, standIn.url + entry))).text()).includes('allFunctionsCalledOnLoad')).toBe(false)
})
