// The bound-phone SMS check: read the bound number, send a purpose "4" code to
// it, check the typed digits and hand over to the page the check was for.
import { computed, reactive, ref } from 'vue'
import { isOk } from '@/common/api'
import { message } from '@/common/message'
import { router } from '@/common/router'
import { checkSmsCode, getBoundMobile, maskPhone, sendSmsCode } from '@/common/sms-code'
import { validate } from '@/common/validate'
import { onBackPress } from '@/framework/lifecycle'
import { useSmsCountdown } from '@/kit/sms-countdown'
import { hideKeyboard } from '@/platform/keyboard'
import { dropCheckedCode, handOverCheckedCode } from './checked-code'
import { handsOnCode, phoneCheckTarget, phoneCheckTitle } from './phone-check'

export function usePhoneCheck() {
  const type = ref<string | undefined>(undefined)
  const title = computed(() => phoneCheckTitle(type.value))
  const mobile = ref('')
  const masked = computed(() => maskPhone(mobile.value))
  const entry = ref('')
  const keypad = ref(false)
  const codeSent = ref(false)
  const countdown = useSmsCountdown('verification')
  /** a check is out, or one passed and the page is being replaced */
  const checking = ref(false)

  async function open(pageType: string | undefined): Promise<void> {
    type.value = pageType
    mobile.value = await getBoundMobile()
  }

  async function send(): Promise<void> {
    hideKeyboard()
    if (countdown.busy) return
    if (!validate(mobile.value, 'phone')) {
      message.info(mobile.value ? '请填写正确手机号码' : '请输入手机号')
      return
    }
    const sent = await countdown.run(() => sendSmsCode(mobile.value, '4'))
    if (!sent) return
    codeSent.value = true
    keypad.value = true
  }

  function tapBoxes(): void {
    if (!codeSent.value) {
      message.info('请先获取验证码')
      return
    }
    keypad.value = true
  }

  async function submit(): Promise<void> {
    if (!codeSent.value) {
      message.info('请先获取验证码')
      return
    }
    if (!entry.value) {
      message.info('请输入验证码')
      return
    }
    // a code is spent once it passed: a second tap must not send it again
    if (checking.value) return
    checking.value = true
    const code = entry.value
    const reply = await checkSmsCode(mobile.value, code, '4')
    if (!reply) {
      checking.value = false
      return
    }
    if (!isOk(reply)) {
      checking.value = false
      message.info('验证码错误')
      return
    }
    const target = phoneCheckTarget(type.value, mobile.value)
    if (!target) {
      checking.value = false
      return
    }
    if (handsOnCode(type.value)) handOverCheckedCode(code, mobile.value)
    // the guard holds until this page is gone; it falls only if the page could not be replaced
    if (await router.redirectTo(target)) return
    dropCheckedCode()
    checking.value = false
  }

  onBackPress(() => {
    hideKeyboard()
    return false
  })

  return reactive({ type, title, mobile, masked, entry, keypad, codeSent, countdown, checking, open, send, tapBoxes, submit })
}

export type PhoneCheck = ReturnType<typeof usePhoneCheck>
