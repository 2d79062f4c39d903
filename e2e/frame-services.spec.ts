/*
 * Runs three browser-side pieces in a real page: the image cropper, the overlay that shows
 * permission reasons, and the rich-text formatter. The first two are reached through the running
 * app and checked through the lists kept under window.__standIn. The formatter is bundled in
 * memory and injected as a script, so it can be called directly. In the overlay and formatter
 * tests, scripts and handlers in the sample markup would set top.__pwned if they ran, and a still
 * undefined value at the end shows that none did.
 */
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { test, expect, openPage, stackOf } from './fixtures'

type StandIns = {
  imagePicker: { saved: () => string[] }
  permissionOverlay: {
    open: (o: Record<string, unknown>) => void
    overlays: () => { name: string; top: number; width: number; height: number }[]
  }
}

const HOME = 'pages/tab/home/shopindex/index'
const CROPPER = '/pages/user/user/avatar-cropping/index'

test.describe('the cropper page', () => {
  test('"完成" cuts the frame into a JPEG and goes back; the image address arrives unchanged', async ({ app }) => {
    // The address has its own ?, & and %2F. Decoding it once too often would turn %2F into a slash
    // and fail the src check.
    const image = '/static/logo.png?v=1&note=a%2Fb'
    await openPage(app, `${CROPPER}?rectWidth=240&rectHeight=151&fileType=%22jpg%22&myImgUrl=${encodeURIComponent(image)}`)
    const page = app.locator(`[data-page="${CROPPER.slice(1)}"]`)
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    expect(await page.locator('img.cropper-page__image').getAttribute('src')).toBe(image)
    // the frame keeps the asked proportions
    const box = (await page.locator('.cropper-crop-box').boundingBox())!
    // One decimal digit allows a difference below 0.05, so about 1.54 to 1.64 passes around 240 /
    // 151 ≈ 1.589.
    expect(box.width / box.height).toBeCloseTo(240 / 151, 1)
    await expect(page.getByRole('button', { name: '重新选择' })).toBeVisible()
    await app.screenshot({ path: test.info().outputPath('cropper.png') })

    await page.getByRole('button', { name: '完成' }).click()
    await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual([HOME])
    // Runs in the page, where the saved address can be fetched; the result is reduced to plain
    // values because a Blob would not survive the trip back to the test.
    const cut = await app.evaluate(async () => {
      const saved = (window as unknown as { __standIn: StandIns }).__standIn.imagePicker.saved()
      const blob = await (await fetch(saved[saved.length - 1])).blob()
      // The first bytes show the real encoding, which the declared blob type alone would not.
      const head = [...new Uint8Array(await blob.slice(0, 3).arrayBuffer())]
      const bitmap = await createImageBitmap(blob)
      return { count: saved.length, type: blob.type, head, ratio: bitmap.width / bitmap.height }
    })
    expect(cut.count).toBe(1)
    expect(cut.type).toBe('image/jpeg')
    expect(cut.head).toEqual([0xff, 0xd8, 0xff])
    expect(cut.ratio).toBeCloseTo(240 / 151, 1)
  })
})

