import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import { ops } from '@/common/operations'
import { routes } from '@/common/routes'
import { setPageLoaderOverride } from '@/framework/registry'
import { callHooks, currentPage, reLaunch } from '@/framework/runtime'
import type { ApiReply, PageReply } from '@/common/types'

vi.mock('@/common/api', async (orig) => ({ ...(await orig<typeof import('@/common/api')>()), apiPost: vi.fn(), apiGet: vi.fn() }))
vi.mock('@/common/message', async (orig) => ({ ...(await orig<typeof import('@/common/message')>()), message: { info: vi.fn() } }))
import { apiGet, apiPost, toReply } from '@/common/api'
import { message } from '@/common/message'
import { PagingListMixin, usePagingList, type PagingList, type PagingListOptions } from './paging'

type Row = { id: number }
// any list operation of the contract: the engine sends it as it is
const LIST = ops.getChangeRecords
type Reply = ApiReply<PageReply<Row>> | undefined

// Each call waits until the test answers it, so answers can be given in any order.
let calls: { path: string; params: Record<string, unknown>; answer: (r: Reply) => Promise<void> }[]
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (rows: Row[], total: unknown): Reply => ({ code: 1, msg: '', data: { data: rows, total: total as number } })

beforeEach(() => {
  calls = []
  const fake = (target: string | { path: string }, params?: Record<string, unknown>) =>
    new Promise<Reply>((resolve) => {
      calls.push({
        path: typeof target === 'string' ? target : target.path,
        params: params ?? {},
        answer: async (r) => {
          resolve(r)
          await Promise.resolve()
          await Promise.resolve()
        },
      })
    })
  vi.mocked(apiPost).mockImplementation(fake as typeof apiPost)
  vi.mocked(apiGet).mockImplementation(fake as typeof apiGet)
})

// Opens a registered page whose setup runs the given code.
async function openPageWith(setup: () => void): Promise<void> {
  const Page = defineComponent({
    setup() {
      setup()
      return () => null
    },
  })
  setPageLoaderOverride(() => () => Promise.resolve({ default: Page }))
  mount(App)
  await reLaunch(routes.indexContactUs)
  await flushPromises()
}

function list(options: Partial<PagingListOptions> = {}) {
  return effectScope().run(() => usePagingList<Row>({ endpoint: LIST, loadOnOpen: false, ...options }))!
}

