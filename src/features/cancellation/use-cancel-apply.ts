// The risk page: a last confirmation, then the application goes out once.
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { emitAppEvent } from '@/common/events'
import { confirmModal, message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { applicationOf } from './model'

export function useCancelApply() {
  const argument = ref('')
  /** the reason's id; undefined when the reason page had no list */
  const reason = ref<string | undefined>(undefined)
  /** from the confirmation until the answer */
  const sending = ref(false)
  /** accepted: the page is being replaced and takes no second application */
  const applied = ref(false)
  let asking = false
  let disposed = false

  function open(query: { argument?: string; reason?: string }): void {
    argument.value = query.argument ?? ''
    reason.value = query.reason
  }

  async function confirm(): Promise<void> {
    if (asking || sending.value || applied.value) return
    asking = true
    let sure: boolean
    try {
      sure = await confirmModal({ title: '', content: '请再次确认，你已了解注销风险，并要继续执行该操作' })
    } finally {
      asking = false
    }
    if (!sure || disposed || sending.value || applied.value) return
    sending.value = true
    try {
      const reply = await apiPost(ops.applyCancelAccount, applicationOf(reason.value, argument.value))
      // no answer: the HTTP client has told the user, the page stays
      if (!reply || disposed) return
      if (!isOk(reply)) {
        message.info(reply.msg || '提交失败')
        return
      }
      applied.value = true
      await router.redirectTo(routes.indexSettingCancelSuccess)
      emitAppEvent('cancelAccount')
    } finally {
      sending.value = false
    }
  }

  function back(): void {
    router.navigateBack()
  }

  function dispose(): void {
    disposed = true
  }

  return reactive({ argument, reason, sending, applied, open, confirm, back, dispose })
}
