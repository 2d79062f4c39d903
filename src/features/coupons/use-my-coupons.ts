// The user's coupons of the chosen state, page by page; a tab change starts again
// from page 1, and the rows stay until that answer replaces them (only the answer
// of the last request counts).
import { computed, ref } from 'vue'
import { ops } from '@/common/operations'
import type { CouponStatus, OwnedCoupon } from '@/common/operations/coupons'
import { usePagingList } from '@/kit/paging'
import { COUPON_TABS } from './model'

export function useMyCoupons() {
  const tabIndex = ref(0)
  const status = computed<CouponStatus>(() => COUPON_TABS[tabIndex.value]?.status ?? 1)
  const list = usePagingList<OwnedCoupon, CouponStatus>({
    endpoint: ops.get_user_coupn,
    params: () => ({ status: status.value }),
    tag: () => status.value,
  })
  function selectTab(i: number): boolean {
    if (i === tabIndex.value || !COUPON_TABS[i]) return false
    tabIndex.value = i
    void list.reload()
    return true
  }

  return { tabIndex, status, list, selectTab, reload: list.reload }
}
