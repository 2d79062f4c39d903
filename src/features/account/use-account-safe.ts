// The account-safety page: which password rows it offers (asked on every show
// and on "setPass"), and the cancellation entry (its status loaded on load, on
// "cancelAccount", and again on a tap while it is not known).
import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { STALE, latestWins } from '@/kit/latest'
import { passwordMissing, statusKnown } from './safety'
import { isRecord } from '@/kit/reading'

const recordOf = (data: unknown): Record<string, unknown> | undefined => (isRecord(data) ? data : undefined)

export function useAccountSafe(open: (status: unknown, reason: string) => Promise<boolean>) {
  /** the user has no pay password */
  const setPass = ref(false)
  /** the user has no draw password */
  const setDrawPass = ref(false)
  /** undefined until an answer tells it */
  const status = ref<unknown>(undefined)
  const reason = ref('')
  const flags = latestWins()
  const cancelState = latestWins()
  let opening = false

  async function refreshFlags(): Promise<void> {
    const r = await flags.run(() => apiPost(ops.postloginIsHavePassword))
    if (r === STALE || !isOk(r)) return
    const d = recordOf(r?.data)
    const pay = passwordMissing(d?.is_pay_password)
    const draw = passwordMissing(d?.is_draw_password)
    if (pay !== undefined) setPass.value = pay
    if (draw !== undefined) setDrawPass.value = draw
  }

  /** Loads the cancellation status; true when an answer set it. */
  async function loadCancelState(): Promise<boolean> {
    const r = await cancelState.run(() => apiPost(ops.getCancelAccountStatus, { source: 1 }))
    if (r === STALE || !r) return false
    if (!isOk(r)) {
      if (r.msg) message.info(r.msg)
      return false
    }
    const d = recordOf(r.data)
    reason.value = shown(d?.content)
    status.value = d?.status
    return true
  }

  /** "注销账号": routes on the status; an unknown one is asked for again first. */
  async function cancelAccount(): Promise<void> {
    if (opening) return
    opening = true
    try {
      if (!statusKnown(status.value)) {
        await loadCancelState()
        if (!statusKnown(status.value)) return
      }
      await open(status.value, reason.value)
    } finally {
      opening = false
    }
  }

  return { setPass, setDrawPass, status, reason, refreshFlags, loadCancelState, cancelAccount }
}
