import { afterEach, describe, expect, it, vi } from 'vitest'
import { looksSafe, plainTextOf, RichTextFormatter } from './rich-text'

// What a rich-text view would run or load if it were handed this markup.
function dangers(html: string): string[] {
  const host = document.createElement('div')
  host.innerHTML = html
  const els = Array.from(host.querySelectorAll('*'))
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

  it('keeps the words of a document it cannot sanitise here, as text', () => {
    expect(RichTextFormatter.format('<p>第一条</p><p>第二条 &amp; 附则</p>')).toBe('第一条<br>第二条 &amp; 附则')
  })
})

describe('RichTextFormatter.format with a sanitiser that', () => {
  afterEach(() => {
    vi.doUnmock('dompurify')
    vi.resetModules()
  })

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
    expect(fmt.format('<p>a < b</p><script>x()</script>')).toBe('a &lt; b')
    expect(sanitize).not.toHaveBeenCalled()
  })

  it('hands back its input unchanged: the text, escaped', async () => {
    const fmt = await formatterWith({ isSupported: true, sanitize: (html) => html })
    expect(fmt.format('<p onclick="x()">条款</p>')).toBe('条款')
  })

  it.each([
    ['a script', '<p>a</p><script>x()</script>'],
    ['a handler', '<p onmouseover="x()">a</p>'],
    ['a script address', '<a href="java\tscript:x()">a</a>'],
  ])('passes the probe but leaves %s in an output: that output is not used', async (_name, leak) => {
    const fmt = await formatterWith({ isSupported: true, sanitize: probed(() => leak) })
    const out = fmt.format(leak)
    expect(out).toBe('a')
  })

  it('works: its output is shown as it is', async () => {
    const fmt = await formatterWith({ isSupported: true, sanitize: probed(() => '<p>规则</p><img src="/a.png">') })
    expect(fmt.format('<p>规则</p><script>x()</script><img src="/a.png" onerror="y()">')).toBe('<p>规则</p><img src="/a.png">')
  })

  it('throws: the text, escaped', async () => {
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

describe('plainTextOf', () => {
  it.each([
    ['<p>一</p><p>二</p>', '一<br>二'],
    ['a<br/>b', 'a<br>b'],
    ['<p>x < y & z</p>', 'x &lt; y &amp; z'],
    ['&lt;script&gt;不是标签&nbsp;', '&lt;script&gt;不是标签&nbsp;'],
    ['<img src=x onerror="alert(1)">图<style>p{}</style>', '图'],
    ['"引号" \'单引\'', '&quot;引号&quot; &#39;单引&#39;'],
  ])('%s -> %s', (html, text) => expect(plainTextOf(html)).toBe(text))
})
