// The user's sent feedback, in one answer; long texts fold once they are drawn.
import { nextTick, reactive, ref } from 'vue'
import { showImagePreview } from 'vant'
import { apiGet, isOk } from '@/common/api'
import { appContext } from '@/common/context'
import { shown } from '@/common/display'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import { foldLongRows, historyRows, type HistoryRow } from './history'

/** The element id of a row's text block. */
export const blockIdOf = (row: Pick<HistoryRow, 'id'>) => `content-desc-${row.id}`

export function useFeedbackHistory() {
  const rows = ref<HistoryRow[]>([])
  const loading = ref(false)
  const ended = ref(false)
  const avatar = ref('')
  const blocks = new Map<string, Element>()
  let disposed = false

  /** The page's function ref for a row's text block. */
  function setBlock(row: HistoryRow, el: unknown): void {
    if (el instanceof Element) blocks.set(row.id, el)
    else blocks.delete(row.id)
  }

  async function load(): Promise<void> {
    avatar.value = shown(appContext.userInfo?.head_img)
    loading.value = true
    const reply = await apiGet(ops.getMyFeedbackList, {})
    loading.value = false
    if (disposed) return
    if (!reply || !isOk(reply)) {
      ended.value = true
      if (reply?.msg) message.info(reply.msg)
      return
    }
    rows.value = historyRows(reply.data)
    if (!rows.value.length) {
      ended.value = true
      return
    }
    // every row is drawn open first, then measured
    await nextTick()
    if (disposed) return
    foldLongRows(rows.value, (row) => blocks.get(row.id)?.getBoundingClientRect().height)
  }

  function toggle(row: HistoryRow): void {
    if (row.long) row.open = !row.open
  }

  function preview(row: HistoryRow, index: number): void {
    if (!row.images[index]) return
    showImagePreview({ images: [...row.images], startPosition: index, closeable: true })
  }

  function dispose(): void {
    disposed = true
    blocks.clear()
  }

  return reactive({ rows, loading, ended, avatar, setBlock, load, toggle, preview, dispose })
}
