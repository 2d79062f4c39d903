import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn(), success: vi.fn(), error: vi.fn(), tips: vi.fn() } }))

import { message } from '@/common/message'
import { navigateBack } from '@/framework/runtime'
import { routes } from '@/common/routes'
import { fakeServer, mountApp, ok, push, refused, settleImports, stack } from '@/test/harness'

const ARTICLES = [
  { id: 7, title: '如何购买油票？' },
  { id: 2, title: '如何提油？' },
]

let server: ReturnType<typeof fakeServer>
let w: VueWrapper

beforeEach(() => {
  server = fakeServer({ getHelpList: ok(ARTICLES), getHelpDetail: ok({ content: '<p>正文</p>' }) })
})

async function open() {
  w = await mountApp()
  await push(routes.tabMyMyHelpCenter)
}

const view = () => w.find(`[data-page="${routes.tabMyMyHelpCenter.slice(1)}"]`)
const rows = () => view().findAll('.help-centre__row')

describe('the help centre', () => {
  it('lists the articles by title in the order answered, and a tap opens the article with its title and id', async () => {
    await open()
    expect(server.callsTo('getHelpList').map((c) => [c.method, c.params])).toEqual([['POST', {}]])
    expect(rows().map((r) => r.text())).toEqual(['如何购买油票？', '如何提油？'])
    await rows()[0].trigger('click')
    await settleImports()
    expect(stack().at(-1)).toEqual({ path: routes.tabMyMyHelpDetail.slice(1), query: { title: '如何购买油票？', id: '7' } })
  })

  it('asks again on every show; a refused, missing or odd answer keeps the rows', async () => {
    await open()
    server.answer('getHelpList', refused('服务繁忙'))
    await push(routes.tabMyMyHelpDetail)
    navigateBack()
    await flushPromises()
    expect(server.callsTo('getHelpList')).toHaveLength(2)
    expect(rows()).toHaveLength(2)
    expect(message.info).not.toHaveBeenCalled()

    for (const odd of [() => undefined, ok(null), ok({ rows: [] })]) {
      server.answer('getHelpList', odd)
      await push(routes.tabMyMyHelpDetail)
      navigateBack()
      await flushPromises()
      expect(rows()).toHaveLength(2)
    }

    server.answer('getHelpList', ok([{ id: 9, title: '新文章' }]))
    await push(routes.tabMyMyHelpDetail)
    navigateBack()
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual(['新文章'])
  })

  it('an empty list is an empty page, without an empty-state text', async () => {
    server.answer('getHelpList', ok([]))
    await open()
    expect(rows()).toHaveLength(0)
    expect(view().find('.help-centre').text()).toBe('')
  })
})
