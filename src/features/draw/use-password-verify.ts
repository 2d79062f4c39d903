import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { textOf } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { routes } from '@/common/routes'
import { useDelayedPush } from './use-delayed-push'
import type { DrawSettle } from './use-draw-settle'

export const DRAW_PASSWORD_LENGTH = 6
/** refusals after which the page hands over to the SMS code, once */
const FAILS_BEFORE_SMS = 2
const TO_SET_PAGE_MS = 800
const TO_SMS_PAGE_MS = 1000

/**
 * The draw password on the password verification page: the pad opens only for
 * a user who has a draw password (else the set page, 800 ms after the toast);
 * the second refusal hands over to the SMS code 1000 ms after its toast. The
 * digits live only here: sent in the check alone, shown as dots, never logged.
 */
export function usePasswordVerify(settle: DrawSettle) {
  const password = ref('')
  const failNum = ref(0)
  const padOpen = ref(false)
  const later = useDelayedPush()
  let drawDataText = ''
  let askingFlags = false

  function start(text: string): void {
    drawDataText = text
  }

  const smsPage = () => ({ url: routes.orderExtractOilExtractOilVerificationCode, params: { drawData: drawDataText } })

  /** A tap on the code boxes: the flags are asked every time, so a password set meanwhile counts. */
  async function showKeyBoard(): Promise<void> {
    if (askingFlags || later.pending.value) return
    askingFlags = true
    try {
      const r = await apiPost(ops.postloginIsHavePassword)
      if (!isOk(r)) return
      if (textOf(r?.data?.is_draw_password) === '0') {
        message.info('请先设置提油密码')
        later.schedule(routes.indexSettingDrawPassword, TO_SET_PAGE_MS)
        return
      }
      padOpen.value = true
    } finally {
      askingFlags = false
    }
  }

  async function check(): Promise<boolean> {
    if (!password.value) {
      message.info('请输入提油密码')
      return false
    }
    const r = await apiPost(ops.checkDrawPassword, { draw_password: password.value })
    if (!r) return false
    if (isOk(r)) return true
    message.info(r.msg)
    password.value = ''
    failNum.value += 1
    if (failNum.value === FAILS_BEFORE_SMS) later.schedule(smsPage(), TO_SMS_PAGE_MS)
    return false
  }

  /** "确定提取" */
  function submit(): void {
    padOpen.value = false
    void settle.confirm(check)
  }

  /** "改用验证码验证": at once, in place of a pending push. */
  function toCode(): void {
    padOpen.value = false
    void later.pushNow(smsPage())
  }

  return { password, failNum, padOpen, start, showKeyBoard, submit, toCode }
}
