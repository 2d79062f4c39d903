// The two login-password forms: with the current password, and after the SMS
// check of the bound phone. A change that went through ends the sign-in on
// the device and lands on the my tab; until then the page cannot be left.
import { computed, reactive, ref } from 'vue'
import { apiPost } from '@/common/api'
import { debounce, message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { useAppStore } from '@/common/store'
import type { ApiReply } from '@/common/types'
import { onBackPress, onUnload } from '@/framework/lifecycle'
import { clearStorageSync } from '@/platform/storage'
import { checkPasswordChange, checkPasswordReset } from './login-password-checks'
import { answered, maySend, type RequestPhase } from './request-step'
import { usePageTimers } from '@/kit/page-timers'

/** 'current': with the current password; 'sms': after the bound-phone check */
export type LoginPasswordRoute = 'current' | 'sms'

/** The pause between the success toast and the sign-out, by route. */
export const SIGN_OUT_DELAY_MS: Readonly<Record<LoginPasswordRoute, number>> = { current: 1000, sms: 800 }

const TEXTS = { done: '修改成功', refused: '修改失败' }

export function useLoginPassword(route: LoginPasswordRoute) {
  const store = useAppStore()
  const timers = usePageTimers()
  const form = reactive({ current: '', password: '', confirm: '' })
  const phase = ref<RequestPhase>('idle')
  /** the busy flag: from a valid submit until a refusal, or for good after a success */
  const is_click = computed(() => phase.value !== 'idle')
  let left = false
  let signedOut = false

  function submit(): void {
    if (!maySend(phase.value)) return
    const refusal = route === 'current' ? checkPasswordChange(form) : checkPasswordReset(form)
    if (refusal) {
      message.info(refusal)
      return
    }
    phase.value = 'out'
    if (route === 'current') {
      const params = { security_code: form.current, password: form.password, password_code: form.confirm }
      // a page left before the wait is over changes nothing
      debounce(() => {
        if (!left) void handle(apiPost(ops.changeLoginPassword, params))
      })
    } else {
      void handle(apiPost(ops.resetLoginPasswordAfterSms, { password: form.password, password_code: form.confirm }))
    }
  }

  async function handle(request: Promise<ApiReply<unknown> | undefined>): Promise<void> {
    const outcome = answered(await request, TEXTS)
    phase.value = outcome.phase
    if (outcome.toast) message.info(outcome.toast)
    if (!outcome.leave) return
    // the first form leaves nothing on the device; the second keeps what the sign-out leaves
    if (route === 'current') clearStorageSync()
    // the old sign-in is over on the server: a page already gone still signs out
    if (left) signOut(false)
    else timers.later(SIGN_OUT_DELAY_MS[route], () => signOut(true))
  }

  function signOut(toMyTab: boolean): void {
    if (signedOut) return
    signedOut = true
    store.logout()
    void store.getCartList()
    if (toMyTab) void router.switchTab(routes.tabMyMy)
  }

  // after an accepted change the way out is the sign-out alone
  onBackPress(() => (phase.value === 'leaving' ? true : undefined))

  onUnload(() => {
    left = true
    if (phase.value === 'leaving') signOut(false)
  })

  return reactive({ form, phase, is_click, submit })
}

export type LoginPasswordForm = ReturnType<typeof useLoginPassword>
