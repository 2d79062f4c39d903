import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiReply, PageReply } from '@/common/types'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn() } }))
import { apiPost } from '@/common/api'
import { ops } from '@/common/operations'
import { usePagingList } from './paging'
import PagedList from './paged-list.vue'

type Row = { id: number }
type Reply = ApiReply<PageReply<Row>> | undefined
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
const ok = (data: Row[], total: number): Reply => ({ code: 1, msg: '', data: { data, total } })

let answers: Reply[]

beforeEach(() => {
  answers = []
  vi.mocked(apiPost).mockImplementation((() => Promise.resolve(answers.shift())) as never)
})

async function listWith(...replies: Reply[]) {
  answers.push(...replies)
  const list = effectScope().run(() => usePagingList<Row>({ endpoint: ops.getChangeRecords, loadOnOpen: false }))!
  await list.reload()
  return list
}

function view(list: Awaited<ReturnType<typeof listWith>>, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(PagedList<Row, unknown>, {
    props: { list, ...props },
    slots: { row: ({ row }: { row: Row }) => h('p', { class: 'row' }, `row ${row.id}`), ...slots },
  })
}

describe('paged-list', () => {
  it('draws each row through its slot with the footer under them', async () => {
    const w = view(await listWith(ok(rows(2), 5)))
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['row 1', 'row 2'])
    expect(w.find('.list-footer').text()).toBe('上拉显示更多')
    expect(w.find('.empty-state-view').exists()).toBe(false)
  })

  it.each([
    ['no rows', ok([], 0)],
    ['a refused page', { code: 0, msg: '' } as Reply],
  ])('after %s shows the empty state and no footer', async (_case, reply) => {
    const w = view(await listWith(reply), { emptyText: '还没有记录' })
    expect(w.find('.empty-state-view').text()).toContain('还没有记录')
    expect(w.find('.list-footer').exists()).toBe(false)
  })

  it('a page of its own stands in for the empty state', async () => {
    const w = view(await listWith(ok([], 0)), {}, { empty: () => h('p', { class: 'mine' }, '您还没有油') })
    expect(w.find('.mine').text()).toBe('您还没有油')
    expect(w.find('.empty-state-view').exists()).toBe(false)
  })

  it('shows nothing before the first answer', async () => {
    const list = effectScope().run(() => usePagingList<Row>({ endpoint: ops.getChangeRecords, loadOnOpen: false }))!
    const w = view(list)
    expect(w.text()).toBe('')
  })

  it('without any answer offers a retry, which asks for page 1 again', async () => {
    const list = await listWith(undefined)
    const w = view(list)
    expect(w.find('.paged-list__error').text()).toContain('加载失败')
    expect(w.find('.empty-state-view').exists()).toBe(false)
    answers.push(ok(rows(1), 1))
    await w.find('.paged-list__retry').trigger('click')
    await flushPromises()
    expect(vi.mocked(apiPost).mock.calls.map((c) => (c[1] as { page: number }).page)).toEqual([1, 1])
    expect(w.findAll('.row')).toHaveLength(1)
    expect(w.find('.paged-list__error').exists()).toBe(false)
  })

  it.each([
    ['stale', { stale: true }, ''],
    ['busy', { busy: true }, '加载中...'],
  ])('when %s hides the rows and the end states', async (_case, props, text) => {
    const w = view(await listWith(ok(rows(3), 3)), props)
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.list-footer').exists()).toBe(false)
    expect(w.text()).toBe(text)
  })
})
