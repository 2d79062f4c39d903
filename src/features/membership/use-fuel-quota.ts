// The fuel quota page: the user's quota and the two ways to the next level.
import { computed, reactive } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { ops } from '@/common/operations'
import { quotaLines } from './model'

export function useFuelQuota() {
  // Starts with empty strings so that lines can be built before the first reply, with gaps where
  // the amounts go.
  const quota = reactive({ oil_limit: '', next_oil_limit: '', volume_oil: '', level_name: '' })
  const lines = computed(() => quotaLines(quota))

  async function load(): Promise<void> {
    const r = await apiPost(ops.getFuelQuota)
    // A failed or empty reply leaves the earlier values standing.
    if (!isOk(r) || !r?.data || typeof r.data !== 'object') return
    const d = r.data
    // Written field by field because lines tracks this one reactive object.
    quota.oil_limit = shown(d.oil_limit)
    quota.next_oil_limit = shown(d.next_oil_limit)
    quota.volume_oil = shown(d.volume_oil)
    quota.level_name = shown(d.level_name)
  }

  return { quota, lines, load }
}
