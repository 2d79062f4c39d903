// The server's texts and switches the home tab shows.
import { reactive, ref } from 'vue'
import { isOk } from '@/common/api'
import { getBaseConfig } from '@/common/app-config'
import { shown } from '@/common/display'
import { isRecord } from './round'

export function useHomeConfig() {
  /** "1": the full feature set (the newcomer entry and the membership strip) */
  const fullFeature = ref<unknown>(0)
  const vipcardTip = ref('')
  const gasTip = ref('')

  async function load(): Promise<void> {
    const reply = await getBaseConfig('GET')
    if (!isOk(reply) || !isRecord(reply?.data)) return
    vipcardTip.value = shown(reply.data.vipcard_tip)
    fullFeature.value = reply.data.ios_shangjia_status ?? 0
    gasTip.value = shown(reply.data.gas_tip)
  }

  return reactive({ fullFeature, vipcardTip, gasTip, load })
}

export type HomeConfig = ReturnType<typeof useHomeConfig>
