import { computed, ref, useTemplateRef, type Ref } from 'vue'
import { closeToast, showLoadingToast, type FieldInstance } from 'vant'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/framework/lifecycle'
import { afterNextPaint } from '@/framework/first-frame'
import { useAppStore } from '@/common/store'
import { apiPost, codeIs, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import type { RegionIds } from '@/common/operations/signIn'
import type { RegionPick } from '@/common/region'
import { routes } from '@/common/routes'
import { flagIs, getBaseConfig } from '@/common/app-config'
import { message, throttle } from '@/common/message'
import { router } from '@/common/router'
import { appSystem, hideKeyboard, pushClientId, showReplyMsg, showSignInRefusal, signedInUser, storeSignIn } from '@/common/sign-in'
import type { SmsCodeFieldProps } from '@/kit/sms-code-field.vue'
import { getOAuthProviders, isWechatInstalled, wechatAuthorize, wechatProfile, WECHAT_PROVIDER } from '@/platform/wechat'
import { codeRequestFailure } from './checks'

/** The three region ids a sign-in form sends; empty texts before a pick. */
export function regionIds(pick: RegionPick | undefined): RegionIds {
  const [province_id = '', city_id = '', district_id = ''] = pick?.value ?? []
  return { province_id, city_id, district_id }
}

/**
 * The props of a sign-in page's SMS code field: the send (purpose and toast
 * rule), the phone check before it (the page's wording for a wrong phone), the
 * code's length limit and whether the count shows while the send is out.
 */
export function signInCodeField(send: SmsCodeFieldProps['send'], opts: Partial<Omit<SmsCodeFieldProps, 'send'>> = {}): SmsCodeFieldProps {
  return { check: (phone) => codeRequestFailure(phone), ...opts, send, fieldClass: 'login-field' }
}

/** The first station choice, after a registration or a phone binding. */
export const FIRST_STATION = { url: routes.userOilSelectOilSelect, params: { type: 6 } } as const

/**
 * The phone number that follows the user from one sign-in page to the next:
 * filled from the store on load (or on every show), handed back on hide and close.
 */
export function usePhoneCarry(phone: Ref<string>, fillOn: 'load' | 'show'): void {
  const store = useAppStore()
  const fill = (): void => {
    if (store.phone) phone.value = store.phone
  }
  if (fillOn === 'load') onLoad(fill)
  else onShow(fill)
  onHide(() => store.sharePhone(phone.value))
  onUnload(() => store.sharePhone(phone.value))
}

/**
 * The field with this template ref takes the focus when its page opens. The
 * `autofocus` attribute only works for the first page of a run. The focus waits for the
 * page's first frame: focusing lays the new page out at once, which held that frame up.
 */
export function useFocusOnOpen(refName: string): void {
  const field = useTemplateRef<FieldInstance>(refName)
  onReady(() => afterNextPaint(() => field.value?.focus()))
}

/** The base configuration's `ios_shangjia_status`, read on load; 1 shows the WeChat block. */
export function useShowAuth() {
  const isShowAuth = ref<unknown>(0)
  onLoad(async () => {
    const reply = await getBaseConfig('GET')
    if (isOk(reply)) isShowAuth.value = reply?.data?.ios_shangjia_status ?? 0
  })
  return { isShowAuth, showWechat: computed(() => flagIs(isShowAuth.value, 1)) }
}

/** Timers that lead away from a page die with it, so a late one never moves another page. */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (fn: () => void, ms: number): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}

export interface WechatSignInOptions {
  /** whether the agreement is ticked, and the page's toast when it is not */
  agreed: () => boolean
  agreeToast: string
  /** 800 ms after a sign-in: where the page goes; false when it could not move on */
  leave: () => Promise<boolean> | boolean
  later: (fn: () => void, ms: number) => void
  /** the loading indicator's text while the server is asked */
  loadingText?: string
}

/**
 * The WeChat entry: installed check, provider list, authorisation, profile,
 * then the server. The flag covers the whole attempt, so a second tap never
 * starts a second authorisation; it stays set once the page moves on.
 */
export function useWechatSignIn(opts: WechatSignInOptions) {
  const isLoading = ref(false)

  async function wx_login_fn(): Promise<boolean> {
    const auth = await wechatAuthorize()
    if (!auth) return false
    const profile = await wechatProfile()
    if (!profile) return false
    showLoadingToast({ message: opts.loadingText ?? '加载中...', forbidClick: true, duration: 0 })
    const reply = await apiPost(ops.postUserSocialLogin, {
      type: 1,
      wx_unionid: profile.unionId,
      qq_unionid: '',
      wb_unionid: '',
      clientId: pushClientId(''),
      appSystem: appSystem(),
      nickname: profile.nickName,
      avatar: profile.avatarUrl,
      gender: profile.gender,
      // the authorisation itself, so the server can verify the identity
      code: auth.code,
      access_token: auth.access_token,
      openid: auth.openid,
    })
    // without an answer the client's status toast has already replaced the loading one
    if (!reply) return false
    closeToast()
    if (isOk(reply)) {
      const info = signedInUser(reply)
      if (!info) {
        showSignInRefusal(reply)
        return false
      }
      storeSignIn(info, { loginSuccess: false, msg: reply.msg })
      opts.later(() => {
        // a page that cannot move on frees the entry again
        void Promise.resolve(opts.leave()).then((moved) => {
          if (!moved) isLoading.value = false
        })
      }, 800)
      return true
    }
    if (codeIs(reply, -999)) {
      return router.redirectTo({
        url: routes.userLoginBindPhone,
        params: { unionId: profile.unionId, openId: profile.openId, sex: profile.gender, nickName: profile.nickName, avatarUrl: profile.avatarUrl, authType: 'wx_unionid' },
      })
    }
    if (codeIs(reply, -1)) showReplyMsg(reply)
    return false
  }

  async function wxLogin(): Promise<void> {
    if (!opts.agreed()) {
      message.info(opts.agreeToast)
      return
    }
    if (isLoading.value) return
    isLoading.value = true
    let movedOn = false
    try {
      if (!(await isWechatInstalled())) {
        message.info('请安装微信后再使用此功能')
        return
      }
      const providers = await getOAuthProviders().catch(() => undefined)
      if (!providers?.includes(WECHAT_PROVIDER)) return
      movedOn = await wx_login_fn()
    } finally {
      if (!movedOn) isLoading.value = false
    }
  }

  return { isLoading, wxLogin }
}

/**
 * Runs `fn` through the app's throttle (2000 ms, first call at once);
 * resolves `dropped` when the throttle drops the call.
 */
export function throttled<T>(fn: () => Promise<T>, dropped: T): Promise<T> {
  return new Promise<T>((resolve) => {
    let ran = false
    throttle(
      () => {
        ran = true
        fn().then(resolve, () => resolve(dropped))
      },
      2000,
      true,
    )
    if (!ran) resolve(dropped)
  })
}

export interface SubmitGate {
  agreed: boolean
  agreeToast: string
  busy: Ref<boolean>
  /** the form's check order; the first failure's toast, or nothing */
  failure: () => string | undefined
}

/**
 * The first steps of a sign-in submit, in this order: the agreement tick, the
 * keyboard closed, a submit already out, the form's checks; then the submit
 * goes busy. True when the request may go out.
 */
export function readyToSubmit(g: SubmitGate): boolean {
  if (!g.agreed) {
    message.info(g.agreeToast)
    return false
  }
  hideKeyboard()
  if (g.busy.value) return false
  const failure = g.failure()
  if (failure) {
    message.info(failure)
    return false
  }
  g.busy.value = true
  return true
}
