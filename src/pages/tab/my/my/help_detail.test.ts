import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { RichTextFormatter } from '@/common/rich-text'
import { navigateBack } from '@/framework/runtime'
import { buildUrl } from '@/framework/query'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, refused } from '@/test/harness'

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getHelpDetail: ok({ id: 7, title: '如何提油？', content: '<p>到站出示提油码</p>' }) })
})

async function open(params: Record<string, string> = { title: '如何提油？', id: '7' }) {
  w = await mountApp()
  await push(buildUrl(routes.tabMyMyHelpDetail, params))
}

const view = () => w.find(`[data-page="${routes.tabMyMyHelpDetail.slice(1)}"]`)
const title = () => view().find('.system-title-bar__title').text()
const body = () => view().find('.help-article__body')

describe('a help article', () => {
  it('shows the title it was opened with and the sanitised body of that id', async () => {
    server.answer('getHelpDetail', ok({ content: '<p>到站出示提油码</p><script>steal()</script>' }))
    await open()
    expect(title()).toBe('如何提油？')
    expect(server.sent('getHelpDetail')).toEqual([{ id: '7' }])
    expect(body().html()).toContain(RichTextFormatter.format('<p>到站出示提油码</p>'))
    expect(body().html()).not.toContain('script')
  })

  it('an empty title gives an empty title bar', async () => {
    await open({ title: '', id: '7' })
    expect(title()).toBe('')
  })

  it('shows a loading block while the body is on its way', async () => {
    server.hold('getHelpDetail')
    await open()
    expect(view().find('.loading-block').exists()).toBe(true)
    await server.heldOf('getHelpDetail')[0].answer(ok({ content: '正文' }))
    expect(view().find('.loading-block').exists()).toBe(false)
    expect(body().text()).toBe('正文')
  })

  it('a refused answer leaves the body empty, without a toast; no answer at all keeps it', async () => {
    await open()
    server.answer('getHelpDetail', () => undefined)
    await push(routes.tabMyMyHelpCenter)
    navigateBack()
    await flushPromises()
    expect(body().text()).toBe('到站出示提油码')
    expect(view().find('.loading-block').exists()).toBe(false)

    server.answer('getHelpDetail', refused('文章不存在'))
    await push(routes.tabMyMyHelpCenter)
    navigateBack()
    await flushPromises()
    expect(server.callsTo('getHelpDetail')).toHaveLength(3)
    expect(body().text()).toBe('')
    expect(message.info).not.toHaveBeenCalled()
  })
})
