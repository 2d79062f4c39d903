// The onboarding landing page: the station tip from the app configuration, the
// form and the onboarding instructions.
import { ref } from 'vue'
import { isOk } from '@/common/api'
import { getBaseConfig } from '@/common/app-config'
import { shown } from '@/common/display'
import { router } from '@/common/router'
import { routes } from '@/common/routes'
import { onUnload } from '@/framework/lifecycle'

/** The document category of the onboarding instructions. */
export const INSTRUCTIONS_ID = 8

export function useLanding() {
  const gasTip = ref('')
  let alive = true
  onUnload(() => {
    alive = false
  })

  /** getBase: once, on load; a failure leaves the line empty. */
  async function getBase(): Promise<void> {
    const r = await getBaseConfig()
    if (alive && isOk(r)) gasTip.value = shown(r!.data?.gas_tip)
  }

  function toStation(): void {
    void router.navigateTo(routes.oilStationlnStationCertification)
  }

  function toIn(): void {
    void router.navigateTo({ url: routes.userLoginUserAgreement, params: { id: INSTRUCTIONS_ID } })
  }

  return { gasTip, getBase, toStation, toIn }
}
