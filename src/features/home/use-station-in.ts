// The station onboarding card: where "去入驻" leads depends on the user's application.
import { reactive } from 'vue'
import { apiGet, isOk } from '@/common/api'
import { appContext } from '@/common/context'
import { ops } from '@/common/operations'
import { router } from '@/common/router'
import { stationInRoute } from './checks'
import { isRecord } from './round'

export function useStationIn() {
  const application = reactive<{ status: unknown; is_pay: unknown; pay_status: unknown }>({ status: '', is_pay: '', pay_status: '' })

  async function load(): Promise<void> {
    const reply = await apiGet(ops.getStationIn)
    if (!isOk(reply) || !isRecord(reply?.data)) return
    application.status = reply.data.status ?? ''
    application.is_pay = reply.data.is_pay ?? ''
    application.pay_status = reply.data.pay_status ?? ''
  }

  function go(): void {
    void router.navigateTo(stationInRoute({ token: appContext.token, ...application }))
  }

  return { load, go }
}

export type StationIn = ReturnType<typeof useStationIn>
