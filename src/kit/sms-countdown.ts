import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { onShow } from '@/framework/lifecycle'

/**
 * The two resend waits of SMS codes:
 * - "signin" (sign-in, registration, binding, reset): "60s后重新获取" down to "1s后重新获取",
 *   ready again 60 s after the send;
 * - "verification" (draw, transfer, settings, wallet): "发送中..." while the send is out,
 *   then "重新获取(60)" for two seconds, down to "重新获取(1)", ready again 61 s after the send.
 */
export type SmsWaitForm = 'signin' | 'verification'

export const SMS_WAIT_MS: Readonly<Record<SmsWaitForm, number>> = { signin: 60000, verification: 61000 }

export interface SmsCountdownOptions {
  /** sign-in form only: show the full count while the send is out (the reset and quick-login pages) */
  countWhileSending?: boolean
}

export function useSmsCountdown(form: SmsWaitForm, options: SmsCountdownOptions = {}) {
  const endsAt = ref(0)
  const now = ref(Date.now())
  const sending = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  // whole seconds left, from the end time, so a late or skipped tick never drifts
  const remaining = computed(() => Math.max(0, Math.ceil((endsAt.value - now.value) / 1000)))
  const waiting = computed(() => remaining.value > 0)
  const seconds = computed(() => Math.min(60, remaining.value))
  /** a tap now sends nothing: a send is out or the wait runs */
  const busy = computed(() => sending.value || waiting.value)

  const label = computed(() => {
    if (form === 'verification') {
      if (waiting.value) return `重新获取(${seconds.value})`
      return sending.value ? '发送中...' : '获取验证码'
    }
    if (waiting.value) return `${seconds.value}s后重新获取`
    return sending.value && options.countWhileSending ? '60s后重新获取' : '获取验证码'
  })

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    clear()
    now.value = Date.now()
    const left = endsAt.value - now.value
    if (left <= 0) return
    // wake at the next whole second before the end
    timer = setTimeout(tick, left % 1000 || 1000)
  }

  /** Starts (or restarts) the wait from now. */
  function start(): void {
    endsAt.value = Date.now() + SMS_WAIT_MS[form]
    tick()
  }

  /** Ends the wait at once: the label reads "获取验证码" again. */
  function reset(): void {
    clear()
    endsAt.value = 0
    now.value = Date.now()
  }

  /**
   * Runs one send unless a send is out or the wait runs; `send` resolves true
   * when the code went out, which starts the wait. Resolves whether it sent.
   */
  async function run(send: () => Promise<boolean>): Promise<boolean> {
    if (busy.value) return false
    sending.value = true
    let sent = false
    try {
      sent = await send()
    } catch {
      sent = false
    } finally {
      sending.value = false
    }
    if (sent) start()
    return sent
  }

  // timers may sleep while the app is in the background: recompute when the page shows again
  onShow(() => {
    if (endsAt.value) tick()
  })
  if (getCurrentScope()) onScopeDispose(clear)

  return reactive({ form, label, waiting, sending, busy, seconds, start, reset, run, refresh: tick })
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
