import { computed, ref } from 'vue'
import { apiPost } from '@/common/api'
import { appContext } from '@/common/context'
import { SYSTEM_CONFIG } from '@/common/config'
import { ops } from '@/common/operations'
import { routes } from '@/common/routes'
import { router } from '@/common/router'
import { useAppStore } from '@/common/store'
import { acceptSignIn, appSystem, pushClientId, type AcceptOptions } from '@/common/sign-in'
import { sendSmsCode } from '@/common/sms-code'
import type { ApiReply } from '@/common/types'
import { onLoad } from '@/framework/lifecycle'
import { T, codeLoginFailure, passwordLoginFailure, quickLoginFailure } from './checks'
import { readyToSubmit, signInCodeField, throttled, usePageTimers, usePhoneCarry, useShowAuth, useWechatSignIn } from './use-sign-in-page'

// The three login pages: password, SMS code and quick login. Each page wires
// one of these to its view; the state keeps the names the pages have always had.

interface LoginSubmit {
  agreed: () => boolean
  agreeToast: string
  /** the form's check order */
  failure: () => string | undefined
  /** the request; null when the throttle dropped it and nothing was sent */
  request: () => Promise<ApiReply<unknown> | undefined | null>
  accept: Omit<AcceptOptions, 'msg'>
}

/** A login submit: the gate, the request, then the sign-in stored (the reply's message first). */
function useLoginSubmit(s: LoginSubmit) {
  const is_click = ref(false)
  async function handleLogin(): Promise<void> {
    if (!readyToSubmit({ agreed: s.agreed(), agreeToast: s.agreeToast, busy: is_click, failure: s.failure })) return
    const reply = await s.request()
    if (reply === null) {
      is_click.value = false
      return
    }
    acceptSignIn(reply, is_click, { ...s.accept, msg: reply?.msg })
  }
  return { is_click, handleLogin }
}

/** The WeChat entry of the two login pages: shown while the base configuration releases it. */
function useLoginPageWechat(agreed: () => boolean) {
  const { showWechat } = useShowAuth()
  const { isLoading, wxLogin } = useWechatSignIn({ agreed, agreeToast: T.agree, leave: () => router.switchTab(routes.tabHomeShopindex), later: usePageTimers() })
  return { showWechat, isLoading, wxLogin }
}

interface LoginPage {
  failure: (phone: string) => string | undefined
  request: (mobile: string) => Promise<ApiReply<unknown> | undefined>
  keyboardLast?: boolean
}

/**
 * The two login pages: the phone carried from page to page, the agreement
 * tick, the submit that raises "loginSuccess" and ends on the home tab (the
 * button stays busy: the page closes with the switch), and the WeChat entry.
 */
function useLoginPage(p: LoginPage) {
  const phone = ref('')
  const is_select_agree = ref(false)
  usePhoneCarry(phone, 'load')
  const agreed = () => is_select_agree.value
  const submit = useLoginSubmit({
    agreed,
    agreeToast: T.agree,
    failure: () => p.failure(phone.value),
    request: () => p.request(phone.value),
    accept: { loginSuccess: true, keyboardLast: p.keyboardLast, leave: () => router.switchTab(routes.tabHomeShopindex) },
  })
  return { phone, is_select_agree, ...submit, ...useLoginPageWechat(agreed) }
}

export function usePasswordLogin() {
  const password = ref('')
  const page = useLoginPage({
    failure: (phone) => passwordLoginFailure({ phone, password: password.value }),
    request: (mobile) => apiPost(ops.postloginByAccount, { mobile, password: password.value, clientId: pushClientId(0), appSystem: appSystem() }),
  })
  return { ...page, password }
}

export function useCodeLogin() {
  const vercode = ref('')
  const page = useLoginPage({
    failure: (phone) => codeLoginFailure({ phone, vercode: vercode.value }),
    request: (mobile) => apiPost(ops.postUserMobileLogin, { mobile, code: vercode.value, client_id: pushClientId(0), user_source: SYSTEM_CONFIG.platform }),
    // the keyboard closes after the switch
    keyboardLast: true,
  })
  // purpose "3"; "发送成功" only when the reply carries the code
  const codeField = signInCodeField((mobile) => sendSmsCode(mobile, '3', { sentToast: 'withCode' }), { codeMaxlength: 4 })
  return { ...page, vercode, codeField }
}

/** The quick-login page: it goes back to its opener after a sign-in. */
export function useQuickLogin() {
  const phone = ref('')
  const vercode = ref('')
  const check = ref(false)
  const delayPassed = ref(false)
  const later = usePageTimers()

  // the other-login block follows the release switch once the short start-up delay has passed
  const isShowAuth = computed(() => delayPassed.value && appContext.isAvoid === 'release')
  onLoad(() => {
    void useAppStore().getIsShelf()
    later(() => (delayPassed.value = true), 300)
  })

  const submit = useLoginSubmit({
    agreed: () => check.value,
    agreeToast: T.agreeQuick,
    failure: () => quickLoginFailure({ phone: phone.value, vercode: vercode.value }),
    request: () => throttled(() => apiPost(ops.postUserMobileLogin, { mobile: phone.value, code: vercode.value, user_source: SYSTEM_CONFIG.platform }), null),
    // nothing to go back to: the button is freed instead of spinning on
    accept: { loginSuccess: false, leave: () => new Promise<boolean>((resolve) => later(() => resolve(router.navigateBack()), 800)) },
  })
  // GetVerifyCode through the throttle; a sent code is not announced here
  const codeField = signInCodeField((mobile) => throttled(() => sendSmsCode(mobile, '3', { via: ops.GetVerifyCode, sentToast: 'never' }), false), {
    codeMaxlength: 4,
    countWhileSending: true,
  })
  // the WeChat entry asks for the same tick as the code sign-in on this page
  const wechat = useWechatSignIn({ agreed: () => check.value, agreeToast: T.agreeQuick, leave: () => router.navigateBack(), later, loadingText: '加载中' })
  return { phone, vercode, check, isShowAuth, codeField, ...submit, ...wechat }
}
