// The three lists of the members a user brought in (the invite list and the two
// commission lists) over the shared paging engine: 10 rows a page, one request
// out at a time, an answer asked before a reload dropped. The invite list starts
// again on every show; a commission list is built once per opening. Nothing is
// asked without a sign-in; the end of one empties the list, a new one fills it.
import { computed, markRaw, watch, type ComputedRef } from 'vue'
import type { Operation } from '@/common/operations'
import { useAppStore } from '@/common/store'
import type { PageReply } from '@/common/types'
import { onLoad, onShow } from '@/framework/lifecycle'
import { usePagingList, type PageSizeName, type PagingList } from '@/kit/paging'

export const REFERRAL_PAGE_SIZE = 10

export interface ReferralListOptions {
  /** the name the operation takes the page size under */
  sizeName: PageSizeName
  /** 'show': page 1 again on every show; 'load': once, when the page opens */
  reload: 'show' | 'load'
}

export interface ReferralList<T> {
  list: PagingList<T>
  signedIn: ComputedRef<boolean>
  /** the first page is on its way and nothing is on screen yet */
  busy: ComputedRef<boolean>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useReferralList<T>(op: Operation<any, PageReply<T>>, options: ReferralListOptions): ReferralList<T> {
  const store = useAppStore()
  const signedIn = computed(() => !!store.token)
  // the bottom asks for more only after page 1 was asked for in this sign-in
  let started = false
  const list = usePagingList<T>({
    endpoint: op,
    sizeName: options.sizeName,
    pageSize: REFERRAL_PAGE_SIZE,
    loadOnOpen: false,
    loadOnBottom: () => started && signedIn.value,
  })
  // also while a page 1 that was refused is asked for again
  const busy = computed(() => list.status.value === 'loading' && list.rows.value.length === 0 && !list.isLoadInit.value)

  function start(): void {
    if (!signedIn.value) return
    started = true
    void list.reload()
  }

  if (options.reload === 'show') onShow(start)
  else onLoad(start)

  watch(
    () => store.token,
    (token, before) => {
      if (token === before) return
      started = false
      list.clear()
      // a sign-in made from this page's prompt fills it at once
      if (token) start()
    },
  )

  return { list: markRaw(list), signedIn, busy }
}
