// The SMS confirmation of a transfer: a code of purpose "6" goes to the bound
// phone, is typed on the page's digit pad and travels inside the creation
// request; the server judges it. The code lives only in this page's state.
import { computed, ref, shallowRef } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { LOGIN_PAGE_URL, routes } from '@/common/routes'
import { getBoundMobile, maskPhone, sendSmsCode } from '@/common/sms-code'
import { useAppStore } from '@/common/store'
import { validate } from '@/common/validate'
import { useSmsCountdown } from '@/kit/sms-countdown'
import { hideKeyboard } from '@/platform/keyboard'
import { createParams, parsePending, type PendingTransfer } from './transfer-model'

export const CODE_LENGTH = 4
export const UNREADABLE = '转让信息有误，请重新填写'

export function useTransferConfirm() {
  const store = useAppStore()
  const pending = shallowRef<PendingTransfer>()
  const mobile = ref('')
  const masked = computed(() => maskPhone(mobile.value))
  /** 1 once a code went out from this page */
  const codeId = ref(0)
  const code = ref('')
  const pad = ref(false)
  const submitting = ref(false)
  const countdown = useSmsCountdown('verification')
  const confirmText = computed(() => (pending.value?.type === 0 ? '确定转让' : '确定转赠'))

  function leave(): void {
    if (!router.navigateBack(1)) void router.switchTab(routes.tabHomeShopindex)
  }

  /** False (after a toast and going back) when `data` cannot be read. */
  async function start(data: string | undefined): Promise<boolean> {
    const p = parsePending(data)
    if (!p) {
      message.info(UNREADABLE)
      leave()
      return false
    }
    pending.value = p
    mobile.value = await getBoundMobile()
    return true
  }

  function signedIn(): boolean {
    if (store.isLogin && store.userInfo?.id !== undefined) return true
    message.info('请先登录')
    void router.navigateTo(LOGIN_PAGE_URL)
    return false
  }

  async function send(): Promise<void> {
    hideKeyboard()
    if (countdown.busy) return
    if (!validate(mobile.value, 'phone')) {
      message.info(mobile.value ? '请填写正确手机号码' : '请输入手机号')
      return
    }
    if (!signedIn()) return
    // a send that fails, in transport too, leaves the label at "获取验证码"
    const sent = await countdown.run(() => sendSmsCode(mobile.value, '6'))
    if (sent) {
      codeId.value = 1
      pad.value = true
    }
  }

  function openPad(): void {
    if (codeId.value !== 1) {
      message.info('请先获取验证码')
      return
    }
    pad.value = true
  }

  async function confirm(): Promise<void> {
    const p = pending.value
    if (!p || submitting.value) return
    if (codeId.value !== 1) {
      message.info('请先获取验证码')
      return
    }
    if (!code.value) {
      message.info('请输入验证码')
      return
    }
    submitting.value = true
    try {
      const reply = await apiPost(ops.createTransferOrder, createParams(p, code.value))
      if (!reply) return
      if (!isOk(reply)) {
        message.info(reply.msg || '转让失败，请稍后重试')
        return
      }
      pad.value = false
      await router.redirectTo({ url: routes.orderExtractOilTransferSuccess, params: { type: p.type } })
    } finally {
      submitting.value = false
    }
  }

  return { pending, mobile, masked, codeId, code, pad, submitting, countdown, confirmText, start, send, openPad, confirm }
}