describe('usePagingList', () => {
  it('sends page and size under the given name with the filters, by the given method', async () => {
    const l = list({ method: 'GET', sizeName: 'page_size', pageSize: 15, params: () => ({ msgtype: 2 }) })
    void l.reload()
    expect(apiGet).toHaveBeenCalledWith(LIST, { msgtype: 2, page: 1, page_size: 15 })
    expect(apiPost).not.toHaveBeenCalled()
  })

  it('appends later pages, asks for more only while rows < total, and sends one request at a time', async () => {
    const l = list({ pageSize: 2 })
    void l.reload()
    expect(l.footer.value).toBe('loading')
    void l.loadMore()
    expect(calls).toHaveLength(1)
    await calls[0]!.answer(ok(rowsOf(1, 2), 3))
    expect(l.footer.value).toBe('more')
    void l.loadMore()
    expect(calls[1]!.params).toMatchObject({ page: 2, list_rows: 2 })
    await calls[1]!.answer(ok(rowsOf(3, 1), '3'))
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(l.footer.value).toBe('noMore')
    await l.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('drops the answer of a superseded request: an older reload answering last changes nothing', async () => {
    const l = list()
    void l.reload()
    void l.reload()
    await calls[1]!.answer(ok(rowsOf(100, 2), 2))
    await calls[0]!.answer(ok(rowsOf(1, 10), 50))
    expect(l.rows.value.map((r) => r.id)).toEqual([100, 101])
    expect(l.footer.value).toBe('noMore')
  })

  it('drops a later page that answers after a reload, so rows are neither doubled nor reordered', async () => {
    const l = list({ pageSize: 2 })
    void l.reload()
    await calls[0]!.answer(ok(rowsOf(1, 2), 6))
    void l.loadMore() // page 2 out
    void l.reload() // page 1 again
    await calls[2]!.answer(ok(rowsOf(1, 2), 6))
    await calls[1]!.answer(ok(rowsOf(3, 2), 6))
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2])
    void l.loadMore()
    expect(calls[3]!.params.page).toBe(2)
  })

  it('replaces every row on a reload and continues from page 2', async () => {
    const l = list({ pageSize: 1 })
    void l.reload()
    for (let p = 0; p < 3; p++) {
      if (p) void l.loadMore()
      await calls[p]!.answer(ok(rowsOf(p + 1, 1), 9))
    }
    void l.reload()
    expect(l.rows.value).toHaveLength(3)
    await calls[3]!.answer(ok([{ id: 7 }], 9))
    expect(l.rows.value).toEqual([{ id: 7 }])
    expect(l.page.value).toBe(2)
  })

  it.each([
    ['no rows with a larger total', 'noMore', ok([], 30)],
    ['fewer rows than the page size while total is larger', 'more', ok(rowsOf(1, 3), 30)],
    ['a text total', 'noMore', ok(rowsOf(1, 10), '10')],
    ['no total, a short page', 'noMore', ok(rowsOf(1, 3), undefined)],
    ['no total, a full page', 'more', ok(rowsOf(1, 10), null)],
  ])('after %s the footer reads %s', async (_case, footer, reply) => {
    const l = list()
    void l.reload()
    await calls[0]!.answer(reply as Reply)
    expect(l.footer.value).toBe(footer)
  })

  it('shows empty only once the first answer came with no rows', async () => {
    const l = list()
    void l.reload()
    expect(l.isEmpty.value).toBe(false)
    await calls[0]!.answer(ok([], 0))
    expect(l.isEmpty.value).toBe(true)
    expect(l.endView.value).toMatchObject({ pagingListLoadedAll: true, pagingListNoListData: true, listDataLength: 0, isLoadInit: true, loadFailed: false })
  })

  // what a body that was not JSON becomes on its way through the request layer
  const notJson = toReply<PageReply<Row>>('<html>502 Bad Gateway</html>')
  it.each([
    ['data null', { code: 1, msg: '', data: null }],
    ['no data at all', { code: 1, msg: '' }],
    ['a body that was not JSON', notJson],
    ['rows that are not a list', { code: 1, msg: '', data: { data: 'x', total: 3 } }],
    ['a payload that is a bare list', { code: 1, msg: '', data: [] }],
    ['rows that are not records', { code: 1, msg: '', data: { data: [{ id: 1 }, 2, null], total: 3 } }],
  ])('%s is unreadable: never empty, a failure with a retry, and no toast', async (_case, reply) => {
    const l = list()
    void l.reload()
    await calls[0]!.answer(reply as Reply)
    expect([l.failure.value, l.isEmpty.value, l.loadFailed.value, l.rows.value, l.footer.value]).toEqual(['unreadable', false, true, [], 'more'])
    expect(l.endView.value).toMatchObject({ isLoadInit: true, pagingListNoListData: false, loadFailed: true })
    expect(message.info).not.toHaveBeenCalled()
    // the view's retry asks for page 1 again and spins meanwhile
    l.endView.value.onRetry()
    expect([calls[1]!.params.page, l.loadFailed.value, l.endView.value.isLoadInit]).toEqual([1, false, false])
    await calls[1]!.answer(ok([], 0))
    expect([l.failure.value, l.isEmpty.value, l.loadFailed.value]).toEqual([undefined, true, false])
  })

  it('an unreadable reload after an empty answer no longer claims the list is empty', async () => {
    const l = list()
    void l.reload()
    await calls[0]!.answer(ok([], 0))
    void l.reload()
    await calls[1]!.answer({ code: 1, msg: '', data: null } as unknown as Reply)
    expect([l.isEmpty.value, l.loadFailed.value]).toEqual([false, true])
  })

  it('an unreadable later page keeps the rows and lets the user ask for the same page again', async () => {
    const l = list({ pageSize: 2 })
    void l.reload()
    await calls[0]!.answer(ok(rowsOf(1, 2), 4))
    void l.loadMore()
    await calls[1]!.answer(notJson)
    expect([l.rows.value.length, l.loadFailed.value, l.footer.value]).toEqual([2, false, 'more'])
    void l.loadMore()
    expect(calls[2]!.params.page).toBe(2)
  })

  it.each([
    ['a refused page', { code: 0, msg: '参数错误' } as Reply, ['参数错误']],
    ['no answer', undefined, []],
  ])('%s keeps the rows, toasts its msg and lets the user try the same page again', async (_case, reply, toasts) => {
    const l = list({ pageSize: 2 })
    void l.reload()
    await calls[0]!.answer(ok(rowsOf(1, 2), 4))
    void l.loadMore()
    await calls[1]!.answer(reply)
    expect(l.rows.value).toHaveLength(2)
    expect(l.footer.value).toBe('more')
    expect(l.status.value).toBe('error')
    expect(vi.mocked(message.info).mock.calls.map((c) => c[0])).toEqual(toasts)
    void l.loadMore()
    expect(calls[2]!.params.page).toBe(2)
  })

  it.each([
    ['refused', { code: 0, msg: '' } as Reply, false],
    ['unanswered', undefined, true],
  ])('a %s first page ends the initial load, so the list-end view stops spinning; a retry can still fill it', async (_case, reply, failed) => {
    const l = list()
    void l.reload()
    expect(l.endView.value.isLoadInit).toBe(false)
    await calls[0]!.answer(reply)
    // the view stops spinning, but does not claim the list is empty: nothing was said about its rows
    expect(l.endView.value).toMatchObject({ isLoadInit: true, pagingListNoListData: false, listDataLength: 0, pagingListLoadedAll: false, loadFailed: failed })
    expect(l.footer.value).toBe('more')
    void l.loadMore()
    expect(calls[1]!.params.page).toBe(1)
    await calls[1]!.answer(ok(rowsOf(1, 2), 2))
    expect([l.rows.value.length, l.isEmpty.value, l.footer.value]).toEqual([2, false, 'noMore'])
  })

  it('ignores answers that arrive after its owner is gone', async () => {
    const scope = effectScope()
    const l = scope.run(() => usePagingList<Row>({ endpoint: LIST, loadOnOpen: false }))!
    void l.reload()
    scope.stop()
    await calls[0]!.answer(ok(rowsOf(1, 2), 2))
    expect(l.rows.value).toEqual([])
  })

  it('loads page 1 at once outside a page when asked to load on open', () => {
    list({ loadOnOpen: true, endpoint: () => ops.getBunkerDrums })
    expect(calls.map((c) => c.path)).toEqual([ops.getBunkerDrums.path])
  })

  it.each([
    [true, 2],
    [false, 1],
  ])('on a page: loads page 1 when the page loads; at the bottom, with loadOnBottom %s, %i requests in all', async (onBottom, count) => {
    let l: PagingList<Row> | undefined
    await openPageWith(() => {
      l = usePagingList<Row>({ endpoint: LIST, loadOnBottom: () => onBottom })
    })
    expect(calls.map((c) => c.params.page)).toEqual([1])
    await calls[0]!.answer(ok(rowsOf(1, 10), 20))
    callHooks(currentPage()!, 'reachBottom')
    expect(calls).toHaveLength(count)
    expect(l?.rows.value).toHaveLength(10)
  })
})

