// The two change menus: the route with the current password, or the SMS check
// of the bound phone (its `type` says which change follows it).
import { reactive, ref } from 'vue'
import { apiPost } from '@/common/api'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { STALE, latestWins } from '@/kit/latest'
import { payPasswordExists } from './pay-password-steps'

/** `type` of the SMS check page for each change. */
export const PHONE_CHECK_FOR_PAY = 1
export const PHONE_CHECK_FOR_LOGIN = 2

export function useLoginPasswordMenu() {
  return {
    withOldPassword: () => void router.navigateTo(routes.indexSettingChangePassword),
    withPhone: () => void router.navigateTo({ url: routes.indexSettingModifyPasswordVerifyPhone, params: { type: PHONE_CHECK_FOR_LOGIN } }),
  }
}

/** The route with the current pay password is offered while one exists; the flags are read on every show. */
export function usePayPasswordMenu() {
  // shown until an answer says otherwise
  const hasPayPassword = ref(true)
  const flags = latestWins()

  async function refresh(): Promise<void> {
    const reply = await flags.run(() => apiPost(ops.postloginIsHavePassword))
    if (reply === STALE) return
    const exists = payPasswordExists(reply)
    if (exists !== undefined) hasPayPassword.value = exists
  }

  return reactive({
    hasPayPassword,
    refresh,
    withOldPassword: () => void router.navigateTo(routes.indexSettingChangePayPassword),
    withPhone: () => void router.navigateTo({ url: routes.indexSettingModifyPasswordVerifyPhone, params: { type: PHONE_CHECK_FOR_PAY } }),
  })
}
