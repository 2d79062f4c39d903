import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiReply, PageReply } from '@/common/types'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn() } }))
import { apiPost, toReply } from '@/common/api'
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

  it('shows nothing before it is asked, and its loading state until the first answer', async () => {
    const list = effectScope().run(() => usePagingList<Row>({ endpoint: ops.getChangeRecords, loadOnOpen: false }))!
    const w = view(list)
    expect(w.text()).toBe('')
    let answer!: (r: Reply) => void
    vi.mocked(apiPost).mockImplementationOnce((() => new Promise<Reply>((r) => (answer = r))) as never)
    void list.reload()
    await flushPromises()
    expect(w.find('.loading-block').exists()).toBe(true)
    expect(w.find('.empty-state-view').exists()).toBe(false)
    answer(ok([], 0))
    await flushPromises()
    expect([w.find('.loading-block').exists(), w.find('.empty-state-view').exists()]).toEqual([false, true])
  })

  it.each([
    ['no answer', undefined],
    ['data null', { code: 1, msg: '', data: null } as unknown as Reply],
    ['a body that was not JSON', toReply<PageReply<Row>>('<!doctype html><title>502</title>')],
    ['rows that are not records', { code: 1, msg: '', data: { data: ['a', 'b'], total: 2 } } as unknown as Reply],
  ])('after %s offers a retry instead of the empty state; the retry asks for page 1 again', async (_case, reply) => {
    const list = await listWith(reply)
    const w = view(list, {}, { empty: () => h('p', { class: 'mine' }, '您还没有油') })
    expect(w.find('.load-failed').text()).toContain('加载失败')
    expect(w.find('.mine').exists()).toBe(false)
    expect(w.find('.list-footer').exists()).toBe(false)
    answers.push(ok(rows(1), 1))
    await w.find('.load-failed__retry').trigger('click')
    await flushPromises()
    expect(vi.mocked(apiPost).mock.calls.map((c) => (c[1] as { page: number }).page)).toEqual([1, 1])
    expect(w.findAll('.row')).toHaveLength(1)
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('rows of another view that could not be replaced give way to the retry', async () => {
    const list = await listWith(ok(rows(2), 2), { code: 1, msg: '', data: null } as unknown as Reply)
    await list.reload()
    const w = view(list, { stale: true })
    expect(w.findAll('.row')).toHaveLength(0)
    expect(w.find('.load-failed').exists()).toBe(true)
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
