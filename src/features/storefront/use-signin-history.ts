// The check-in history: the member's check-ins through the shared paging engine
// on its defaults (POST, page size 10 as `list_rows`, page 1 once the page loads),
// reloaded from page 1 on pull-down. Without a sign-in nothing is asked for.
import { computed } from 'vue'
import { ops } from '@/common/operations'
import type { SigninRecord } from '@/common/operations/storefront'
import { useAppStore } from '@/common/store'
import { onLoad, onPullDownRefresh, onShow } from '@/framework/lifecycle'
import { stopPullDownRefresh } from '@/framework/runtime'
import { usePagingList } from '@/kit/paging'
import { innerScroll } from './inner-scroll'

export function useSigninHistory() {
  const store = useAppStore()
  const signedIn = computed(() => store.isLogin)
  let started = false
  const list = usePagingList<SigninRecord>({ endpoint: ops.postUserSigninDetail, loadOnOpen: false, loadOnBottom: () => started })

  function start(): void {
    if (started || !store.isLogin) return
    started = true
    void list.reload()
  }

  onLoad(start)
  // a sign-in made from this page starts the list when the page shows again
  onShow(() => {
    if (!store.isLogin) {
      started = false
      list.clear()
      return
    }
    start()
  })

  onPullDownRefresh(() => {
    if (store.isLogin) void list.reload()
    // nothing is asked for, so no answer would end the indicator
    else stopPullDownRefresh()
  })

  const scroll = innerScroll(() => {
    if (started) void list.loadMore()
  })

  return { list, signedIn, scroll }
}
