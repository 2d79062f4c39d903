// The membership centre: the personal cards as tabs and the rights of the current one.
import { computed, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import type { VipCard, VipRight } from '@/common/operations/membership'
import { latestWins, STALE } from '@/kit/latest'

export function useVipCentre() {
  const cards = ref<VipCard[]>([])
  const index = ref(0)
  const rights = ref<VipRight[]>([])
  const asks = latestWins()
  const cardId = computed(() => shown(cards.value[index.value]?.id))

  /** A tap on a tab, the current one too, asks for its rights again; only the last answer counts. */
  async function choose(i: number): Promise<void> {
    if (!cards.value[i]) return
    index.value = i
    const r = await asks.run(() => apiPost(ops.getVipCardRights, { card_id: cardId.value }))
    if (r === STALE || !isOk(r) || !Array.isArray(r?.data)) return
    rights.value = r.data
  }

  async function load(): Promise<void> {
    const r = await apiPost(ops.getVipCardList, { card_type: 1 })
    if (!isOk(r) || !Array.isArray(r?.data)) return
    cards.value = r.data
    if (cards.value.length) void choose(index.value < cards.value.length ? index.value : 0)
  }

  return { cards, index, rights, cardId, load, choose }
}
