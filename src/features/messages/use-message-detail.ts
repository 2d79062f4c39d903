// One notice with its rich-text body, fetched on every show. A refused or
// unanswered first fetch shows an error with a retry; a later one keeps what
// is shown.
import { ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { t } from '@/common/i18n'
import { message } from '@/common/message'
import { ops } from '@/common/operations'
import type { Message } from '@/common/operations/messages'
import { pageQuery, routes } from '@/common/routes'
import { RichTextFormatter } from '@/common/rich-text'
import { onLoad, onShow } from '@/framework/lifecycle'
import { latestWins, STALE } from '@/kit/latest'
import { isRecord } from './model'

export type DetailState = 'loading' | 'shown' | 'empty' | 'error'

export function useMessageDetail() {
  const id = ref('')
  const detail = ref<Partial<Message>>({})
  const body = ref('')
  const state = ref<DetailState>('loading')
  const errorText = ref('')
  const latest = latestWins()

  async function getData(): Promise<void> {
    // without an id there is nothing to ask for
    if (!id.value) {
      state.value = 'empty'
      return
    }
    if (state.value === 'error') state.value = 'loading'
    const reply = await latest.run(() => apiPost(ops.getMessageDetail, { id: id.value }))
    if (reply === STALE) return
    if (!reply || !isOk(reply)) {
      if (state.value === 'shown') {
        if (reply?.msg) message.info(reply.msg)
        return
      }
      state.value = 'error'
      errorText.value = reply?.msg || t('加载失败')
      return
    }
    const record = isRecord(reply.data) ? (reply.data as Partial<Message>) : {}
    detail.value = record
    const html = shown(record.body)
    if (html) body.value = RichTextFormatter.format(html)
    state.value = isRecord(reply.data) || body.value ? 'shown' : 'empty'
  }

  onLoad((query) => {
    id.value = (pageQuery(routes.serviceMessageMessageMessageDetail, query).id ?? '').trim()
  })
  onShow(() => void getData())

  const title = () => shown(detail.value.title)
  // a notice without its time of creation shows the time it was added
  const time = () => shown(detail.value.create_time) || shown(detail.value.add_time)

  return { detail, body, state, errorText, title, time, retry: getData }
}
