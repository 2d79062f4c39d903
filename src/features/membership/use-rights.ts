// The rights page: one card's rights, one per tab, the current one's description
// shown as sanitised rich text.
import { computed, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { numberOf, shown } from '@/common/display'
import { ops } from '@/common/operations'
import type { VipRight } from '@/common/operations/membership'
import { RichTextFormatter } from '@/common/rich-text'

export function useRights() {
  const cardId = ref('')
  const position = ref(0)
  /** the current right's `type`; on entry `index` + 1 */
  const tabKey = ref<number | string>(1)
  const list = ref<VipRight[]>([])
  const html = computed(() => RichTextFormatter.format(list.value[position.value]?.content))

  async function load(q: { index?: string; card_id?: string }): Promise<void> {
    const i = numberOf(q.index, 0)
    position.value = Number.isInteger(i) && i >= 0 ? i : 0
    tabKey.value = position.value + 1
    cardId.value = q.card_id ?? ''
    const r = await apiPost(ops.getVipCardRights, { card_id: cardId.value })
    if (isOk(r) && Array.isArray(r?.data)) list.value = r.data
  }

  function select(p: number): void {
    const right = list.value[p]
    if (!right) return
    position.value = p
    tabKey.value = shown(right.type)
  }

  return { cardId, position, tabKey, list, html, load, select }
}
