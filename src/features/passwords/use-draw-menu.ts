// The draw-password menu: the route with the current password is offered
// while one exists; the flags are read again on every show.
import { reactive, ref } from 'vue'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { STALE, latestWins } from '@/kit/latest'
import { drawPasswordExists, readPasswordFlags } from './flags'
import { PHONE_CHECK_DRAW } from './phone-check'

export function useDrawMenu() {
  // shown until an answer says otherwise
  const hasDrawPassword = ref(true)
  const flags = latestWins()

  async function refresh(): Promise<void> {
    const reply = await flags.run(readPasswordFlags)
    if (reply === STALE) return
    const exists = drawPasswordExists(reply)
    if (exists !== undefined) hasDrawPassword.value = exists
  }

  function withOldPassword(): void {
    void router.navigateTo(routes.indexSettingChangeDrawPassword)
  }

  function withPhone(): void {
    void router.navigateTo({ url: routes.indexSettingModifyPasswordVerifyPhone, params: { type: PHONE_CHECK_DRAW } })
  }

  return reactive({ hasDrawPassword, refresh, withOldPassword, withPhone })
}
