// The pay-password page over the shared dialog: chooses its mode, follows its
// steps and sends what its reports ask for, one request at a time.
import { nextTick, reactive, ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { apiPost } from '@/common/api'
import { emitAppEvent, onAppEvent } from '@/common/events'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import type { ApiReply } from '@/common/types'
import type { PayPasswordDialogExposed, PayPasswordSubmit } from '@/kit/pay-password-dialog.vue'
import { PAY_START, indicatorStep, modeFromFlags, onAnswer, onReport, type PayRequest, type PayState, type SmsRoute } from './pay-password-steps'
import { usePageTimers } from '@/kit/page-timers'

/** The pause between a success toast and the way back. */
export const PAY_RETURN_DELAY_MS = 1200

function send(request: PayRequest): Promise<ApiReply<unknown> | undefined> {
  switch (request.kind) {
    case 'set':
      return apiPost(ops.setPayPassword, request.params)
    case 'check':
      return apiPost(ops.checkPayPassword, request.params)
    case 'change':
      return apiPost(ops.changePayPassword, request.params)
  }
}

export interface PayPasswordEntry {
  /** `modle` of the query: any non-empty value takes the SMS route */
  modle?: string
  mobile?: string
}

export function usePayPassword(dialog: () => PayPasswordDialogExposed | null | undefined) {
  const timers = usePageTimers()
  const smsRoute = ref(false)
  /** the dialog's mode, once known */
  const mode = ref<2 | 3 | undefined>(undefined)
  /** the step the indicator lights */
  const step = ref(0)
  const loadingFlags = ref(false)
  const flagsFailed = ref(false)
  let sms: SmsRoute | undefined
  let state: PayState = PAY_START

  onAppEvent('updateCurrent', (index) => {
    step.value = indicatorStep(Number(index) || 0, smsRoute.value)
  })

  async function showDialog(m: 2 | 3): Promise<void> {
    mode.value = m
    await nextTick()
    dialog()?.modalFun('show')
  }

  /** Loads the page; `code` is the one the bound-phone check handed over ('' when none). */
  async function open(entry: PayPasswordEntry, code: string): Promise<void> {
    emitAppEvent('setPass')
    if (entry.modle) {
      smsRoute.value = true
      step.value = indicatorStep(0, true)
      if (!code) {
        message.info('验证已失效，请重新验证')
        router.navigateBack()
        return
      }
      sms = { code, mobile: entry.mobile ?? '' }
      // this route needs no flags: whatever they say, a new password is set
      await showDialog(2)
      return
    }
    await loadFlags()
  }

  async function loadFlags(): Promise<void> {
    if (loadingFlags.value) return
    loadingFlags.value = true
    flagsFailed.value = false
    const m = modeFromFlags(await apiPost(ops.postloginIsHavePassword))
    loadingFlags.value = false
    if (m === undefined) {
      flagsFailed.value = true
      return
    }
    await showDialog(m)
  }

  async function onSubmit(report: PayPasswordSubmit): Promise<void> {
    const r = onReport(state, report, sms)
    state = r.state
    if (r.clear) dialog()?.clearAll()
    if (r.request) await run(r.request)
  }

  async function run(request: PayRequest): Promise<void> {
    // covers the dialog too: nothing is typed while the request is out
    showLoadingToast({ message: '加载中...', forbidClick: true, duration: 0 })
    const reply = await send(request)
    closeToast()
    const a = onAnswer(state, request.kind, reply, sms)
    state = a.state
    if (a.toast) message.info(a.toast)
    if (a.clear) dialog()?.clearAll()
    if (a.setPass) emitAppEvent('setPass')
    if (a.leave) timers.later(PAY_RETURN_DELAY_MS, () => router.navigateBack())
    if (a.request) await run(a.request)
  }

  function onCancel(): void {
    // after a success the page goes back by itself
    if (state.phase === 'leaving') return
    router.navigateBack()
  }

  return reactive({ smsRoute, mode, step, loadingFlags, flagsFailed, open, loadFlags, onSubmit, onCancel })
}

export type PayPassword = ReturnType<typeof usePayPassword>
