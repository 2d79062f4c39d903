// The collected-fuel list: the gifts sent to the signed-in user, page 1 again on
// every show, and "确认收取" opening the payment of a waiting gift.
import { computed } from 'vue'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { CollectOrder } from '@/common/operations/transfer'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import { onShow } from '@/framework/lifecycle'
import { usePagingList } from '@/kit/paging'
import { collectState } from './model'

/** `pageType` of the payment page for a gift. */
export const PAGE_TYPE_GIFT = 1

export function useCollectList() {
  const store = useAppStore()
  const list = usePagingList<CollectOrder>({ endpoint: ops.getCollectOilList, sizeName: 'list_rows', pageSize: 10, loadOnOpen: false })
  const signedIn = computed(() => store.isLogin)
  // one push per tap: a second tap while the payment page opens does nothing
  let opening = false

  onShow(() => {
    if (!store.isLogin) {
      list.clear()
      return
    }
    void list.reload()
  })

  async function collect(row: CollectOrder): Promise<void> {
    if (opening || !collectState(row.status).canCollect) return
    const userId = shown(store.userInfo?.id)
    if (!userId) {
      message.info('请先登录')
      void router.navigateTo(routes.userLoginLoginPassword)
      return
    }
    opening = true
    try {
      await router.navigateTo({ url: routes.tabHomeShopindexTransferPay, params: { order_sn: row.order_sn, userID: userId, pageType: PAGE_TYPE_GIFT } })
    } finally {
      opening = false
    }
  }

  return { list, signedIn, collect }
}
