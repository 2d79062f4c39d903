import { computed, reactive, ref } from 'vue'
import { useEndTime } from './end-time'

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
  // the wait is an end time on the shared clock: it catches up after the background
  const wait = useEndTime()
  const sending = ref(false)

  const waiting = computed(() => wait.running.value)
  const seconds = computed(() => Math.min(60, wait.remaining.value))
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

  /** Starts (or restarts) the wait from now. */
  function start(): void {
    wait.startFor(SMS_WAIT_MS[form] / 1000)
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

  // reset ends the wait at once: the label reads "获取验证码" again
  return reactive({ form, label, waiting, sending, busy, seconds, start, reset: wait.reset, run, refresh: wait.refresh })
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
