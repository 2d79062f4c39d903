// A channel's list (draw reminders or fuel gifts): loaded once when the page
// loads, each row opening what it names, and deleted by its id after a question.
import { markRaw, ref } from 'vue'
import { apiPost, isOk } from '@/common/api'
import { shown } from '@/common/display'
import { t } from '@/common/i18n'
import { confirmModal, message } from '@/common/message'
import { ops } from '@/common/operations'
import type { Message } from '@/common/operations/messages'
import { router } from '@/common/router'
import { pageQuery, routes } from '@/common/routes'
import { onLoad } from '@/framework/lifecycle'
import { setNavigationBarTitle } from '@/framework/runtime'
import { usePagingList } from '@/kit/paging'
import { listTitle, messageTarget } from './model'
import { oneAtATime } from './one-at-a-time'

export const MESSAGE_PAGE_SIZE = 10

export function useMessageList() {
  const msgType = ref('')
  const list = usePagingList<Message>({
    endpoint: ops.getOperationGetSystemMsgList,
    method: 'GET',
    params: () => ({ msgtype: msgType.value, page_size: MESSAGE_PAGE_SIZE }),
    sizeName: 'page_size',
    pageSize: MESSAGE_PAGE_SIZE,
    // the first load waits for the channel code
    loadOnOpen: false,
  })
  const opening = oneAtATime()
  // rows whose question or request is under way, by id
  const deleting = ref(new Set<string>())

  onLoad((query) => {
    const id = pageQuery(routes.serviceMessageMessageMessageList, query).id ?? ''
    const title = listTitle(id)
    if (title) setNavigationBarTitle(title)
    msgType.value = id
    void list.reload()
  })

  function goDetail(row: Message): void {
    const target = messageTarget(msgType.value, row)
    if (target) void opening(() => router.navigateTo(target))
  }

  // one question at a time; the deletes it confirms may overlap
  let asking = false

  async function delMessage(row: Message): Promise<void> {
    const id = shown(row.id)
    if (!id || asking || deleting.value.has(id)) return
    asking = true
    let confirmed = false
    try {
      confirmed = await confirmModal({ title: t('提示'), content: t('确定删除此消息？') })
    } finally {
      asking = false
    }
    if (!confirmed || deleting.value.has(id)) return
    deleting.value.add(id)
    try {
      const reply = await apiPost(ops.postOperationDelSystemMsg, { id: row.id })
      if (!reply) return
      if (!isOk(reply)) {
        message.info(reply.msg || '删除失败，请稍后重试')
        return
      }
      // by id: another delete may have removed rows above this one meanwhile
      list.rows.value = list.rows.value.filter((r) => shown(r.id) !== id)
      list.total.value = Math.max(list.rows.value.length, list.total.value - 1)
    } finally {
      deleting.value.delete(id)
    }
  }

  return { list: markRaw(list), msgType, deleting, goDetail, delMessage }
}
