// The message icon's badge.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import { badgeText } from './format'
import { isRecord } from './round'

/**
 * Only the badge is handed out; it is recomputed from num whenever an answer changes it.
 */
export function useUnread() {
  const num = ref<unknown>('')
  const badge = computed(() => badgeText(num.value))

  async function load(): Promise<void> {
    const reply = await apiPost(ops.getUnreadCount)
    // A record without num clears the value to empty, while a refused answer keeps the last one.
    if (isOk(reply) && isRecord(reply?.data)) num.value = reply.data.num ?? ''
  }

  return reactive({ badge, load })
}

export type Unread = ReturnType<typeof useUnread>
