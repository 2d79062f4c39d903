import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { openExternal } from '@/platform/external-link'
import RichTextView from './rich-text-view.vue'

vi.mock('@/platform/external-link', async (real) => ({
  ...(await real<typeof import('@/platform/external-link')>()),
  openExternal: vi.fn(async () => true),
}))

// The view is handed sanitised markup; the script address here stands for one
// a sanitiser let through, which the view must still never follow.
const DOC = [
  '<p id="text">正文</p>',
  '<a id="web" href="https://docs.example.test/rules?a=1">规则</a>',
  '<a id="plain" href=" http://docs.example.test/x ">说明</a>',
  '<a id="nested" href="https://docs.example.test/n"><span id="inner">嵌套</span></a>',
  '<a id="script" href="javascript:top.__pwned=1">领取</a>',
  `<a id="route" href="${routes.tabMyMy}">我的</a>`,
  '<a id="relative" href="rules.html">相对</a>',
  '<a id="tel" href="tel:4008201234">电话</a>',
  '<a id="anchor" href="#top">顶部</a>',
  '<a id="bare">无地址</a>',
].join('')

function click(el: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(event)
  return event
}

describe('rich-text-view', () => {
  it('shows the markup in its root, which keeps the caller’s class, attributes and tag', () => {
    const w = mount(RichTextView, { props: { html: '<p>条款</p>', tag: 'article' }, attrs: { class: 'help-article__body', 'data-test': 'body' } })
    expect(w.element.tagName).toBe('ARTICLE')
    expect(w.classes()).toEqual(expect.arrayContaining(['rich-text-view', 'help-article__body']))
    expect(w.attributes('data-test')).toBe('body')
    expect(w.html()).toContain('<p>条款</p>')
  })

  it.each([
    ['an https link', 'web', 'https://docs.example.test/rules?a=1'],
    ['an http link written with spaces', 'plain', 'http://docs.example.test/x'],
    ['a tap on a word inside a link', 'inner', 'https://docs.example.test/n'],
    ['a script address', 'script', undefined],
    ['one of the app’s own paths', 'route', undefined],
    ['a relative address', 'relative', undefined],
    ['a tel: link', 'tel', undefined],
    ['an in-page anchor', 'anchor', undefined],
    ['a link without an address', 'bare', undefined],
  ])('%s: the page stays, and the system browser opens %s', (_case, id, opened) => {
    vi.mocked(openExternal).mockClear()
    const w = mount(RichTextView, { props: { html: DOC }, attachTo: document.body })
    const event = click(w.find(`#${id}`).element)
    // the web view never follows a link of a document itself
    expect(event.defaultPrevented).toBe(true)
    if (opened) expect(openExternal).toHaveBeenCalledExactlyOnceWith(opened)
    else expect(openExternal).not.toHaveBeenCalled()
    w.unmount()
  })

  it('leaves a tap outside any link alone', () => {
    vi.mocked(openExternal).mockClear()
    const w = mount(RichTextView, { props: { html: DOC } })
    expect(click(w.find('#text').element).defaultPrevented).toBe(false)
    expect(openExternal).not.toHaveBeenCalled()
  })
})
