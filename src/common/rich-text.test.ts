/*
 * Takes the formatter down both of its paths, then tests the pure functions it rests on. With the
 * real DOMPurify the test DOM fails the probe, so format falls back to escaped text. With a fake
 * one, each test loads its own copy of the rich-text module, because that module builds its
 * purifier and remembers the probe's answer in module state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { containedStyle, looksSafe, plainTextOf, RichTextFormatter } from './rich-text'

// What a rich-text view would run or load if it were handed this markup.
function dangers(html: string): string[] {
  const host = document.createElement('div')
  host.innerHTML = html
  const els = Array.from(host.querySelectorAll('*'))
  // Three kinds of finding in one list: tag names, handler names and script addresses. Whitespace
  // goes before an address is matched, so "jav", a tab and "ascript:" still counts. A failed check
  // prints what was found.
  return [
    ...els.filter((e) => ['script', 'iframe', 'object', 'embed', 'form', 'svg', 'math', 'style'].includes(e.tagName.toLowerCase())).map((e) => `<${e.tagName.toLowerCase()}>`),
    ...els.flatMap((e) => e.getAttributeNames().filter((n) => n.toLowerCase().startsWith('on'))),
    ...els.flatMap((e) => ['href', 'src', 'xlink:href', 'action'].map((a) => e.getAttribute(a) ?? '')).filter((v) => /script:/i.test(v.replace(/\s+/g, ''))),
  ]
}

const HOSTILE = [
  '<p>规则</p><script>top.__pwned=1</script>',
  '<div><p onclick="top.__pwned=2">条款</p></div>',
  '<img src="/x.png" onerror="top.__pwned=3">',
  '<a href="javascript:top.__pwned=4">点我</a>',
  '<a href="jav&#x09;ascript:top.__pwned=5">再点</a>',
  '<svg><script>top.__pwned=6</script></svg><iframe src="javascript:7"></iframe>',
  '<form action="https://evil.example"><input name="pwd"></form>',
  '<div><div><p>深层</p><img src=x onerror=alert(8)></div><script>9</script></div>',
]

// A document that would cover the title bar and the tab bar, and leave the app through its links.
const COVERING =
  '<div style="position:fixed;z-index:99999;top:0;left:0;width:100%;height:100%;background:red">中奖了</div>' +
  '<a href="javascript:top.__pwned=10">领取</a><a href="https://docs.example.test/rules">规则</a>'

describe('RichTextFormatter.format', () => {
  it.each([null, undefined, 12, {}, ''])('gives the empty text for %s', (input) => {
    expect(RichTextFormatter.format(input)).toBe('')
  })

  // happy-dom is a DOM the sanitiser cannot walk: its output there keeps scripts and handlers
  it.each(HOSTILE)('lets no script, handler or script address through for %s', (snippet) => {
    const out = RichTextFormatter.format(snippet)
    expect(dangers(out)).toEqual([])
    expect(out).not.toMatch(/<script|onclick|onerror|javascript:/i)
  })

  it('lets nothing of a covering document lift out of its box here', () => {
    const out = RichTextFormatter.format(COVERING)
    expect(dangers(out)).toEqual([])
    expect(out).not.toMatch(/position|z-index|top:|javascript:/i)
    // An empty result would pass the checks above, so the words must be seen to survive.
    expect(out).toContain('中奖了')
  })

  it('keeps the words of a document it cannot sanitise here, as text', () => {
    // Each closing p turns into a newline and the empty last line is filtered out, so two
    // paragraphs give one line break. The entity is not escaped a second time.
    expect(RichTextFormatter.format('<p>第一条</p><p>第二条 &amp; 附则</p>')).toBe('第一条<br>第二条 &amp; 附则')
  })
})

describe('RichTextFormatter.format with a sanitiser that', () => {
  afterEach(() => {
    vi.doUnmock('dompurify')
    vi.resetModules()
  })

  // The order matters: reset, fake, then import. The module calls DOMPurify(window) and addHook
  // while loading, so the fake must offer both by then. Unlike vi.mock, doMock is not hoisted, so
  // its factory can use the purifier argument.
  async function formatterWith(purifier: { isSupported: boolean; sanitize: (html: string) => string }) {
    vi.resetModules()
    vi.doMock('dompurify', () => ({ default: () => ({ ...purifier, addHook: () => undefined }) }))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    return (await import('./rich-text')).RichTextFormatter
  }

  // answers the probe as a working sanitiser does
  const probed = (answer: (html: string) => string) => (html: string) =>
    html.includes('onclick="a()"') ? '<div><p>x</p><a>y</a></div>' : answer(html)

  it('reports that it is not supported: the text, escaped', async () => {
    const sanitize = vi.fn((html: string) => html)
    const fmt = await formatterWith({ isSupported: false, sanitize })
    // Once the closing p is a newline, no ">" follows the lone "<", so tag removal leaves it and
    // it is escaped.
    expect(fmt.format('<p>a < b</p><script>x()</script>')).toBe('a &lt; b')
    // isSupported is tested first and short-circuits, so not even the probe reaches sanitize.
    expect(sanitize).not.toHaveBeenCalled()
  })

  it('hands back its input unchanged: the text, escaped', async () => {
    // The probe comes back with its script and handler, does not equal PROBE_CLEAN, and the
    // sanitiser is never asked about the real input.
    const fmt = await formatterWith({ isSupported: true, sanitize: (html) => html })
    expect(fmt.format('<p onclick="x()">条款</p>')).toBe('条款')
  })

  it.each([
    ['a script', '<p>a</p><script>x()</script>'],
    ['a handler', '<p onmouseover="x()">a</p>'],
    ['a script address', '<a href="java\tscript:x()">a</a>'],
  ])('passes the probe but leaves %s in an output: that output is not used', async (_name, leak) => {
    // The leak is both the input and the sanitiser's answer. looksSafe rejects the answer, and the
    // fallback is made from the input, which gives "a" in each case.
    const fmt = await formatterWith({ isSupported: true, sanitize: probed(() => leak) })
    const out = fmt.format(leak)
    expect(out).toBe('a')
  })

  it('works: its output is shown as it is', async () => {
    const fmt = await formatterWith({ isSupported: true, sanitize: probed(() => '<p>规则</p><img src="/a.png">') })
    expect(fmt.format('<p>规则</p><script>x()</script><img src="/a.png" onerror="y()">')).toBe('<p>规则</p><img src="/a.png">')
  })

  it('works: its attribute hook leaves no style that would lift content out of the box', async () => {
    type Hook = (node: Element) => void
    // Filled while the module loads and read by walk only when format runs, so walk can be defined
    // before any hook exists.
    const hooks: Hook[] = []
    // a sanitiser that keeps the markup and runs the hooks over every element, as a working one does
    const walk = (html: string) => {
      const host = document.createElement('template')
      host.innerHTML = html
      host.content.querySelectorAll('*').forEach((el) => hooks.forEach((hook) => hook(el)))
      return host.innerHTML
    }
    vi.resetModules()
    vi.doMock('dompurify', () => ({
      default: () => ({ isSupported: true, sanitize: probed(walk), addHook: (_name: string, hook: Hook) => hooks.push(hook) }),
    }))
    const fmt = (await import('./rich-text')).RichTextFormatter
    const host = document.createElement('div')
    host.innerHTML = fmt.format(
      '<div style="position:fixed;z-index:99999;top:0;color:red;text-align:center">中奖了</div>' +
        '<p style="transform:translateY(-900px);margin:0 auto">x</p><p style="inset:0">y</p>' +
        '<img src="https://a.example/x.png" style="position:absolute;width:50%">',
    )
    const [div, moved, inset, img] = Array.from(host.querySelectorAll('div, p, img'))
    expect(div!.getAttribute('style')).toBe('color:red;text-align:center')
    expect(moved!.getAttribute('style')).toBe('margin:0 auto')
    // inset was the sole declaration, so containedStyle returns an empty string and the hook
    // removes the attribute instead of leaving it empty.
    expect(inset!.hasAttribute('style')).toBe(false)
    expect(img!.getAttribute('style')).toBe('width:50%;max-width:100%;height:auto;display:block')
  })

  it('throws: the text, escaped', async () => {
    // probed answers the probe without throwing, so the error is raised on the real input and
    // caught inside format.
    const fmt = await formatterWith({
      isSupported: true,
      sanitize: probed(() => {
        throw new Error('broken')
      }),
    })
    expect(fmt.format('<b>粗体</b>')).toBe('粗体')
  })
})

describe('looksSafe', () => {
  // Any "&#" is refused whatever it encodes, while "&amp;" passes. A slash separates attributes as
  // a space does, which is how the handler in the img row is found. The newline inside the scheme
  // is squeezed out before matching.
  it.each([
    ['<p>规则</p>', true],
    ['<img src="https://a.example/x.png" style="max-width:100%">', true],
    ['<a href="https://a.example/?a=1&amp;b=2">链接</a>', true],
    ['<p>a</p><script>x</script>', false],
    ['<p onclick="x()">a</p>', false],
    ['<img/onerror=x>', false],
    ['<a href="JavaScript:x">a</a>', false],
    ['<a href="java\nscript:x">a</a>', false],
    ['<a href="&#106;avascript:x">a</a>', false],
    ['<a href="data:text/html,x">a</a>', false],
    ['<iframe src="x"></iframe>', false],
  ])('%s -> %s', (html, safe) => expect(looksSafe(html)).toBe(safe))
})

describe('containedStyle', () => {
  // A vendor prefix is ignored for the comparison only: -webkit-transform falls as transform,
  // while -webkit-text-stroke keeps its full name. The unclosed quote swallows the rest of its
  // style, position included, and that piece is dropped, leaving color:green.
  it.each([
    ['position:fixed; z-index:99999; top:0; left:0; width:100%; color:red', 'width:100%;color:red'],
    ['POSITION: Fixed; Z-Index: 9; inset: 0; inset-inline-start: 0; right: 0; bottom: 0', ''],
    ['position-anchor: --a; position-area: top', ''],
    ['transform: translate(-50%, -999px); translate: 0 -900px; rotate: 3deg; scale: 40; transform-origin: 0 0', ''],
    ['-webkit-transform: scale(20); -webkit-position: fixed; -webkit-text-stroke: 1px', '-webkit-text-stroke:1px'],
    ['offset-path: path("M0 0 L 0 -900"); offset-distance: 100%', ''],
    // escapes and comments could hide a name the browser reads as "position"
    ['posit\\ion: fixed; color: blue', 'color:blue'],
    ['color: red /* ; */ ; position: fixed', ''],
    ['*position: fixed; _z-index: 9; --x: fixed', ''],
    // separators inside strings and brackets are not separators
    ['font-family: "Noto;Sans", serif; text-align: center; margin: 0 auto 8px', 'font-family:"Noto;Sans", serif;text-align:center;margin:0 auto 8px'],
    ['background: url(data:image/png;base64,AAAA) no-repeat; color: #333', 'background:url(data:image/png;base64,AAAA) no-repeat;color:#333'],
    ['color: green; font-family: "open; position: fixed', 'color:green'],
    ['font-size: 16px; font-weight: bold; line-height: 1.5; max-width: 300px', 'font-size:16px;font-weight:bold;line-height:1.5;max-width:300px'],
    ['color', ''],
    ['', ''],
  ])('%s -> %s', (style, kept) => expect(containedStyle(style)).toBe(kept))
})

describe('plainTextOf', () => {
  // Scripts and styles go with their contents before the other tags do, or their source would
  // remain as text.
  it.each([
    ['<p>一</p><p>二</p>', '一<br>二'],
    ['a<br/>b', 'a<br>b'],
    ['<p>x < y & z</p>', 'x &lt; y &amp; z'],
    ['&lt;script&gt;不是标签&nbsp;', '&lt;script&gt;不是标签&nbsp;'],
    ['<img src=x onerror="alert(1)">图<style>p{}</style>', '图'],
    ['"引号" \'单引\'', '&quot;引号&quot; &#39;单引&#39;'],
  ])('%s -> %s', (html, text) => expect(plainTextOf(html)).toBe(text))
})