describe('what the rows on screen are', () => {
  it('tells the tag of the reload whose rows are shown, not of one still out or refused', async () => {
    let tab = 'a'
    const l = list({ tag: () => tab })
    void l.reload()
    await calls[0]!.answer(ok(rowsOf(1, 2), 2))
    tab = 'b'
    void l.reload()
    expect(l.shownTag.value).toBe('a')
    await calls[1]!.answer({ code: 0, msg: '' })
    // the rows of "a" are still the ones on screen
    expect(l.shownTag.value).toBe('a')
    void l.reload()
    await calls[2]!.answer(ok(rowsOf(5, 1), 1))
    expect([l.shownTag.value, l.rows.value.length]).toEqual(['b', 1])
  })

  it.each([
    ['a refused page', { code: 0, msg: '' } as Reply, 'refused', true],
    ['no answer', undefined, 'unanswered', false],
  ])('after %s the failure is %s and answered is %s', async (_case, reply, failure, answered) => {
    const l = list()
    void l.reload()
    await calls[0]!.answer(reply)
    expect([l.failure.value, l.answered.value]).toEqual([failure, answered])
    void l.reload()
    await calls[1]!.answer(ok([], 0))
    expect([l.failure.value, l.answered.value]).toEqual([undefined, true])
  })

  it('clear drops the rows and the answer still out, and starts again from page 1', async () => {
    const l = list({ pageSize: 2 })
    void l.reload()
    await calls[0]!.answer(ok(rowsOf(1, 2), 6))
    void l.loadMore()
    l.clear()
    await calls[1]!.answer(ok(rowsOf(3, 2), 6))
    expect([l.rows.value, l.answered.value, l.isLoadInit.value, l.footer.value]).toEqual([[], false, false, 'more'])
    void l.loadMore()
    expect(calls[2]!.params.page).toBe(1)
  })
})

