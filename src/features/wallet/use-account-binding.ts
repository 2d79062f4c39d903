// Binding a withdrawal account (Alipay, or WeChat with its payment QR image).
// A code of purpose "6" goes to the bound phone; the submit checks it with the
// server and then binds. The code stays in this page's state and goes only to
// the check; the binding itself carries the form's fields.
import { computed, reactive, ref } from 'vue'
import { closeToast, showLoadingToast } from 'vant'
import { apiGet, apiPost, codeIs, isOk } from '@/common/api'
import { appContext } from '@/common/context'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { BindWithdrawAccount } from '@/common/operations/wallet'
import { router } from '@/common/router'
import { checkSmsCode, getBoundMobile, maskPhone } from '@/common/sms-code'
import { USER_INFO } from '@/common/storage-keys'
import type { UserInfo } from '@/common/types'
import { UploadImage } from '@/common/upload'
import { validate } from '@/common/validate'
import { onLoad, onUnload, usePageInstance } from '@/framework/lifecycle'
import { currentPage, setNavigationBarTitle } from '@/framework/runtime'
import { useSmsCountdown } from '@/kit/sms-countdown'
import { pickImages } from '@/platform/image-picker'
import { hideKeyboard } from '@/platform/keyboard'
import { getStorageSync } from '@/platform/storage'
import { bindingPhoneProblem, legalNameProblem, showsQrStep } from './wallet-model'

export const CODE_LENGTH = 4
export const NAME_LENGTH = 4

export interface BindingKind {
  account_type: 1 | 2
  title: string
  /** Alipay: the QR step follows the "user" group's setting; WeChat: always there, and required */
  qrRequired: boolean
  /** Alipay shows a refused send's message; WeChat restores the button alone */
  toastRefusedSend: boolean
}

export const ALIPAY_BINDING: BindingKind = { account_type: 2, title: '绑定支付宝', qrRequired: false, toastRefusedSend: true }
export const WECHAT_BINDING: BindingKind = { account_type: 1, title: '绑定微信', qrRequired: true, toastRefusedSend: false }

function storedUserId(): string | number {
  const record = getStorageSync<UserInfo>(USER_INFO)
  return record && typeof record === 'object' && record.id !== undefined ? record.id : ''
}

export function useAccountBinding(kind: BindingKind) {
  const page = usePageInstance()
  const mobile = ref('')
  const masked = computed(() => maskPhone(mobile.value))
  const showCodeStatus = ref<unknown>('')
  const formShown = ref(false)
  const code = ref('')
  const trueName = ref('')
  /** the stored path of the QR image; empty: the upload placeholder */
  const qrcode = ref('')
  const uploading = ref(false)
  /** a code went out from this page */
  const codeSent = ref(false)
  /** the code check and the binding are out */
  const is_click = ref(false)
  const countdown = useSmsCountdown('verification')
  const qrStep = computed(() => kind.qrRequired || showsQrStep(showCodeStatus.value))
  let disposed = false
  onUnload(() => {
    disposed = true
  })

  async function loadSetting(): Promise<void> {
    const reply = await apiPost(ops.getConfigSet, { code: 'user' })
    if (isOk(reply) && reply!.data && typeof reply!.data === 'object') showCodeStatus.value = reply!.data.show_code_status ?? ''
  }

  async function loadMobile(): Promise<void> {
    mobile.value = await getBoundMobile()
  }

  async function loadAccount(): Promise<void> {
    const reply = await apiGet(ops.getWithdrawAccount, { account_type: kind.account_type })
    if (isOk(reply)) {
      const data = reply!.data && typeof reply!.data === 'object' ? reply!.data : {}
      trueName.value = shown(data.true_name).slice(0, NAME_LENGTH)
      qrcode.value = shown(data.qrcode)
      formShown.value = true
    } else if (codeIs(reply, 0)) {
      formShown.value = true
    }
  }

  onLoad(() => {
    setNavigationBarTitle(kind.title)
    // side by side: the form shows with the account, whatever the other two do
    const loads = [loadMobile(), loadAccount()]
    if (!kind.qrRequired) loads.push(loadSetting())
    void Promise.all(loads)
  })

  async function send(): Promise<boolean> {
    const reply = await apiPost(ops.sendSmsCode, { is_test: appContext.IS_DEV, mobile: mobile.value, type: '6', user_id: storedUserId() })
    if (!reply) return false
    if (isOk(reply)) return true
    if (kind.toastRefusedSend) message.info(reply.msg?.trim() || '服务器错误!')
    return false
  }

  async function getCode(): Promise<void> {
    hideKeyboard()
    if (countdown.busy) return
    if (!validate(mobile.value, 'phone')) {
      message.info(mobile.value ? '请填写正确手机号码' : '请输入手机号')
      return
    }
    // a refused or lost send gives the button back at once
    if (await countdown.run(send)) {
      codeSent.value = true
      message.info('验证码发送成功')
    }
  }

  async function pickQr(): Promise<void> {
    if (uploading.value) return
    const [path] = await pickImages({ count: 1, sourceType: ['album', 'camera'] })
    if (!path || disposed) return
    uploading.value = true
    showLoadingToast({ message: '上传中...', duration: 0, forbidClick: true })
    await UploadImage([path], {
      complete: (images) => {
        uploading.value = false
        closeToast()
        if (!disposed && images[0]) qrcode.value = images[0].path
      },
    })
  }

  function removeQr(): void {
    qrcode.value = ''
  }

  function firstProblem(): string | undefined {
    if (!codeSent.value) return '请先获取验证码'
    if (!code.value) return '请输入验证码'
    if (kind.qrRequired && !qrcode.value) return '收款码未上传'
    return legalNameProblem(trueName.value) ?? bindingPhoneProblem(mobile.value)
  }

  function leave(): void {
    // the user may have gone back already while the binding was out
    if (!page || currentPage() === page) router.navigateBack()
  }

  async function handleSubmit(): Promise<void> {
    const problem = firstProblem()
    if (problem) {
      message.info(problem)
      return
    }
    if (is_click.value) return
    if (uploading.value) {
      message.info('图片上传中，请稍候')
      return
    }
    is_click.value = true
    try {
      const check = await checkSmsCode(mobile.value, code.value, '6')
      if (!check) return
      if (!isOk(check)) {
        message.info(check.msg || '验证码错误')
        return
      }
      const params: BindWithdrawAccount = {
        true_name: trueName.value,
        // a stored image stays with the account, also while the setting hides its step
        qrcode: qrcode.value,
        account_type: kind.account_type,
        is_default: 0,
        account_id: kind.account_type === 2 ? mobile.value : '1',
      }
      const reply = await apiPost(ops.postBindWithdrawAccount, params)
      if (!reply) return
      const done = isOk(reply)
      message.info(reply.msg || (done ? '绑定成功' : '绑定失败'))
      if (done) leave()
    } finally {
      is_click.value = false
    }
  }

  return reactive({ mobile, masked, showCodeStatus, formShown, code, trueName, qrcode, uploading, codeSent, is_click, countdown, qrStep, getCode, pickQr, removeQr, handleSubmit })
}
