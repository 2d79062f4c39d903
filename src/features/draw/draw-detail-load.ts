import { computed, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { t } from '@/common/i18n'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { openLocation } from '@/platform/map-app'
import { useDrawCountdown } from './draw-countdown'
import { drawDetailView, EMPTY_DRAW_DETAIL, type DrawDetailView } from './draw-detail'

/**
 * One draw order, loaded once when the page opens: its state, code, station,
 * fuel lines and fee, and the time left on its code. A refused or odd answer
 * leaves the page empty and silent.
 */
export function useDrawDetail() {
  const orderSn = ref('')
  const detail = ref<DrawDetailView>(EMPTY_DRAW_DETAIL)
  const countdown = useDrawCountdown()

  const pending = computed(() => detail.value.state === 1)
  /** the shade over the QR image: a loaded order that no longer waits */
  const shaded = computed(() => detail.value.state !== 0 && !pending.value)

  async function load(sn: string): Promise<void> {
    orderSn.value = sn
    if (!sn) return
    const r = await apiPost(ops.getDrawOrderDetail, { order_sn: sn })
    if (!isOk(r) || !r?.data || typeof r.data !== 'object') return
    detail.value = drawDetailView(r.data)
    // the count runs in every state; only a waiting order shows it
    countdown.start((r.data as { less_time?: unknown }).less_time)
  }

  async function openStation(): Promise<void> {
    // before the record has arrived there is no station to open
    if (detail.value.state === 0) return
    const place = detail.value.place
    if (!place || !(await openLocation(place))) message.info(t('请先安装高德地图'))
  }

  return { orderSn, detail, pending, shaded, countdownText: countdown.text, load, openStation }
}
