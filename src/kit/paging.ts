// The shared paging engine of list pages: one page request out at a time, page 1
// replaces the rows, later pages append, more is asked only while rows < total.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { apiGet, apiPost } from '@/common/api'
import type { Params } from '@/common/http'
import { message } from '@/common/message'
import type { Operation } from '@/common/operations'
import type { ApiReply, PageReply } from '@/common/types'
import { onLoad, onReachBottom, usePageInstance } from '@/framework/lifecycle'
import { latestWins, STALE } from './latest'
import { outcomeOf, pageRowsOf } from './reading'

export type PageSizeName = 'list_rows' | 'pageSize' | 'page_size' | 'pagesize'
const SIZE_NAMES: readonly PageSizeName[] = ['list_rows', 'pageSize', 'page_size', 'pagesize']
export type PagingStatus = 'idle' | 'loading' | 'done' | 'error'
export type FooterStatus = 'more' | 'loading' | 'noMore'
/** why the last page failed: the server refused it, its answer could not be read, or no answer came at all */
export type PagingFailure = 'refused' | 'unreadable' | 'unanswered'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ListOperation = Operation<any, PageReply<any>>
export type PagingEndpoint = ListOperation | string

export interface PagingListOptions<K = unknown> {
  /** the list operation (or its path); a getter lets a page pick it before the first load */
  endpoint: PagingEndpoint | (() => PagingEndpoint)
  method?: 'GET' | 'POST'
  /** filters merged into every page request */
  params?: Params | (() => Params)
  sizeName?: PageSizeName
  pageSize?: number
  /** ask for page 1 when the page loads (default true); false: the page starts it */
  loadOnOpen?: boolean
  /** ask for the next page when the page reaches its bottom (default true); a getter lets a
   *  page that shows one of several lists answer for the one on screen */
  loadOnBottom?: boolean | (() => boolean)
  /** what a reload asks for (a tab, a filter), read when it is sent; `shownTag` then tells what the rows on screen are */
  tag?: () => K
}

/** The flags of the list-end view, named as its attributes. */
export interface ListEndState {
  pagingListLoadedAll: boolean
  pagingListNoListData: boolean
  listDataLength: number
  isLoadInit: boolean
  /** nothing on screen and the last page brought nothing usable: the view offers a retry */
  loadFailed: boolean
  /** the retry of that state (bound as the view's `retry` event) */
  onRetry: () => void
}

export interface PagingList<T, K = unknown> {
  rows: Ref<T[]>
  total: Ref<number>
  status: Ref<PagingStatus>
  /** set while the last page failed, cleared by the next answer with rows (or none) */
  failure: Ref<PagingFailure | undefined>
  /** a reply (refused or not) came for the rows on screen; false again after clear() */
  answered: Ref<boolean>
  /** the tag of the reload whose rows are on screen */
  shownTag: ShallowRef<K | undefined>
  /** the next page to ask for */
  page: Ref<number>
  /** an answer with rows (or none) has arrived since the list was created */
  isLoadInit: Ref<boolean>
  /** the first request has ended, whatever came back (rows, a refusal, nothing): the list-end view's `isLoadInit` */
  loadEnded: Ref<boolean>
  /** true only once an answer said the list has no rows, and nothing failed since */
  isEmpty: ComputedRef<boolean>
  /** no rows on screen, and the last page came back unreadable or not at all (and no retry is out) */
  loadFailed: ComputedRef<boolean>
  loadedAll: ComputedRef<boolean>
  footer: ComputedRef<FooterStatus>
  endView: ComputedRef<ListEndState>
  /** start again from page 1; the old rows stay until its answer replaces them */
  reload: () => Promise<void>
  /** ask for the next page unless one is out or every row is loaded */
  loadMore: () => Promise<void>
  /** drops the rows and any answer still on its way (a sign-out) */
  clear: () => void
}

