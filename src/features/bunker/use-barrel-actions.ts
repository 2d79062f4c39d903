// What a barrel offers on the bunker tab and in its details: the licence status
// a draw needs, the transfer switch, and opening the draw form or the transfer.
import { computed, reactive, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { flagIs, getConfigSet } from '@/common/app-config'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import type { OilBarrel } from '@/common/types'
import { STALE, latestWins } from '@/kit/latest'
import { drawFormTarget, transferTarget, type BarrelKind } from './barrel'
import { passLicenceGate } from './licence-gate'

type BarrelFields = Pick<OilBarrel, 'gasoline_type_name' | 'now_oil'>

export function useBarrelActions() {
  const driverStatus = ref<unknown>('')
  const transferStatus = ref<unknown>('')
  const transferOn = computed(() => flagIs(transferStatus.value, 1))
  const driverRead = latestWins()
  const switchRead = latestWins()

  async function loadDriver(): Promise<void> {
    const r = await driverRead.run(() => apiPost(ops.getDriverStatus))
    if (r === STALE) return
    if (isOk(r) && r!.data && r!.data.driver_status !== undefined) driverStatus.value = r!.data.driver_status
  }

  async function loadTransferSwitch(): Promise<void> {
    const r = await switchRead.run(() => getConfigSet('order'))
    if (r === STALE) return
    if (isOk(r)) {
      if (r!.data && r!.data.transfer_status !== undefined) transferStatus.value = r!.data.transfer_status
    } else if (r?.msg) message.info(r.msg)
  }

  // a double tap opens one draw form
  let opening = false

  /** "提取": the licence gate, then the draw form for the barrel's own kind. */
  async function draw(kind: BarrelKind, id: unknown, barrel: BarrelFields): Promise<void> {
    if (opening) return
    opening = true
    try {
      if (!(await passLicenceGate(driverStatus.value))) return
      const target = drawFormTarget(kind, id, barrel)
      if (target) await router.navigateTo(target)
    } finally {
      opening = false
    }
  }

  function transfer(id: unknown, barrel: BarrelFields): void {
    const target = transferTarget(id, barrel)
    if (target) void router.navigateTo(target)
  }

  return reactive({ driverStatus, transferStatus, transferOn, loadDriver, loadTransferSwitch, draw, transfer })
}

export type BarrelActions = ReturnType<typeof useBarrelActions>
