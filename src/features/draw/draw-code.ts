import { computed, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'

/** The validity line under the code; without an answer it goes without its number. */
export function validityText(limitTime: unknown): string {
  return `提油码${shown(limitTime)}个小时内未使用则自动失效`
}

/**
 * The draw code of a new draw order, shown at the station: the code, its QR
 * image and how many hours it stays valid. A refused answer leaves all three
 * empty; the way on to the order and home stays open.
 */
export function useDrawCode() {
  const orderSn = ref('')
  const code = ref('')
  const qrcode = ref('')
  const limitTime = ref('')
  let leaving = false

  const validity = computed(() => validityText(limitTime.value))

  async function load(sn: string): Promise<void> {
    orderSn.value = sn
    if (!sn) return
    const r = await apiPost(ops.getDrawCode, { order_sn: sn })
    if (!isOk(r) || !r?.data || typeof r.data !== 'object') return
    code.value = shown(r.data.draw_code)
    qrcode.value = shown(r.data.draw_qrcode)
    limitTime.value = shown(r.data.limit_time)
  }

  // each way out leaves this page, so a second tap while it goes is ignored
  async function leave(go: () => Promise<boolean>): Promise<void> {
    if (leaving) return
    leaving = true
    try {
      if (!(await go())) leaving = false
    } catch {
      leaving = false
    }
  }

  /** The order's detail takes this page's place, so going back from it skips the code. */
  function toDetail(): Promise<void> {
    return leave(() => router.redirectTo({ url: routes.orderOrderdetailExtractionOrderDetail, params: { oextraction_state: 0, order_sn: orderSn.value } }))
  }

  function toHome(): Promise<void> {
    return leave(() => router.reLaunch(routes.tabHomeShopindex))
  }

  return { orderSn, code, qrcode, limitTime, validity, load, toDetail, toHome }
}