describe('a page size the page sends itself', () => {
  it.each([
    ['page_size', 15],
    ['pagesize', 10],
    ['pageSize', '10'],
  ])('under %s is sent as given, without a second size', (name, size) => {
    const l = list({ params: () => ({ [name]: size, msgtype: 1 }) })
    void l.reload()
    expect(calls[0]!.params).toEqual({ [name]: size, msgtype: 1, page: 1 })
  })

  it('decides, when the reply has no total, whether a page was short', async () => {
    const l = list({ params: () => ({ page_size: 15 }) })
    void l.reload()
    // 10 rows are a full page of the default size, but short of the 15 asked for
    await calls[0]!.answer(ok(rowsOf(1, 10), undefined))
    expect(l.footer.value).toBe('noMore')
  })
})

describe('PagingListMixin', () => {
  function mixin(config: Partial<Parameters<typeof PagingListMixin>[0]> = {}) {
    return effectScope().run(() => PagingListMixin<Row>({ minixPagingListsApi: ops.getBuyOrderList.path, allowOnloadGetList: false, ...config }))!
  }

  it('sends list_rows 10 by POST unless the page names its own size and method', () => {
    void mixin().pagingListGetLists()
    void mixin({ pageingListApiMethod: 'get', pagingListPostData: () => ({ page_size: 15, msgtype: 2 }) }).pagingListGetLists()
    expect(vi.mocked(apiPost).mock.calls).toEqual([[ops.getBuyOrderList.path, { page: 1, list_rows: 10 }]])
    expect(vi.mocked(apiGet).mock.calls).toEqual([[ops.getBuyOrderList.path, { page_size: 15, msgtype: 2, page: 1 }]])
  })

  it('asks the operation the page picked before its first load', () => {
    const api = ref<string>(ops.getDrawOrderList.path)
    const m = mixin({ minixPagingListsApi: api })
    api.value = ops.getSaveCostList.path
    void m.pagingListGetLists()
    expect(calls.map((c) => c.path)).toEqual([ops.getSaveCostList.path])
  })

  it('keeps the rows and the list-end flags under their own names', async () => {
    const m = mixin({ pagingListPostData: () => ({ pagesize: 2 }) })
    void m.pagingListGetLists()
    expect(m.isLoadInit.value).toBe(false)
    await calls[0]!.answer(ok(rowsOf(1, 2), 3))
    expect([m.listDataLength.value, m.pagingListLoadedAll.value, m.pagingListNoListData.value, m.isLoadInit.value]).toEqual([2, false, false, true])
    void m.pagingListGetLists()
    expect(calls[1]!.params.page).toBe(2)
    await calls[1]!.answer(ok(rowsOf(3, 1), 3))
    expect(m.listData.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(m.pagingListLoadedAll.value).toBe(true)
    await m.pagingListGetLists()
    expect(calls).toHaveLength(2)
    // a row the page removed itself stays removed
    m.listData.value.splice(0, 1)
    expect(m.listDataLength.value).toBe(2)
    void m.pagingListToggle()
    expect(calls[2]!.params.page).toBe(1)
    await calls[2]!.answer(ok([], 0))
    expect([m.listDataLength.value, m.pagingListNoListData.value]).toEqual([0, true])
  })

  it('a refused first page ends isLoadInit without claiming the list is empty', async () => {
    const m = mixin()
    void m.pagingListGetLists()
    await calls[0]!.answer({ code: 0, msg: '系统繁忙' })
    expect([m.isLoadInit.value, m.pagingListNoListData.value, m.footer.value]).toEqual([true, false, 'more'])
  })

  it.each([
    [undefined, [1]],
    [false, []],
  ])('on a page with allowOnloadGetList %s asks for pages %j when it loads', async (allow, pages) => {
    await openPageWith(() => {
      PagingListMixin<Row>({ minixPagingListsApi: LIST.path, allowOnloadGetList: allow })
    })
    expect(calls.map((c) => c.params.page)).toEqual(pages)
  })
})
