import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { SYSTEM_CONFIG } from '@/common/config'
import { message, throttle } from '@/common/message'
import { ops } from '@/common/operations'
import { pageQuery, routes } from '@/common/routes'
import { router } from '@/common/router'
import { acceptSignIn, hasData, hideKeyboard, pushClientId, showReplyMsg } from '@/common/sign-in'
import { sendSmsCode } from '@/common/sms-code'
import type { RegionPick } from '@/common/region'
import { onBackPress, onLoad } from '@/framework/lifecycle'
import { T, bindFailure, codeRequestFailure, registerFailure, resetFailure } from './checks'
import { FIRST_STATION, regionIds, signInCodeField, usePageTimers, usePhoneCarry } from './use-sign-in-page'

// The three forms that send a typed phone with an SMS code and a password:
// registration, the phone binding after WeChat, and the password reset.

/** The phone, code and password every one of them holds. */
function useCodeForm() {
  return { phone: ref(''), vercode: ref(''), password: ref(''), is_click: ref(false) }
}

/** Longest invite code the registration takes; the server's codes are far shorter. */
export const INVITE_CODE_MAXLENGTH = 20

/** The invite code as sent: without the blanks a paste brings, cut to the limit. */
export function inviteCodeOf(typed: string): string {
  return typed.trim().slice(0, INVITE_CODE_MAXLENGTH)
}

/** The binding and reset pages' code request says "请输入正确的手机号" for a wrong phone. */
const checkTypedPhone = (mobile: string) => codeRequestFailure(mobile, T.phoneWrong)

export function useRegistration() {
  const { phone, vercode, password, is_click } = useCodeForm()
  const invite_code = ref('')
  const region = ref<RegionPick>()
  const is_select_agree = ref(false)
  usePhoneCarry(phone, 'show')
  const later = usePageTimers()

  // purpose "1"; "发送成功" only when the reply carries the code
  const codeField = signInCodeField((mobile) => sendSmsCode(mobile, '1', { sentToast: 'withCode' }), { codeMaxlength: 4 })

  async function reg(): Promise<void> {
    hideKeyboard()
    if (is_click.value) return
    const failure = registerFailure({ phone: phone.value, vercode: vercode.value, password: password.value, userLoction: region.value?.result ?? '', agreed: is_select_agree.value })
    if (failure) {
      message.info(failure)
      return
    }
    is_click.value = true
    const reply = await apiPost(ops.postRegisterByMobile, {
      mobile: phone.value,
      code: vercode.value,
      type: 1,
      password: password.value,
      ...regionIds(region.value),
      client_id: pushClientId(0),
      invite_code: inviteCodeOf(invite_code.value),
      user_source: SYSTEM_CONFIG.platform,
    })
    // signed in at once; the station choice follows after the toast, and the button stays busy
    acceptSignIn(reply, is_click, {
      loginSuccess: true,
      msg: reply?.msg,
      leave: () => new Promise<boolean>((resolve) => later(() => void router.redirectTo(FIRST_STATION).then(resolve), 800)),
    })
  }

  return { phone, vercode, password, invite_code, region, is_select_agree, is_click, codeField, reg }
}

/** The binding page: the WeChat identity from the route, bound to a typed phone. */
export function usePhoneBinding() {
  const { phone, vercode, password, is_click } = useCodeForm()
  const invite_code = ref('')
  const region = ref<RegionPick>()
  // the identity being bound
  const identity = ref({ unionId: '', openid: '', nickname: '', head_img_url: '', sex: '', authType: '' })

  onLoad((query) => {
    const q = pageQuery(routes.userLoginBindPhone, query)
    identity.value = { unionId: q.unionId ?? '', openid: q.openId ?? '', nickname: q.nickName ?? '', head_img_url: q.avatarUrl ?? '', sex: q.sex ?? '', authType: q.authType ?? '' }
  })
  onBackPress(() => {
    hideKeyboard()
  })

  // purpose "5" with the identity kind; "发送成功" on every sent code; no length limit
  const codeField = signInCodeField((mobile) => sendSmsCode(mobile, '5', { auth_type: identity.value.authType }), { check: checkTypedPhone, focusOnOpen: true })

  async function bind(): Promise<void> {
    const id = identity.value
    const reply = await apiPost(ops.postBindMobileLogin, {
      unionId: id.unionId,
      mobile: phone.value,
      password: password.value,
      openId: id.openid,
      nickName: id.nickname,
      avatarUrl: id.head_img_url,
      gender: id.sex,
      type: 5,
      code: vercode.value,
      client_id: pushClientId(''),
      invite_code: invite_code.value,
      ...regionIds(region.value),
    })
    // the binding keeps the record before it shows the reply's message
    acceptSignIn(reply, is_click, {
      loginSuccess: false,
      leave: () => {
        showReplyMsg(reply, false)
        return router.redirectTo(FIRST_STATION)
      },
    })
  }

  function handleLogin(): void {
    hideKeyboard()
    if (is_click.value) return
    const failure = bindFailure({ phone: phone.value, vercode: vercode.value, userLoction: region.value?.result ?? '' })
    if (failure) {
      message.info(failure)
      return
    }
    // a tap the throttle drops sends nothing and leaves the button ready
    throttle(
      () => {
        is_click.value = true
        void bind()
      },
      2000,
      true,
    )
  }

  return { phone, vercode, password, invite_code, region, codeField, handleLogin }
}

export function usePasswordReset() {
  const { phone, vercode, password, is_click } = useCodeForm()
  usePhoneCarry(phone, 'show')
  const later = usePageTimers()
  onBackPress(() => {
    hideKeyboard()
  })

  // purpose "2"; "发送成功" only when the reply carries the code; no length limit
  const codeField = signInCodeField((mobile) => sendSmsCode(mobile, '2', { sentToast: 'withCode' }), { check: checkTypedPhone, countWhileSending: true, focusOnOpen: true })

  async function reg(): Promise<void> {
    if (is_click.value) return
    const failure = resetFailure({ phone: phone.value, vercode: vercode.value, password: password.value })
    if (failure) {
      message.info(failure)
      return
    }
    is_click.value = true
    const reply = await apiPost(ops.postResetPassword, { password: password.value, mobile: phone.value, code: vercode.value })
    if (!reply || !isOk(reply) || !hasData(reply.data)) {
      if (reply) showReplyMsg(reply)
      is_click.value = false
      return
    }
    showReplyMsg(reply, false)
    // stays busy until the login page has taken this one's place
    later(() => {
      void router.redirectTo(routes.userLoginLoginPassword).then((moved) => {
        if (!moved) is_click.value = false
      })
    }, 500)
  }

  return { phone, vercode, password, is_click, codeField, reg }
}
