// The user's station application as the review pages read it. Nothing is shown
// for a state that has not been read: the pages wait, and a first read that
// fails offers another try. A later read that fails keeps what is shown.
import { ref } from 'vue'
import { apiGet, isOk } from '@/common/api'
import { ops } from '@/common/operations'
import type { StationApplicationRecord } from '@/common/operations/onboarding'
import { onUnload } from '@/framework/lifecycle'
import { STALE, latestWins } from '@/kit/latest'

export type LoadState = 'loading' | 'failed' | 'ready'

/** An answer's application, or undefined when it names no status. */
export function applicationOf(data: unknown): StationApplicationRecord | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const d = data as StationApplicationRecord
  return typeof d.status === 'number' || (typeof d.status === 'string' && d.status.trim() !== '') ? d : undefined
}

export function useApplication() {
  const record = ref<StationApplicationRecord | undefined>(undefined)
  const loadState = ref<LoadState>('loading')
  /** the server's refusal of a first read */
  const note = ref('')
  const read = latestWins()
  onUnload(() => read.cancel())

  async function load(): Promise<void> {
    if (!record.value) {
      loadState.value = 'loading'
      note.value = ''
    }
    const r = await read.run(() => apiGet(ops.getStationIn))
    if (r === STALE) return
    const next = isOk(r) ? applicationOf(r!.data) : undefined
    if (next) {
      record.value = next
      loadState.value = 'ready'
    } else if (!record.value) {
      note.value = r?.msg ?? ''
      loadState.value = 'failed'
    }
  }

  return { record, loadState, note, load }
}
