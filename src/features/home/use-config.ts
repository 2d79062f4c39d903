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

  let readAt = 0

  /** Reads the configuration, or takes a read already under way (the launch's). */
  async function load(read?: ReturnType<typeof getBaseConfig>): Promise<void> {
    readAt = Date.now()
    const reply = await (read ?? getBaseConfig('GET'))
    if (!isOk(reply) || !isRecord(reply?.data)) return
    vipcardTip.value = shown(reply.data.vipcard_tip)
    fullFeature.value = reply.data.ios_shangjia_status ?? 0
    gasTip.value = shown(reply.data.gas_tip)
  }

  /** A show reads the texts again only when they are older than this. */
  const FRESH_MS = 30000
  function refresh(): void {
    if (Date.now() - readAt >= FRESH_MS) void load()
  }

  return reactive({ fullFeature, vipcardTip, gasTip, load, refresh })
}

export type HomeConfig = ReturnType<typeof useHomeConfig>
