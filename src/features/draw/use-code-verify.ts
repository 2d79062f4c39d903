import { computed, ref } from 'vue'
import { isOk } from '@/common/api'
import { message } from '@/common/message'
import { router } from '@/common/router'
import { checkSmsCode, getBoundMobile, maskPhone, sendSmsCode } from '@/common/sms-code'
import { validate } from '@/common/validate'
import { useSmsCountdown } from '@/kit/sms-countdown'
import { hideKeyboard } from '@/platform/keyboard'
import type { DrawSettle } from './use-draw-settle'

export const SMS_CODE_LENGTH = 4
const DRAW_PURPOSE = '6'

/**
 * The SMS code on the code verification page: a code of purpose "6" sent to
 * the bound phone, typed on the page's pad and checked by the server. The
 * code is never shown in a toast nor logged.
 */
export function useCodeVerify(settle: DrawSettle) {
  const mobile = ref('')
  const masked = computed(() => maskPhone(mobile.value))
  const code = ref('')
  /** 1 once a code went out from this page, for the rest of its life */
  const codeId = ref(0)
  const padOpen = ref(false)
  // "发送中..." while out, then "重新获取(60)" down to 1; a send that fails frees the label at once
  const countdown = useSmsCountdown('verification')

  async function load(): Promise<void> {
    mobile.value = await getBoundMobile()
  }

  async function getCode(): Promise<void> {
    hideKeyboard()
    if (countdown.busy) return
    if (!validate(mobile.value, 'phone')) {
      message.info(mobile.value ? '请填写正确手机号码' : '请输入手机号')
      return
    }
    await countdown.run(async () => {
      const sent = await sendSmsCode(mobile.value, DRAW_PURPOSE)
      if (sent) {
        codeId.value = 1
        padOpen.value = true
      }
      return sent
    })
  }

  function showKeyBoard(): void {
    if (!codeId.value) {
      message.info('请先获取验证码')
      return
    }
    padOpen.value = true
  }

  async function check(): Promise<boolean> {
    if (!codeId.value) {
      message.info('请先获取验证码')
      return false
    }
    if (!code.value) {
      message.info('请输入验证码')
      return false
    }
    const r = await checkSmsCode(mobile.value, code.value, DRAW_PURPOSE)
    if (!r) return false
    if (isOk(r)) return true
    // the digits stay for the user to correct
    message.info(r.msg)
    return false
  }

  /** "确定提取" */
  function submit(): void {
    padOpen.value = false
    void settle.confirm(check)
  }

  /** "改用提油码验证": back to the password page, as it was left. */
  function toPassword(): void {
    router.navigateBack()
  }

  return { mobile, masked, code, codeId, padOpen, countdown, load, getCode, showKeyBoard, submit, toPassword }
}