function toCount(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

export function usePagingList<T = Record<string, unknown>, K = unknown>(options: PagingListOptions<K>): PagingList<T, K> {
  const { method = 'POST', sizeName = 'list_rows', pageSize = 10, loadOnOpen = true, loadOnBottom = true } = options

  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  const status = ref<PagingStatus>('idle')
  const failure = ref<PagingFailure>()
  const answered = ref(false)
  const shownTag = shallowRef<K>()
  const page = ref(1)
  const isLoadInit = ref(false)
  const loadEnded = ref(false)
  // every request goes through it: a reload makes the answer of any page still out stale
  const latest = latestWins()
  let requestedTag: K | undefined
  let disposed = false

  // an unreadable answer or none at all says nothing about the rows: never "empty" then
  const broken = computed(() => failure.value === 'unreadable' || failure.value === 'unanswered')
  const isEmpty = computed(() => isLoadInit.value && rows.value.length === 0 && !broken.value)
  const loadFailed = computed(() => rows.value.length === 0 && broken.value && status.value !== 'loading')
  const loadedAll = computed(() => status.value === 'done')
  const footer = computed<FooterStatus>(() => (status.value === 'loading' ? 'loading' : status.value === 'done' ? 'noMore' : 'more'))
  const endView = computed<ListEndState>(() => ({
    pagingListLoadedAll: loadedAll.value,
    pagingListNoListData: isEmpty.value,
    listDataLength: rows.value.length,
    // a retry of a failed first load spins again
    isLoadInit: loadEnded.value && !(broken.value && rows.value.length === 0 && status.value === 'loading'),
    loadFailed: loadFailed.value,
    onRetry: () => void reload(),
  }))

  function send(path: PagingEndpoint, body: Params): Promise<ApiReply<PageReply<T>> | undefined> {
    const call = method === 'GET' ? apiGet : apiPost
    // an operation of the contract goes as itself, so its name stays on the call
    return (call as (target: PagingEndpoint, params: Params) => Promise<ApiReply<PageReply<T>> | undefined>)(path, body)
  }

  async function request(pageNo: number): Promise<void> {
    status.value = 'loading'
    const tag = requestedTag
    const path = typeof options.endpoint === 'function' ? options.endpoint() : options.endpoint
    const extra = typeof options.params === 'function' ? options.params() : (options.params ?? {})
    // a page that sends the size itself, under its own name, is taken at its word
    const ownName = SIZE_NAMES.find((n) => (toCount(extra[n]) ?? 0) > 0)
    const size = ownName ? Number(extra[ownName]) : pageSize
    const body: Params = ownName ? { ...extra, page: pageNo } : { ...extra, page: pageNo, [sizeName]: pageSize }
    const reply = await latest.run(() => send(path, body))

    // superseded by a reload (or the list is gone): a late page must not touch the rows
    if (disposed || reply === STALE) return

    const outcome = outcomeOf(reply, (data) => pageRowsOf(data) !== undefined)
    if (outcome !== 'ok') {
      // the list stays as it was; the footer offers "more" again so the user can retry.
      // The first load is over all the same, or the list-end view would spin for good.
      loadEnded.value = true
      status.value = 'error'
      failure.value = outcome
      // a refusal is the server's word on the list; an unreadable body is no word at all
      if (outcome === 'refused') {
        answered.value = true
        if (reply?.msg) message.info(reply.msg)
      }
      return
    }
    const data = reply!.data
    const got = pageRowsOf<T>(data)!
    isLoadInit.value = true
    loadEnded.value = true
    answered.value = true
    failure.value = undefined
    if (pageNo === 1) shownTag.value = tag
    rows.value = pageNo === 1 ? got : [...rows.value, ...got]
    const count = toCount(data?.total)
    total.value = count ?? rows.value.length
    // without a usable total, a short page is the last one
    const more = got.length > 0 && (count === undefined ? got.length >= size : rows.value.length < count)
    if (more) {
      page.value = pageNo + 1
      status.value = 'idle'
    } else {
      page.value = pageNo
      status.value = 'done'
    }
  }

  function reload(): Promise<void> {
    requestedTag = options.tag?.()
    page.value = 1
    return request(1)
  }

  function loadMore(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return Promise.resolve()
    return request(page.value)
  }

  function clear(): void {
    latest.cancel()
    rows.value = []
    total.value = 0
    page.value = 1
    status.value = 'idle'
    failure.value = undefined
    answered.value = false
    isLoadInit.value = false
    loadEnded.value = false
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
    })
  }

  if (usePageInstance()) {
    if (loadOnOpen) onLoad(() => void reload())
    onReachBottom(() => {
      if (typeof loadOnBottom === 'function' ? loadOnBottom() : loadOnBottom) void loadMore()
    })
  } else if (loadOnOpen) {
    void reload()
  }

  return { rows, total, status, failure, answered, shownTag, page, isLoadInit, loadEnded, isEmpty, loadFailed, loadedAll, footer, endView, reload, loadMore, clear }
}

/** What a page configures on the paging mixin, under the names the list pages use. */
export interface PagingListMixinConfig {
  /** the list operation's path; a ref or getter lets the page pick it before its first load */
  minixPagingListsApi: MaybeRefOrGetter<string>
  pageingListApiMethod?: 'get' | 'post'
  /** true (default): page 1 is asked for when the page loads; false: the page starts it */
  allowOnloadGetList?: boolean
  /** extra parameters of every page request: the page size under the page's own name, and the filters */
  pagingListPostData?: () => Params
}

/** The mixin's members as the list pages and the list-end view read them. */
export interface PagingListMixinMembers<T> {
  listData: Ref<T[]>
  /** the next page (the first call: page 1), unless every row is loaded or a page is out */
  pagingListGetLists: () => Promise<void>
  /** start again from page 1 */
  pagingListToggle: () => Promise<void>
  pagingListLoadedAll: ComputedRef<boolean>
  pagingListNoListData: ComputedRef<boolean>
  listDataLength: ComputedRef<number>
  /** the first request has ended, whatever its answer, so the list-end view stops its spinner */
  isLoadInit: Ref<boolean>
  /** the list footer's state */
  footer: ComputedRef<FooterStatus>
}

/**
 * The paging mixin as a composable: the shared engine under the mixin's names.
 * Without a size in `pagingListPostData` it sends `list_rows` 10 by POST.
 */
export function PagingListMixin<T = Record<string, unknown>>(config: PagingListMixinConfig): PagingListMixinMembers<T> {
  const list = usePagingList<T>({
    endpoint: () => toValue(config.minixPagingListsApi),
    method: config.pageingListApiMethod === 'get' ? 'GET' : 'POST',
    params: () => config.pagingListPostData?.() ?? {},
    loadOnOpen: config.allowOnloadGetList !== false,
  })
  return {
    listData: list.rows,
    pagingListGetLists: list.loadMore,
    pagingListToggle: list.reload,
    pagingListLoadedAll: list.loadedAll,
    pagingListNoListData: list.isEmpty,
    listDataLength: computed(() => list.rows.value.length),
    isLoadInit: list.loadEnded,
    footer: list.footer,
  }
}
