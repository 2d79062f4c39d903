// The membership payment result: how and when the order was paid, and whether
// it opened a first membership, told to the become-member page on "查看会员".
import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { emitAppEvent } from '@/common/events'
import { formatDate } from '@/common/page-mixin'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'

export function usePayResult() {
  const orderSn = ref('')
  const cardId = ref('')
  const payType = ref('')
  const payTime = ref('')
  const isFirstOpen = ref<number | string>('')
  let left = false

  async function load(q: { order_sn?: string; card_id?: string }): Promise<void> {
    orderSn.value = q.order_sn ?? ''
    cardId.value = q.card_id ?? ''
    const r = await apiPost(ops.getVipPayResult, { order_sn: orderSn.value })
    if (!isOk(r) || !r?.data || typeof r.data !== 'object') return
    payType.value = shown(r.data.pay_type)
    payTime.value = formatDate(r.data.pay_time)
    const first = r.data.is_first_open
    isFirstOpen.value = typeof first === 'number' || typeof first === 'string' ? first : ''
  }

  /** Back to the become-member page, which then hears whether this was a first opening. */
  function viewMembership(): void {
    if (left) return
    left = true
    router.navigateBack()
    emitAppEvent('is_first_open', { is_first_open: isFirstOpen.value, card_id: cardId.value })
  }

  function goHome(): void {
    if (left) return
    left = true
    void router.switchTab(routes.tabHomeShopindex)
  }

  return { orderSn, payType, payTime, isFirstOpen, load, viewMembership, goHome }
}
