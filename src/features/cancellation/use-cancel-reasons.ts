// The reason page: one reason from the server's list and a required free text.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { CancelReason } from '@/common/operations/cancellation'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { reasonsOf } from './model'

export const REASON_MAX_LENGTH = 200

export function useCancelReasons() {
  const reasons = ref<CancelReason[]>([])
  /** -1 until the list arrives (and when it is empty) */
  const index = ref(-1)
  const text = ref('')
  const selected = computed(() => reasons.value[index.value])
  let disposed = false

  async function load(): Promise<void> {
    const reply = await apiPost(ops.getCancelReasons, {})
    if (disposed || !isOk(reply)) return
    reasons.value = reasonsOf(reply!.data)
    index.value = reasons.value.length ? 0 : -1
  }

  function select(i: number): void {
    if (reasons.value[i]) index.value = i
  }

  function next(): void {
    // spaces count as a reason: only an empty text stops here
    if (text.value === '') {
      message.info('请填写注销原因')
      return
    }
    const params: { argument: string; reason?: string } = { argument: text.value }
    // without a list there is no reason id to carry
    if (selected.value) params.reason = String(selected.value.id)
    void router.redirectTo({ url: routes.indexSettingAffirmCancelAccount, params })
  }

  function dispose(): void {
    disposed = true
  }

  return reactive({ reasons, index, text, selected, load, select, next, dispose })
}
