// The agreement page: the server's agreement text and the tick that unlocks "下一步".
import { reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { RichTextFormatter } from '@/common/rich-text'
import { router } from '@/common/router'
import { routes } from '@/common/routes'

export function useAgreement() {
  /** sanitised HTML, ready for the rich-text view */
  const rule = ref('')
  const loading = ref(false)
  const agreed = ref(false)
  // Set when the page goes, so that an answer arriving later neither fills the text nor shows a
  // message.
  let disposed = false

  async function load(): Promise<void> {
    loading.value = true
    const reply = await apiPost(ops.getCancelAccountStatus, {})
    // Cleared before the checks below, so a missing answer ends the loading state too.
    loading.value = false
    if (!reply || disposed) return
    // The status request also carries the agreement text in its rule field, and it passes through
    // the formatter before it is stored.
    if (isOk(reply)) rule.value = RichTextFormatter.format(reply.data?.rule)
    else if (reply.msg) message.info(reply.msg)
  }

  function toggle(): void {
    agreed.value = !agreed.value
  }

  function next(): void {
    if (!agreed.value) {
      message.info('请勾选同意协议后操作')
      return
    }
    // A redirect replaces this page, so going back from the next one does not return here.
    void router.redirectTo(routes.indexSettingCancelApply)
  }

  function dispose(): void {
    disposed = true
  }

  return reactive({ rule, loading, agreed, load, toggle, next, dispose })
}