test.describe('the permission-reason overlay page', () => {
  const camera = '<div class="tip"><div class="tip-title">拍照权限</div><div class="tip-content">Velmora获取相机权限，使用拍照功能，用于上传头像</div></div>'
  // Escaped once, so the title must come out as the literal text of a tag, not as an element.
  const escaped = '<div class="tip"><div class="tip-title">&lt;img src=x onerror="top.__pwned=1"&gt;</div><div class="tip-content">b &amp; c</div></div>'
  // Its tip has the right classes but also an onclick and a nested b, and the whole item is
  // expected to be left out.
  const hostile = '<img src="/pwned.png" onerror="top.__pwned=2"><script>top.__pwned=3</script><div class="tip"><div class="tip-title" onclick="top.__pwned=4">电话权限</div><div class="tip-content"><b>x</b>y</div></div>'

  test('shows one item per tip, as text, and runs or loads nothing it was given', async ({ app }) => {
    // The app fixture has waited for the network to go idle, so the list gathers what the overlay
    // causes.
    const requests: string[] = []
    app.on('request', (r) => requests.push(new URL(r.url()).pathname))
    await app.evaluate(
      (tips) =>
        (window as unknown as { __standIn: StandIns }).__standIn.permissionOverlay.open({
          name: 'permissionTips',
          url: '/static/permissionTips/index.html',
          top: 0,
          left: 0,
          width: window.innerWidth,
          height: window.innerHeight,
          background: 'transparent',
          extras: { tips },
        }),
      camera + escaped + hostile,
    )
    const frame = app.frameLocator('iframe[name="permissionTips"]')
    // anything that is not an item as the app writes it is left out
    await expect(frame.locator('.tip')).toHaveCount(2)
    await expect(frame.locator('.tip-title')).toHaveText(['拍照权限', '<img src=x onerror="top.__pwned=1">'])
    await expect(frame.locator('.tip-content')).toHaveText(['Velmora获取相机权限，使用拍照功能，用于上传头像', 'b & c'])
    // Scripts with a src are exempt because they can be the overlay page's own; the request check
    // below covers their paths.
    await expect(frame.locator('img, script:not([src]), b, [onclick]')).toHaveCount(0)
    // the app below stays visible: the overlay is transparent and lets taps through
    await expect(app.locator('.app-tab-bar')).toBeVisible()
    await app.screenshot({ path: test.info().outputPath('permission-overlay.png') })

    expect(await app.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(requests.filter((p) => !p.startsWith('/static/permissionTips/'))).toEqual([])
    const overlays = await app.evaluate(() => (window as unknown as { __standIn: StandIns }).__standIn.permissionOverlay.overlays())
    // open was given the window's inner size, so 375 × 812 holds only while the tests run with
    // that viewport.
    expect(overlays).toEqual([expect.objectContaining({ name: 'permissionTips', top: 0, width: 375, height: 812 })])
  })
})

test.describe('rich text in the browser', () => {
  let bundle = ''

  test.beforeAll(async () => {
    // the formatter alone, built for the page: it runs on Chromium's own DOM
    const out = (await build({
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      build: { write: false, minify: false, lib: { entry: fileURLToPath(new URL('../src/common/rich-text.ts', import.meta.url)), formats: ['iife'], name: 'RichText', fileName: 'rich-text' } },
    })) as Rollup.RollupOutput[]
    // With formats given as an array, Vite returns an array of outputs; the single iife format
    // leaves one, whose first chunk is the code.
    bundle = out[0].output[0].code
  })

  test('no script, event handler or javascript: address survives; the document and its images stay', async ({ app }) => {
    await app.addScriptTag({ content: bundle })
    const results = await app.evaluate(() => {
      const fmt = (window as unknown as { RichText: { RichTextFormatter: { format: (h: string) => string } } }).RichText.RichTextFormatter
      const snippets = [
        '<p>规则</p><script>top.__pwned=1</script>',
        '<img src="/static/logo.png" onerror="top.__pwned=2" width="900"><p onclick="top.__pwned=3">条款</p>',
        '<a href="javascript:top.__pwned=4">点我</a><a href="jav&#x09;ascript:top.__pwned=5">再点</a>',
        '<svg><script>top.__pwned=6</script></svg><iframe src="javascript:top.__pwned=7"></iframe>',
        '<form action="https://evil.example"><input name="pwd"></form><math><mi xlink:href="javascript:1">m</mi></math>',
        '<div style="color:red">正文<b>加粗</b></div>',
      ]
      const host = document.createElement('div')
      document.body.appendChild(host)
      return snippets.map((s) => {
        const html = fmt.format(s)
        host.innerHTML = html
        // The checks read the parsed elements, since a script set through innerHTML does not run
        // and would otherwise go unnoticed. The tab entity in the third snippet is decoded by
        // then, and the pattern still matches the script: that follows it.
        const els = Array.from(host.querySelectorAll('*'))
        return {
          html,
          tags: els.map((e) => e.tagName.toLowerCase()),
          handlers: els.flatMap((e) => e.getAttributeNames().filter((n) => n.startsWith('on'))),
          jsUrls: els.flatMap((e) => ['href', 'src', 'xlink:href'].map((a) => e.getAttribute(a) ?? '')).filter((v) => /script:/i.test(v)),
        }
      })
    })
    for (const r of results) {
      expect(r.tags).not.toContain('script')
      expect(r.tags).not.toContain('iframe')
      expect(r.tags).not.toContain('form')
      expect(r.handlers).toEqual([])
      expect(r.jsUrls).toEqual([])
    }
    // Indexes follow the order of snippets. Those at 3 and 4 have no exact result here, only the
    // general checks in the loop.
    expect(results[0].html).toBe('<p>规则</p>')
    expect(results[1].tags).toEqual(['img', 'p'])
    expect(results[1].html).toContain('max-width:100%')
    expect(results[1].html).not.toContain('width="900"')
    expect(results[2].html).toBe('<a>点我</a><a>再点</a>')
    expect(results[5].html).toBe('<div style="color:red">正文<b>加粗</b></div>')
    expect(await app.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})
