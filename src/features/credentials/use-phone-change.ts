// Moving the account to a new phone: the bound phone was proved by the SMS
// check that opened this page; the new number proves itself with its own
// code. After the change the user record is read again and the page goes back.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { appContext } from '@/common/context'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { getBoundMobile, maskPhone } from '@/common/sms-code'
import { useAppStore } from '@/common/store'
import type { UserInfo } from '@/common/types'
import { useSmsCountdown } from '@/kit/sms-countdown'
import { hideKeyboard } from '@/platform/keyboard'
import { checkMobileUpdate, checkNewMobile } from './phone-change-checks'
import { answered, maySend, type RequestPhase } from './request-step'
import { usePageTimers } from '@/kit/page-timers'

/** The pause between the success toast and the way back. */
export const PHONE_RETURN_DELAY_MS = 2000

export function usePhoneChange() {
  const store = useAppStore()
  const timers = usePageTimers()
  const countdown = useSmsCountdown('verification')
  const mobile = ref('')
  const code = ref('')
  const bound = ref('')
  const maskedBound = computed(() => maskPhone(bound.value))
  const phase = ref<RequestPhase>('idle')
  const busy = computed(() => phase.value !== 'idle')
  let sentTo = ''

  async function open(): Promise<void> {
    const kept = store.userInfo?.mobile
    bound.value = (await getBoundMobile()) || (typeof kept === 'string' ? kept : '')
  }

  async function sendTo(target: string): Promise<boolean> {
    const reply = await apiPost(ops.getAccountVerifyCode, { is_test: appContext.IS_DEV, mobile: target })
    if (!reply) return false
    if (isOk(reply)) {
      sentTo = target
      message.info('发送成功')
      return true
    }
    message.info(reply.msg?.trim() || '发送失败')
    return false
  }

  async function send(): Promise<void> {
    hideKeyboard()
    if (countdown.busy) return
    const refusal = checkNewMobile(mobile.value, bound.value)
    if (refusal) {
      message.info(refusal)
      return
    }
    const target = mobile.value
    await countdown.run(() => sendTo(target))
  }

  async function submit(): Promise<void> {
    if (!maySend(phase.value)) return
    hideKeyboard()
    const refusal = checkMobileUpdate({ mobile: mobile.value, code: code.value, sentTo }, bound.value)
    if (refusal) {
      message.info(refusal)
      return
    }
    phase.value = 'out'
    const target = mobile.value
    const outcome = answered(await apiPost(ops.PostUserUpdateMobile, { mobile: target, code: code.value }), { done: '绑定成功', refused: '绑定失败' })
    phase.value = outcome.phase
    if (outcome.toast) message.info(outcome.toast)
    if (!outcome.leave) return
    void refreshRecord(target)
    timers.later(PHONE_RETURN_DELAY_MS, () => router.navigateBack())
  }

  // the store's record must not keep the old number, even when the read fails
  async function refreshRecord(target: string): Promise<void> {
    const reply = await apiPost(ops.postGetUserInfo, {})
    const record = isOk(reply) && reply?.data && typeof reply.data === 'object' ? (reply.data as UserInfo) : undefined
    if (record && record.id !== undefined) store.updateUserInfo(record)
    else if (store.userInfo) store.updateUserInfo({ id: store.userInfo.id, mobile: target, _mobile: target })
  }

  return reactive({ mobile, code, bound, maskedBound, countdown, phase, busy, open, send, submit })
}

export type PhoneChange = ReturnType<typeof usePhoneChange>
